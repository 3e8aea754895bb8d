import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { callAsMember, expect, registerMember, signIn, tabBar, test, uniquePhone, type Member } from './fixtures';

// The wallet in the web build against the reference service: a recharge paid
// on the sandbox payment page inside the payment screen, the balance and the
// gift voucher it brings, the payment poll, and the gift codes.

const POLL_PATH = '/rest/money/synchronization/pollPay';
const QUERY_INFO_PATH = '/rest/account/info/queryInfo';

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `wallet-${name}.png`), body);
  }
}

async function openMinePage(page: Page): Promise<void> {
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
}

/** The member's balance and usable coupons as the service has them. */
async function accountOnService(page: Page, member: Member) {
  return (await callAsMember(page.request, member, QUERY_INFO_PATH, { id: member.memberId })) as {
    balance: number;
    couponNum: number;
  };
}

/** From the mine page: the recharge screen, the amount, "去充值"; gives the payment screen's page address. */
async function startRecharge(page: Page, tile?: string): Promise<string> {
  await page.getByRole('button', { name: '账户充值' }).tap();
  await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
  if (tile) await page.getByRole('radio', { name: tile }).tap();
  await page.getByRole('button', { name: '去充值' }).tap();
  const frame = page.locator('iframe[title="第三方支付"]');
  await expect(frame).toBeVisible();
  const payurl = await frame.getAttribute('src');
  expect(payurl).toMatch(/\/__dev\/pay\/RC\d{8}[0-9A-F]{12}$/);
  return payurl!;
}

test.describe('wallet', () => {
  test('a recharge of 800 paid on the payment page credits 800 and an 80-yuan voucher, once', async ({
    page,
    context,
  }, testInfo) => {
    const member = await registerMember(page.request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await openMinePage(page);
    await expect(page.getByRole('button', { name: '优惠卷' })).toContainText('1张');

    await page.getByRole('button', { name: '账户充值' }).tap();
    await expect(page.getByRole('radio', { name: '50', exact: true })).toBeChecked();
    await page.getByRole('radio', { name: '800 送80元' }).tap();
    await expect(page.getByRole('radio', { name: '800 送80元' })).toBeChecked();
    await snapshot(page, testInfo, 'recharge');
    await page.getByRole('button', { name: '去充值' }).tap();

    const frame = page.locator('iframe[title="第三方支付"]');
    await expect(frame).toBeVisible();
    const payurl = (await frame.getAttribute('src'))!;
    const orderNo = payurl.split('/').pop()!;
    const payment = page.frameLocator('iframe[title="第三方支付"]');
    await expect(payment.getByText('¥800.00').first()).toBeVisible();
    await snapshot(page, testInfo, 'payment');

    // The same page opened a second time, before the payment, as a customer might.
    const stale = await context.newPage();
    await stale.goto(payurl);
    await expect(stale.getByRole('button', { name: '确认支付' })).toBeVisible();

    await payment.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功', { exact: true }).last()).toBeVisible();
    await snapshot(page, testInfo, 'paid');

    // A second confirmation credits nothing.
    await stale.getByRole('button', { name: '确认支付' }).click();
    await expect(stale.getByRole('status')).toHaveText('该订单已支付，本次未扣款');
    await stale.close();
    expect(await accountOnService(page, member)).toMatchObject({ balance: 800, couponNum: 2 });

    // "返回" under the message (the header's arrow leads the same way).
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(page.getByText('800.00')).toBeVisible();
    await expect(page.getByRole('button', { name: '优惠卷' })).toContainText('2张');
    await snapshot(page, testInfo, 'mine');

    await page.getByRole('button', { name: '明细' }).first().tap();
    await expect(page.getByText(`流水号:  ${orderNo}`)).toBeVisible();
    await expect(page.getByText('+800')).toBeVisible();
    await expect(page.getByTestId('detail-balance')).toHaveText('800');
    await snapshot(page, testInfo, 'detail');
    await page.getByRole('button', { name: '返回' }).tap();

    await page.getByRole('button', { name: '优惠卷' }).tap();
    await expect(page.getByRole('tab', { name: '未使用', selected: true })).toBeVisible();
    await expect(page.getByTestId('coupon-usable')).toContainText('80');
    await expect(page.getByTestId('coupon-usable')).toContainText('满58元可用');
    await snapshot(page, testInfo, 'coupon');
  });

  test('leaving the payment screen before paying stops the payment poll', async ({ page, context }, testInfo) => {
    const member = await registerMember(page.request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    let polls = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === POLL_PATH) polls += 1;
    });
    await openMinePage(page);
    await startRecharge(page);
    await expect.poll(() => polls, { message: 'poll requests while the payment screen is shown' }).toBeGreaterThan(2);

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.locator('iframe[title="第三方支付"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
    const atLeaving = polls;
    // Four poll periods and more: none of them asks.
    await page.waitForTimeout(2500);
    expect(polls - atLeaving, 'poll requests after leaving').toBe(0);
    expect(await accountOnService(page, member)).toMatchObject({ balance: 0 });
  });

  test('the points page and the gift codes, which declare every code invalid', async ({ page, context }, testInfo) => {
    const member = await registerMember(page.request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await openMinePage(page);

    await page.getByRole('button', { name: '积分' }).tap();
    await expect(page.getByText('我的积分:0分')).toBeVisible();
    await snapshot(page, testInfo, 'integral');
    await page.getByRole('button', { name: '返回' }).tap();

    await page.getByRole('button', { name: '礼品兑换' }).tap();
    await page.getByRole('button', { name: '礼品兑换' }).tap();
    await expect(page.getByText('请输入兑换码！')).toBeVisible();
    // One message at a time: the next one waits until this one has gone.
    await expect(page.getByText('请输入兑换码！')).toBeHidden();
    await page.getByLabel('请输入兑换码').fill('LANVEY-2026');
    await page.getByRole('button', { name: '礼品兑换' }).tap();
    await expect(page.getByText('该兑换码无效，请输入正确的兑换码')).toBeVisible();
    await snapshot(page, testInfo, 'gift');
  });
});
