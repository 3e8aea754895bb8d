import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  expect,
  registerMember,
  seedAddress,
  seedStorage,
  signIn,
  test,
  uniquePhone,
  type Member,
  tabBar,
  bookPickUp,
  HOME,
} from './fixtures';
import { REPO_ROOT, startService, type RunningService } from './service';
import { Paths } from '../src/contract/paths';

// The web build as a web app: every screen has an address, so the browser's
// back and forward buttons walk the app's own history, a reload or a shared
// link reopens the screen, and the window title names it; screens not shown
// take no keyboard focus; the welcome carousel turns one page per swipe.

const ADVANCE_MS = 3000;
/**
 * A fixed instant, 02:00 UTC, given to the page's clock so that timed behaviour does not depend on
 * when the tests run.
 */
const START_TIME = new Date('2026-05-04T10:00:00+08:00').getTime();

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // One capture serves both the report and the folder, so the two pictures show the same moment.
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  // With the variable unset or empty the picture goes to the report only. The recursive mkdir also
  // accepts a folder that already exists, and a picture of the same name is overwritten.
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `web-app-${name}.png`), body);
  }
}

/**
 * These helpers give locators, which look the page up again at each use, so one taken before a
 * navigation still works after it. Role lookups skip elements hidden from assistive technology, so
 * a covered screen kept in the page does not count as shown.
 */
const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The path and query the address bar shows. */
function addressOf(page: Page): string {
  // Leaves out the origin and any fragment: an order link on any host becomes
  // "/order/OrderDetail?orderId=5", which can be compared without knowing the server's port.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The app shows this screen, under this address and window title. */
async function expectScreen(page: Page, address: string, title: string): Promise<void> {
  // page.url() is a single reading, so it is polled: the address may change slightly after the
  // screen is drawn. toHaveTitle retries by itself.
  await expect.poll(() => addressOf(page), { message: 'address bar' }).toBe(address);
  await expect(page).toHaveTitle(title);
}

/** A member with one address and one booked pick-up, booked through the service. */
async function memberWithOrder(request: APIRequestContext, workerIndex: number) {
  // The address is stored before the pick-up is booked. The member is returned with the order
  // because the caller still has to sign the browser in as the order's owner.
  const member = await registerMember(request, uniquePhone(workerIndex));
  await seedAddress(request, member, HOME);
  const order = await bookPickUp(request, member, { repair: true });
  return { member, order };
}

/**
 * The name is matched as a part of the button's accessible name, so the card may carry more text
 * than its order number.
 */
const orderCard = (page: Page, orderNumber: string) => page.getByRole('button', { name: `订单号:  ${orderNumber}` });

test.describe('browser history and addresses', () => {
  // Replaced before each test below, so no test sees the account changes of another one.
  let member: Member;

  test.beforeEach(async ({ context, request }, testInfo) => {
    member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
  });

  test('back and forward walk 我的 → 设置 → 地址管理 and back, inside the app', async ({ page }, testInfo) => {
    // The expected nickname ends in the last four digits of the phone: a number ending in 1234 is
    // looked for as 用户1234. Its button serves as the sign that the mine page is shown.
    const nickName = page.getByRole('button', { name: `用户${member.phone.slice(-4)}` });
    await page.goto('/');
    await expectScreen(page, '/home', '首页 - Lanvey');

    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await expect(nickName).toBeVisible();
    await expectScreen(page, '/mine', '我的 - Lanvey');
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(heading(page, '设置')).toBeVisible();
    await expectScreen(page, '/mine/PersonalInfor', '设置 - Lanvey');
    await page.getByRole('button', { name: '地址管理' }).tap();
    await expect(heading(page, '我的地址')).toBeVisible();
    await expectScreen(page, '/mine/AddressManage', '我的地址 - Lanvey');
    await snapshot(page, testInfo, 'address-book-by-address');

    await page.goBack();
    await expect(heading(page, '设置')).toBeVisible();
    // The address book must be gone, not merely covered by a heading of the screen below it; a
    // count of zero waits until the closing screen has left.
    await expect(heading(page, '我的地址')).toHaveCount(0);
    await expectScreen(page, '/mine/PersonalInfor', '设置 - Lanvey');
    await page.goBack();
    await expect(nickName).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');
    await expectScreen(page, '/mine', '我的 - Lanvey');
    // The tab change was a step too.
    await page.goBack();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
    await expectScreen(page, '/home', '首页 - Lanvey');

    // The nickname is awaited between the two forward steps, so the app has handled the first
    // before the second starts. The steps replay 首页 → 我的 → 设置 → 我的地址 from the entries that going
    // back left ahead.
    await page.goForward();
    await expect(nickName).toBeVisible();
    await page.goForward();
    await expect(heading(page, '设置')).toBeVisible();
    await expectScreen(page, '/mine/PersonalInfor', '设置 - Lanvey');
    await page.goForward();
    await expect(heading(page, '我的地址')).toBeVisible();
    await expectScreen(page, '/mine/AddressManage', '我的地址 - Lanvey');

    // The app's own back arrow and the browser agree.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(heading(page, '设置')).toBeVisible();
    await expectScreen(page, '/mine/PersonalInfor', '设置 - Lanvey');
  });

  test('a reload reopens the screen, above its stack’s base screen', async ({ page }) => {
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '地址管理' }).tap();
    await expect(heading(page, '我的地址')).toBeVisible();

    // After the reload the address is what names the screen. The back arrow then leads to /mine,
    // not to 设置 as it does in the walk above: the screen passed on the way is not rebuilt, just
    // the stack's base beneath the reopened one.
    await page.reload();
    await expect(heading(page, '我的地址')).toBeVisible();
    await expectScreen(page, '/mine/AddressManage', '我的地址 - Lanvey');
    await expect(tabBar(page)).toBeHidden();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: `用户${member.phone.slice(-4)}` })).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');
    await expectScreen(page, '/mine', '我的 - Lanvey');
  });

  test.describe('links with parameters that cannot open their screen open its stack’s base screen', () => {
    // Three ways for the parameters to fail: no order id, an id that decodes to "<script>", and an
    // id given twice, where neither value may be picked.
    for (const address of [
      '/order/OrderDetail',
      '/order/OrderDetail?orderId=%3Cscript%3E',
      '/order/Evaluation?orderId=1&orderId=2',
    ]) {
      test(address, async ({ page }) => {
        await page.goto(address);
        await expect(heading(page, '订单')).toBeVisible();
        await expect(selectedTab(page)).toHaveAccessibleName('订单');
        // The address is corrected along with the screen: the refused path and its query give way
        // to plain /order, so a further reload would not repeat the bad link.
        await expectScreen(page, '/order', '订单 - Lanvey');
      });
    }

    test('a link to no screen opens the app on its first tab', async ({ page }) => {
      // Neither the path nor the query of an unknown address survives; the address bar ends at
      // /home.
      await page.goto('/nowhere/AtAll?x=1');
      await expect(selectedTab(page)).toHaveAccessibleName('首页');
      await expectScreen(page, '/home', '首页 - Lanvey');
    });
  });
});

