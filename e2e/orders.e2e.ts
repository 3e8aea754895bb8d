/*
 * Drives the web build in a touch browser through the life of a laundry order and checks what the
 * screens show against what the service holds. Each test registers a fresh member through
 * `request`, prepares its data there, signs the browser context in before the first `page.goto`,
 * and from then on acts by role and accessible name. Helpers that tap also wait for the screen
 * they lead to, so a step can rely on the one before it having settled. Order states are read back
 * from the service after the screen has changed, because the screen alone does not prove what was
 * stored. Later steps of a test continue from the tab and order state the earlier ones left, so
 * they cannot be reordered or run alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test';

import {
  advanceOrder,
  bookPickUp,
  callAsMember,
  expect,
  HOME,
  expectStored,
  readStorage,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type Member,
  monthDayAhead,
  tabBar,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// A customer's pick-up in the web build: booking it from the mine page, the
// order list by state, the detail with its cancellation, the receipt and the
// evaluation, and the booking's checks against bad input and double taps.

const COURIER = { name: '李师傅', phone: '13911112222' };
/**
 * The order counts: `expectCurrentStep` measures every label against the first one and expects
 * four results. `as const` turns the labels into the union type its `current` parameter accepts,
 * so a misspelt step does not compile.
 */
const STEPS = ['预约', '取衣', '送衣', '完成'] as const;

/**
 * `status` follows the order through the tests: 1 waits for pick-up, 2 for delivery, 3 for
 * evaluation, 4 is completed and 0 is cancelled.
 */
type OrderCard = { id: number; orderNumber: string; status: number; serviceInfoJson?: string; appointmentTime: string };
/**
 * What the detail request adds to a list card. The evaluation fields are typed nullable because an
 * order exists before anyone has rated it.
 */
type OrderDetail = OrderCard & {
  specialFieldJson: string;
  evaluateStars: number | null;
  evaluateContent: string | null;
};

/**
 * Dropping the host and the query string lets a request be compared with a `Paths` constant by
 * plain equality.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The booking requests the page has sent so far. */
function recordBookings(page: Page): Request[] {
  // Only requests sent after this call are recorded, so the tests call it before `page.goto`.
  // Calls made through the `request` fixture do not pass through the page and are not counted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The event fires when a request is issued, not when it is answered, so a booking still held
    // back by a route already counts.
    if (pathOf(request) === Paths.SUCCESS_CREATESHORDER) seen.push(request);
  });
  // This is the live array, not a copy: it keeps growing while the test runs, and an assertion
  // sees whatever has been sent by that moment.
  return seen;
}

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // One capture serves both the report and the folder, so the two pictures are identical.
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  // An unset variable and an empty one both leave the report as the only place for the picture.
  if (folder) {
    // `recursive` creates missing parent folders and makes an existing folder no error, which
    // matters because this runs for every picture.
    mkdirSync(folder, { recursive: true });
    // An existing file is overwritten, so two tests using the same `name` would leave only the
    // later picture. Keep the names distinct across the tests here.
    writeFileSync(path.join(folder, `orders-${name}.png`), body);
  }
}

/** A logged-in member with one address in the book. */
async function memberWithAddress(request: APIRequestContext, workerIndex: number): Promise<Member> {
  const member = await registerMember(request, uniquePhone(workerIndex));
  // The address has to be stored before the booking screen is opened, since `openBooking` waits
  // until a block with `HOME`'s name and address appears.
  await seedAddress(request, member, HOME);
  return member;
}

/**
 * Asks the service directly, bypassing the page, so it tells what was stored even if the screen is
 * wrong. The orders come wrapped in `data`; a member with none in that state is expected to give
 * an empty array.
 */
async function ordersOnService(request: APIRequestContext, member: Member, status: number): Promise<OrderCard[]> {
  // The cast informs the compiler only. Nothing checks the shape at run time, so a changed answer
  // shows up later as a failing assertion or an undefined field.
  const content = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
    status,
    memberId: member.memberId,
  })) as {
    data: OrderCard[];
  };
  return content.data;
}

