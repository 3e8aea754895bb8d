import type { APIRequestContext, Page, Request, Route } from '@playwright/test';

import {
  callAsMember,
  expect,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type AddressInput,
  type Member,
  monthDayAhead,
  tabBar,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// One pick-up booking at a time: while a booking is on its way, nothing the
// customer taps on the booking screen or in the address book sends a second
// one, and its late answer closes the booking itself.

const HOME: AddressInput = {
  name: '赵小红',
  mobile: '13987654321',
  sex: 2,
  city: '四川省成都市锦江区',
  address: '春熙路1号',
  remarks: 1,
};
const SLOT = '14:00-15:00';

const pathOf = (request: Request) => new URL(request.url()).pathname;

async function memberWithAddress(request: APIRequestContext, workerIndex: number): Promise<Member> {
  const member = await registerMember(request, uniquePhone(workerIndex));
  await seedAddress(request, member, HOME);
  return member;
}

/** The member's orders waiting for pick-up, as the service lists them. */
async function waitingOrders(request: APIRequestContext, member: Member): Promise<unknown[]> {
  const content = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
    status: 1,
    memberId: member.memberId,
  })) as {
    data: unknown[];
  };
  return content.data;
}

const bookingHeading = (page: Page) => page.getByRole('heading', { name: '洗衣预约' });
const addressBookHeading = (page: Page) => page.getByRole('heading', { name: '我的地址' });
const addressBlock = (page: Page) =>
  page.getByRole('button', { name: `${HOME.name},${HOME.mobile},默认,${HOME.address}` });
const submit = (page: Page) => page.getByRole('button', { name: '立即预约' });
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' });

/** From the mine page to the booking screen with the member's address and a pick-up time tomorrow. */
async function openFilledBooking(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '预约', exact: true }).tap();
  await expect(bookingHeading(page)).toBeVisible();
  await expect(addressBlock(page)).toBeVisible();

  const day = monthDayAhead(1);
  await page.getByRole('button', { name: '预约时间' }).tap();
  await page.getByRole('button', { name: day, exact: true }).tap();
  await page.getByRole('button', { name: SLOT, exact: true }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('button', { name: '预约时间' })).toContainText(`${day} ${SLOT}`);
}

/**
 * Holds every booking request on its way to the service until `release` is
 * called; `arrived` counts the requests the page sent.
 */
async function holdBookings(page: Page): Promise<{ arrived: () => number; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen: Route[] = [];
  await page.route(`**${Paths.SUCCESS_CREATESHORDER}`, async (route) => {
    seen.push(route);
    await held;
    await route.continue();
  });
  return { arrived: () => seen.length, release };
}

test.describe('a booking on its way', () => {
  test('sends no second order, whatever the customer taps meanwhile', async ({ context, page, request }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    await signIn(context, member);
    const sent: Request[] = [];
    page.on('request', (sentRequest) => {
      if (pathOf(sentRequest) === Paths.SUCCESS_CREATESHORDER) sent.push(sentRequest);
    });
    await page.goto('/');
    await openFilledBooking(page);
    const line = await holdBookings(page);

    await submit(page).tap();
    await expect.poll(line.arrived, { message: 'the first booking is on its way' }).toBe(1);
    // While it is on its way the button says so; a tap on it anyway sends nothing.
    await expect(submit(page)).toBeDisabled();
    await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
    await submit(page).tap({ force: true });

    // The address book over the booking, and back: the booking is still on its way.
    await addressBlock(page).tap();
    await expect(addressBookHeading(page)).toBeVisible();
    await backArrow(page).tap();
    await expect(bookingHeading(page)).toBeVisible();
    await submit(page).tap({ force: true });
    await submit(page).tap({ force: true });
    expect(line.arrived(), 'booking requests while the first is held').toBe(1);

    line.release();
    await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
    await expect(bookingHeading(page)).toBeHidden();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');

    expect(await waitingOrders(request, member)).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  test('answered while the address book is on top, it closes the booking and leaves the address book', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await memberWithAddress(request, testInfo.workerIndex);
    await signIn(context, member);
    await page.goto('/');
    await openFilledBooking(page);
    const line = await holdBookings(page);

    await submit(page).tap();
    await expect.poll(line.arrived, { message: 'the booking is on its way' }).toBe(1);
    await addressBlock(page).tap();
    await expect(addressBookHeading(page)).toBeVisible();

    line.release();
    await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
    await expect(addressBookHeading(page)).toBeVisible();

    // The booking is gone from under the address book: back leads to the mine page.
    await backArrow(page).tap();
    await expect(addressBookHeading(page)).toBeHidden();
    await expect(bookingHeading(page)).toBeHidden();
    await expect(page.getByRole('button', { name: '预约', exact: true })).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
    expect(await waitingOrders(request, member)).toHaveLength(1);
  });
});
