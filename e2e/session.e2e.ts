/*
 * Runs phone-style browser tests of what the page shows and sends around login, logout and a lost
 * network answer. Each test first prepares its state outside the screens, through direct service
 * calls or seeded browser storage, and then drives the page by taps and links. Evidence gathers in
 * the background while the screens change: an observer inside the page notes drawn texts, and
 * request listeners or route handlers note calls. These recorders must be in place before the
 * steps they cover, and their lists are compared at the end.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  callAsMember,
  expect,
  HOME,
  monthDayAhead,
  registerMember,
  seedAddress,
  seedStorage,
  signIn,
  tabBar,
  test,
  uniquePhone,
  type Member,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// What belongs to a member stays with that member: nothing of it is drawn once
// the member has logged out or another member has logged in, a visitor's
// screens ask for nothing a member alone may ask for, and a booking whose
// answer was lost is not booked twice.

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** A paid recharge of the amount; gives its order number (the serial the balance detail lists). */
async function paidRecharge(request: APIRequestContext, member: Member, amount: number): Promise<string> {
  // From 500 upwards a tenth of the amount goes along as giveAmount: 500 sends 50 and 800 sends
  // 80, while 499 would send an empty string.
  const order = (await callAsMember(request, member, Paths.ACCOUNT_RECHARGE, {
    memberId: member.memberId,
    amount: String(amount),
    goodsName: '',
    goodsInfo: '',
    giveAmount: amount >= 500 ? amount / 10 : '',
  })) as { order_no: string };
  // Creating the order and paying it are two calls, tied by the order number. A refused payment
  // stops the test here, before any balance is compared.
  const paid = await request.post(`/__dev/pay/${order.order_no}`);
  expect(paid.ok(), 'sandbox payment').toBe(true);
  return order.order_no;
}

/**
 * From now on, records every one of `texts` that the page draws at any moment,
 * however briefly; `seen` reads them.
 */
async function watchFor(page: Page, texts: string[]): Promise<{ seen: () => Promise<string[]> }> {
  // The callback runs in the browser and cannot close over variables of the test process, so the
  // texts go in as an argument.
  await page.evaluate((watched) => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can reach the same array. A reload or full
    // navigation would discard both the array and the observer, so the steps after this call must
    // stay within the loaded document.
    (window as unknown as { __seen: string[] }).__seen = seen;
    const look = () => {
      const drawn = document.body.innerText;
      for (const text of watched) if (drawn.includes(text) && !seen.includes(text)) seen.push(text);
    };
    // Mutation callbacks run before the browser paints the change, which is how a text shown for a
    // single frame is still caught. A text already on the page is noted only at the next mutation,
    // so start watching once the watched figures are off the screen.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, texts);
  return { seen: () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen) };
}

async function openMine(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
}