test.describe('the order detail by its address', () => {
  test('a reload on the order detail reopens the order detail', async ({ context, page, request }, testInfo) => {
    const { member, order } = await memberWithOrder(request, testInfo.workerIndex);
    await signIn(context, member);
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '订单' }).tap();
    await orderCard(page, order.orderNumber).tap();
    await expect(heading(page, '订单详情')).toBeVisible();
    await expectScreen(page, `/order/OrderDetail?orderId=${order.id}`, '订单详情 - Lanvey');

    // The wait is set up before the reload and awaited after it. Started later, it could miss an
    // answer that had already arrived.
    const detailRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === Paths.SUCCESS_QUERYORDERDETAILS,
    );
    await page.reload();
    // Shows that the id travelled from the address into the request. The comparison is strict
    // about types, so the id read from the address text must be sent in the same type as order.id.
    expect((await detailRead).request().postDataJSON()).toEqual(expect.objectContaining({ orderId: order.id }));
    await expect(heading(page, '订单详情')).toBeVisible();
    await expect(page.getByText(order.orderNumber)).toBeVisible();
    await expectScreen(page, `/order/OrderDetail?orderId=${order.id}`, '订单详情 - Lanvey');
    await snapshot(page, testInfo, 'order-detail-after-reload');

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(orderCard(page, order.orderNumber)).toBeVisible();
    await expectScreen(page, '/order', '订单 - Lanvey');
  });

  test('a shared link to an order survives the first visit’s welcome carousel', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const { member, order } = await memberWithOrder(request, testInfo.workerIndex);
    // Logged in on this browser, but the carousel has not been shown yet.
    await seedStorage(context, { userToken: member.token, memberId: member.memberId });
    // Installed before the page opens, so the carousel's timer is created on the controlled clock.
    await page.clock.install({ time: START_TIME });
    await page.goto(`/order/OrderDetail?orderId=${order.id}`);
    await expect(page.getByTestId('welcome-carousel')).toBeVisible();
    await expect(page).toHaveTitle('欢迎使用 - Lanvey');

    // Two periods, 6000 ms, carry the carousel from its first page to the third, where 立即体验 is.
    // The linked order must still be remembered when that button is tapped.
    await page.clock.runFor(2 * ADVANCE_MS);
    await page.getByRole('button', { name: '立即体验' }).tap();
    await expect(heading(page, '订单详情')).toBeVisible();
    await expect(page.getByText(order.orderNumber)).toBeVisible();
    await expectScreen(page, `/order/OrderDetail?orderId=${order.id}`, '订单详情 - Lanvey');
  });
});

