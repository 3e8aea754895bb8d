import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import type { TestOptions } from './e2e/fixtures';

// Browser tests of the web build against the reference service, in the
// system's Chromium with a phone-sized screen. test-all.mjs reads the JSON
// report from LANVEY_E2E_REPORT.

const chromium = findChromium();

export default defineConfig<TestOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.LANVEY_E2E_REPORT || 'test-results/e2e-report.json' }]],
  use: {
    ...devices['Desktop Chrome'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
