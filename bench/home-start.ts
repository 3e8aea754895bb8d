// The home page's start in Chromium: from the start of the page load to the
// first banner on screen (its slide drawn, and its picture loaded), through the
// whole start-up chain (edition check, popup, banners, classification). Each
// run is a fresh browser context (nothing cached: a first visit), followed by a
// reload in the same context (a return visit). Loopback only; run by hand:
//
//   npx tsx bench/home-start.ts        (BENCH_RUNS=10 by default; BENCH_WEB_ROOT: a web build)
//
// Builds the web client into the browser tests' folder first when it is missing.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { DEFAULT_E2E_WEB_ROOT, REPO_ROOT, startService } from '../e2e/service';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const WEB_ROOT = process.env.BENCH_WEB_ROOT?.trim() || DEFAULT_E2E_WEB_ROOT;
const TIMEOUT_MS = 30_000;

type Sample = { slide: number; picture: number };

/** The first slide once its page is uncovered: the page is drawn beneath its loading view first, hidden from view. */
const UNCOVERED_SLIDE = '[data-testid="home-banner-slide-1"]:not([aria-hidden="true"] *)';

/** Milliseconds from the start of the page load: the first banner's slide drawn, and its picture loaded. */
async function firstBanner(page: Page): Promise<Sample> {
  const slide = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : 0),
    UNCOVERED_SLIDE,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  const picture = await page.waitForFunction(
    (selector) => {
      const img = document.querySelector<HTMLImageElement>(`${selector} [data-testid="home-banner-picture-1"] img`);
      return img && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
    },
    UNCOVERED_SLIDE,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return { slide: (await slide.jsonValue()) as number, picture: (await picture.jsonValue()) as number };
}

function summary(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
  const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
  return `${name.padEnd(36)} median ${ms(at(0.5))}   p90 ${ms(at(0.9))}   min ${ms(sorted[0]!)}   max ${ms(sorted[sorted.length - 1]!)}`;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    console.log(`building the web client into ${WEB_ROOT} …`);
    const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', WEB_ROOT], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const service = await startService(WEB_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const first: Sample[] = [];
  const again: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      // Past the welcome carousel and the consent, as a customer's every later start.
      await context.addInitScript(() => {
        window.localStorage.setItem('welcomePage', 'true');
        window.localStorage.setItem('isFirstOpen', 'true');
      });
      const page = await context.newPage();
      await page.goto(service.url);
      first.push(await firstBanner(page));
      await page.reload();
      again.push(await firstBanner(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`home page start to first banner, ${RUNS} runs, Chromium at 390 × 844, service on loopback`);
  console.log(
    summary(
      'first visit: banner slide drawn',
      first.map((s) => s.slide),
    ),
  );
  console.log(
    summary(
      'first visit: banner picture loaded',
      first.map((s) => s.picture),
    ),
  );
  console.log(
    summary(
      'return visit: banner slide drawn',
      again.map((s) => s.slide),
    ),
  );
  console.log(
    summary(
      'return visit: banner picture loaded',
      again.map((s) => s.picture),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
