/*
 * Drives the reservation form in the browser and compares what it shows with what the service
 * receives and stores. Each test registers its own member through `request`, signs that member in
 * on `context` and opens `/reservation` with a service name and price in the query, so the tests
 * share no orders or coupons. They then fill the form, tap "立即预约" and check both the page and the
 * booking request, its reply or the member's orders. The small functions of `page` build locators
 * that look the page up again at each use, so one locator can follow a control through its states.
 */
import type { Locator, Page } from '@playwright/test';

import { callAsMember, expect, registerMember, signIn, tabBar, test, uniquePhone } from './fixtures';
import { Paths } from '../src/contract/paths';

// The service reservation an operator's link opens: the date picker offers
// only what can be booked and opens on its first time; a link at the price
// list's price is booked, and the order's detail says what was booked; a
// coupon "满300减" chosen for three wallets of 119 does not stay on an order of
// two; the order goes out at its full price and shows among the orders waiting
// for pick-up.

/** Tianfu Square, Chengdu: the reference service's map stand-in names a street there. */
const CHENGDU = { latitude: 30.657, longitude: 104.066 };

/** "YYYY-MM-DD" of the day `days` ahead in Chengdu, as the date picker lists its days. */
function dateAhead(days: number): string {
  // The en-CA format writes year, month and day in the picker's order, and the fixed zone keeps
  // the result independent of the machine's own. At 17:00 UTC it is already 01:00 of the next day
  // in Chengdu, so `days` of 1 gives the date two after the UTC one. Adding whole days of 24 hours
  // is exact there, as that zone has no daylight saving.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + days * 24 * 60 * 60 * 1000),
  );
}

/**
 * The row's exact name holds both its label and its value, so finding it with a given `reads` also
 * proves which coupon state the form shows.
 */
const couponRow = (page: Page, reads: string) => page.getByRole('button', { name: `优惠券 ${reads}`, exact: true });
const couponBox = (page: Page) => page.getByRole('checkbox', { name: '选择优惠券' });
const pieces = (page: Page) => page.getByRole('textbox', { name: '数量' });
/**
 * Chosen by a tab it contains, which keeps the app's own tab bar from matching.
 */
const stateTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '待取衣' }) });
const orderCard = (page: Page, orderNumber: string) => page.getByRole('button', { name: `订单号:  ${orderNumber}` });
const timeField = (page: Page) => page.getByRole('button', { name: '预约时间' });

/** Every option of the open date picker, column by column: days, then hours and minutes. */
async function pickerOptions(page: Page): Promise<{ days: string[]; times: string[] }> {
  // This reads the buttons present at this moment and does not wait, so the picker must already be
  // open. A button without a label becomes '' and drops out of both lists.
  const names = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // The columns are told apart by the shape of their labels alone. Hours and minutes look the
  // same, so they stay in one list in page order.
  return {
    days: names.filter((name) => /^\d{4}-\d{2}-\d{2}$/.test(name)),
    times: names.filter((name) => /^\d{2}$/.test(name)),
  };
}
/**
 * Both ends are included: `twoDigits(9, 19)` gives 11 entries, '09' to '19'.
 */
const twoDigits = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => String(from + n).padStart(2, '0'));

/** Opens the date picker and confirms the given day at the given hour and minute. */
async function chooseTime(page: Page, day: string, hour: string, minute: string, shot?: string): Promise<void> {
  await page.getByRole('button', { name: '预约时间' }).tap();
  await expect(page.getByText('请选择时间')).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await page.getByRole('button', { name: day, exact: true }).tap();
  // The hour column comes before the minute column, which holds the same numbers.
  await page.getByRole('button', { name: hour, exact: true }).first().tap();
  // With 10:05, '10' stands in both columns and '05' among the minutes alone; the last match is
  // the minute in either case.
  await page.getByRole('button', { name: minute, exact: true }).last().tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // Waits until the form has taken the time over, so the caller can go on with the picker done.
  await expect(page.getByRole('button', { name: '预约时间' })).toContainText(`${day} ${hour}:${minute}`);
}

async function tapTimes(locator: Locator, times: number): Promise<void> {
  for (let n = 0; n < times; n += 1) await locator.tap();
}

