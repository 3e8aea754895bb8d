/*
 * Drives the web app through two customer journeys, each with a newly registered member signed in
 * before the first page load. The first ends the member's session at the service, then closes the
 * login screen that follows and checks both the page underneath and the account answer that comes
 * after each close. The second prepares an order through the service, pastes an overlong comment
 * into its evaluation, and holds the box, the sent request and the stored order against one
 * expected string. Waits for a response or request are created before the action that triggers
 * them and awaited after it.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';

import {
  callAsMember,
  expect,
  expectStored,
  readStorage,
  registerMember,
  signIn,
  test,
  uniquePhone,
  tabBar,
  advanceOrder,
  bookPickUp,
} from './fixtures';
import { Paths } from '../src/contract/paths';
import { EXPIRED_STATUSES } from '../src/contract/status';

// Where a customer could be stuck or misled in the web build: the login
// screen that came back after every close once the session had ended, and
// the evaluation comment whose box, counter and request disagreed.

const loginScreen = (page: Page) => page.getByRole('tab', { name: '账号登录' });
const loginPrompt = (page: Page) => page.getByRole('button', { name: '请登录' });

async function openTab(page: Page, name: '首页' | '订单' | '我的'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName(name);
}

/** The next answer to the account question. */
const accountAnswer = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === Paths.ACCOUNT_QUERY);

/** The answer's status did not end a login, so it opens no login screen. */
async function expectNoEndedLogin(answer: Response): Promise<void> {
  const { status } = (await answer.json()) as { status: unknown };
  // The list holds strings, so a numeric 1000 is compared as "1000"; unconverted, a number could
  // never match and the check would pass whatever the status.
  expect(EXPIRED_STATUSES as readonly string[], `status ${String(status)}`).not.toContain(String(status));
}

/** The mine page, logged out, with the tab bar: the customer can go on from here. */
async function expectLoggedOutMinePage(page: Page): Promise<void> {
  // The visible prompt comes first because toBeHidden also passes for an element that does not
  // exist, as on a page not yet drawn.
  await expect(loginPrompt(page)).toBeVisible();
  await expect(loginScreen(page)).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
}

test.describe('a session that has ended', () => {
  test('the login screen closes onto a usable logged-out mine page, also after a reload', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    // The session ends at the service while the page is open, so the app learns of it only from
    // the answer to a later call.
    const ended = await request.post('/__dev/expire', { data: { phone: member.phone } });
    expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThan(0);

    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByText('您的登录已过期')).toBeVisible();
    await expect(loginScreen(page)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expectStored(page, 'userToken', null);
    // Ending the session clears the token but keeps the member's id. This is a single read, made
    // once the token is known to be gone.
    expect(await readStorage(page, 'memberId')).toBe(member.memberId);

    await test.step('closed, the login screen leaves the logged-out mine page', async () => {
      // Left unawaited until after the tap: a wait created later could miss an answer that had
      // already arrived.
      const answer = accountAnswer(page);
      await page.getByRole('button', { name: '关闭' }).tap();
      // The page asks again on its return; that question no longer meets the ended login.
      await expectNoEndedLogin(await answer);
      await expectLoggedOutMinePage(page);
    });

    await test.step('the next guarded tap asks for a login again, and closes the same way', async () => {
      await page.getByRole('button', { name: '客服中心' }).tap();
      await expect(loginScreen(page)).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      const answer = accountAnswer(page);
      await page.getByRole('button', { name: '关闭' }).tap();
      await expectNoEndedLogin(await answer);
      await expectLoggedOutMinePage(page);
    });

    await test.step('a reload shows the same usable page', async () => {
      // The page asks while it loads, so the answer may come before reload() returns.
      const answer = accountAnswer(page);
      await page.reload();
      await expectNoEndedLogin(await answer);
      await expectLoggedOutMinePage(page);
      await page.getByRole('button', { name: '礼品兑换' }).tap();
      await expect(loginScreen(page)).toBeVisible();
    });
  });
});

/** A pick-up booked through the service and moved on to "待评价" by the courier's side. */
async function orderToEvaluate(request: APIRequestContext, member: Awaited<ReturnType<typeof registerMember>>) {
  const order = await bookPickUp(request, member);
  // The first step takes the order from waiting for pick-up to out for delivery, the second to
  // waiting for its evaluation.
  for (let step = 0; step < 2; step += 1) await advanceOrder(request, order.id);
  return order;
}

test.describe('the evaluation comment', () => {
  test('520 pasted characters: the box keeps 500, the counter says 500/500 and 500 are sent', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    const order = await orderToEvaluate(request, member);
    await signIn(context, member);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');

    await openTab(page, '订单');
    // The tab bar has tabs too; only the order list's own row contains this state.
    const states = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '待取衣' }) });
    await states.getByRole('tab', { name: '待评价' }).tap();
    await expect(states.getByRole('tab', { selected: true })).toHaveAccessibleName('待评价');
    await page.getByRole('button', { name: '立即评价' }).tap();
    await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();

    // Varied text, so that the cut's place shows.
    const pasted = Array.from({ length: 520 }, (_, at) => '衣服洗得真干净好评'[at % 9]).join('');
    // Indexes 0 to 499 stay, ending in 真 (499 % 9 = 4). Keeping the last 500 instead would start
    // at index 20 with 洗 (20 % 9 = 2), not 衣, and fail the comparison.
    const kept = pasted.slice(0, 500);
    const box = page.getByRole('textbox', { name: /谈一谈您对app的感受/ });
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    // The tap puts the focus in the box, which is where the keyboard paste lands.
    await box.tap();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(box).toHaveValue(kept);
    await expect(page.getByText('500/500', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '5星' }).tap();
    const sent = page.waitForRequest((sending) => new URL(sending.url()).pathname === Paths.EVALUATE);
    await page.getByRole('button', { name: '提交评价' }).tap();
    expect(((await sent).postDataJSON() as { content: string }).content).toBe(kept);
    await expect(page.getByText('评价成功')).toBeVisible();

    // The success message does not show what was stored, so the comment is read back from the
    // service.
    const done = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERDETAILS, { orderId: order.id })) as {
      evaluateContent: string | null;
    };
    expect(done.evaluateContent).toBe(kept);
  });
});
