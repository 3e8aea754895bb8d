// The first paint and the first banner on a slow phone far from its service,
// against the bare app. Chromium with the CPU slowed 4 times, a 562 ms round
// trip, 1.6 Mbit/s down and 750 kbit/s up; each run a new browser context (a
// first visit: nothing cached, nothing stored but the marks a returning
// customer has: welcome carousel seen, terms agreed). One run of each in turn:
//   - the bare app (bench/bare-app), served with the same compression and
//     cache headers, until its first screen's text shows;
//   - the project, served by the reference service (fresh in-memory database,
//     development mode), until the home page's first banner picture is painted.
// For both: first paint and first contentful paint (the browser's own paint
// entries), and the time the content shows (loaded, on screen, uncovered, then
// one more frame so that it has been painted). Run by hand:
//
//   npx tsx bench/first-paint.ts        (BENCH_RUNS=5 runs each by default)
//
// BENCH_BARE_WEB and BENCH_PROJECT_WEB name existing web exports to use instead
// of building both. The last lines are the ratios: the project's median first
// paint over the bare app's, and its first banner over the bare app's first
// screen plus the round trips that must follow one another before a banner can
// show (START_ROUND_TRIPS, below).

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { buildBareApp, buildProject } from './bundle-size';
import { PHONE_CONTEXT } from './phone';
import {
  BARE_HOME_CONTENT,
  CONTENT_READY,
  inSequence,
  PROJECT_HOME_CONTENT,
  startBareServer,
  type Call,
} from './start-time';
import { findChromium } from '../e2e/chromium';
import { startService, type RunningService } from '../e2e/service';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ROUND_TRIP_MS = 562;
const CPU_SLOWDOWN = 4;
const DOWN_BITS_PER_SECOND = 1_600_000;
const UP_BITS_PER_SECOND = 750_000;
const CONTENT_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
/** After the content shows, the paint entries and calls are read until they settle, within this. */
const SETTLE_MS = 3_000;
const SERVICE_PREFIX = '/rest/';

/**
 * Round trips that must follow one another between the first screen's script
 * and the first banner, beyond those of the bare app (the page, its scripts):
 *   1. the service's answers: the tab list needs only the city, stored before it
 *      is asked for; the home page's edition check, popup, banners and
 *      classification need nothing of the tab list's reply nor of each other,
 *      so they can all be on their way together;
 *   2. the banner picture, whose address comes with the banners' reply.
 */
export const START_ROUND_TRIPS = 2;

/** What an earlier visit leaves on the device: the welcome carousel seen, the terms agreed. */
const RETURNING_CUSTOMER = { welcomePage: 'true', isFirstOpen: 'true' };

/**
 * Runs in the page before the app: stores the returning customer's marks,
 * keeps the browser's paint entries, and checks once a frame whether the
 * content is on screen and in sight (a picture loaded, a text not empty,
 * nothing over it); the time taken is that of the next frame, by when it has
 * been painted. Plain JavaScript in a text: the page must get it exactly as
 * written here.
 */
