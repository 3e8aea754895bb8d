// Leaks of three screens a customer opens again and again: the booking screen
// (from the mine page's "预约"), the payment screen (from the recharge screen:
// a tile, then "去充值", which makes a recharge and frames the sandbox payment
// page) and the city page (from the home page's header). Each is opened and
// closed with the screen's own back arrow, as a customer does, after a few
// warm-up cycles that are not counted. The JavaScript heap is read after a
// forced collection before and after the cycles; the poll of the payment
// screen must ask nothing once the screen has closed. In Chromium, against the
// reference service (fresh in-memory database, development mode), as a
// signed-in member with a default address. Run by hand:
//
//   npx tsx bench/leaks.ts             (BENCH_CYCLES=100 cycles each by default)
//
// BENCH_PROJECT_WEB names an existing web export to use instead of building one;
// BENCH_HEAP_SNAPSHOTS names a folder to write a heap snapshot into before and
// after each screen's cycles (open them in Chromium's developer tools, Memory).
// The last lines are the verdicts: heap growth at most 1 MB per screen, and
// no poll request after leaving the payment screen.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { buildProject } from './bundle-size';
import { CHROMIUM_INSTALL_HINT, findChromium } from '../e2e/chromium';
import { registerMember, seedAddress, signIn, tabBar, type Member } from '../e2e/fixtures';
import { startService } from '../e2e/service';
import { Paths } from '../src/contract/paths';

const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 100));
const WARM_UP_CYCLES = Math.max(1, Number(process.env.BENCH_WARM_UP ?? 5));
const GROWTH_LIMIT_BYTES = 1024 * 1024;
/** How long the page is watched after the last leave (four poll periods), before the heap is read. */
const AFTER_LEAVING_MS = 2_000;
/** Left to animations and closing timers before the heap is read. */
const SETTLE_MS = 1_000;
/** The members' mobile numbers: this and two more digits. */
const PHONE_PREFIX = '139000000';
/**
 * V8 runs the page with its interpreter alone: its compilers keep adding
 * machine code for the functions the cycles make hot, long after the warm-up
 * (0.7 to 1.5 MB over 100 cycles here), and that code is no object the app keeps.
 * BENCH_JS_FLAGS="" measures with them on.
 */
const JS_FLAGS = process.env.BENCH_JS_FLAGS ?? '--no-sparkplug --no-maglev --no-turbofan';
/**
 * The service takes 30 recharges a minute per session. The bench's member
 * logs in this many more times, and the recharges go out under these sessions
 * in turn (the app's own session among them), so 100 cycles need not wait.
 */
const EXTRA_SESSIONS = 3;

interface Counters {
  heap: number;
  documents: number;
  nodes: number;
  listeners: number;
}

interface Screen {
  name: string;
  /** From a fresh start of the app to the screen this one opens from. */
  prepare(page: Page): Promise<void>;
  open(page: Page, cycle: number): Promise<void>;
  close(page: Page): Promise<void>;
}

/** What the app's start stores as the city when the browser gives no position. */
const START_CITY = '成都';
const FIRST_CITY = '阿拉善盟';
/** The members' default address, which the booking screen shows. */
const HOME = {
  name: '赵小红',
  mobile: '13987654321',
  sex: 2,
  city: '四川省成都市锦江区',
  address: '春熙路1号',
  remarks: 1,
} as const;

const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true });
const bookingHeading = (page: Page) => page.getByRole('heading', { name: '洗衣预约' });
const paymentFrame = (page: Page) => page.locator('iframe[title="第三方支付"]');
/** The amounts chosen in turn before each "去充值". */
const TILES = ['100', '200', '50'];

const booking: Screen = {
  name: 'booking screen',
  async prepare(page) {
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '预约', exact: true }).waitFor();
  },
  async open(page) {
    await page.getByRole('button', { name: '预约', exact: true }).tap();
    await bookingHeading(page).waitFor();
    // The default address has come in: the screen has asked all it asks.
    await page.getByRole('button', { name: new RegExp(HOME.address) }).waitFor();
  },
  async close(page) {
    await back(page).tap();
    await bookingHeading(page).waitFor({ state: 'detached' });
  },
};

const payment: Screen = {
  name: 'payment screen',
  async prepare(page) {
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '账户充值' }).tap();
    await page.getByRole('button', { name: '去充值' }).waitFor();
  },
  async open(page, cycle) {
    await page.getByRole('radio', { name: TILES[cycle % TILES.length], exact: true }).tap();
    await page.getByRole('button', { name: '去充值' }).tap();
    await paymentFrame(page).contentFrame().getByRole('button', { name: '确认支付' }).waitFor();
  },
  async close(page) {
    await back(page).tap();
    await paymentFrame(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '去充值' }).waitFor();
  },
};

const cityPage: Screen = {
  name: 'city page',
  async prepare(page) {
    await page.goto('/');
    await page.getByRole('button', { name: START_CITY, exact: true }).waitFor();
  },
  async open(page) {
    await page.getByRole('button', { name: START_CITY, exact: true }).tap();
    await page.getByRole('button', { name: FIRST_CITY, exact: true }).waitFor();
  },
  async close(page) {
    await back(page).tap();
    await page.getByTestId('city-list').waitFor({ state: 'detached' });
  },
};

/** The heap after a full collection, and the page's documents, DOM nodes and event listeners. */
async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  await page.waitForTimeout(SETTLE_MS);
  // More than one pass: objects freed by one collection's finalisers go in the next.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Writes a heap snapshot into BENCH_HEAP_SNAPSHOTS, when that names a folder. */