test('the page is in Chinese and the window title names the screen', async ({ context, page }) => {
  // Marks the carousel as already shown and stores no login, so the app opens directly on the
  // first tab as a visitor.
  await seedStorage(context, { welcomePage: 'true' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('首页 - Lanvey');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(page).toHaveTitle('我的 - Lanvey');
  // Logged out, the customer-service row asks for a login.
  await page.getByRole('button', { name: '客服中心' }).tap();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('登录 - Lanvey');
});

test.describe('the keyboard in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  /** Where the keyboard focus is: its name, whether it can be seen, whether it lies in a hidden part of the page. */
  function focused(page: Page) {
    return page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { name: '', visible: false, hidden: false, onPage: false };
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        visible:
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          box.width > 0 &&
          box.height > 0,
        hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
        onPage: box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth,
      };
    });
  }

  test('Tab reaches the visible controls only, the screen on top first', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await page.goto('/');
    // The order list is drawn, then left for another tab: it stays in the page, hidden.
    await tabBar(page).getByRole('tab', { name: '订单' }).click();
    await expect(page.getByRole('button', { name: '预约下单' })).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(heading(page, '设置')).toBeVisible();
    // A click on the empty side of the window: the next Tab starts from the top of the page.
    await page.mouse.click(5, 5);
    expect((await focused(page)).name).toBe('');

    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ name: '返回', visible: true, hidden: false, onPage: true });
    const stops: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      expect(stop, `Tab stop ${i + 2} (${stop.name})`).toEqual(
        expect.objectContaining({ visible: true, hidden: false, onPage: true }),
      );
      stops.push(stop.name);
    }
    expect(stops).toEqual(expect.arrayContaining([expect.stringMatching(/^昵称,/), '地址管理', '修改密码']));
    expect(stops).not.toContain('预约下单');
  });
});

/** The carousel's scroll position (in pages) and the index of the marked dot. */
function carouselState(page: Page): Promise<{ at: number; dot: number }> {
  return page.evaluate(() => {
    // The welcome page's code arrives a moment after the app's: until then there is no carousel.
    const box = document.querySelector<HTMLElement>('[data-testid="welcome-carousel"]');
    // The prefix matches marked and unmarked dots alike, so the index found is the dot's place in
    // the row. With no carousel both values are -1, which lets callers keep polling; scrolled 195
    // px in a 390 px box, the position is 0.5.
    const dots = [...document.querySelectorAll('[data-testid^="welcome-dot"]')];
    return {
      at: box && box.clientWidth > 0 ? box.scrollLeft / box.clientWidth : -1,
      dot: dots.findIndex((dot) => dot.getAttribute('data-testid') === 'welcome-dot-current'),
    };
  });
}

/** The carousel has come to rest on page index (0-based), with that page's dot marked. */
async function expectAtRest(page: Page, index: number): Promise<void> {
  // The position must equal the index exactly, so a carousel halfway through a turn, at 0.5, does
  // not pass.
  await expect
    .poll(async () => (await carouselState(page)).at, { message: 'carousel at rest on the page' })
    .toBe(index);
  await expect.poll(async () => (await carouselState(page)).dot, { message: 'the marked dot' }).toBe(index);
  // Page test ids count from 1 while the index counts from 0: index 2 is welcome-page-3. The ratio
  // leaves room for a fraction of a pixel at the edge.
  await expect(page.getByTestId(`welcome-page-${index + 1}`)).toBeInViewport({ ratio: 0.99 });
}