/**
 * Unlike the list, the detail answer is the order itself, with no `data` around it.
 */
async function orderOnService(request: APIRequestContext, member: Member, orderId: number): Promise<OrderDetail> {
  return (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERDETAILS, { orderId })) as OrderDetail;
}

/** The bottom tab bar, and the order list's own row of state tabs. */
const stateTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '待取衣' }) });
/**
 * A string name matches as a substring, so the rest of the card's text may follow the number. The
 * locator is looked up afresh at each use, which is why a test can create `card` once and use it
 * on every state tab.
 */
const orderCard = (page: Page, orderNumber: string) => page.getByRole('button', { name: `订单号:  ${orderNumber}` });
/** A card on the tab shown, with the pager at rest (the other tabs' pages stand beside it, off screen). */
async function expectCardShown(card: Locator, label: string): Promise<void> {
  // Visibility alone would also hold for a card on a neighbouring page outside the screen.
  // Requiring 99% inside the viewport makes the check retry until the slide has ended: a card
  // halfway in has a ratio near 0.5. The last percent leaves room for fractional pixels.
  await expect(card).toBeInViewport({ ratio: 0.99 });
  await expect(card).toContainText(label);
}
const backButton = (page: Page) => page.getByRole('button', { name: '返回' });

async function openTab(page: Page, name: '首页' | '订单' | '我的'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).tap();
  // Waiting for the selection keeps the next step from acting on the previous screen. The lookup
  // stays within `tabBar` because the order list has selected tabs of its own.
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName(name);
}

/** On the order list, the state tab `name`, selected. */
async function openStateTab(page: Page, name: string): Promise<void> {
  await stateTabs(page).getByRole('tab', { name }).tap();
  // This proves the selection only, not that the tab's orders have loaded or the pager has
  // stopped. Callers follow it with `expectCardShown` or a check on the empty or failed view.
  await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName(name);
}

/** The booking's address block, named by what it shows: the contact first, the address last. */
const addressBlock = new RegExp(`^${HOME.name}.*${HOME.address}$`);