const WATCHER = `({ stored, selector }) => {
  // The blank page a new tab starts on is not the app.
  if (window.location.protocol !== 'http:') return;
  for (const [name, value] of Object.entries(stored)) window.localStorage.setItem(name, value);
  const marks = { firstPaint: null, firstContentfulPaint: null, largestContentfulPaint: null, content: null };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.largestContentfulPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  ${CONTENT_READY}
  const check = () => {
    if (Array.from(document.querySelectorAll(selector)).some(ready)) {
      requestAnimationFrame(() => {
        marks.content = performance.now();
        window.__benchContentShown(marks.content);
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

interface Target {
  name: string;
  url: string;
  selector: string;
  stored: Record<string, string>;
}

interface Marks {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  content: number | null;
}

interface Run {
  marks: Marks;
  /** Service calls begun before the content showed. */
  calls: Call[];
}

/** One start in a fresh context on the slow-phone profile. */
async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    let shown: () => void = () => undefined;
    const content = new Promise<void>((resolve) => (shown = resolve));
    await context.exposeBinding('__benchContentShown', () => shown());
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
      connectionType: 'cellular3g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(target.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      content,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          const shot = path.join(tmpdir(), `lanvey-first-paint-${target.name.replace(/\W+/g, '-')}.png`);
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

    const read = () =>
      page.evaluate((prefix) => {
        const marks = (window as unknown as { __benchMarks: Marks }).__benchMarks;
        const before = marks.content ?? Infinity;
        const calls = performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => new URL(entry.name).pathname.startsWith(prefix) && entry.startTime < before)
          .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
        return { marks: { ...marks }, calls };
      }, SERVICE_PREFIX);
    // The paint entries come a little after their frame, and calls on their way when the content showed end later.
    let seen = await read();
    const until = Date.now() + SETTLE_MS;
    while (Date.now() < until) {
      await page.waitForTimeout(300);
      const again = await read();
      const settled = again.calls.length === seen.calls.length && again.marks.firstContentfulPaint !== null;
      seen = again;
      if (settled) break;
    }
    return seen;
  } finally {
    await context.close();
  }
}

function median(values: readonly (number | null)[]): number | null {
  const sorted = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number | null) => (value === null ? '    – ms' : `${Math.round(value).toString().padStart(6)} ms`);
const ratio = (top: number | null, bottom: number | null) =>
  top === null || bottom === null || bottom === 0 ? '–' : (top / bottom).toFixed(2);

function report(name: string, runs: Run[]): Marks {
  const pick = (key: keyof Marks) => median(runs.map((run) => run.marks[key]));
  const result: Marks = {
    firstPaint: pick('firstPaint'),
    firstContentfulPaint: pick('firstContentfulPaint'),
    largestContentfulPaint: pick('largestContentfulPaint'),
    content: pick('content'),
  };
  console.log(
    `median ${name.padEnd(8)}  first paint ${ms(result.firstPaint)}  first contentful ${ms(result.firstContentfulPaint)}  ` +
      `largest contentful ${ms(result.largestContentfulPaint)}  content ${ms(result.content)}`,
  );
  return result;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-first-paint-'));
  const bareChildren: ChildProcess[] = [];
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  try {
    const bareWeb = path.resolve(process.env.BENCH_BARE_WEB ?? (await buildBareApp(path.join(folder, 'bare-app'))));
    const projectWeb = path.resolve(
      process.env.BENCH_PROJECT_WEB ?? (await buildProject(path.join(folder, 'project'))),
    );
    service = await startService(projectWeb);
    const bareServer = startBareServer(bareWeb);
    bareChildren.push(bareServer.child);
    const bare: Target = { name: 'bare app', url: await bareServer.origin, selector: BARE_HOME_CONTENT, stored: {} };
    const project: Target = {
      name: 'project',
      url: service.url,
      selector: PROJECT_HOME_CONTENT,
      stored: RETURNING_CUSTOMER,
    };

    const executablePath = findChromium();
    browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    console.log(
      `slow phone far away: CPU ${CPU_SLOWDOWN}× slower, ${ROUND_TRIP_MS} ms round trip, ` +
        `${DOWN_BITS_PER_SECOND / 1e6} Mbit/s down, ${UP_BITS_PER_SECOND / 1e3} kbit/s up; ` +
        `${RUNS} runs each, in turn, after a warm-up of each`,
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
          target === project
            ? `  ${run.calls.length} service calls before it, ${inSequence(run.calls).length} in sequence`
            : '';
        console.log(
          `run ${String(i).padStart(2)}  ${target.name.padEnd(8)}  first paint ${ms(run.marks.firstPaint)}  ` +
            `first contentful ${ms(run.marks.firstContentfulPaint)}  content ${ms(run.marks.content)}${calls}`,
        );
      }
    }

    const bareMedian = report('bare app', bareRuns);
    const projectMedian = report('project', projectRuns);
    const typical = projectRuns[Math.floor(projectRuns.length / 2)];
    if (typical !== undefined && typical.calls.length > 0) {
      const calls = [...typical.calls].sort((a, b) => a.start - b.start);
      const shown = calls.map(
        (call) => `${call.path.split('/').pop() ?? call.path} ${Math.round(call.start)}–${Math.round(call.end)}`,
      );
      console.log(`service calls of one project run (ms from the start): ${shown.join(', ')}`);
    }
    const floor = bareMedian.content === null ? null : bareMedian.content + START_ROUND_TRIPS * ROUND_TRIP_MS;
    console.log(
      `floor for the first banner: bare app's first screen ${ms(bareMedian.content)} + ${START_ROUND_TRIPS} × ` +
        `${ROUND_TRIP_MS} ms = ${ms(floor)}`,
    );
    console.log(
      `ratio project / bare app, first paint: ${ratio(projectMedian.firstPaint, bareMedian.firstPaint)} ` +
        `(first contentful paint: ${ratio(projectMedian.firstContentfulPaint, bareMedian.firstContentfulPaint)})`,
    );
    console.log(`ratio project / floor, first banner: ${ratio(projectMedian.content, floor)}`);
  } finally {
    await browser?.close();
    await service?.stop();
    for (const child of bareChildren) child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