/**
 * Stacked screens can each hold a back button; of the visible ones, the last in document order is
 * taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

async function logInWithPassword(page: Page, member: Member): Promise<void> {
  await expect(page.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('请输入账号').fill(member.phone);
  await page.getByLabel('请输入密码').fill(member.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText('登陆成功')).toBeVisible();
}

test.describe('a member’s figures', () => {
  test('are never drawn after the member logs out, nor for the member who logs in next in the same tab', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const a = await registerMember(request, uniquePhone(testInfo.workerIndex));
    const b = await registerMember(request, uniquePhone(testInfo.workerIndex));
    // The recharges run one after the other, so serials[0] belongs to the 500 and serials[1] to
    // the 800.
    const serials = [await paidRecharge(request, a, 500), await paidRecharge(request, a, 800)];
    await signIn(context, a);
    await page.goto('/');
    await openMine(page);
    await page.getByRole('button', { name: '明细' }).first().tap();
    // 500 + 800 = 1300; the giveAmounts of 50 and 80 are not part of this figure.
    await expect(page.getByTestId('detail-balance')).toHaveText('1300');
    await expect(page.getByText(`流水号:  ${serials[1]}`)).toBeVisible();
    await back(page).tap();
    await page.getByRole('button', { name: '账户充值' }).tap();
    await expect(page.getByText('1300', { exact: true })).toBeVisible();
    await back(page).tap();

    const watch = await watchFor(page, ['1300', ...serials]);

    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();

    // A visitor may look at the balance detail: it is empty.
    await page.getByRole('button', { name: '明细' }).first().tap();
    await expect(page.getByTestId('detail-balance')).toHaveText('0');
    await back(page).tap();

    await page.getByRole('button', { name: '请登录' }).tap();
    await logInWithPassword(page, b);
    // The name ends in the last four digits of b's phone, which shows that the second login has
    // taken effect before the figures are read.
    await expect(page.getByRole('button', { name: `用户${b.phone.slice(-4)}` })).toBeVisible();
    await page.getByRole('button', { name: '明细' }).first().tap();
    await expect(page.getByTestId('detail-balance')).toHaveText('0');
    await back(page).tap();
    await page.getByRole('button', { name: '账户充值' }).tap();
    await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
    await back(page).tap();
    await page.getByRole('button', { name: /优惠卷/ }).tap();
    await expect(page.getByRole('tab', { name: '未使用', selected: true })).toBeVisible();

    // One reading covers every step since watchFor, including moments between the assertions
    // above.
    expect(await watch.seen(), 'figures of the member before, drawn afterwards').toEqual([]);
  });
});

test('a visitor opening the reservation link is not asked to log in and sends no member call', async ({
  page,
  context,
}) => {
  await seedStorage(context, { welcomePage: 'true' });
  const memberCalls: string[] = [];
  // Registered before goto, so calls sent while the page is still loading count too.
  page.on('request', (sent) => {
    if ([Paths.ACCOUNT_COUPON, Paths.ACCOUNT_QUERY].includes(pathOf(sent) as never)) memberCalls.push(pathOf(sent));
  });
  await page.goto(`/reservation?name=${encodeURIComponent('西装')}&price=48`);
  await expect(page.getByRole('heading', { name: /西装/ })).toBeVisible();
  // Long enough for what the form asks for as it opens to have come back.
  await page.waitForLoadState('networkidle');
  // An absence check passes at once when nothing is there, so it proves something only after the
  // wait above.
  await expect(page.getByText('您的登录已过期')).toHaveCount(0);
  await expect(page).not.toHaveTitle(/^登录 - /);
  expect(memberCalls).toEqual([]);
});

test.describe('a lost answer', () => {
  // Chromium logs the reset connection; it is the fault itself.
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_RESET/] });

  test('a booking whose answer is lost after the service stored it, then tapped again, leaves one order', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedAddress(request, member, HOME);
    await signIn(context, member);
    const keys: string[] = [];
    let lost = false;
    // The first request is delivered and its answer dropped; later ones pass through untouched.
    // The key is noted before that choice, so both attempts are recorded.
    await page.route(`**${Paths.SUCCESS_CREATESHORDER}`, async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (lost) return route.fallback();
      // The service takes the booking; its answer never reaches the phone.
      lost = true;
      // Awaiting fetch lets the service finish answering before the page sees the reset. Aborting
      // without it would test a booking that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await page.goto('/');
    await openMine(page);
    await page.getByRole('button', { name: '预约', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    const day = monthDayAhead(1);
    await page.getByRole('button', { name: '预约时间' }).tap();
    await page.getByRole('button', { name: day, exact: true }).tap();
    await page.getByRole('button', { name: '14:00-15:00', exact: true }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();

    const submit = page.getByRole('button', { name: '立即预约' });
    await submit.tap();
    await expect(page.getByText('请检查您的网络')).toBeVisible();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    await expect(submit).toBeEnabled();
    // The customer tries again once the message has gone.
    await expect(page.getByText('请检查您的网络')).toBeHidden();

    await submit.tap();
    await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
    expect(keys).toHaveLength(2);
    // The retry must carry the key of the first attempt, since that is what marks both requests as
    // the same booking.
    expect(keys[1]).toBe(keys[0]);
    // The count comes from the service, not from the screen: two requests were delivered, and one
    // order may exist.
    const orders = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
      status: 1,
      memberId: member.memberId,
    })) as { data: unknown[] };
    expect(orders.data).toHaveLength(1);
  });
});