/** From the mine page to the booking screen, with the member's first address shown. */
async function openBooking(page: Page): Promise<void> {
  await openTab(page, '我的');
  // Without `exact` the name would also match longer ones that contain it, such as "立即预约" and
  // "预约时间".
  await page.getByRole('button', { name: '预约', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
  // The address arrives by its own request. Waiting for it here means a submit that follows cannot
  // be refused for a missing address.
  await expect(page.getByRole('button', { name: addressBlock })).toBeVisible();
}

/** Picks the pick-up day and slot in the bottom sheet and confirms. */
async function chooseTime(page: Page, day: string, slot: string, whileOpen?: () => Promise<void>): Promise<void> {
  // The name is matched as a substring because this button also shows the chosen time, as the last
  // line of this function checks.
  await page.getByRole('button', { name: '预约时间' }).tap();
  const dayOption = page.getByRole('button', { name: day, exact: true });
  const slotOption = page.getByRole('button', { name: slot, exact: true });
  await dayOption.tap();
  await slotOption.tap();
  // Both choices are checked after both taps, so picking the slot must not have cleared the day.
  await expect(dayOption).toHaveAttribute('aria-pressed', 'true');
  await expect(slotOption).toHaveAttribute('aria-pressed', 'true');
  // Runs with the sheet still open and both options marked, the one moment at which a picture of
  // the filled picker can be taken.
  await whileOpen?.();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // The sheet has to be gone before the caller taps anything beneath it.
  await expect(slotOption).toBeHidden();
  await expect(page.getByRole('button', { name: '预约时间' })).toContainText(`${day} ${slot}`);
}

/** The detail's progress steps: `current` is the one marked, and only it; the four labels stand on one line. */
async function expectCurrentStep(page: Page, current: (typeof STEPS)[number]): Promise<void> {
  const tops: number[] = [];
  for (const step of STEPS) {
    const label = page.getByText(step, { exact: true });
    // The attribute must hold exactly "step" on the current label. On the others it must be absent
    // altogether, so even `aria-current="false"` would fail.
    if (step === current) await expect(label).toHaveAttribute('aria-current', 'step');
    else await expect(label).not.toHaveAttribute('aria-current');
    // A label without a box yields NaN, and NaN minus anything stays NaN, so the comparison below
    // fails instead of passing on a missing measurement.
    tops.push((await label.boundingBox())?.y ?? Number.NaN);
  }
  // Compares positions relative to the first label, so the height of the row on the page does not
  // matter. Tops of 412, 412, 412.3 and 412 give 0, 0, 0, 0, while a label wrapped 18 pixels lower
  // gives 18 and fails.
  expect(
    tops.map((top) => Math.round(top - tops[0]!)),
    'label tops against the first label',
  ).toEqual([0, 0, 0, 0]);
}

test.describe('a pick-up from booking to cancellation', () => {
  test('booked from the mine page, shown waiting for pick-up with its options, then cancelled', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    await signIn(context, member);
    const bookings = recordBookings(page);
    await page.goto('/');

    // Worked out once and reused for the picker, the request and the list, so a run that crosses
    // midnight still compares the same day.
    const tomorrow = monthDayAhead(1);
    const remark = '白衬衫领口有污渍，请小心处理';
    await test.step('booking', async () => {
      await openBooking(page);
      await expect(page.getByText('默认', { exact: true })).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      await chooseTime(page, tomorrow, '09:00-10:00', () => snapshot(page, testInfo, 'time-picker'));
      // Two of the three switches are turned on and the third is left alone, so the request
      // checked below has to carry both values: true for `big` and `insured`, false for `repair`.
      for (const option of ['是否有大件', '商品保价']) {
        const toggle = page.getByRole('switch', { name: option });
        await toggle.tap();
        await expect(toggle).toBeChecked();
      }
      await expect(page.getByRole('switch', { name: '修补服务' })).not.toBeChecked();
      const remarkBox = page.getByRole('textbox', { name: '请填写备注' });
      await remarkBox.fill(remark);
      // The box draws its own ground; the browser's focus ring would frame it in black.
      await expect(remarkBox).toBeFocused();
      await expect(remarkBox).toHaveCSS('outline-style', 'none');
      await snapshot(page, testInfo, 'booking-filled');

      // The wait is set up before the tap. Started afterwards, it could miss a quick answer and
      // run into its timeout.
      const booked = page.waitForResponse((response) => pathOf(response.request()) === Paths.SUCCESS_CREATESHORDER);
      await page.getByRole('button', { name: '立即预约' }).tap();
      const done = page.getByText('恭喜您预约成功！');
      await expect(done).toBeVisible();
      // This `status` is a field of the answer's body, not the HTTP code. The message is looked
      // for first because it goes away by itself, whereas the response stays readable.
      expect((await (await booked).json()).status).toBe(1);
      await snapshot(page, testInfo, 'booked-back-on-mine');
      await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeHidden();
      await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
      await expect(page.getByRole('button', { name: '预约', exact: true })).toBeVisible();
      // A message shown while another is up is dropped: the cancellation's must not come while this one stands.
      await expect(done).toBeHidden();
    });

    expect(bookings).toHaveLength(1);
    const sent = bookings[0]!.postDataJSON() as Record<string, unknown>;
    const appointmentTime = `${tomorrow} 09:00-10:00`;
    // The whole body is compared, so an unexpected extra field fails too. `orderRemark` is
    // expected empty: the remark the member typed travels inside `specialFieldJson`.
    expect(sent).toEqual({
      memberId: member.memberId,
      receiveName: HOME.name,
      receivePhone: HOME.mobile,
      receiveSex: HOME.sex,
      receiveAddress: HOME.address,
      orderRemark: '',
      appointmentTime,
      specialFieldJson: expect.any(String),
    });
    const options = JSON.parse(sent.specialFieldJson as string) as Record<string, unknown>;
    // Comparing entries rather than objects also fixes the order of the keys, which an object
    // comparison would ignore. The time appears here a second time and must equal
    // `appointmentTime`.
    expect(Object.entries(options)).toEqual([
      ['time', appointmentTime],
      ['big', true],
      ['insured', true],
      ['repair', false],
      ['qs', '8元'],
      ['remark', remark],
    ]);

    // The member is new and has booked once, so the first order waiting for pick-up is the one
    // just made.
    const [order] = await ordersOnService(request, member, 1);
    // Gives a clear failure when the list is empty, and justifies the `order!` used from here on.
    expect(order).toBeDefined();
    const card = orderCard(page, order!.orderNumber);

    await test.step('the order list', async () => {
      await openTab(page, '订单');
      await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待取衣');
      await expectCardShown(card, '待取件');
      await expect(card.getByText('小哥姓名: 待分配')).toBeVisible();
      await expect(card.getByText('小哥电话: 待分配')).toBeVisible();
      // The card writes a half-width colon and a space where the detail writes a full-width colon,
      // so the two screens need separate strings for the same fact.
      await expect(card.getByText(`取衣时间: ${appointmentTime}`)).toBeVisible();
      await snapshot(page, testInfo, 'list-waiting-pick-up');
    });

    await test.step('the detail', async () => {
      await card.tap();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      // With `exact` each row must match as a whole, label and value together. Pick-up and
      // delivery show the same address because the booking sent only one.
      for (const row of [
        `订单号：${order!.orderNumber}`,
        `取衣时间：${appointmentTime}`,
        `取衣地址：${HOME.address}`,
        `送衣地址：${HOME.address}`,
        '大件：有',
        '商品保价：有',
        '修补服务：否',
        '取送费：0元',
        `备注：${remark}`,
      ]) {
        await expect(page.getByText(row, { exact: true })).toBeVisible();
      }
      // The contact stands under both pick-up and delivery.
      for (const row of [`客户姓名：${HOME.name}`, `客户电话：${HOME.mobile}`]) {
        await expect(page.getByText(row, { exact: true })).toHaveCount(2);
      }
      await expect(page.getByText('小哥：待分配   联系电话：待分配', { exact: true })).toBeVisible();
      await expectCurrentStep(page, '取衣');
      await snapshot(page, testInfo, 'detail-waiting-pick-up');
    });

    await test.step('cancellation', async () => {
      // The app's own dialog, not the browser's: focus goes into it and Escape is its cancel button.
      const askCancel = page.getByRole('button', { name: '取消订单' });
      const question = page.getByRole('alertdialog', { name: '提示' });
      await askCancel.tap();
      await expect(question).toContainText('您确定要取消订单吗？');
      await expect(question.getByRole('button').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      // After Escape the focus must return to the button that opened the dialog. Finding that
      // button still there also shows that the order was not cancelled.
      await expect(askCancel).toBeFocused();

      // The question is opened a second time, now to be confirmed; the first round proved that
      // leaving it changes nothing.
      await askCancel.tap();
      await question.getByRole('button', { name: '确定' }).tap();
      await expect(page.getByText('取消订单成功')).toBeVisible();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeHidden();
      // The list has reloaded the tab the order was shown on.
      await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待取衣');
      await expect(card).toBeHidden();
      await expect(page.getByText('空空如也~')).toBeInViewport();

      await openStateTab(page, '已取消');
      await expectCardShown(card, '已取消');
      await snapshot(page, testInfo, 'list-cancelled');
    });
    // Read only after the list shows the order as cancelled, so the service has already handled
    // the request.
    expect((await orderOnService(request, member, order!.id)).status).toBe(0);
  });
});

test.describe('an order the courier takes on', () => {
  test('shows the courier, is received, evaluated, then completed', async ({ context, page, request }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    // Booked through the service, since the booking screen is not the subject here. `repair` is
    // switched on so that the detail has a "有" to show for it further down.
    const order = await bookPickUp(request, member, { repair: true });
    // Moves the order from waiting for pick-up to waiting for delivery and hands it a courier as
    // one "name,phone" string, which the card must show as two separate lines. It runs before the
    // page loads, so the first list fetched already reflects it.
    await advanceOrder(request, order.id, `${COURIER.name},${COURIER.phone}`);
    await signIn(context, member);
    await page.goto('/');
    const card = orderCard(page, order.orderNumber);

    await test.step('waiting for delivery, with the courier', async () => {
      await openTab(page, '订单');
      // Nothing waits for pick-up any more.
      await expect(page.getByText('空空如也~')).toBeInViewport();
      await openStateTab(page, '待送衣');
      await expectCardShown(card, '待收件');
      await expect(card.getByText(`小哥姓名: ${COURIER.name}`)).toBeVisible();
      await expect(card.getByText(`小哥电话: ${COURIER.phone}`)).toBeVisible();
      await snapshot(page, testInfo, 'list-waiting-delivery');

      await card.tap();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(page.getByText(`小哥：${COURIER.name}   联系电话：${COURIER.phone}`, { exact: true })).toBeVisible();
      await expect(page.getByText('修补服务：有', { exact: true })).toBeVisible();
      await expectCurrentStep(page, '送衣');
      await snapshot(page, testInfo, 'detail-waiting-delivery');
      await backButton(page).tap();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeHidden();
    });

    await test.step('receipt', async () => {
      // Coming back from the detail must leave the list on the tab it was opened from; the receipt
      // button tapped next belongs to that tab.
      await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待送衣');
      await page.getByRole('button', { name: '确认收件' }).tap();
      // The card leaving the tab signals that the receipt went through, so the status read below
      // does not race the request.
      await expect(card).toBeHidden();
      await expect(page.getByText('空空如也~')).toBeInViewport();
      // Receipt does not complete an order: it goes from 2 to 3 and waits for the evaluation.
      expect((await orderOnService(request, member, order.id)).status).toBe(3);
    });

    const comment = '衣服洗得很干净，小哥也很准时';
    await test.step('evaluation', async () => {
      await openStateTab(page, '待评价');
      await expectCardShown(card, '待评价');
      await page.getByRole('button', { name: '立即评价' }).tap();
      await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();
      await expect(page.getByText('0/500', { exact: true })).toBeVisible();

      // Four rather than five, so that the loop below meets both a pressed and an unpressed star.
      // Stars 1 to 4 must read "true" and star 5 "false"; attribute values are strings, hence
      // `String`.
      await page.getByRole('button', { name: '4星' }).tap();
      for (const stars of [1, 2, 3, 4, 5]) {
        await expect(page.getByRole('button', { name: `${stars}星` })).toHaveAttribute(
          'aria-pressed',
          String(stars <= 4),
        );
      }
      const box = page.getByRole('textbox', { name: /谈一谈您对app的感受/ });
      // Nine characters, punctuation included: one short of the ten required, so this tests the
      // edge of the rule.
      await box.fill('还行吧，挺好的。。');
      await expect(page.getByText('9/500', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '提交评价' }).tap();
      const tooShort = page.getByText('请至少输入10个字');
      await expect(tooShort).toBeVisible();
      // A message shown while another is up is dropped, so the next one waits for this one to go.
      await expect(tooShort).toBeHidden();
      // Still 3, so the refused text did not reach the order as an evaluation.
      expect((await orderOnService(request, member, order.id)).status).toBe(3);

      await box.fill(comment);
      // Expected from the text itself: 14 characters, so the counter reads "14/500".
      await expect(page.getByText(`${comment.length}/500`, { exact: true })).toBeVisible();
      await snapshot(page, testInfo, 'evaluation-filled');
      await page.getByRole('button', { name: '提交评价' }).tap();
      await expect(page.getByText('评价成功')).toBeVisible();
      await expect(page.getByRole('heading', { name: '订单评价' })).toBeHidden();
      await expect(card).toBeHidden();
    });

    await test.step('completed', async () => {
      await openStateTab(page, '已完成');
      await expectCardShown(card, '已完成');
      await expect(page.getByRole('button', { name: '立即评价' })).toHaveCount(0);
      await snapshot(page, testInfo, 'list-completed');
    });
    const done = await orderOnService(request, member, order.id);
    // Putting the three values in one object makes a failure show all of them together. The stars
    // and the text must be those of the second attempt.
    expect({ status: done.status, stars: done.evaluateStars, comment: done.evaluateContent }).toEqual({
      status: 4,
      stars: 4,
      comment,
    });
  });
});

test.describe('the booking refuses what it cannot send', () => {
  test('without an address it asks for one and sends nothing', async ({ context, page, request }, testInfo) => {
    // Uses `registerMember` directly, because `memberWithAddress` would fill the very address book
    // this test needs empty.
    await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
    const bookings = recordBookings(page);
    await page.goto('/');
    // Registered before the taps that may set the request off, so the answer cannot slip by.
    const addresses = page.waitForResponse((response) => pathOf(response.request()) === Paths.MANAGER_ADDRESS);
    await openTab(page, '我的');
    await page.getByRole('button', { name: '预约', exact: true }).tap();
    // Only once the address book has answered does the "添加洗衣信息" button mean that there is no
    // address, rather than that none has loaded yet.
    await addresses;
    await expect(page.getByRole('button', { name: '添加洗衣信息' })).toBeVisible();
    // With a valid time chosen, the address is the only thing left for the booking to refuse.
    await chooseTime(page, monthDayAhead(1), '09:00-10:00');

    await page.getByRole('button', { name: '立即预约' }).tap();
    const tip = page.getByText('请填写洗衣信息！');
    await expect(tip).toBeVisible();
    await snapshot(page, testInfo, 'booking-no-address');
    // Waiting for the tip to go also gives a wrongly sent booking time to appear in `bookings`
    // before the check below.
    await expect(tip).toBeHidden();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    expect(bookings).toEqual([]);
  });

  test('without a time it asks for one and sends nothing', async ({ context, page, request }, testInfo) => {
    // The reverse of the test before: the address is there and only the time is missing.
    const member = await memberWithAddress(request, testInfo.workerIndex);
    await signIn(context, member);
    const bookings = recordBookings(page);
    await page.goto('/');
    await openBooking(page);
    await expect(page.getByRole('button', { name: '预约时间' })).toContainText('请选择时间');

    await page.getByRole('button', { name: '立即预约' }).tap();
    const tip = page.getByText('请填写预约时间！');
    await expect(tip).toBeVisible();
    await snapshot(page, testInfo, 'booking-no-time');
    // Long enough for any request the tap set off to have gone out.
    await expect(tip).toBeHidden();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    expect(bookings).toEqual([]);
    // The page sent nothing, and the service confirms that no order waits for pick-up.
    expect(await ordersOnService(request, member, 1)).toEqual([]);
  });

  test('a double tap on a slow line books one order', async ({ context, page, request }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    await signIn(context, member);
    const bookings = recordBookings(page);
    await page.goto('/');
    await openBooking(page);
    const dayAfterTomorrow = monthDayAhead(2);
    await chooseTime(page, dayAfterTomorrow, '19:00-20:00', () => snapshot(page, testInfo, 'time-picker-later'));

    // The first booking is held on its way until both taps are in.
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line starts. The empty function before it only gives the variable a callable first
    // value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = 0;
    // Has to be in place before the first tap. Each booking is counted on arrival and then waits
    // for `held`, so `arrived` can reach 1 while the page still has no answer.
    await page.route(`**${Paths.SUCCESS_CREATESHORDER}`, async (route) => {
      arrived += 1;
      await held;
      // Hands the request on as if this handler were not there, so the booking really reaches the
      // service.
      await route.fallback();
    });
    const submit = page.getByRole('button', { name: '立即预约' });
    await submit.tap();
    await expect.poll(() => arrived, { message: 'the first booking is on its way' }).toBe(1);
    // While it is on its way the button says so and takes no tap.
    await expect(submit).toBeDisabled();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // `force` skips the wait for an enabled button. A plain tap would hang on the disabled one
    // until its timeout and never try the second booking.
    await submit.tap({ force: true });
    release();
    await expect(page.getByText('恭喜您预约成功！')).toBeVisible();

    // The list, loaded after both taps, shows the one order.
    await openTab(page, '订单');
    // The number is checked in three places: the orders stored, the cards shown and the requests
    // sent. A second order would show in the first two, and a duplicate merged by the service only
    // in the last.
    const orders = await ordersOnService(request, member, 1);
    expect(orders).toHaveLength(1);
    await expectCardShown(orderCard(page, orders[0]!.orderNumber), '待取件');
    await expect(page.getByRole('button', { name: /^订单号/ })).toHaveCount(1);
    expect(orders[0]!.appointmentTime).toBe(`${dayAfterTomorrow} 19:00-20:00`);
    // Left to the end so that a second request sent late, after the release, would still be
    // counted.
    expect(bookings).toHaveLength(1);
  });
});

/** The login screen's password page: number, password, the agreement ticked, then "登录". */
async function logInWithPassword(page: Page, member: Member): Promise<void> {
  // Relies on the password page being the one shown first; the function does not switch to it.
  await expect(page.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('请输入账号').fill(member.phone);
  await page.getByLabel('请输入密码').fill(member.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

test.describe('a receipt after the login has ended', () => {
  test('"确认收件" opens the login; logged in again, the same order is received', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    const order = await bookPickUp(request, member, { repair: true });
    await advanceOrder(request, order.id, `${COURIER.name},${COURIER.phone}`);
    await signIn(context, member);
    await page.goto('/');
    const card = orderCard(page, order.orderNumber);
    const expired = page.getByText('您的登录已过期');

    await test.step('the session ends while the order waits for delivery', async () => {
      await openTab(page, '订单');
      await openStateTab(page, '待送衣');
      await expectCardShown(card, '待收件');
      // Ends the session from outside the page, which goes on holding its old token and learns of
      // the change only with its next request.
      const ended = await request.post('/__dev/expire', { data: { phone: member.phone } });
      // Without an ended session the receipt below would simply succeed, so this makes sure that
      // the condition for the test was met.
      expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThan(0);

      await page.getByRole('button', { name: '确认收件' }).tap();
      await expect(expired).toBeVisible();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      await snapshot(page, testInfo, 'receipt-login-expired');
    });

    await test.step('logged in again by password', async () => {
      // A message shown while another is up is dropped: "登陆成功" waits for this one to go.
      await expect(expired).toBeHidden();
      await logInWithPassword(page, member);
      await expect(page.getByText('登陆成功')).toBeVisible();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
    });
    await expectStored(page, 'userToken', expect.any(String));
    // The token in `member` belongs to the ended session. The copy takes the new one from the
    // page's storage, so that the service calls below are made with the login now in force. The
    // stored value was checked on the line before, which permits the `!`.
    const again: Member = { ...member, token: (await readStorage(page, 'userToken'))! };
    // The receipt sent with the ended session changed nothing.
    expect((await orderOnService(request, again, order.id)).status).toBe(2);

    await test.step('the same order, received', async () => {
      await openTab(page, '订单');
      // The login must return the member to the state tab left behind, not to the first one.
      await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待送衣');
      // The pager stands where it belongs: the first label whole, the card the full width.
      await expectCardShown(card, '待收件');
      // An x of 0 means that the first label starts at the screen's left edge, so the row of tabs
      // has not been left shifted sideways.
      expect((await stateTabs(page).getByRole('tab', { name: '待取衣' }).boundingBox())?.x).toBe(0);
      await snapshot(page, testInfo, 'receipt-logged-in-again');

      await page.getByRole('button', { name: '确认收件' }).tap();
      await expect(card).toBeHidden();
      await expect(page.getByText('空空如也~')).toBeInViewport();
      // From 2 to 3 with a single new tap: the order that the refused receipt left alone is the
      // one now received.
      expect((await orderOnService(request, again, order.id)).status).toBe(3);
      await openStateTab(page, '待评价');
      await expectCardShown(card, '待评价');
    });
  });
});

test.describe('a list that could not load', () => {
  // Chromium logs every failed request as a console error; those are the faults themselves.
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/] });

  // Filtering on "失败" keeps other alerts on the page from being taken for the failure view.
  const retryView = (page: Page) => page.getByRole('alert').filter({ hasText: /失败/ });
  const retry = (page: Page) => page.getByRole('button', { name: '重新加载' });

  test('offline, a tab never loaded says so and offers a retry; the tab already loaded keeps its orders', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    const order = await bookPickUp(request, member, { repair: true });
    await signIn(context, member);
    await page.goto('/');
    const card = orderCard(page, order.orderNumber);
    // This tab has to load before the connection goes, as the test compares it with one that was
    // never loaded.
    await openTab(page, '订单');
    await expectCardShown(card, '待取件');

    await context.setOffline(true);
    await openStateTab(page, '待送衣');
    await expect(retryView(page)).toHaveText('网络连接失败，请检查网络后重试');
    // Whole, with the pager at rest.
    await expect(retryView(page)).toBeInViewport({ ratio: 0.99 });
    await expect(retry(page)).toBeInViewport();
    // A list that failed to load must not claim to be empty, which would tell the member that
    // there are no orders.
    await expect(page.getByText('空空如也~')).toHaveCount(0);
    await snapshot(page, testInfo, 'list-offline-never-loaded');

    await openStateTab(page, '待取衣');
    await expectCardShown(card, '待取件');
    await openStateTab(page, '待送衣');
    await expect(retryView(page)).toBeInViewport();
    // Still offline, the retry fails again and says so again.
    await retry(page).tap();
    await expect(retryView(page)).toBeInViewport();

    // Back online, the tab chosen again loads: now it truly has no orders.
    await context.setOffline(false);
    // The retry view is not tapped this time: leaving the tab and choosing it again has to be
    // enough to load it.
    await openStateTab(page, '待取衣');
    await openStateTab(page, '待送衣');
    await expect(page.getByText('空空如也~')).toBeInViewport();
    await expect(retryView(page)).toHaveCount(0);
  });

  test('a first showing whose list request fails offers a retry that brings the orders', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    const order = await bookPickUp(request, member, { repair: true });
    await signIn(context, member);
    const list = `**${Paths.SUCCESS_QUERYORDERLIST}`;
    // Set before the page opens, so that even the first list request fails. The abort shows in the
    // console as `net::ERR_FAILED`, one of the two errors allowed above. The order booked through
    // `request` is untouched by page routes.
    await page.route(list, (route) => route.abort('failed'));
    await page.goto('/');
    await openTab(page, '订单');
    await expect(retryView(page)).toBeInViewport();
    await expect(page.getByText('空空如也~')).toHaveCount(0);

    // Takes the same pattern string that was routed, which is how the handler is found. It must go
    // before the retry, or that request would be aborted as well.
    await page.unroute(list);
    await retry(page).tap();
    await expectCardShown(orderCard(page, order.orderNumber), '待取件');
    await expect(retryView(page)).toHaveCount(0);
  });

  test('the booking shows a loading row while the address book is on its way', async ({
    context,
    page,
    request,
  }, testInfo) => {
    await signIn(context, await memberWithAddress(request, testInfo.workerIndex));
    await page.goto('/');
    // The same hold as in the double tap test: the request stays unanswered until `release` is
    // called, which keeps the loading state on screen for as long as the checks need it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(`**${Paths.MANAGER_ADDRESS}`, async (route) => {
      asked += 1;
      await held;
      await route.fallback();
    });
    await openTab(page, '我的');
    await page.getByRole('button', { name: '预约', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    // Any number above 0 will do, since the point is that the screen is waiting, not how often it
    // asks.
    await expect.poll(() => asked, { message: 'the address book is asked for' }).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar', { name: '正在加载洗衣信息…' })).toBeVisible();
    // While the answer is outstanding the screen must not offer to add an address, since this
    // member already has one.
    await expect(page.getByRole('button', { name: '添加洗衣信息' })).toHaveCount(0);
    await snapshot(page, testInfo, 'booking-addresses-loading');

    release();
    // The address replaces the loading row without another tap, so the screen must update itself
    // when the answer comes.
    await expect(page.getByRole('button', { name: addressBlock })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '正在加载洗衣信息…' })).toHaveCount(0);
  });
});