test('a coupon chosen for 357 is unchosen at 238, and the order goes out at its full price', async ({
  context,
  page,
  request,
}, testInfo) => {
  // A new member holds the sign-up voucher: 8 yuan off an order of 300.
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  // Without a usable voucher at the start, the later checks that it is unchosen and unspent would
  // prove nothing.
  expect(await callAsMember(request, member, Paths.ACCOUNT_COUPON, { userId: member.memberId })).toEqual({
    yhq: 8,
    canUse: true,
  });
  await signIn(context, member);
  // Permission and position are set before the form opens, because it fills in the address without
  // being asked.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CHENGDU);

  await page.goto(`/reservation?name=${encodeURIComponent('钱包')}&price=119`);
  await expect(page.getByRole('heading', { name: '钱包预约' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '上门费用' })).toHaveValue('119');
  // The address comes from where the device is.
  await expect(page.getByRole('textbox', { name: '我的地址' })).toHaveValue('四川省成都市武侯区天府大道北段1700号');

  await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
  await page.getByRole('radio', { name: '女' }).tap();
  await page.getByRole('textbox', { name: '联系方式' }).fill('13512345678');
  // Kept in one variable, so the picker, the request body and the order card are compared with the
  // same day even if midnight passes during the test.
  const day = dateAhead(1);
  await chooseTime(page, day, '14', '30', testInfo.outputPath('date-picker.png'));

  await test.step('three pieces: the coupon can be chosen', async () => {
    // The count starts at 1, so two taps make 3, and 3 × 119 = 357 reaches the coupon's 300.
    await tapTimes(page.getByRole('button', { name: '增加' }), 2);
    await expect(pieces(page)).toHaveValue('3');
    await couponRow(page, '请选择优惠券').tap();
    await expect(couponBox(page)).toBeVisible();
    await couponBox(page).tap();
    await expect(couponBox(page)).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('coupon-panel.png') });
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await expect(couponRow(page, '满300减8')).toBeVisible();
  });

  await test.step('two pieces: the coupon is unchosen and cannot be chosen', async () => {
    // Down to 2 × 119 = 238, below 300: the form must drop the chosen coupon by itself, with the
    // panel closed.
    await page.getByRole('button', { name: '减少' }).tap();
    await expect(pieces(page)).toHaveValue('2');
    await expect(couponRow(page, '请选择优惠券')).toBeVisible();
    await couponRow(page, '请选择优惠券').tap();
    // The panel has to be in view first, since a count of 0 would also hold while it is still
    // closed.
    await expect(page.getByRole('button', { name: '确认', exact: true })).toBeInViewport();
    await expect(couponBox(page)).toHaveCount(0);
    await page.getByRole('button', { name: '确认', exact: true }).tap();
  });

  await page.screenshot({ path: testInfo.outputPath('form-filled.png'), fullPage: true });

  // Both waits start before the tap; started after it, they could miss a fast request or reply.
  const booking = page.waitForRequest((sent) => new URL(sent.url()).pathname === Paths.SUCCESS_CREATESHORDER);
  const answer = page.waitForResponse((reply) => new URL(reply.url()).pathname === Paths.SUCCESS_CREATESHORDER);
  await page.getByRole('button', { name: '立即预约' }).tap();
  const body = (await booking).postDataJSON() as Record<string, unknown>;
  // The sex is 2 for the tapped "女", and with `couponPrice` 0 the amount to pay equals the order's
  // 238.
  expect(body).toMatchObject({
    receiveName: '韩梅梅',
    receiveSex: 2,
    receivePhone: '13512345678',
    receiveAddress: '四川省成都市武侯区天府大道北段1700号',
    appointmentTime: `${day} 14:30`,
    clothesNum: 2,
    priceDescp: 119,
    couponPrice: 0,
    orderPrice: 238,
    serviceName: '钱包',
    memberId: member.memberId,
    payPrice: 238,
  });
  const reply = (await (await answer).json()) as { status: number; content: { orderNumber: string } };
  expect(reply.status).toBe(1);
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '钱包预约' })).toBeHidden();

  await tabBar(page).getByRole('tab', { name: '订单' }).tap();
  // No state tab has been tapped, so this checks the one the order screen opens on.
  await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待取衣');
  await expect(orderCard(page, reply.content.orderNumber)).toBeInViewport();
  await expect(orderCard(page, reply.content.orderNumber)).toContainText(`${day} 14:30`);
  // The voucher was not spent.
  expect(await callAsMember(request, member, Paths.ACCOUNT_COUPON, { userId: member.memberId })).toEqual({
    yhq: 8,
    canUse: true,
  });
});

