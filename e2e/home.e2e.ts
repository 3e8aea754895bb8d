/*
 * Drives the home page in a browser and compares what it shows, stores and opens with what the
 * service was told to reply. The small helpers return locators or one-off readings, and the tests
 * combine them with web-first assertions that retry until the page catches up. Replies are set
 * with devRoute before the page is loaded. Since that state lives in the service and not in the
 * browser context, the groups that change it put it back after each test. Storage is seeded on the
 * context before any navigation, so a page finds it on its first load.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, expectStored, readStorage, seedStorage, test } from './fixtures';

// The home page as a customer meets it: the privacy consent on a first start,
// the banner carousel, and what the service offers at start-up (an edition,
// a popup), set through the development route.

const CONSENT_TITLE = '用户协议及隐私政策';
const HOME_TITLE = '首页 - Lanvey';
/**
 * The number of banners, used as the modulus for wrapping: after place 2 comes (2 + 1) % 3 = 0.
 */
const SLIDES = 3;

const consentTitle = (page: Page) => page.getByText(CONSENT_TITLE, { exact: true });
const banner = (page: Page) => page.getByTestId('home-banner');
const strip = (page: Page) => page.getByTestId('home-banner-strip');

/** The home page has loaded: its banners are up. */
async function expectHomeLoaded(page: Page): Promise<void> {
  await expect(page).toHaveTitle(HOME_TITLE);
  await expect(banner(page)).toBeVisible();
  // Under a dialog the page is out of reach (inert), so it is looked for by its text, not as a control.
  await expect(page.getByText('更多选择', { exact: true })).toBeVisible();
}

/** The place of the banner carousel's white dot. */
function currentSlide(page: Page): Promise<number> {
  // The callback runs inside the page. The prefix selector matches the current dot along with the
  // others, so its index among them is the banner's place, counted from 0. With no current dot the
  // result is -1, which no expected place equals, so a poll goes on waiting.
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid^="home-banner-dot"]')];
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'home-banner-dot-current');
  });
}

async function devRoute(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const response = await request.post(path, { data: body });
  // A refused setting fails here, with the route and the HTTP status in the message, rather than
  // later as a puzzling difference on the page.
  expect(response.ok(), `${path} answered HTTP ${response.status()}`).toBe(true);
}

/** The next page the app opens in a new tab (the URL opener in a browser). */
function nextTab(context: BrowserContext): Promise<Page> {
  // Call this before the action that opens the tab and await the promise after it. Playwright does
  // not replay events, so a tab opened before the call would be missed.
  return context.waitForEvent('page');
}

test.beforeEach(async ({ context }) => {
  await seedStorage(context, { welcomePage: 'true' });
});

test.describe('the privacy consent on a first start', () => {
  // Applies to this group only; the other groups keep the fixture's default for this option.
  test.use({ consentGiven: false });

  test('shows over the loaded page; the agreement link and the way back; agreeing hides it for good', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHomeLoaded(page);
    await expect(consentTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '不同意,并退出APP' })).toBeVisible();

    await page.getByText('《服务协议》', { exact: true }).click();
    await expect(page).toHaveTitle('用户协议 - Lanvey');
    // The consent gives way to the agreement page while it is being read. It has not been
    // answered, so going back must bring it up again.
    await expect(consentTitle(page)).toBeHidden();

    await page.goBack();
    await expect(page).toHaveTitle(HOME_TITLE);
    await expect(consentTitle(page)).toBeVisible();

    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(consentTitle(page)).toBeHidden();
    // Waits for the answer to be stored before reloading; otherwise the reload could overtake the
    // write and the consent would show again.
    await expectStored(page, 'isFirstOpen', 'true');

    await page.reload();
    await expectHomeLoaded(page);
    // The start-up has run to its end (the city is in the header) and no dialog came.
    await expect(page.getByRole('button', { name: '成都' })).toBeVisible();
    await expect(consentTitle(page)).toBeHidden();
  });

  test('the privacy link opens the policy; refusing in a browser leaves a line and a way back, storing nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(consentTitle(page)).toBeVisible();
    await page.getByText('《隐私政策》', { exact: true }).click();
    await expect(page).toHaveTitle('隐私政策 - Lanvey');
    await page.goBack();
    await expect(consentTitle(page)).toBeVisible();

    await page.getByRole('button', { name: '不同意,并退出APP' }).click();
    await expect(page.getByText('同意《服务协议》及《隐私政策》后才能使用本App')).toBeVisible();
    // A single read without retries, so it comes after the refusal line is visible, when the tap
    // has been handled.
    expect(await readStorage(page, 'isFirstOpen')).toBeNull();
    await page.getByRole('button', { name: '重新查看' }).click();
    await expect(consentTitle(page)).toBeVisible();

    // Refusing stored nothing, so a fresh load has to ask again.
    await page.reload();
    await expect(consentTitle(page)).toBeVisible();
  });
});

