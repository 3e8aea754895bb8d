import type { Page, Request, Route } from '@playwright/test';

import {
  expect,
  expectStored,
  readStorage,
  registerMember,
  seedStorage,
  signIn,
  test,
  uniquePhone,
  tabBar,
} from './fixtures';

const QUERY_TAB_PATH = '/rest/banner/info/queryTab';
const AMAP_CONVERT_PATH = '/v3/assistant/coordinate/convert';
const AMAP_REGEO_PATH = '/v3/geocode/regeo';
const ADVANCE_MS = 3000;
/** Tianfu Square, Chengdu. */
const CHENGDU = { latitude: 30.657, longitude: 104.066 };

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Every request the page makes, for reading bodies and queries after the fact. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

/** Index of the darker page dot (-1 when there is none). */
function currentDot(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="welcome-dot"]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-testid') === 'welcome-dot-current'));
}

const entryButton = (page: Page) => page.getByRole('button', { name: '立即体验' });
/** The bottom tab bar (screens may have tab rows of their own). */
const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true });

const WELCOME_PICTURES = [/\/one\.\w+\.png$/, /\/two\.\w+\.png$/, /\/three\.\w+\.png$/];

/** How far the carousel is scrolled, and its page width. */
function carouselOffset(page: Page): Promise<{ left: number; width: number }> {
  return page.getByTestId('welcome-carousel').evaluate((el) => ({ left: el.scrollLeft, width: el.clientWidth }));
}

/**
 * The carousel has come to rest on page index (0-based): its picture fills the
 * screen and its dot is the dark one.
 */
async function expectWelcomePage(page: Page, index: number): Promise<void> {
  // At rest first: time must not move on while a page is still sliding in.
  await expect
    .poll(
      async () => {
        const { left, width } = await carouselOffset(page);
        return width > 0 ? left / width : -1;
      },
      { message: 'carousel at rest on the page' },
    )
    .toBe(index);
  const shown = page.getByTestId(`welcome-page-${index + 1}`);
  await expect(shown).toBeInViewport({ ratio: 0.99 });
  await expect(shown.locator('img').first()).toHaveAttribute('src', WELCOME_PICTURES[index]!);
  await expect.poll(() => currentDot(page), { message: 'current page dot' }).toBe(index);
}

/** A fixed start time; the page's clock stands still there until a test moves it. */
const START_TIME = new Date('2026-05-04T10:00:00+08:00').getTime();

/** Fakes the page's timers and stops its clock, so that only clock.runFor moves the carousel. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
}

/**
 * Swipes the carousel one page to the left with a quick flick (the finger
 * lifts while still moving fast) and lets it settle.
 */
