// The city selection page in Chromium: how long until its first rows show,
// opened from the home page's header (the list's own bundle is fetched then)
// and as the first page of a visit, and how long the letter index takes to put
// the Z section at the top of the list. Against the reference service on
// loopback, with the web build of the browser tests; run by hand:
//
//   npx tsx bench/city-page.ts            (BENCH_RUNS=7 fresh visits by default)
//
// Times are measured inside the page (performance.now, checked every frame),
// from the tap (or the start of the navigation) to the first frame that shows
// the result. It prints the median, fastest and slowest of each.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { PHONE_CONTEXT } from './phone';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium';
import { localDefaultsEnv } from '../e2e/global-setup';
import { DEFAULT_E2E_WEB_ROOT, REPO_ROOT, startService } from '../e2e/service';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const FIRST_CITY = '阿拉善盟';
/** What the app's start stores as the city when the browser gives no position. */
const START_CITY = '成都';

/** The web build the browser tests use, brought up to date (it is rebuilt only when the sources changed). */
function webRoot(): string {
  const given = process.env.LANVEY_E2E_WEB_ROOT?.trim();
  if (given) return given;
  const built = spawnSync(process.execPath, [path.join('scripts', 'build-web.mjs'), '--out', DEFAULT_E2E_WEB_ROOT], {
    cwd: REPO_ROOT,
    env: localDefaultsEnv(),
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('The web client could not be built.');
  return DEFAULT_E2E_WEB_ROOT;
}

/** The size of the list's own bundle, to show that the first screen does not carry it. */
function cityBundleBytes(root: string): string {
  const folder = path.join(root, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return 'no bundle folder';
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const list = files.find((name) => name.startsWith('cityListData'));
  const kb = (name: string) => `${(statSync(path.join(folder, name)).size / 1024).toFixed(1)} KiB`;
  const rest = files.filter((name) => name !== list);
  return `${list ? `${list.replace(/-.*/, '')} ${kb(list)}` : 'the list has no bundle of its own'}; other bundles: ${rest.map(kb).join(', ')}`;
}

type Goal = { kind: 'row'; name: string } | { kind: 'zAtTop' };

/**
 * Starts a clock at the next pointer press on the page, then resolves with the
 * milliseconds to the first frame that shows the goal. Install, then tap.
 * (The page's security policy forbids evaluating text, so the checks are written out here.)
 */
async function timeFromNextPress(page: Page, goal: Goal): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const reached = (): boolean => {
      if (wanted.kind === 'row') {
        return [...document.querySelectorAll('[role="button"]')].some(
          (el) => el.getAttribute('aria-label') === wanted.name && el.getBoundingClientRect().height > 0,
        );
      }
      const list = document.querySelector('[data-testid="city-list"]');
      const header = document.querySelector('[data-testid="city-section-Z"]');
      if (!list || !header) return false;
      return Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top) < 1;
    };
    const box = window as unknown as { __benchResult?: Promise<number> };
    box.__benchResult = new Promise<number>((resolve) => {
      window.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const frame = () => (reached() ? resolve(performance.now() - start) : requestAnimationFrame(frame));
          frame();
        },
        { capture: true, once: true },
      );
    });
  }, goal);
  return () => page.evaluate(() => (window as unknown as { __benchResult: Promise<number> }).__benchResult);
}

/** Milliseconds from the start of the navigation to the first frame that shows the row named `name`. */
function timeToRow(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const frame = () =>
          [...document.querySelectorAll('[role="button"]')].some(
            (el) => el.getAttribute('aria-label') === wanted && el.getBoundingClientRect().height > 0,
          )
            ? resolve(performance.now())
            : requestAnimationFrame(frame);
        frame();
      }),
    name,
  );
}

type Run = { fromHome: number; firstPage: number; jumpToZ: number; jumpOnDrawn: number };

async function visit(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(PHONE_CONTEXT);
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(() => {
    window.localStorage.setItem('welcomePage', 'true');
    window.localStorage.setItem('isFirstOpen', 'true');
  });
  try {
    const page = await context.newPage();

    // From the home page's header: the list's bundle is fetched on the way.
    await page.goto(`${url}/`);
    const cityButton = page.getByRole('button', { name: START_CITY, exact: true });
    await cityButton.waitFor();
    const fromHome = await timeFromNextPress(page, { kind: 'row', name: FIRST_CITY });
    await cityButton.tap();
    const fromHomeMs = await fromHome();

    // The letter index: Z at the top of the list, tapped at once (the rest of the list is still being drawn) …
    const jump = await timeFromNextPress(page, { kind: 'zAtTop' });
    await page.getByRole('button', { name: 'Z', exact: true }).tap();
    const jumpMs = await jump();
    // … and again on the whole list, from the top.
    await page.getByRole('button', { name: 'A', exact: true }).tap();
    await page.getByRole('button', { name: FIRST_CITY, exact: true }).waitFor();
    const again = await timeFromNextPress(page, { kind: 'zAtTop' });
    await page.getByRole('button', { name: 'Z', exact: true }).tap();
    const jumpOnDrawnMs = await again();

    // The city page as the first page of a visit: from the start of the navigation.
    await page.goto(`${url}/home/CityList`);
    const firstPageMs = await timeToRow(page, FIRST_CITY);
    return { fromHome: fromHomeMs, firstPage: firstPageMs, jumpToZ: jumpMs, jumpOnDrawn: jumpOnDrawnMs };
  } finally {
    await context.close();
  }
}

function summary(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
  return `${name.padEnd(52)} median ${ms(median)}   fastest ${ms(sorted[0]!)}   slowest ${ms(sorted.at(-1)!)}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath || !existsSync(executablePath)) throw new Error(CHROMIUM_INSTALL_HINT);
  const root = webRoot();
  const service = await startService(root);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(browser, service.url));
    console.log(`city page, ${RUNS} fresh visits at 390 × 844; ${cityBundleBytes(root)}`);
    const rows: [string, keyof Run][] = [
      ['first rows, tapped from the home header', 'fromHome'],
      ['first rows, the first page of a visit', 'firstPage'],
      ['"Z" at once, to the Z section at the top', 'jumpToZ'],
      ['"Z" on the whole list, to the Z section at the top', 'jumpOnDrawn'],
    ];
    for (const [name, key] of rows)
      console.log(
        summary(
          name,
          runs.map((run) => run[key]),
        ),
      );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
