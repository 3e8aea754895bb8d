// Start to home content on a slow phone, against a floor. Chromium with the
// CPU slowed 4 times, 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up;
// each run a new browser context (empty cache, nothing stored but the marks a
// returning customer has: welcome carousel seen, terms agreed). Alternating
// runs of
//   - the bare app (bench/bare-app) until its first screen's text shows, and
//   - the project, served by the reference service (fresh in-memory database,
//     development mode), until the home page's first banner picture shows,
// after one warm-up run of each that is not counted. Both are served with the
// same compression. Run by hand:
//
//   npx tsx bench/start-time.ts        (BENCH_RUNS=7 runs each by default)
//
// BENCH_BARE_WEB and BENCH_PROJECT_WEB name existing web exports to use instead
// of building both. The last line is the ratio of the project's median to the
// floor: the bare app's median plus the service round trips the project makes
// one after another before its first banner, 150 ms each.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import { chromium, type Browser } from '@playwright/test';
import Fastify from 'fastify';

import { buildBareApp, buildProject, ROOT } from './bundle-size';
import { PHONE_CONTEXT } from './phone';
import { findChromium } from '../e2e/chromium';
import { registerWebClient } from '../server/web';

/** Home content of the project: a picture inside the home page's banner carousel. */
export const PROJECT_HOME_CONTENT = '[data-testid="home-banner"] img';
/** Home content of the bare app: the text of its first tab's screen. */
export const BARE_HOME_CONTENT = '[data-testid="bare-screen-text"]';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const ROUND_TRIP_MS = 150;
const CPU_SLOWDOWN = 4;
const DOWN_BITS_PER_SECOND = 1_600_000;
const UP_BITS_PER_SECOND = 750_000;
const CONTENT_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
/** Service calls still on their way when the content showed are reported once they end, within this. */
const LATE_CALLS_MS = 3_000;
const SERVICE_PREFIX = '/rest/';

/** What an earlier visit leaves on the device: the welcome carousel seen, the terms agreed. */
const RETURNING_CUSTOMER = { welcomePage: 'true', isFirstOpen: 'true' };

/**
 * The page's test of a piece of content, for the watchers: `ready(element)` when
 * it is on screen, loaded (a picture) or not empty (a text), and nothing lies
 * over it. Plain JavaScript in a text, put inside a watcher as it stands.
 */
export const CONTENT_READY = `
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
  };
  // Nothing lies over it (a loading view over a page drawn beneath it, say): the
  // topmost element at its centre is the content itself. A picture is drawn by the
  // box that holds the img.
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    const holder = element instanceof HTMLImageElement ? element.parentElement : element;
    return hit !== null && holder !== null && holder.contains(hit);
  };
  const ready = (element) =>
    onScreen(element) &&
    (element instanceof HTMLImageElement
      ? element.complete && element.naturalWidth > 0
      : (element.textContent || '').trim() !== '') &&
    uncovered(element);
`;

/**
 * Runs in the page before the app: stores the returning customer's marks, then
 * checks once a frame, so the time is that of the frame that paints it,
 * whether the content is on screen and in sight (a picture loaded, a text not
 * empty, nothing over it).
 * Plain JavaScript in a text: the page must get it exactly as written here.
 */