test('a link without a usable price opens the form, which stops at the empty visit fee', async ({
  context,
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  // Collects booking requests from before the page opens, so that one sent at any point would
  // show.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === Paths.SUCCESS_CREATESHORDER) sent.push(r.url());
  });
  await page.goto(`/reservation?name=${encodeURIComponent('西装')}&price=${encodeURIComponent('面议')}`);
  await expect(page.getByRole('heading', { name: '西装预约' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '上门费用' })).toHaveValue('');

  await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
  await page.getByRole('textbox', { name: '联系方式' }).fill('13512345678');
  await page.getByRole('textbox', { name: '我的地址' }).fill('红星路三段1号');
  await chooseTime(page, dateAhead(2), '10', '05');
  await page.getByRole('button', { name: '立即预约' }).tap();
  await expect(page.getByText('上门费用不能为空')).toBeVisible();
  // Everything entered stays.
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('韩梅梅');
  // Checked after the message has appeared, when the form has already answered the tap; straight
  // after the tap the list could be empty merely because it was early.
  expect(sent).toEqual([]);
});

test('the suit at the price list’s 48, booked at the picker’s first time, and its detail says what was booked', async ({
  context,
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto(`/reservation?name=${encodeURIComponent('西装')}&price=48`);
  await expect(page.getByRole('heading', { name: '西装预约' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '上门费用' })).toHaveValue('48');
  await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
  await page.getByRole('textbox', { name: '联系方式' }).fill('13512345678');
  await page.getByRole('textbox', { name: '我的地址' }).fill('红星路三段1号');

  const first = `${dateAhead(1)} 09:00`;
  await test.step('the picker offers tomorrow to five days ahead, 09 to 19 o’clock, and opens on the first', async () => {
    await timeField(page).tap();
    await expect(page.getByText('请选择时间')).toBeVisible();
    const offered = await pickerOptions(page);
    // The whole list is compared in order, so today or a sixth day among the options would fail.
    expect(offered.days).toEqual([1, 2, 3, 4, 5].map(dateAhead));
    // 11 hours followed by 60 minutes, which also fixes the column order `chooseTime` relies on.
    expect(offered.times).toEqual([...twoDigits(9, 19), ...twoDigits(0, 59)]);
    // The chosen option of each column is the pressed one.
    await expect(page.getByRole('button', { name: dateAhead(1), exact: true, pressed: true })).toBeVisible();
    // '09' is both an hour and a minute, hence the first match; '00' is a minute only, as the
    // hours start at 09.
    await expect(page.getByRole('button', { name: '09', exact: true }).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '00', exact: true }).last()).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: testInfo.outputPath('picker-first-time.png') });
    // Confirmed without touching a column, so the time in the form is the picker's own first one.
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(timeField(page)).toContainText(first);
  });

  await increase(page, 1);
  const answer = page.waitForResponse((reply) => new URL(reply.url()).pathname === Paths.SUCCESS_CREATESHORDER);
  await page.getByRole('button', { name: '立即预约' }).tap();
  const reply = (await (await answer).json()) as { status: number; message: string; content: { orderNumber: string } };
  expect(reply).toMatchObject({ status: 1 });
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '西装预约' })).toBeHidden();

  await test.step('the detail', async () => {
    await tabBar(page).getByRole('tab', { name: '订单' }).tap();
    await orderCard(page, reply.content.orderNumber).tap();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // Two pieces at 48 make 96, and with no coupon used the amount due is the same.
    for (const row of [
      `订单号：${reply.content.orderNumber}`,
      `取衣时间：${first}`,
      '服务项目：西装',
      '数量：2件',
      '单价：48元',
      '订单金额：96元',
      '优惠券：未使用',
      '应付金额：96元',
    ]) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    // Absence is checked once the rows above are visible, so an unloaded detail cannot pass for
    // one without this row.
    await expect(page.getByText(/^取送费：/)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('reservation-detail.png'), fullPage: true });
  });
});

test('a link at a price the list does not show is refused with the listed price, and nothing is booked', async ({
  context,
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto(`/reservation?name=${encodeURIComponent('西装')}&price=100`);
  await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
  await page.getByRole('textbox', { name: '联系方式' }).fill('13512345678');
  await page.getByRole('textbox', { name: '我的地址' }).fill('红星路三段1号');
  await timeField(page).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await page.getByRole('button', { name: '立即预约' }).tap();
  await expect(page.getByText('“西装”的价格为48元，请重新预约')).toBeVisible();
  await expect(page.getByRole('heading', { name: '西装预约' })).toBeVisible();
  // Asked without a status, and an empty array here matches only an empty list, so one order of
  // the member would fail the test.
  expect(
    await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, { memberId: member.memberId }),
  ).toMatchObject({
    data: [],
  });
});

/** Taps "增加" on the count this many times. */
async function increase(page: Page, times: number): Promise<void> {
  await tapTimes(page.getByRole('button', { name: '增加' }), times);
  // Assumes a count still at its initial 1: one tap must read '2'. Called a second time on the
  // same form, it would fail.
  await expect(pieces(page)).toHaveValue(String(1 + times));
}
