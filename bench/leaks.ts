// Leaks of the screens a customer opens again and again, each opened and
// closed with the screen's own back arrow, as a customer does, after a few
// warm-up cycles that are not counted:
//
//   booking       the booking screen (the mine page's "预约")
//   payment       the payment screen (the recharge screen: a tile, then "去充值",
//                 which makes a recharge and frames the sandbox payment page)
//   city          the city page (the home page's header)
//   messages      the messages page (the mine page's "消息管理"), both its tabs shown
//   order         an order's detail (a card of the order list; one order is booked first)
//   coupons       the coupon list (the mine page's "优惠卷"), its pager swiped to the next page
//   detail        the balance and its movements (the mine page's "明细")
//   points        the points page (the mine page's "积分")
//   reservation   the service reservation form, its date picker opened and closed;
//                 no screen opens it, an operator's link does: the link is followed
//                 once, and every later cycle comes back to it with the browser's
//                 forward step
//
// The JavaScript heap is read after a forced collection before and after the
// cycles; the poll of the payment screen must ask nothing once the screen has
// closed, and the unread count must be asked no more often than its one poll
// once the messages page has closed. In Chromium, against the reference service
// (fresh in-memory database, development mode), each screen as a signed-in
// member of its own with a default address. Run by hand:
//
//   npx tsx bench/leaks.ts             (BENCH_CYCLES=100 cycles each by default)
//
// BENCH_SCREENS=messages,order picks screens by the names above (all of them by
// default); BENCH_PROJECT_WEB names an existing web export to use instead of
// building one; BENCH_HEAP_SNAPSHOTS names a folder to write a heap snapshot
// into before and after each screen's cycles (open them in Chromium's developer
// tools, Memory). The last lines are the verdicts: heap growth at most 1 MB per
// screen, and the polls' requests after leaving.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

import { buildProject } from './bundle-size';
import { PHONE_CONTEXT } from './phone';
import { CHROMIUM_INSTALL_HINT, findChromium } from '../e2e/chromium';
import { bookPickUp, registerMember, seedAddress, signIn, tabBar, type Member } from '../e2e/fixtures';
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

/** Requests of a poll, counted once the screen has closed. */
interface Watch {
  path: string;
  /** Counted after every leave (the poll must stop), or only after the last one (the poll must not multiply). */
  afterEveryLeave: boolean;
  /** How long the page is watched after the last leave, before the heap is read. */
  watchMs: number;
  /** How many requests may come meanwhile. */
  allowed: number;
  verdict(count: number, leaves: number): string;
}

interface Screen {
  /** Its name in BENCH_SCREENS. */
  key: string;
  name: string;
  /** What the member has before the app starts, beyond the default address. */
  seed?(request: APIRequestContext, member: Member): Promise<void>;
  /** From a fresh start of the app to the screen this one opens from. */
  prepare(page: Page): Promise<void>;
  open(page: Page, cycle: number): Promise<void>;
  close(page: Page): Promise<void>;
  watch?: Watch;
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
  key: 'booking',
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
  key: 'payment',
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
  watch: {
    path: Paths.SUCCESS_ORDER,
    afterEveryLeave: true,
    watchMs: AFTER_LEAVING_MS,
    allowed: 0,
    verdict: (count, leaves) =>
      `poll requests after leaving the payment screen (${leaves} leaves, ` +
      `${AFTER_LEAVING_MS / 1000} s after the last): ${count}, goal 0: ${count === 0 ? 'yes' : 'NO'}`,
  },
};

const cityPage: Screen = {
  key: 'city',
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

/** Taps the control and waits for the service's answer to the request it makes. */
async function tapAnswered(page: Page, control: Locator, requestPath: string): Promise<void> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === requestPath);
  await control.tap();
  await answer;
}

/** From a fresh start to the mine page, the messages row shown. */
async function openMinePage(page: Page): Promise<void> {
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await messagesRow(page).waitFor();
}