/** A quick long flick to the left: the finger crosses most of the carousel in one move. */
async function flickLeft(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the carousel must be on screen
  // before this is called.
  const box = (await page.getByTestId('welcome-carousel').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. In a
  // 390 px wide carousel at the left edge the finger goes from x = 351 to x = 39 in a single move.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: Math.round(box.x + box.width * 0.9), y }],
  });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: Math.round(box.x + box.width * 0.1), y }],
  });
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Records, at every change of the marked dot, which dot it is and how far the carousel has scrolled. */
async function recordDotChanges(page: Page): Promise<() => Promise<{ dot: number; at: number }[]>> {
  // Call this once the carousel is drawn, since both lookups take their element for granted. The
  // list hangs on the page's window so that a later evaluate can read it; a reload would lose it.
  await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-testid="welcome-carousel"]')!;
    const row = document.querySelector('[data-testid="welcome-dot-current"]')!.parentElement!;
    const changes: { dot: number; at: number }[] = [];
    (window as unknown as { dotChanges: typeof changes }).dotChanges = changes;
    // Moving the mark alters two dots, the old and the new one. The observer reads the row as it
    // stands after the batch, and a repeat of the last recorded dot is dropped, so one move gives
    // one entry. The dot marked at the start is not recorded.
    new MutationObserver(() => {
      const dot = [...row.children].findIndex((child) => child.getAttribute('data-testid') === 'welcome-dot-current');
      if (changes[changes.length - 1]?.dot !== dot) changes.push({ dot, at: box.scrollLeft / box.clientWidth });
    }).observe(row, { attributes: true, subtree: true, attributeFilter: ['data-testid'] });
  });
  // Each call returns a copy of the list as it is at that moment, so read it after the carousel
  // has come to rest.
  return () => page.evaluate(() => (window as unknown as { dotChanges: { dot: number; at: number }[] }).dotChanges);
}

// The same tests run for both windows. The viewport width also goes into the picture names, giving
// separate pictures for 390 and 1280.
for (const [name, window] of [
  ['on a phone', { viewport: { width: 390, height: 844 }, isMobile: true }],
  ['in a wide window with a touch screen', { viewport: { width: 1280, height: 800 }, isMobile: false }],
] as const) {
  test.describe(`the welcome carousel ${name}`, () => {
    test.use({ ...window, hasTouch: true });

    test.beforeEach(async ({ page }) => {
      // The clock stands still: only swipes, or the clock when a test moves it, turn the pages.
      await page.clock.install({ time: START_TIME });
      // Paused before the page is opened, so the first page's waiting time does not run down while
      // the page loads.
      await page.clock.pauseAt(START_TIME + 1000);
      await page.goto('/');
      await expectAtRest(page, 0);
    });

    test('a quick long flick turns one page', async ({ page }, testInfo) => {
      await flickLeft(page);
      await expectAtRest(page, 1);
      await snapshot(page, testInfo, `welcome-after-flick-${window.viewport.width}`);
      await flickLeft(page);
      await expectAtRest(page, 2);
      await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport();
    });

    test('moving on by itself, the dot marks the page mostly in view', async ({ page }) => {
      const dotChanges = await recordDotChanges(page);
      expect((await carouselState(page)).dot).toBe(0);
      // Each period is followed by a wait for rest, so the second turn starts from a settled page.
      await page.clock.runFor(ADVANCE_MS);
      await expectAtRest(page, 1);
      await page.clock.runFor(ADVANCE_MS);
      await expectAtRest(page, 2);

      const changes = await dotChanges();
      // Exactly two changes are allowed: a dot that flickers back during a turn would add an entry
      // and fail here.
      expect(changes.map((change) => change.dot)).toEqual([1, 2]);
      // The mark should move near the halfway point, with 0.05 of a page to spare. Dot 1 marked at
      // 0.47 is 0.53 away and passes; marked at 0.30 it is 0.70 away and fails.
      for (const change of changes) {
        expect(
          Math.abs(change.at - change.dot),
          `scrolled ${change.at.toFixed(2)} pages when dot ${change.dot} was marked`,
        ).toBeLessThanOrEqual(0.55);
      }
    });
  });
}