async function snapshot(cdp: CDPSession, name: string): Promise<void> {
  const folder = process.env.BENCH_HEAP_SNAPSHOTS;
  if (!folder) return;
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${name.replace(/\W+/g, '-')}.heapsnapshot`), chunks.join(''));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signed = (value: number, show: (n: number) => string = String) =>
  (value >= 0 ? '+' : '−') + show(Math.abs(value));

/** A new session of the member, as a second login makes one. */
async function extraSession(context: BrowserContext, member: Member): Promise<string> {
  const response = await context.request.post(Paths.ACCOUNT_LOGIN, {
    data: { type: '1', phone: member.phone, code: member.password },
  });
  const reply = (await response.json()) as { status?: unknown; content?: { token?: unknown } };
  if (String(reply.status) !== '1' || typeof reply.content?.token !== 'string')
    throw new Error('a second login failed');
  return reply.content.token;
}

interface Result {
  /** The figures of the screen. */
  line: string;
  verdicts: string[];
}

/** One screen's cycles, in a context of its own, as a member of its own. */
async function measure(browser: Browser, url: string, screen: Screen, phone: string): Promise<Result> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const member = await registerMember(context.request, phone);
    await seedAddress(context.request, member, HOME);
    await signIn(context, member);
    await context.addInitScript(() => window.localStorage.setItem('isFirstOpen', 'true'));

    const sessions = [member.token];
    for (let i = 0; i < EXTRA_SESSIONS; i += 1) sessions.push(await extraSession(context, member));
    let recharges = 0;
    await context.route(`**${Paths.ACCOUNT_RECHARGE}`, (route) =>
      route.continue({
        headers: { ...route.request().headers(), token: sessions[recharges++ % sessions.length]! },
      }),
    );

    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    let left = false;
    let pollsAfterLeaving = 0;
    page.on('request', (request) => {
      if (left && new URL(request.url()).pathname === Paths.SUCCESS_ORDER) pollsAfterLeaving += 1;
    });
    const cdp = await context.newCDPSession(page);

    const started = Date.now();
    await screen.prepare(page);
    const opens: number[] = [];
    const closes: number[] = [];
    const cycle = async (n: number) => {
      left = false;
      try {
        const opening = Date.now();
        await screen.open(page, n);
        const closing = Date.now();
        await screen.close(page);
        opens.push(closing - opening);
        closes.push(Date.now() - closing);
      } catch (error) {
        const shot = path.join(tmpdir(), `lanvey-leaks-${screen.name.replace(/\W+/g, '-')}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(`${screen.name}, cycle ${n + 1}: ${String(error)} (${shot})`);
      }
      left = true;
    };
    for (let n = 0; n < WARM_UP_CYCLES; n += 1) await cycle(n);
    const before = await counters(page, cdp);
    await snapshot(cdp, `${screen.name} before`);
    for (let n = 0; n < CYCLES; n += 1) await cycle(WARM_UP_CYCLES + n);
    await page.waitForTimeout(AFTER_LEAVING_MS);
    const after = await counters(page, cdp);
    await snapshot(cdp, `${screen.name} after`);

    const growth = after.heap - before.heap;
    const verdicts = [
      `${screen.name}: heap growth over ${CYCLES} cycles ${signed(growth, mb)}, at most 1 MB: ` +
        (growth <= GROWTH_LIMIT_BYTES ? 'yes' : 'NO'),
    ];
    if (screen === payment) {
      verdicts.push(
        `poll requests after leaving the payment screen (${WARM_UP_CYCLES + CYCLES} leaves, ` +
          `${AFTER_LEAVING_MS / 1000} s after the last): ${pollsAfterLeaving}, goal 0: ` +
          (pollsAfterLeaving === 0 ? 'yes' : 'NO'),
      );
    }
    const line =
      `${screen.name.padEnd(15)} heap ${mb(before.heap)} → ${mb(after.heap)} (${signed(growth, mb)}); ` +
      `documents ${before.documents} → ${after.documents}, DOM nodes ${before.nodes} → ${after.nodes}, ` +
      `listeners ${before.listeners} → ${after.listeners}; open median ${median(opens)} ms, ` +
      `close median ${median(closes)} ms; ${((Date.now() - started) / 1000).toFixed(0)} s in all` +
      (problems.length > 0 ? `; page errors: ${problems.join('; ')}` : '');
    return { line, verdicts };
  } finally {
    await context.close();
  }
}

/** The three screens side by side, each in a page (and so a heap) of its own. */
async function run(browser: Browser, url: string): Promise<void> {
  console.log(
    `${CYCLES} open-and-close cycles per screen after ${WARM_UP_CYCLES} warm-up cycles, 390 × 844, ` +
      `V8 flags: ${JS_FLAGS || 'none'}`,
  );
  const screens = [booking, payment, cityPage];
  const results = await Promise.all(
    screens.map((screen, i) => measure(browser, url, screen, `${PHONE_PREFIX}${String(i + 1).padStart(2, '0')}`)),
  );
  for (const result of results) console.log(result.line);
  for (const result of results) for (const verdict of result.verdicts) console.log(verdict);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-leaks-'));
  let browser: Browser | undefined;
  try {
    const webRoot = process.env.BENCH_PROJECT_WEB ?? (await buildProject(path.join(folder, 'project')));
    const service = await startService(path.resolve(webRoot));
    try {
      browser = await chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : []),
        ],
      });
      await run(browser, service.url);
    } finally {
      await browser?.close();
      await service.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