/** Closes with the back arrow, the screen's heading gone and the page beneath it back. */
async function closeTo(page: Page, heading: string, beneath: Locator): Promise<void> {
  await back(page).tap();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor({ state: 'detached' });
  await beneath.waitFor();
}

const messagesRow = (page: Page) => page.getByRole('button', { name: /^消息管理/ });
/** The period of the unread count's poll, while a member is logged in. */
const MESSAGE_POLL_MS = 30_000;
/** Two poll periods: the poll asks twice meanwhile, a second poll left running would ask twice more. */
const MESSAGE_WATCH_MS = 2 * MESSAGE_POLL_MS;
const MESSAGE_POLLS_ALLOWED = Math.ceil(MESSAGE_WATCH_MS / MESSAGE_POLL_MS);

const messagesPage: Screen = {
  key: 'messages',
  name: 'messages page',
  prepare: openMinePage,
  async open(page) {
    await messagesRow(page).tap();
    await page.getByRole('heading', { name: '消息', exact: true }).waitFor();
    await page.getByRole('tab', { name: '系统', selected: true }).waitFor();
    // The sign-up voucher's message.
    await page
      .getByLabel(/^获得抵扣券,/)
      .first()
      .waitFor();
    await page.getByRole('tab', { name: '活动' }).tap();
    await page.getByRole('tab', { name: '活动', selected: true }).waitFor();
    await page
      .getByLabel(/^充值送礼,/)
      .first()
      .waitFor();
  },
  async close(page) {
    // The mine page asks for the count again on its showing: that answer belongs to the cycle, not to the poll.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === Paths.MESSAGE_UNREAD);
    await closeTo(page, '消息', messagesRow(page));
    await answer;
  },
  watch: {
    path: Paths.MESSAGE_UNREAD,
    afterEveryLeave: false,
    watchMs: MESSAGE_WATCH_MS,
    allowed: MESSAGE_POLLS_ALLOWED,
    verdict: (count) =>
      `unread-count requests in the ${MESSAGE_WATCH_MS / 1000} s after leaving the messages page the last time ` +
      `(one poll every ${MESSAGE_POLL_MS / 1000} s): ${count}, goal at most ${MESSAGE_POLLS_ALLOWED}: ` +
      (count <= MESSAGE_POLLS_ALLOWED ? 'yes' : 'NO'),
  },
};

const orderCard = (page: Page) => page.getByRole('button', { name: /订单号:/ }).first();

const orderDetail: Screen = {
  key: 'order',
  name: 'order detail',
  async seed(request, member) {
    await bookPickUp(request, member, { address: HOME });
  },
  async prepare(page) {
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '订单' }).tap();
    await orderCard(page).waitFor();
  },
  async open(page) {
    await orderCard(page).tap();
    await page.getByRole('heading', { name: '订单详情', exact: true }).waitFor();
    await page.getByText(/^订单号：/).waitFor();
  },
  async close(page) {
    await closeTo(page, '订单详情', orderCard(page));
  },
};

const couponsButton = (page: Page) => page.getByRole('button', { name: /优惠卷/ });
let touches = 0;

/** A finger drag across the middle of the page, from one fraction of its width to another. */
async function swipe(page: Page, fromRatio: number, toRatio: number): Promise<void> {
  // Each drag a finger of its own, as a phone numbers its touches.
  touches += 1;
  const id = touches;
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height * 0.6);
  const steps = 10;
  // Playwright's touchscreen only taps: the touch points go through the browser's input domain.
  const session = await page.context().newCDPSession(page);
  try {
    const point = (ratio: number) => ({ x: Math.round(width * ratio), y, id });
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(fromRatio)] });
    for (let step = 1; step <= steps; step += 1) {
      const ratio = fromRatio + ((toRatio - fromRatio) * step) / steps;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(ratio)] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