test.describe('a screen fetched on demand', () => {
  // The blocked chunk is reported by the browser itself. The web app's worker
  // would answer with its kept copy: this is a first visit whose code is lost.
  test.use({ allowedConsoleErrors: [/net::ERR_CONNECTION_RESET/], serviceWorkers: 'block' });

  test('whose code cannot arrive says so, and comes with "重试" once it can', async ({ context, page }) => {
    await seedStorage(context, { welcomePage: 'true', isFirstOpen: 'true' });
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    const chunk = '**/_expo/static/js/web/onDemandScreens-*.js';
    await page.route(chunk, (route) => route.abort('connectionreset'));

    await page.getByRole('button', { name: '客服中心' }).tap();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();

    await page.unroute(chunk);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible();
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
  });
});

// ---------------------------------------------------------------- installed and offline

/** The build's own pictures (members' uploads live under /uploads/). */
const APP_PICTURE = /^\/assets\/.*\.(png|gif|jpe?g|webp)$/;

/**
 * Waits until the web app's worker is active (by then it has kept the shell)
 * and keeps every picture of the app the page has shown. The page itself goes
 * on without it: the next one starts under it.
 */
async function whenWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      async () => {
        const shown = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
        );
        const kept = Object.values(await keptByWorker(page)).flat();
        return shown.filter((path) => APP_PICTURE.test(path) && !kept.includes(path));
      },
      { message: 'pictures shown but not kept' },
    )
    .toEqual([]);
}

const underWorker = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The names of the worker's caches, and the site paths each keeps. */
function keptByWorker(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      kept[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return kept;
  });
}

/** What a test's call from the page sends: a JSON body is posted. */
type PageCall = { method?: 'POST'; headers?: Record<string, string>; body?: string };

/** Fetches a site path from the page; answers its status, or "failed" when nothing answered. */
function fetchFromPage(page: Page, address: string, init: PageCall = {}): Promise<number | 'failed'> {
  return page.evaluate(
    ([target, options]) =>
      fetch(target, options).then(
        (response) => response.status,
        () => 'failed' as const,
      ),
    [address, init] as const,
  );
}

/** Paths the worker must never keep: service replies, development routes, members' pictures. */
const NEVER_KEPT = /^\/(rest|v3|__dev|uploads)\//;

/**
 * With the network cut, the app's own calls fail as the browser reports them,
 * and so do the app's pictures never shown before (the worker keeps those it has shown).
 */
const OFFLINE_FAILURES = [/net::(ERR_INTERNET_DISCONNECTED|ERR_FAILED)/];

