import type { Page } from '@playwright/test';

import { expect, readAllStorage, seedStorage, tabBar, test } from './fixtures';

// The privacy consent as a first visit meets it: asked before any screen can
// be used, whatever address the visit starts on; a refusal leaves nothing of
// the app to use and stores nothing.

const CONSENT_TITLE = '用户协议及隐私政策';
const DECLINED = '同意《服务协议》及《隐私政策》后才能使用本App';

const consentTitle = (page: Page) => page.getByText(CONSENT_TITLE, { exact: true });
const declineButton = (page: Page) => page.getByRole('button', { name: '不同意,并退出APP' });
const agreeButton = (page: Page) => page.getByRole('button', { name: '同意并进入' });

/**
 * Whether the app's screens can be reached: they are not inert, and a tap at
 * the top, the middle and the bottom of the window lands on them (not on the
 * dialog or its mask).
 */
function screensReachable(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const screens = document.querySelector('[data-testid="app-screens"]');
    if (!screens || screens.closest('[inert]') !== null) return false;
    const { innerWidth: width, innerHeight: height } = window;
    return [0.05, 0.5, 0.97].every((share) => {
      const hit = document.elementFromPoint(width / 2, height * share);
      return hit !== null && screens.contains(hit);
    });
  });
}

/** The app's screens are drawn (under the dialog or not). */
const screensDrawn = (page: Page) => page.getByTestId('app-screens');

test.use({ consentGiven: false });

test.beforeEach(async ({ context }) => {
  await seedStorage(context, { welcomePage: 'true' });
});

test.describe('a first visit asks for the consent before any screen is used', () => {
  for (const [address, title] of [
    ['/', '首页 - Lanvey'],
    ['/order', '登录 - Lanvey'],
    ['/mine', '我的 - Lanvey'],
    ['/mine/AboutUsPage', '关于我们 - Lanvey'],
  ] as const) {
    test(`${address}: the dialog over the screen, which is out of reach`, async ({ page }) => {
      await page.goto(address);
      await expect(consentTitle(page)).toBeVisible();
      // The screen of the address is there beneath (a visitor's 订单 asks for the login).
      await expect(page).toHaveTitle(title);
      await expect(screensDrawn(page)).toHaveCount(1);
      expect(await screensReachable(page)).toBe(false);
      expect(await readAllStorage(page)).not.toHaveProperty('isFirstOpen');
    });
  }

  test('/mine: the agreement and the way back to the dialog; agreeing hands over the screen', async ({ page }) => {
    await page.goto('/mine');
    await expect(consentTitle(page)).toBeVisible();

    await page.getByText('《服务协议》', { exact: true }).click();
    await expect(page).toHaveTitle('用户协议 - Lanvey');
    await expect(consentTitle(page)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveTitle('我的 - Lanvey');
    await expect(consentTitle(page)).toBeVisible();
    expect(await screensReachable(page)).toBe(false);

    await agreeButton(page).click();
    await expect(consentTitle(page)).toBeHidden();
    await expect.poll(() => screensReachable(page), { message: 'the screens within reach' }).toBe(true);
    await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '首页' }).tap();
    await expect(page).toHaveTitle('首页 - Lanvey');
    expect((await readAllStorage(page)).isFirstOpen).toBe('true');

    await page.goto('/mine');
    await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
    await expect(consentTitle(page)).toBeHidden();
  });
});

test("while no screen is there, the tab list's retry view can be used; the consent comes with the first screen", async ({
  page,
}) => {
  let failing = true;
  await page.route('**/rest/banner/info/queryTab', async (route) => {
    if (failing) await route.fulfill({ json: { status: 2, message: '系统繁忙', content: null } });
    else await route.fallback();
  });
  await page.goto('/mine');
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(consentTitle(page)).toBeHidden();
  failing = false;
  await retry.tap();
  await expect(consentTitle(page)).toBeVisible();
  await expect(page).toHaveTitle('我的 - Lanvey');
  expect(await screensReachable(page)).toBe(false);
});

test.describe('a refusal stops the app', () => {
  test('no tab, no screen, no address within reach, and nothing stored', async ({ page }) => {
    await page.goto('/');
    await expect(consentTitle(page)).toBeVisible();
    const stored = await readAllStorage(page);

    await declineButton(page).click();
    await expect(page.getByText(DECLINED)).toBeVisible();
    await expect(page.getByRole('button', { name: '重新查看' })).toBeVisible();
    await expect(screensDrawn(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '更多选择' })).toHaveCount(0);
    expect(await readAllStorage(page)).toEqual(stored);

    // Every other address starts the app again: the consent is asked again before its screen can be used.
    for (const address of ['/order', '/mine', '/mine/LoginPage', '/home/CityList']) {
      await page.goto(address);
      await expect(consentTitle(page)).toBeVisible();
      expect(await screensReachable(page)).toBe(false);
      await declineButton(page).click();
      await expect(page.getByText(DECLINED)).toBeVisible();
      await expect(screensDrawn(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
    }
    expect(await readAllStorage(page)).toEqual(stored);
  });

  test('the refusal line keeps "App" with the words before it', async ({ page }) => {
    await page.goto('/');
    await declineButton(page).click();
    const line = page.getByText(DECLINED);
    await expect(line).toBeVisible();
    // One line: no taller than the line height of its text.
    const { height, lineHeight } = await line.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight:
        parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.5,
    }));
    expect(height).toBeLessThan(lineHeight * 1.5);
  });

  test('"重新查看" asks again over the tabs, which stay out of reach until the customer agrees', async ({ page }) => {
    await page.goto('/mine');
    await declineButton(page).click();
    await page.getByRole('button', { name: '重新查看' }).click();
    await expect(consentTitle(page)).toBeVisible();
    await expect(screensDrawn(page)).toHaveCount(1);
    expect(await screensReachable(page)).toBe(false);
    await agreeButton(page).click();
    await expect.poll(() => screensReachable(page), { message: 'the screens within reach' }).toBe(true);
  });
});