const couponList: Screen = {
  key: 'coupons',
  name: 'coupon list',
  prepare: openMinePage,
  async open(page) {
    await couponsButton(page).tap();
    await page.getByRole('heading', { name: '我的优惠券', exact: true }).waitFor();
    await page.getByRole('tab', { name: '未使用', selected: true }).waitFor();
    await page.getByText('减免卷', { exact: true }).first().waitFor();
    await swipe(page, 0.8, 0.2);
    await page.getByRole('tab', { name: '已使用', selected: true }).waitFor();
  },
  async close(page) {
    await closeTo(page, '我的优惠券', couponsButton(page));
  },
};

const detailButton = (page: Page) => page.getByRole('button', { name: '明细', exact: true });

const walletDetail: Screen = {
  key: 'detail',
  name: 'wallet detail',
  prepare: openMinePage,
  async open(page) {
    // The balance is asked for again at every showing.
    await tapAnswered(page, detailButton(page), Paths.ACCOUNT_QUERY);
    await page.getByRole('heading', { name: '明细', exact: true }).waitFor();
    await page.getByTestId('detail-balance').waitFor();
  },
  async close(page) {
    await closeTo(page, '明细', detailButton(page));
  },
};

const pointsButton = (page: Page) => page.getByRole('button', { name: /积分/ });

const pointsPage: Screen = {
  key: 'points',
  name: 'points page',
  prepare: openMinePage,
  async open(page) {
    // The points are asked for again at every showing.
    await tapAnswered(page, pointsButton(page), Paths.ACCOUNT_QUERY);
    await page.getByRole('heading', { name: '我的积分', exact: true }).waitFor();
    await page.getByText(/^我的积分:\d+分$/).waitFor();
  },
  async close(page) {
    await closeTo(page, '我的积分', pointsButton(page));
  },
};

/** The link an operator hands out for the reservation of one priced service. */
const RESERVATION_LINK = `/reservation?name=${encodeURIComponent('西装')}&price=48`;
const reservationHeading = (page: Page) => page.getByRole('heading', { name: '西装预约', exact: true });

const reservationForm: Screen = {
  key: 'reservation',
  name: 'reservation form',
  async prepare(page) {
    await page.goto(RESERVATION_LINK);
  },
  async open(page, cycle) {
    // The first cycle finds the form the link opened; every later one follows the link again in the open
    // app, as the browser hands the app an address of its own (no screen opens the form). The app takes it
    // as a new set of screens: the home page beneath is drawn anew, and its start asks for the banners again.
    if (cycle > 0) {
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === Paths.ACCOUNT_COUPON);
      await page.evaluate((link) => {
        window.history.pushState(null, '', link);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, RESERVATION_LINK);
      await answer;
    }
    await reservationHeading(page).waitFor();
    await page.getByRole('button', { name: /^预约时间/ }).tap();
    const cancel = page.getByRole('button', { name: '取消', exact: true });
    await cancel.tap();
    await cancel.waitFor({ state: 'detached' });
  },
  async close(page) {
    await back(page).tap();
    await reservationHeading(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: START_CITY, exact: true }).waitFor();
  },
};

