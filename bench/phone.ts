import type { BrowserContextOptions } from '@playwright/test';

/** The customer's phone the benchmarks open the app on: its screen, touch, language and time zone. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