const WATCHER = `({ stored, selector }) => {
  // The blank page a new tab starts on is not the app.
  if (window.location.protocol !== 'http:') return;
  for (const [name, value] of Object.entries(stored)) window.localStorage.setItem(name, value);
  ${CONTENT_READY}
  const check = () => {
    if (Array.from(document.querySelectorAll(selector)).some(ready)) window.__benchContentShown(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

interface Target {
  name: string;
  url: string;
  selector: string;
  stored: Record<string, string>;
}

export interface Call {
  path: string;
  start: number;
  end: number;
}

interface Run {
  contentMs: number;
  firstPaintMs: number | null;
  calls: Call[];
  /** The calls, step by step of the longest chain of calls waiting for each other. */
  steps: Call[][];
}

/**
 * The calls by their place in the longest chain of calls each begun after one
 * before it had ended: the first step holds the calls that waited for none.
 */
export function inSequence(calls: readonly Call[]): Call[][] {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depths: number[] = [];
  const steps: Call[][] = [];
  sorted.forEach((call, i) => {
    let depth = 0;
    for (let j = 0; j < i; j++) {
      const earlier = sorted[j];
      if (earlier !== undefined && earlier.end <= call.start) depth = Math.max(depth, (depths[j] ?? 0) + 1);
    }
    depths.push(depth);
    (steps[depth] ??= []).push(call);
  });
  return steps;
}

/** One start in a fresh context on the slow-phone profile. */
async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    let shown: (at: number) => void = () => undefined;
    const content = new Promise<number>((resolve) => (shown = resolve));
    await context.exposeBinding('__benchContentShown', (_source, at: number) => shown(at));
    await context.addInitScript({
      content: `(${WATCHER})(${JSON.stringify({ stored: target.stored, selector: target.selector })});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: DOWN_BITS_PER_SECOND / 8,
      uploadThroughput: UP_BITS_PER_SECOND / 8,
      connectionType: 'cellular4g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(target.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const contentMs = await Promise.race([
      content,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          const shot = path.join(tmpdir(), `lanvey-start-time-${target.name.replace(/\W+/g, '-')}.png`);
          page
            .screenshot({ path: shot })
            .catch(() => undefined)
            .finally(() =>
              reject(
                new Error(`${target.name}: no "${target.selector}" on screen in ${CONTENT_TIMEOUT_MS} ms (${shot})`),
              ),
            );
        }, CONTENT_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));

    // Calls begun before the content showed, read once they have ended, all on the page's own clock.
    const read = () =>
      page.evaluate(
        ({ prefix, before }) => {
          const calls = performance
            .getEntriesByType('resource')
            .map((entry) => entry as PerformanceResourceTiming)
            .filter((entry) => new URL(entry.name).pathname.startsWith(prefix) && entry.startTime < before)
            .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return { calls, firstPaintMs: paint === undefined ? null : paint.startTime };
        },
        { prefix: SERVICE_PREFIX, before: contentMs },
      );
    // Read again until no more calls come in (and the first paint, which follows the frame, is known).
    let seen = await read();
    const lateUntil = Date.now() + LATE_CALLS_MS;
    while (Date.now() < lateUntil) {
      await page.waitForTimeout(500);
      const again = await read();
      const settled = again.calls.length === seen.calls.length;
      seen = again;
      if (settled) break;
    }
    return { contentMs, firstPaintMs: seen.firstPaintMs, calls: seen.calls, steps: inSequence(seen.calls) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number | null) => (value === null ? '   – ms' : `${Math.round(value).toString().padStart(5)} ms`);
const shortName = (call: Call) => call.path.split('/').pop() ?? call.path;
/** One step of a chain: its call, or its calls side by side. */
const step = (calls: Call[]) => {
  const names = [...new Set(calls.map(shortName))];
  return names.length === 1 ? (names[0] ?? '') : `[${names.join(', ')}]`;
};