/** Every screen, in the order of the figures. */
const SCREENS = [
  booking,
  payment,
  cityPage,
  messagesPage,
  orderDetail,
  couponList,
  walletDetail,
  pointsPage,
  reservationForm,
];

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
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const member = await registerMember(context.request, phone);
    await seedAddress(context.request, member, HOME);
    await screen.seed?.(context.request, member);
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
    let lastLeft = false;
    let pollsAfterLeaving = 0;
    const { watch } = screen;
    page.on('request', (request) => {
      if (!watch || new URL(request.url()).pathname !== watch.path) return;
      if (watch.afterEveryLeave ? left : lastLeft) pollsAfterLeaving += 1;
    });
    const cdp = await context.newCDPSession(page);

    /** Runs a step; a failing one leaves a picture of the page. */
    const step = async (what: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (error) {
        const shot = path.join(tmpdir(), `lanvey-leaks-${screen.name.replace(/\W+/g, '-')}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(`${screen.name}, ${what}: ${String(error)} (${shot})`);
      }
    };

    const started = Date.now();
    await step('on the way', () => screen.prepare(page));
    const opens: number[] = [];
    const closes: number[] = [];
    const cycle = async (n: number) => {
      left = false;
      await step(`cycle ${n + 1}`, async () => {
        const opening = Date.now();
        await screen.open(page, n);
        const closing = Date.now();
        await screen.close(page);
        opens.push(closing - opening);
        closes.push(Date.now() - closing);
      });
      left = true;
    };
    for (let n = 0; n < WARM_UP_CYCLES; n += 1) await cycle(n);
    const before = await counters(page, cdp);
    await snapshot(cdp, `${screen.name} before`);
    for (let n = 0; n < CYCLES; n += 1) await cycle(WARM_UP_CYCLES + n);
    lastLeft = true;
    await page.waitForTimeout(watch?.watchMs ?? AFTER_LEAVING_MS);
    const after = await counters(page, cdp);
    await snapshot(cdp, `${screen.name} after`);

    const growth = after.heap - before.heap;
    const verdicts = [
      `${screen.name}: heap growth over ${CYCLES} cycles ${signed(growth, mb)}, at most 1 MB: ` +
        (growth <= GROWTH_LIMIT_BYTES ? 'yes' : 'NO'),
    ];
    if (watch) verdicts.push(watch.verdict(pollsAfterLeaving, WARM_UP_CYCLES + CYCLES));
    const line =
      `${screen.name.padEnd(NAME_WIDTH)} heap ${mb(before.heap)} → ${mb(after.heap)} (${signed(growth, mb)}); ` +
      `documents ${before.documents} → ${after.documents}, DOM nodes ${before.nodes} → ${after.nodes}, ` +
      `listeners ${before.listeners} → ${after.listeners}; open median ${median(opens)} ms, ` +
      `close median ${median(closes)} ms; ${((Date.now() - started) / 1000).toFixed(0)} s in all` +
      (problems.length > 0 ? `; page errors: ${problems.join('; ')}` : '');
    return { line, verdicts };
  } finally {
    await context.close();
  }
}

const NAME_WIDTH = Math.max(...SCREENS.map((screen) => screen.name.length)) + 1;

/** The screens BENCH_SCREENS names (by key or by name), all of them without it. */
function chosenScreens(): Screen[] {
  const names: string = process.env.BENCH_SCREENS ?? '';
  const asked = names
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (asked.length === 0) return SCREENS;
  const unknown = asked.filter((name) => !SCREENS.some((screen) => screen.key === name || screen.name === name));
  if (unknown.length > 0)
    throw new Error(
      `BENCH_SCREENS: no screen ${unknown.join(', ')}; there are ${SCREENS.map((s) => s.key).join(', ')}`,
    );
  return SCREENS.filter((screen) => asked.includes(screen.key) || asked.includes(screen.name));
}

/** The screens side by side, each in a page (and so a heap) of its own. */
async function run(browser: Browser, url: string, screens: Screen[]): Promise<void> {
  console.log(
    `${CYCLES} open-and-close cycles per screen after ${WARM_UP_CYCLES} warm-up cycles, 390 × 844, ` +
      `V8 flags: ${JS_FLAGS || 'none'}`,
  );
  // Each screen's member keeps its number whichever screens run.
  const phoneOf = (screen: Screen) => `${PHONE_PREFIX}${String(SCREENS.indexOf(screen) + 1).padStart(2, '0')}`;
  const results = await Promise.all(screens.map((screen) => measure(browser, url, screen, phoneOf(screen))));
  for (const result of results) console.log(result.line);
  for (const result of results) for (const verdict of result.verdicts) console.log(verdict);
}

async function main(): Promise<void> {
  const screens = chosenScreens();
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
      await run(browser, service.url, screens);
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