async function swipeLeft(page: Page): Promise<void> {
  const before = await carouselOffset(page);
  const box = await page.getByTestId('welcome-carousel').boundingBox();
  if (!box) throw new Error('the welcome carousel is not on screen');
  const y = Math.round(box.y + box.height / 2);
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  const steps = 10;
  // A finger drag: Playwright's touchscreen only taps, so the touch points go through the browser's input domain.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y }] });
  for (let step = 1; step <= steps; step += 1) {
    const x = Math.round(from + ((to - from) * step) / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  await expect
    .poll(async () => (await carouselOffset(page)).left, { message: 'carousel at rest on the next page' })
    .toBe(before.left + before.width);
  // The carousel names its page after a short quiet time once the scrolling has stopped.
  await page.clock.runFor(200);
}

test.describe('first visit', () => {
  test('the welcome carousel moves on by itself, offers the entry only on its last page, then shows the tabs', async ({
    page,
  }) => {
    await stopClock(page);
    const tabListReply = page.waitForResponse((response) => new URL(response.url()).pathname === QUERY_TAB_PATH);
    await page.goto('/');

    await expect(page.locator('[data-testid^="welcome-dot"]')).toHaveCount(3);
    await expectWelcomePage(page, 0);
    await expect(entryButton(page)).not.toBeInViewport();
    await expectStored(page, 'welcomePage', 'true');

    await page.clock.runFor(ADVANCE_MS);
    await expectWelcomePage(page, 1);
    await expect(entryButton(page)).not.toBeInViewport();

    await page.clock.runFor(ADVANCE_MS);
    await expectWelcomePage(page, 2);
    await expect(entryButton(page)).toBeInViewport();

    // It stops on the last page.
    await page.clock.runFor(2 * ADVANCE_MS);
    await expectWelcomePage(page, 2);
    await expect(tabBar(page)).toHaveCount(0);

    await entryButton(page).tap();
    const reply = (await (await tabListReply).json()) as { content?: { navName?: string }[] };
    const names = (reply.content ?? []).map((entry) => entry.navName);
    expect(names).toEqual(['首页', '订单', '我的']);
    await expect(tabBar(page).getByRole('tab')).toHaveText(names as string[]);
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
    await expect(page.getByTestId('welcome-carousel')).toHaveCount(0);
  });

  test('a swipe turns the pages by hand', async ({ page }) => {
    // The clock stands still, so only the swipes move the carousel.
    await stopClock(page);
    await page.goto('/');
    await expectWelcomePage(page, 0);

    await swipeLeft(page);
    await expectWelcomePage(page, 1);
    await expect(entryButton(page)).not.toBeInViewport();

    await swipeLeft(page);
    await expectWelcomePage(page, 2);
    await expect(entryButton(page)).toBeInViewport();
    await entryButton(page).tap();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
  });

  test('立即体验 answers a tap as soon as a flick has brought in the last page', async ({ page }) => {
    // No pause between the flick and the tap: the browser must not take the
    // tap for one that stops the flick's glide.
    await stopClock(page);
    await page.goto('/');
    await expectWelcomePage(page, 0);
    await swipeLeft(page);
    await swipeLeft(page);
    await entryButton(page).tap();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
  });

  test('the carousel is shown once: a reload goes straight to the tabs', async ({ page }) => {
    await stopClock(page);
    await page.goto('/');
    await expectWelcomePage(page, 0);
    await expectStored(page, 'welcomePage', 'true');

    await page.reload();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
    await expect(page.getByTestId('welcome-carousel')).toHaveCount(0);
    await expect(entryButton(page)).toHaveCount(0);
  });
});

test.describe('the city at start', () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true' });
  });

  test('without the location permission the city is 成都', async ({ page }) => {
    const requests = recordRequests(page);
    const tabListRequest = page.waitForRequest((request) => pathOf(request) === QUERY_TAB_PATH);
    await page.goto('/');

    const body = (await tabListRequest).postDataJSON() as Record<string, unknown>;
    expect(body).toEqual(expect.objectContaining({ channelId: 7, city: '成都' }));
    await expectStored(page, 'location', '成都');
    await expect(tabBar(page).getByRole('tab')).toHaveText(['首页', '订单', '我的']);
    // Without a position there is nothing to ask AMap.
    expect(requests.map(pathOf).filter((path) => path.startsWith('/v3/'))).toEqual([]);
  });

  test('with a position in Chengdu the city is what AMap answers', async ({ context, page }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CHENGDU);
    const requests = recordRequests(page);
    const tabListRequest = page.waitForRequest((request) => pathOf(request) === QUERY_TAB_PATH);
    await page.goto('/');

    const body = (await tabListRequest).postDataJSON() as Record<string, unknown>;
    expect(body).toEqual(expect.objectContaining({ channelId: 7, city: '成都市' }));
    await expectStored(page, 'location', '成都市');

    const convert = requests.find((request) => pathOf(request) === AMAP_CONVERT_PATH);
    const regeo = requests.find((request) => pathOf(request) === AMAP_REGEO_PATH);
    expect(convert, 'coordinate conversion request').toBeDefined();
    expect(regeo, 'reverse geocoding request').toBeDefined();
    const [longitude, latitude] = (new URL(convert!.url()).searchParams.get('locations') ?? '').split(',').map(Number);
    expect(longitude).toBeCloseTo(CHENGDU.longitude, 3);
    expect(latitude).toBeCloseTo(CHENGDU.latitude, 3);
    expect(regeo!.method()).toBe('POST');
    expect(requests.indexOf(convert!)).toBeLessThan(requests.indexOf(regeo!));
  });
});

