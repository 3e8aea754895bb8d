/*
 * Drives one member's messages through the web build and compares what the page shows with the
 * count the service gives for the same member. The main test is one chain of steps on a single
 * page: it first brings the unread count down to zero, then books and advances an order, so what
 * is unread afterwards comes from that order. Later steps rely on the order, the read state and
 * the open screens left by earlier ones, so they cannot be reordered or run alone. A second test
 * covers a visitor without a login and watches the page's requests instead.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import {
  advanceOrder,
  bookPickUp,
  callAsMember,
  expect,
  registerMember,
  seedStorage,
  signIn,
  tabBar,
  test,
  uniquePhone,
  type Member,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// The messages that follow an order in the web build: the service writes one
// at each step, 我的 counts what has not been shown, 系统 lists them newest
// first and a message about an order opens it.

const COURIER = { name: '周师傅', phone: '13922223333' };

/**
 * The shape is only asserted by a cast on the reply, not checked at run time; `count` is the
 * figure the row on 我的 has to show.
 */
type Unread = { count: number; system: number; campaign: number };

/**
 * The picture goes into the test's report in any case; a copy is written to disk only when
 * LANVEY_E2E_SHOTS names a folder, which is created if absent.
 */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `messages-${name}.png`), body);
  }
}

/**
 * Asks the service directly, past the page, so the expected figure does not come from the screen
 * under test.
 */
const unreadOnService = async (request: APIRequestContext, member: Member) =>
  (await callAsMember(request, member, Paths.MESSAGE_UNREAD, { memberId: member.memberId })) as Unread;

/**
 * Waits until the tab bar reports the tab as selected, so the next step does not act on the screen
 * being left.
 */
async function openTab(page: Page, name: '首页' | '订单' | '我的'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName(name);
}

/**
 * Matched by its beginning, since the name grows with the count: both "消息管理" and "消息管理,3条未读" are
 * found.
 */
const messagesRow = (page: Page) => page.getByRole('button', { name: /^消息管理/ });
const backButton = (page: Page) => page.getByRole('button', { name: '返回' });

/** The row on 我的 says how many messages are unread: nothing said for none. */
async function expectUnreadShown(page: Page, count: number): Promise<void> {
  // A string here has to equal the whole name, so a leftover ",3条未读" fails.
  if (count === 0) await expect(messagesRow(page)).toHaveAccessibleName('消息管理');
  else {
    await expect(messagesRow(page)).toHaveAccessibleName(`消息管理,${count}条未读`);
    await expect(messagesRow(page).getByText(String(count), { exact: true })).toBeVisible();
  }
}

/**
 * Has to start from 我的, where the row is; 系统 is expected to be the tab selected on opening.
 */
async function openMessages(page: Page): Promise<void> {
  await messagesRow(page).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '系统', selected: true })).toBeVisible();
}

test.describe('messages', () => {
  test('an order moved on by the service is a message that opens it; 我的 counts it until 系统 has shown it', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await page.goto('/');

    await test.step('a new member: the sign-up voucher and the campaigns are unread', async () => {
      // Read before the messages are opened, because showing them brings the count down.
      const unread = await unreadOnService(request, member);
      expect(unread.system).toBeGreaterThan(0);
      expect(unread.campaign).toBeGreaterThan(0);
      await openTab(page, '我的');
      await expectUnreadShown(page, unread.count);
      await snapshot(page, testInfo, 'mine-unread');
    });

    await test.step('showing both tabs reads everything', async () => {
      await openMessages(page);
      await expect(
        page.getByRole('button', { name: /^获得抵扣券,/ }).or(page.getByLabel(/^获得抵扣券,/)),
      ).toBeVisible();
      await page.getByRole('tab', { name: '活动' }).tap();
      await expect(page.getByLabel(/^充值送礼,/)).toBeVisible();
      await expect(page.getByLabel(/^注册送礼,/)).toBeVisible();
      await snapshot(page, testInfo, 'campaigns');
      // Polled, since the service may learn of the reading a moment after the messages are drawn.
      await expect.poll(async () => (await unreadOnService(request, member)).count).toBe(0);
      await backButton(page).tap();
      await expectUnreadShown(page, 0);
    });

    // Booked only now that the count is zero; the booking and this single advance have to produce
    // the three messages listed below.
    const order = await bookPickUp(request, member);
    await advanceOrder(request, order.id, `${COURIER.name},${COURIER.phone}`);

    await test.step('the steps are unread on 我的', async () => {
      const unread = await unreadOnService(request, member);
      expect(unread).toMatchObject({ campaign: 0 });
      expect(unread.system).toBeGreaterThan(0);
      // Another showing of 我的 asks again.
      await openTab(page, '首页');
      await openTab(page, '我的');
      await expectUnreadShown(page, unread.count);
    });

    await test.step('系统 lists them newest first, with their time', async () => {
      await openMessages(page);
      // Picking rows by order number leaves the voucher message out of the count and the order
      // check.
      const rows = page.getByRole('button', { name: new RegExp(order.orderNumber) });
      // This waits for the rows; `evaluateAll` below does not wait and would read a half-filled
      // list.
      await expect(rows).toHaveCount(3);
      const names = await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
      // The title is the part of the label before the first comma: "预约成功,2024-05-01 09:30:00,…"
      // gives "预约成功".
      expect(names.map((name) => name?.split(',')[0])).toEqual(['衣物已取走', '小哥已接单', '预约成功']);
      for (const name of names) expect(name).toMatch(/^[^,]+,\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},/);
      await expect(page.getByText(`${COURIER.name}上门取衣，联系电话${COURIER.phone}`, { exact: false })).toBeVisible();
      await snapshot(page, testInfo, 'system');
      await expect.poll(async () => (await unreadOnService(request, member)).count).toBe(0);
    });

    await test.step('a message opens its order', async () => {
      await page.getByRole('button', { name: /^小哥已接单,/ }).tap();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(page.getByText(`订单号：${order.orderNumber}`, { exact: true })).toBeVisible();
      await expect(page.getByText(`小哥：${COURIER.name}   联系电话：${COURIER.phone}`, { exact: true })).toBeVisible();
    });

    await test.step('back on 我的 the count is zero again', async () => {
      await backButton(page).tap();
      await tabBar(page).getByRole('tab', { name: '我的' }).tap();
      // 我的 still holds the messages page, over the page with the count.
      await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
      await backButton(page).tap();
      await expectUnreadShown(page, 0);
      await snapshot(page, testInfo, 'mine-read');
    });
  });

  test('a visitor has no count, asks for no message, and 消息管理 asks for a login', async ({ context, page }) => {
    await seedStorage(context, { welcomePage: 'true' });
    const asked: string[] = [];
    // Listening starts before the page loads, so a request sent during start-up is caught too.
    page.on('request', (request) => {
      const at = new URL(request.url()).pathname;
      if (at.startsWith('/rest/message/')) asked.push(at);
    });
    await page.goto('/');
    await openTab(page, '我的');
    await expect(messagesRow(page)).toHaveAccessibleName('消息管理');
    await messagesRow(page).tap();
    // Exact, because "登录" would otherwise also match the "请登录" button of 我的.
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '消息' })).toBeHidden();
    // Checked last, so it covers the start, the showing of 我的 and the tap on the row.
    expect(asked).toEqual([]);
  });
});