test.describe('the banner carousel', () => {
  test('advances by itself every 3 s, from the last banner on to the first without running back', async ({ page }) => {
    await page.goto('/');
    await expectHomeLoaded(page);
    // One banner is as wide as the strip, so this is the unit for all scroll positions below. With
    // a width of 400 the first banner rests at 400, the last at 1200, and the copy of the first
    // that follows it is at 1600.
    const width = (await strip(page).boundingBox())!.width;
    // Every frame's scroll position, from now on.
    await page.evaluate(() => {
      const box = document.querySelector('[data-testid="home-banner-strip"]')!;
      const seen: number[] = [];
      (window as unknown as { __offsets: number[] }).__offsets = seen;
      // Reschedules itself on every animation frame until the page goes away. Polling from the
      // test would be too coarse to catch a brief run back through the middle banners.
      const sample = () => {
        seen.push(box.scrollLeft);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const shown: number[] = [];
    // Runs one step more than there are banners, so the wrap is covered: steps 0, 1, 2, 3 expect
    // places 0, 1, 2, 0.
    for (let step = 0; step <= SLIDES; step += 1) {
      const expected = step % SLIDES;
      // The 5 s limit leaves room for one 3 s interval and the slide itself, but not for two
      // intervals.
      await expect.poll(() => currentSlide(page), { timeout: 5000 }).toBe(expected);
      shown.push(expected);
    }
    expect(shown).toEqual([0, 1, 2, 0]);
    // The dot can change before the strip has settled, so this waits for the jump back to the
    // first banner. A precision of 0 digits accepts a difference below half a pixel. Only after
    // this do the recorded offsets contain the whole wrap.
    await expect
      .poll(() => strip(page).evaluate((box) => box.scrollLeft), { message: 'at rest on the first banner' })
      .toBeCloseTo(width, 0);

    const offsets = await page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
    // The first frame on which the last banner was fully in place, give or take a pixel because
    // scroll positions can be fractional.
    const lastReached = offsets.findIndex((left) => Math.abs(left - 3 * width) < 1);
    // Has to precede the slice: an index of -1 would keep just the final sample, and the checks
    // below would judge the wrong frames.
    expect(lastReached, 'the last banner was shown').toBeGreaterThanOrEqual(0);
    const after = offsets.slice(lastReached);
    // Slightly under 4 widths, because the jump may come before a frame at exactly that position
    // is sampled. At a width of 400 some frame must be past 1560.
    expect(Math.max(...after), 'on to the copy of the first banner').toBeGreaterThan(3.9 * width);
    // From the last banner it goes forward only, then jumps to the first in one step: nothing in between shows.
    expect(after.filter((left) => left > 1.05 * width && left < 2.95 * width)).toEqual([]);
  });

  // The literal types let the comparison below be checked by the compiler, and each value gives
  // its test a title of its own.
  for (const input of ['a mouse drag', 'a finger swipe'] as const) {
    test(`${input} turns one banner and opens nothing`, async ({ page }) => {
      await page.goto('/');
      await expectHomeLoaded(page);
      const box = (await banner(page).boundingBox())!;
      const y = Math.round(box.y + box.height / 2);
      // The pointer travels leftwards by half the banner's width, which brings in the next one.
      // For a box at x = 0 that is 400 wide, it goes from 320 to 120.
      const from = Math.round(box.x + box.width * 0.8);
      const to = Math.round(box.x + box.width * 0.3);
      const steps = 8;
      let before: number;
      if (input === 'a mouse drag') {
        await page.mouse.move(from, y);
        await page.mouse.down();
        // Held, the carousel stands still: the banner under the pointer is the one the drag starts from.
        before = await currentSlide(page);
        // Playwright spreads the way over 8 move events, so the page sees a drag and not a single
        // leap.
        await page.mouse.move(to, y, { steps });
        await page.mouse.up();
      } else {
        // Playwright's touchscreen offers only a tap, so the swipe is sent through the DevTools
        // protocol, which ties this branch to Chromium.
        const session = await page.context().newCDPSession(page);
        await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        // Read once the finger is down, for the same reason as with the mouse.
        before = await currentSlide(page);
        for (let step = 1; step <= steps; step += 1) {
          // Even steps from start to end: going from 320 to 120, the first point is 295 and the
          // eighth is 120.
          const x = Math.round(from + ((to - from) * step) / steps);
          await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        // The protocol wants the list of points empty when the last finger lifts.
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await session.detach();
      }
      // The limit is shorter than the carousel's 3 s interval, so a turn that came a full interval
      // after the release would be too late to count. The modulus covers a start on the last
      // banner.
      await expect.poll(() => currentSlide(page), { timeout: 2500 }).toBe((before + 1) % SLIDES);
      // The release must not be taken as a tap, which would have opened the banner's page.
      await expect(page).toHaveTitle(HOME_TITLE);
    });
  }

  test('a banner answers a tap as soon as a quick flick has brought it in', async ({ page }) => {
    await page.goto('/');
    await expectHomeLoaded(page);
    const box = (await banner(page).boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const from = Math.round(box.x + box.width * 0.8);
    const to = Math.round(box.x + box.width * 0.2);
    const before = await currentSlide(page);
    // The finger lifts while still moving fast, as in a flick.
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // The strides grow: in a box at x = 0 that is 400 wide, the finger goes from 320 to 280, 200
    // and 80, which is 40, 80 and then 120 pixels.
    for (const x of [from - 40, from - 120, to]) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    await expect.poll(() => currentSlide(page), { timeout: 2500 }).toBe((before + 1) % SLIDES);
    // Sent as soon as the dot has changed, without waiting for the strip to come to rest; that
    // short moment is what the test is about.
    await page.touchscreen.tap(Math.round(box.x + box.width / 2), y);
    await expect(page).not.toHaveTitle(HOME_TITLE);
    // Either gift page will do, since the banner brought in depends on which one was showing when
    // the flick began.
    await expect(page).toHaveTitle(/^(充值送礼|注册送礼) - Lanvey$/);
  });

  test('a tap on the "czs" banner opens the recharge gift', async ({ page }) => {
    await page.goto('/');
    await expectHomeLoaded(page);
    await page.getByRole('button', { name: '轮播图1：充值送礼' }).click();
    await expect(page).toHaveTitle('充值送礼 - Lanvey');
  });
});

test.describe('banner replies of the wrong shape', () => {
  // The picture that is not there is reported by the browser itself.
  test.use({ allowedConsoleErrors: [/404/] });

  test.afterEach(async ({ request }) => {
    // A body without content withdraws the reply the test had set, so that it does not reach the
    // next test.
    await devRoute(request, '/__dev/home/banner-reply', {});
  });

  /** The address of the picture a banner shows. */
  const pictureOf = (page: Page, place: number) =>
    page.getByTestId(`home-banner-picture-${place}`).locator('img').getAttribute('src');

  test('a list that is not a list: the app’s own banner picture, and the page loads', async ({ page, request }) => {
    await devRoute(request, '/__dev/home/banner-reply', { content: { data: 'not a list' } });
    await page.goto('/');
    await expectHomeLoaded(page);
    expect(await pictureOf(page, 1)).toContain('default_banner');
  });

  test('a banner without a picture, one whose picture fails, one with a number for its link', async ({
    page,
    request,
    baseURL,
  }) => {
    await devRoute(request, '/__dev/home/banner-reply', {
      content: {
        data: [
          { link: 'czs' },
          { bannerPic: `${baseURL}/banners/missing.png`, link: '' },
          { bannerPic: `${baseURL}/banners/care.png`, link: 5 },
        ],
      },
    });
    await page.goto('/');
    await expectHomeLoaded(page);
    expect(await pictureOf(page, 1)).toContain('default_banner');
    // Polled, unlike the first banner: there was no address to try there, while here the app's own
    // picture can only come in once loading the missing one has failed.
    await expect.poll(() => pictureOf(page, 2)).toContain('default_banner');
    expect(await pictureOf(page, 3)).toBe(`${baseURL}/banners/care.png`);
    // A number is not a usable link, so the third banner keeps its picture but is no button.
    await expect(page.getByRole('button', { name: /^轮播图3/ })).toHaveCount(0);
    await page.getByRole('button', { name: '轮播图2：注册送礼' }).click();
    await expect(page).toHaveTitle('注册送礼 - Lanvey');
  });
});

test.describe('what the service offers at start-up', () => {
  test.afterEach(async ({ request }) => {
    // Both offers are cleared whichever one the test had set, so this also holds when a test fails
    // halfway.
    await devRoute(request, '/__dev/home/edition', { offer: null });
    await devRoute(request, '/__dev/home/popup', { popup: null });
  });

  test('a forced edition for this channel opens the download at once, without a dialog', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const download = `${baseURL}/banners/care.png`;
    // The channel is given as a number here and as the string '7' in the next test; both must
    // count as this channel.
    await devRoute(request, '/__dev/home/edition', {
      offer: { channelId: 7, forced: true, uploadAttachments: download },
    });
    // Armed before the navigation, because the tab opens during start-up without any tap.
    const opened = nextTab(context);
    await page.goto('/');
    expect((await opened).url()).toBe(download);
    await expectHomeLoaded(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '新版本' })).toHaveCount(0);
  });

  test('an edition with a picture: a tap beside it closes it, a tap on it opens the download', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const download = `${baseURL}/banners/care.png`;
    await devRoute(request, '/__dev/home/edition', {
      offer: { channelId: '7', uploadAttachments: download, updateImg: `${baseURL}/banners/sign-up.png` },
    });
    const tabs: Page[] = [];
    // The test's own page already exists at this point, so the list only receives tabs opened from
    // here on.
    context.on('page', (tab) => tabs.push(tab));
    await page.goto('/');
    await expectHomeLoaded(page);
    const picture = page.getByRole('button', { name: '新版本' });
    await expect(picture).toBeVisible();
    // Beside the picture is the dialog's dimmed mask; tapping it through its locator waits until the
    // dialog has slid in, so the tap cannot land on the page below while it is still moving.
    await page.getByRole('button', { name: '关闭', exact: true }).click({ position: { x: 10, y: 10 } });
    await expect(picture).toBeHidden();
    expect(tabs).toEqual([]);

    // The service still holds the offer, so loading again brings back the picture that was just
    // closed.
    await page.reload();
    const opened = nextTab(context);
    await page.getByRole('button', { name: '新版本' }).click();
    expect((await opened).url()).toBe(download);
  });

  test('an edition without a picture: the "更新提示" alert; "取消" closes it, "确定" opens the download', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const download = `${baseURL}/banners/care.png`;
    await devRoute(request, '/__dev/home/edition', {
      offer: { channelId: 7, uploadAttachments: download, versionUpdateExplain: '修复了已知问题' },
    });
    await page.goto('/');
    const alert = page.getByRole('alertdialog', { name: '更新提示' });
    await expect(alert).toContainText('修复了已知问题');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toBeHidden();
    await expectHomeLoaded(page);

    await page.reload();
    const opened = nextTab(context);
    await page.getByRole('alertdialog', { name: '更新提示' }).getByRole('button', { name: '确定' }).click();
    expect((await opened).url()).toBe(download);
  });

  test('an edition for another channel: nothing is shown or opened', async ({ page, context, request, baseURL }) => {
    // Forced is the strictest case: for a matching channel the download would open without being
    // asked.
    await devRoute(request, '/__dev/home/edition', {
      offer: { channelId: '8', forced: true, uploadAttachments: `${baseURL}/banners/care.png` },
    });
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    await page.goto('/');
    await expectHomeLoaded(page);
    // The city marks the end of start-up. Checked earlier, the absences below could pass merely
    // because the offer had not been handled yet.
    await expect(page.getByRole('button', { name: '成都' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '新版本' })).toHaveCount(0);
    expect(tabs).toEqual([]);
  });

  test('a popup covers the window; its picture opens its address and stays, the round "×" closes it', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const link = `${baseURL}/banners/care.png`;
    await devRoute(request, '/__dev/home/popup', { popup: { popupPic: `${baseURL}/banners/sign-up.png`, link } });
    await page.goto('/');
    const picture = page.getByRole('button', { name: '活动详情' });
    await expect(picture).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await picture.boundingBox())!;
    // Rounded, since a measured box can have fractional sides while the viewport is in whole
    // pixels.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([viewport.width, viewport.height]);

    const opened = nextTab(context);
    await picture.click();
    expect((await opened).url()).toBe(link);
    await expect(picture).toBeVisible();

    await page.getByTestId('popup-close').click();
    await expect(picture).toBeHidden();
    await expectHomeLoaded(page);
  });
});