test.describe('the installed web app', () => {
  test.use({ allowedConsoleErrors: OFFLINE_FAILURES });

  test('links a manifest the browser can install from, with the drawn icons', async ({ page }) => {
    await page.goto('/');
    await whenWorkerReady(page);
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    // A browser context of the tests is a private window, which installs nothing whatever the site.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const { url, errors } = await session.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
      display: string;
      start_url: string;
    };
    expect(manifest).toEqual(expect.objectContaining({ display: 'standalone', start_url: '/' }));
    for (const icon of manifest.icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()['content-type'], icon.src).toBe('image/png');
      const [width] = icon.sizes.split('x').map(Number);
      const { width: drawn, height } = PNG.sync.read(await picture.body());
      expect({ drawn, height }, icon.src).toEqual({ drawn: width, height: width });
    }
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test('starts from its worker with the network cut, on its first tab and by a deep link', async ({
    context,
    page,
  }) => {
    await seedStorage(context, { welcomePage: 'true' });
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await whenWorkerReady(page);
    expect(await underWorker(page)).toBe(false);

    // Started from the kept page and scripts, the app draws its frame and the tabs of the last start.
    await context.setOffline(true);
    for (const [address, tab] of [
      ['/home', '首页'],
      ['/mine', '我的'],
    ] as const) {
      const started = await page.goto(address);
      expect(started?.fromServiceWorker(), address).toBe(true);
      expect(await underWorker(page)).toBe(true);
      await expect(tabBar(page)).toBeVisible();
      await expect(selectedTab(page)).toHaveAccessibleName(tab);
    }
  });

  test('never answers a service call or a member’s picture from its cache', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const { member, order } = await memberWithOrder(request, testInfo.workerIndex);
    const png = new PNG({ width: 8, height: 8 });
    png.data.fill(200);
    const upload = await request.post(Paths.UPLOAD_IMG, {
      headers: { token: member.token },
      multipart: { file: { name: 'avatar.png', mimeType: 'image/png', buffer: PNG.sync.write(png) } },
    });
    const picture = new URL(((await upload.json()) as { content: string }).content).pathname;
    await signIn(context, member);
    const serviceReplies: { path: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (NEVER_KEPT.test(pathname)) serviceReplies.push({ path: pathname, fromWorker: response.fromServiceWorker() });
    });

    await page.goto('/');
    await whenWorkerReady(page);
    // A second start, now under the worker: the home page, the order list, an order's detail.
    await page.reload();
    expect(await underWorker(page)).toBe(true);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '订单' }).tap();
    await orderCard(page, order.orderNumber).tap();
    await expect(heading(page, '订单详情')).toBeVisible();
    expect(await fetchFromPage(page, picture)).toBe(200);
    expect(await fetchFromPage(page, `/__dev/sms?phone=${member.phone}`)).toBe(200);

    expect(serviceReplies.length).toBeGreaterThan(0);
    expect(serviceReplies.filter((reply) => reply.fromWorker)).toEqual([]);
    const kept = Object.values(await keptByWorker(page)).flat();
    expect(kept).toContain('/');
    expect(kept.filter((path) => NEVER_KEPT.test(path))).toEqual([]);

    await context.setOffline(true);
    // The same calls as a moment ago: a kept copy would answer them.
    const orderDetail: PageCall = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: member.token },
      body: JSON.stringify({ orderId: order.id }),
    };
    const calls: [string, PageCall][] = [
      [Paths.SUCCESS_QUERYORDERDETAILS, orderDetail],
      [picture, {}],
      [`/__dev/sms?phone=${member.phone}`, {}],
    ];
    for (const [address, init] of calls) {
      expect(await fetchFromPage(page, address, init), address).toBe('failed');
    }
  });
});

/**
 * Serves a new build in place of the one in folder, as a deployment does: a
 * new main script (the old one gone) that marks the window, then the build's
 * worker and manifest written anew.
 */
function publishNewBuild(folder: string): void {
  const indexFile = path.join(folder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)?.[0];
  if (main === undefined) throw new Error('the build has no main script');
  const next = main.replace(/\.js$/, '0.js');
  writeFileSync(
    path.join(folder, next),
    `${readFileSync(path.join(folder, main), 'utf8')}\nwindow.lanveyBuild = 'next';\n`,
  );
  unlinkSync(path.join(folder, main));
  writeFileSync(indexFile, html.replace(main, next));
  const made = spawnSync(process.execPath, [path.join('scripts', 'service-worker', 'generate.mjs'), folder], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`the new build's worker was not written: ${made.stderr}`);
}

const buildMark = (page: Page) => page.evaluate(() => (window as { lanveyBuild?: string }).lanveyBuild ?? 'first');

test.describe('a new build', () => {
  test.use({ allowedConsoleErrors: OFFLINE_FAILURES });

  let folder: string;
  let service: RunningService;
  test.beforeEach(async () => {
    // A service of its own, over a copy of the build that the test may replace.
    folder = mkdtempSync(path.join(tmpdir(), 'lanvey-web-app-'));
    cpSync(process.env.LANVEY_E2E_WEB_ROOT!, folder, { recursive: true });
    service = await startService(folder);
  });
  test.afterEach(async () => {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is taken on the next visit after it is served; the old build’s cache goes', async ({ context, page }) => {
    await seedStorage(context, { welcomePage: 'true' });
    await page.goto(`${service.url}/`);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await whenWorkerReady(page);
    const firstCaches = Object.keys(await keptByWorker(page));
    expect(firstCaches).toHaveLength(1);
    expect(await buildMark(page)).toBe('first');

    publishNewBuild(folder);
    await page.reload();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    expect(await buildMark(page)).toBe('next');
    // The new build's worker takes over with a cache of its own, and the old one is removed.
    await expect
      .poll(async () => {
        const names = Object.keys(await keptByWorker(page));
        return names.length === 1 && !firstCaches.includes(names[0]!);
      })
      .toBe(true);

    // The next start is under the new build's worker, and so is one without a connection.
    await page.reload();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await whenWorkerReady(page);
    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(tabBar(page)).toBeVisible();
    expect(await buildMark(page)).toBe('next');
  });
});