test.describe('a late answer to the location prompt', () => {
  test('brings the same tabs and leaves the customer where they went', async ({ context, page, request }, testInfo) => {
    await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CHENGDU);
    // The address lookup is held back: the first tab list only comes from the 3000 ms retry, with 成都.
    let answerLookup!: () => void;
    const lookupHeld = new Promise<void>((resolve) => (answerLookup = resolve));
    await page.route(`**${AMAP_REGEO_PATH}*`, async (route) => {
      await lookupHeld;
      await route.fallback();
    });
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '关于我们' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    const lateList = page.waitForResponse(
      (response) =>
        pathOf(response.request()) === QUERY_TAB_PATH &&
        (response.request().postDataJSON() as { city?: string }).city === '成都市',
    );
    answerLookup();
    await lateList;
    // Two frames for the reply to be read and the tabs configured from it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');
  });
});

test.describe('tab bar', () => {
  test('a tapped tab becomes the selected one', async ({ context, page, request }, testInfo) => {
    // Logged in, so that no tab sends the visitor to the login screen.
    await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
    await page.goto('/');
    await expect(selectedTab(page)).toHaveAccessibleName('首页');

    for (const name of ['订单', '我的', '首页', '我的', '订单']) {
      await tabBar(page).getByRole('tab', { name }).tap();
      await expect(selectedTab(page)).toHaveAccessibleName(name);
    }
    expect(await readStorage(page, 'location')).toBe('成都');
  });

  test('hides while the mine stack is away from its base screen and comes back with it', async ({
    context,
    page,
    request,
  }, testInfo) => {
    await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');

    await page.getByRole('button', { name: '关于我们' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关于我们' })).toBeHidden();
    await expect(tabBar(page)).toBeHidden();

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');
  });

  test('logged out, the login screen opened from the mine tab has no tab bar', async ({ context, page }) => {
    await seedStorage(context, { welcomePage: 'true' });
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await expect(selectedTab(page)).toHaveAccessibleName('我的');

    // The customer-service row needs a login.
    await page.getByRole('button', { name: '客服中心' }).tap();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });
});

test.describe('no blank page while the tab list is on its way', () => {
  const loadingView = (page: Page) => page.getByRole('progressbar', { name: '客官莫急，正在加载中...' });
  const retryButton = (page: Page) => page.getByRole('button', { name: '重新加载' });

  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true' });
  });

  test('a slow tab list: the loading view until it comes, then the tabs', async ({ page }) => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${QUERY_TAB_PATH}`, async (route) => {
      await held;
      await route.fallback();
    });
    const asked = page.waitForRequest((request) => pathOf(request) === QUERY_TAB_PATH);
    await page.goto('/');
    await asked;
    await expect(loadingView(page)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    answer();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
  });

  // A lost connection is also reported by the browser itself.
  test.use({ allowedConsoleErrors: [/net::ERR_FAILED/] });

  for (const { fault, message, fail } of [
    {
      fault: 'a refusal',
      message: '页面加载失败，请稍后重试',
      fail: (route: Route) => route.fulfill({ json: { status: 2, message: '系统繁忙', content: null } }),
    },
    {
      fault: 'a lost connection',
      message: '网络连接失败，请检查网络后重试',
      fail: (route: Route) => route.abort('failed'),
    },
  ]) {
    test(`${fault}: why, and 重新加载 brings the tabs`, async ({ page }) => {
      // The clock stands still: only the button asks again, not the timer.
      await stopClock(page);
      let failing = true;
      await page.route(`**${QUERY_TAB_PATH}`, async (route) => {
        if (failing) await fail(route);
        else await route.fallback();
      });
      await page.goto('/');
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);

      failing = false;
      const asked = page.waitForRequest((request) => pathOf(request) === QUERY_TAB_PATH);
      await retryButton(page).tap();
      await asked;
      await expect(selectedTab(page)).toHaveAccessibleName('首页');
    });
  }
});
