import type { BrowserContext, Page } from '@playwright/test';

import {
  bookPickUp,
  expect,
  HOME,
  readAllStorage,
  registerMember,
  seedAddress,
  signIn,
  tabBar,
  test,
  uniquePhone,
} from './fixtures';

// The member's last-known orders and account stay on the device between
// starts: a start without a connection shows them, says when they were last
// brought up to date and sends nothing; they come up to date once the
// connection is back, and a logout leaves nothing of the member behind.

/**
 * The page's own view of the connection, as the device would report it: set
 * before a load with `cutConnection`, or while shown with `restoreConnection`.
 */
async function controlConnection(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const key = '__lanveyOffline';
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.sessionStorage.getItem(key) !== '1',
    });
  });
}

/** From the next load on the device has no connection, and nothing reaches the service. */
async function cutConnection(page: Page, sent: string[]): Promise<void> {
  await page.evaluate(() => window.sessionStorage.setItem('__lanveyOffline', '1'));
  await page.route('**/rest/**', async (route) => {
    sent.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });
}

async function restoreConnection(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'wait' });
  await page.evaluate(() => {
    window.sessionStorage.removeItem('__lanveyOffline');
    // Browsers tell of it one way or the other: the connection's change, or the window's online.
    (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event('online'));
  });
}

const orderCard = (page: Page, orderNumber: string) => page.getByRole('button', { name: `订单号:  ${orderNumber}` });
const notice = (page: Page) => page.getByText(/^网络未连接，以下是\d\d-\d\d \d\d:\d\d的信息$/);

test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

test('a start without a connection shows the last-known orders with the time they were brought up to date', async ({
  page,
  context,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await seedAddress(request, member, HOME);
  const first = await bookPickUp(request, member);
  await signIn(context, member);
  await controlConnection(context);

  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '订单' }).tap();
  await expect(orderCard(page, first.orderNumber)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // The figures are written down a moment after they arrive.
  await expect.poll(async () => (await readAllStorage(page)).lastKnown ?? '').toContain(first.orderNumber);

  const sent: string[] = [];
  await cutConnection(page, sent);
  // Meanwhile the service takes a second order the phone has not seen.
  const second = await bookPickUp(request, member);
  await page.reload();
  await tabBar(page).getByRole('tab', { name: '订单' }).tap();
  await expect(orderCard(page, first.orderNumber)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(orderCard(page, second.orderNumber)).toHaveCount(0);
  expect(sent, 'calls that went out without a connection').toEqual([]);

  await restoreConnection(page);
  await expect(orderCard(page, second.orderNumber)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('a logout leaves nothing of the member on the device', async ({ page, context, request }, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await seedAddress(request, member, HOME);
  await bookPickUp(request, member);
  await signIn(context, member);
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '订单' }).tap();
  await expect(page.getByRole('button', { name: /^订单号/ })).toBeVisible();
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect.poll(async () => Object.keys(await readAllStorage(page))).toContain('lastKnown');

  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();

  const kept = await readAllStorage(page);
  expect(Object.keys(kept)).not.toEqual(expect.arrayContaining(['lastKnown']));
  expect(Object.keys(kept)).not.toContain('userToken');
  expect(Object.keys(kept)).not.toContain('memberId');
  expect(JSON.stringify(kept)).not.toContain(member.phone);
});