/** Waits for a child's line matching `pattern` on its output, which it keeps reading after. */
function started(child: ChildProcess, pattern: RegExp, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let found = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      if (found) return;
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match?.[1] !== undefined) {
        found = true;
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}:\n${output}`)));
  });
}

/** The reference service as npm start runs it, on a fresh in-memory database, serving the given export. */
function startService(webRoot: string): { child: ChildProcess; origin: Promise<string> } {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('LANVEY_')) delete env[name];
  Object.assign(env, { PORT: '0', LANVEY_DB: ':memory:', LANVEY_DEV: '1', LANVEY_WEB_ROOT: webRoot });
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return { child, origin: started(child, /Lanvey is running at (http:\/\/127\.0\.0\.1:\d+)/, 'the reference service') };
}

/** A static server for the bare app, in a process of its own. */
export function startBareServer(webRoot: string): { child: ChildProcess; origin: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, 'serve-bare', webRoot], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return { child, origin: started(child, /^ready (http:\/\/\S+)$/m, 'the bare app server') };
}

/** Serves an export as the reference service serves the project: the same compression and cache headers. */
async function serveBare(webRoot: string): Promise<void> {
  const app = Fastify({ logger: false });
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await registerWebClient(app, webRoot);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  console.log(`ready http://127.0.0.1:${address.port}`);
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-start-time-'));
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    const bareWeb = process.env.BENCH_BARE_WEB ?? (await buildBareApp(path.join(folder, 'bare-app')));
    const projectWeb = process.env.BENCH_PROJECT_WEB ?? (await buildProject(path.join(folder, 'project')));
    const service = startService(path.resolve(projectWeb));
    children.push(service.child);
    const bareServer = startBareServer(path.resolve(bareWeb));
    children.push(bareServer.child);
    const bare: Target = { name: 'bare app', url: await bareServer.origin, selector: BARE_HOME_CONTENT, stored: {} };
    const project: Target = {
      name: 'project',
      url: await service.origin,
      selector: PROJECT_HOME_CONTENT,
      stored: RETURNING_CUSTOMER,
    };

    const executablePath = findChromium();
    browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    console.log(
      `slow phone: CPU ${CPU_SLOWDOWN}× slower, ${ROUND_TRIP_MS} ms round trip, ${DOWN_BITS_PER_SECOND / 1e6} Mbit/s down, ` +
        `${UP_BITS_PER_SECOND / 1e3} kbit/s up; ${RUNS} runs each, alternating, after a warm-up of each`,
    );
    await measure(browser, bare);
    await measure(browser, project);

    const bareRuns: Run[] = [];
    const projectRuns: Run[] = [];
    for (let i = 1; i <= RUNS; i++) {
      for (const [target, runs] of [
        [bare, bareRuns],
        [project, projectRuns],
      ] as const) {
        const run = await measure(browser, target);
        runs.push(run);
        const calls =
          target === project ? `; ${run.calls.length} service calls before it, ${run.steps.length} in sequence` : '';
        console.log(
          `run ${String(i).padStart(2)}  ${target.name.padEnd(8)}  home content ${ms(run.contentMs)}  ` +
            `(first contentful paint ${ms(run.firstPaintMs)})${calls}`,
        );
      }
    }

    const bareMedian = median(bareRuns.map((run) => run.contentMs));
    const projectMedian = median(projectRuns.map((run) => run.contentMs));
    const paints = (runs: Run[]) =>
      ms(median(runs.map((run) => run.firstPaintMs).filter((value): value is number => value !== null)));
    console.log(
      `median start to home content: bare app ${ms(bareMedian)}, project ${ms(projectMedian)} ` +
        `(first contentful paint: bare app ${paints(bareRuns)}, project ${paints(projectRuns)})`,
    );
    const sequential = Math.round(median(projectRuns.map((run) => run.steps.length)));
    const typical = projectRuns.find((run) => run.steps.length === sequential) ?? projectRuns[0];
    const callCount = Math.round(median(projectRuns.map((run) => run.calls.length)));
    console.log(
      `service calls before the first banner: ${callCount}, ${sequential} of them in sequence` +
        (typical && typical.steps.length > 0 ? ` (${typical.steps.map(step).join(' → ')})` : ''),
    );
    if (typical !== undefined && typical.calls.length > 0) {
      const calls = [...typical.calls].sort((a, b) => a.start - b.start);
      const shown = calls.map((call) => `${shortName(call)} ${Math.round(call.start)}–${Math.round(call.end)}`);
      console.log(`their times in run ${projectRuns.indexOf(typical) + 1} (ms from the start): ${shown.join(', ')}`);
    }
    const floor = bareMedian + sequential * ROUND_TRIP_MS;
    console.log(
      `floor: bare app ${Math.round(bareMedian)} ms + ${sequential} × ${ROUND_TRIP_MS} ms = ${Math.round(floor)} ms`,
    );
    console.log(`ratio project / floor, start to home content: ${(projectMedian / floor).toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const child of children) child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

const [mode, webRoot] = process.argv.slice(2);
if (require.main === module) {
  const run =
    mode === undefined
      ? main()
      : mode === 'serve-bare' && webRoot !== undefined
        ? serveBare(webRoot)
        : Promise.reject(new Error('usage: start-time.ts [serve-bare <web root>]'));
  run.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
