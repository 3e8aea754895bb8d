/*
 * Runs the reservation screen with its two service calls and the device position mocked, on a fake
 * clock that starts on 29 January 2023 at 10:00. The show helper queues a coupon reply and opens
 * the form over an opener screen; further helpers fill it in by its visible labels. The cases then
 * read the toast, the remaining routes or the first argument of the booking call. Since beforeEach
 * resets the mocks, the toast and the stored member, each case states just what differs from those
 * defaults.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { currentStreetAddress } from '@/device/positionAddress';
import type { ReservationParams } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import type { ServiceOrderRequest } from '@/service/operations/orders';
import type { CouponRecord } from '@/service/operations/wallet';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { renderScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';
import { OverlayHost, Toast } from '@/ui';

import { Reservation } from './Reservation';

// Jest's Babel transform lifts this call above the imports, so the screen already receives the
// mocked catalogue when it is loaded.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { bestCoupon: jest.fn(), createBooking: jest.fn() },
}));
jest.mock('@/device/positionAddress', () => ({ currentStreetAddress: jest.fn() }));

const bestCoupon = jest.mocked(ApiCatalogue.bestCoupon);
/**
 * The cast goes through unknown to give the mock a concrete argument list, so that sent() returns
 * a typed ServiceOrderRequest.
 */
const createBooking = jest.mocked(ApiCatalogue.createBooking) as unknown as jest.Mock<
  Promise<CallResult<unknown>>,
  [ServiceOrderRequest, { headers?: Record<string, string> }?]
>;
const locate = jest.mocked(currentStreetAddress);

/**
 * At 100 a piece the order reaches the coupon threshold of 300 with exactly three pieces and falls
 * below it with two.
 */
const SUIT: ReservationParams = { name: '西装', price: 100, pictures: 'suit.png' };
const EIGHT: CouponRecord = { yhq: 8, canUse: true };

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises continue,
 * inside act so that React applies the resulting updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
  await settle();
};
const toast = () => screen.queryByTestId('toast-box');
/**
 * Takes the request of the booking call with this index, counted from zero. It throws if there was
 * no such call, so a case that expects nothing to be sent checks the mock itself.
 */
const sent = (n = 0) => createBooking.mock.calls[n]![0];

/** The form opened from another screen with these parameters and this coupon. */
async function show(
  params: ReservationParams | undefined = SUIT,
  couponReply: CallResult<CouponRecord | null> = succeeded(EIGHT),
) {
  // Queued for one call only; a further coupon request would get the default from beforeEach,
  // which is no coupon.
  bestCoupon.mockResolvedValueOnce(couponReply);
  const shown = await renderScreen(Reservation, {
    name: 'Reservation',
    params,
    opener: true,
    beside: <OverlayHost />,
  });
  await settle();
  return shown;
}

/**
 * The address is typed by hand because the position lookup is rejected by default. The default
 * phone is valid, so cases about other fields get past that check.
 */
async function fillContact(phone = '13912345678') {
  await fireEvent.changeText(screen.getByLabelText('姓名'), '韩梅梅');
  await fireEvent.changeText(screen.getByLabelText('联系方式'), phone);
  await fireEvent.changeText(screen.getByLabelText('我的地址'), '红星路三段1号');
  await settle();
}

/** The date picker opened on the time row, then the first bookable day confirmed at the hour and minute it starts with. */
async function chooseTomorrow() {
  // With the clock on 29 January the first day offered is the 30th, and the picker starts at
  // 09:00, so the value confirmed is '2023-01-30 09:00'.
  await press('预约时间');
  await press('2023-01-30');
  await press('确定');
}

async function setPieces(count: number) {
  // Typed counts reach the request as strings, such as '3', while the plus and minus buttons yield
  // numbers. The expectations below differ for that reason.
  await fireEvent.changeText(screen.getByLabelText('数量'), String(count));
  await settle();
}

/**
 * The label starts with the row's name and a space, followed by what the row currently shows; the
 * pattern finds the row in either state.
 */
const couponRow = () => screen.getByRole('button', { name: /^优惠券 / });
const rowReads = (text: string) => expect(couponRow().props.accessibilityLabel).toBe(`优惠券 ${text}`);
/** What an input shows: typed text, or the text it started with. */
const inputText = (label: string) => {
  const { value, defaultValue } = screen.getByLabelText(label).props as { value?: string; defaultValue?: string };
  return value ?? defaultValue;
};

beforeEach(async () => {
  // The timers must be faked before the screen is rendered, since both the bookable days and the
  // waiting in settle depend on this clock.
  jest.useFakeTimers({ now: new Date(2023, 0, 29, 10, 0) });
  // Resetting also drops replies queued with mockResolvedValueOnce that an earlier case did not
  // use up, and then the default is set anew.
  bestCoupon.mockReset().mockResolvedValue(succeeded(null));
  createBooking.mockReset().mockResolvedValue(succeeded({ id: 1 }));
  // A rejected lookup leaves the address field empty, which the check for empty fields and
  // fillContact start from.
  locate.mockReset().mockRejectedValue(new Error('no position'));
  Toast.hide();
  // The member id stored here is the '42' expected in the coupon request and in the order's
  // memberId.
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('asks for the member’s coupon once, with the stored id, and titles the form after the service', async () => {
    await show();
    expect(bestCoupon).toHaveBeenCalledTimes(1);
    expect(bestCoupon).toHaveBeenCalledWith({ userId: '42' });
    expect(screen.getByText('西装预约')).toBeTruthy();
    expect(inputText('上门费用')).toBe('100');
  });

  it('fills in the address from where the device is', async () => {
    locate.mockResolvedValueOnce('四川省成都市武侯区天府大道100号');
    await show();
    expect(inputText('我的地址')).toBe('四川省成都市武侯区天府大道100号');
  });
});

describe('checks before sending', () => {
  // Every entry the member types is still empty, so the message shows that the name, first in the
  // list, is reported before the others.
  it('names the first empty field of the list on a fresh form, and sends nothing', async () => {
    await show();
    await press('立即预约');
    expect(toast()).toHaveTextContent('姓名不能为空');
    expect(createBooking).not.toHaveBeenCalled();
  });

  // The time is left empty in each row. A valid phone therefore lets the check reach the time,
  // while a wrong prefix, ten digits or twelve digits are reported first because the phone stands
  // earlier in the list.
  it.each([
    ['13912345678', '预约时间不能为空'],
    ['12912345678', '手机号格式不正确'],
    ['1391234567', '手机号格式不正确'],
    ['139123456789', '手机号格式不正确'],
  ])('the phone %s: the earliest flag says %s', async (phone, message) => {
    await show();
    await fillContact(phone);
    await press('立即预约');
    expect(toast()).toHaveTextContent(message);
    expect(createBooking).not.toHaveBeenCalled();
  });

  // The two refusals come from separate checks: 'abc' is no number at all, while '0' is a number
  // below the minimum of one.
  it.each([
    ['0', '数量不能小于1'],
    ['abc', '请输入数字'],
  ])('a count of %s is refused with %s', async (count, message) => {
    await show();
    await fillContact();
    await chooseTomorrow();
    await fireEvent.changeText(screen.getByLabelText('数量'), count);
    await press('立即预约');
    expect(toast()).toHaveTextContent(message);
  });

  // This price cannot be read as a number, so the fee field stays empty. It is required but not
  // editable, which means the member cannot get past it.
  it('stops at the visit fee without a usable price', async () => {
    await show({ name: '西装', price: '面议' });
    await fillContact();
    await chooseTomorrow();
    await press('立即预约');
    expect(toast()).toHaveTextContent('上门费用不能为空');
    expect(createBooking).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the form’s values and the amounts, in the order the service reads them', async () => {
    await show();
    await fillContact();
    await fireEvent.press(screen.getByRole('radio', { name: '女' }));
    await chooseTomorrow();
    // One step up from the initial count of 1 gives two pieces, hence the order price of 200
    // below.
    await press('增加');
    await fireEvent.changeText(screen.getByLabelText('备注'), '请轻拿轻放');
    await press('立即预约');

    expect(createBooking).toHaveBeenCalledTimes(1);
    // The order of keys is compared on its own because toEqual on objects ignores it.
    expect(Object.keys(sent())).toEqual([
      'receiveName',
      'receiveSex',
      'receivePhone',
      'receiveAddress',
      'appointmentTime',
      'clothesNum',
      'priceDescp',
      'couponPrice',
      'orderRemark',
      'orderPrice',
      'serviceName',
      'pictures',
      'memberId',
      'payPrice',
    ]);
    // No coupon was chosen although one was available, so couponPrice is 0 and the amount to pay
    // equals the order price.
    expect(sent()).toEqual({
      receiveName: '韩梅梅',
      receiveSex: 2,
      receivePhone: '13912345678',
      receiveAddress: '红星路三段1号',
      appointmentTime: '2023-01-30 09:00',
      clothesNum: 2,
      priceDescp: 100,
      couponPrice: 0,
      orderRemark: '请轻拿轻放',
      orderPrice: 200,
      serviceName: '西装',
      pictures: 'suit.png',
      memberId: '42',
      payPrice: 200,
    });
  });

  // The fraction is kept and not rounded: 48 times 2.5 is 120, and the count itself is sent as the
  // text that was typed.
  it('counts a typed 2.5 pieces', async () => {
    await show({ name: '西装', price: 48 });
    await fillContact();
    await chooseTomorrow();
    await setPieces(2.5);
    await press('立即预约');
    expect(sent()).toMatchObject({ clothesNum: '2.5', orderPrice: 120, payPrice: 120 });
  });

  // With the reservation removed from the stack only the opener is left, which is how closing is
  // recognised here.
  it('shows the service’s answer and closes on success', async () => {
    createBooking.mockResolvedValueOnce({ ok: true, content: { id: 3 }, reply: { status: 1, message: '预约成功' } });
    const shown = await show();
    await fillContact();
    await chooseTomorrow();
    await press('立即预约');
    expect(toast()).toHaveTextContent('预约成功');
    expect(shown.routeNames()).toEqual(['Opener']);
  });

  // The third column is the toast expected from the screen; null means that it must add none of
  // its own.
  it.each<[string, CallResult<unknown>, string | null]>([
    [
      'an answer of another status',
      { ok: false, problem: 'refused', message: '暂停营业', reply: { status: 6, message: '暂停营业' } },
      '暂停营业',
    ],
    [
      'a refusal (its message already shown by the envelope)',
      { ...failed('refused', '优惠券不可用'), reply: { status: 5, message: '优惠券不可用' } },
      null,
    ],
    ['a lost connection', failed('transport'), null],
  ])('after %s the form stays with every value, and can be sent again', async (_, outcome, shownMessage) => {
    // Only the first attempt gets this outcome. The second one falls back to the success set in
    // beforeEach.
    createBooking.mockResolvedValueOnce(outcome);
    const shown = await show();
    await fillContact();
    await chooseTomorrow();
    await press('立即预约');
    if (shownMessage === null) expect(toast()).toBeNull();
    else expect(toast()).toHaveTextContent(shownMessage);
    expect(shown.routeNames()).toEqual(['Opener', 'Reservation']);
    expect(inputText('姓名')).toBe('韩梅梅');

    // The earlier message is cleared before the second tap. Comparing both requests then proves
    // that the failed attempt altered no entry.
    Toast.hide();
    await press('立即预约');
    expect(createBooking).toHaveBeenCalledTimes(2);
    expect(sent(1)).toEqual(sent(0));
  });
});

describe('the date and the count', () => {
  /** The names of the picker's options: its days, and its hours followed by the minutes. */
  const pickerOptions = () => {
    // Buttons are told apart by the shape of their labels: a full date is a day, two digits are an
    // hour or a minute. Other buttons match neither pattern.
    const names = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    return {
      days: names.filter((name) => /^\d{4}-\d{2}-\d{2}$/.test(name)),
      times: names.filter((name) => /^\d{2}$/.test(name)),
    };
  };
  // Both ends are included, so twoDigits(9, 19) gives the eleven entries '09' to '19'.
  const twoDigits = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, n) => String(from + n).padStart(2, '0'));

  // Both moments are built in UTC, so they mean the same instant whatever time zone the tests run
  // in. The second one proves that the days follow the calendar in Chengdu, eight hours ahead.
  it.each([
    // 18:00 in Chengdu: tomorrow is the 30th.
    [
      'in the evening',
      new Date(Date.UTC(2023, 0, 29, 10, 0)),
      ['2023-01-30', '2023-01-31', '2023-02-01', '2023-02-02', '2023-02-03'],
    ],
    // 00:30 on the 30th in Chengdu, still the 29th in UTC: tomorrow is the 31st.
    [
      'just after midnight in Chengdu',
      new Date(Date.UTC(2023, 0, 29, 16, 30)),
      ['2023-01-31', '2023-02-01', '2023-02-02', '2023-02-03', '2023-02-04'],
    ],
  ])(
    'offers only the bookable days and hours %s, opening on the first, titled; dismissing changes nothing',
    async (_case, now, days) => {
      jest.setSystemTime(now);
      await show();
      await press('预约时间');
      expect(screen.getByText('请选择时间')).toBeTruthy();
      const offered = pickerOptions();
      expect(offered.days).toEqual(days);
      expect(offered.times).toEqual([...twoDigits(9, 19), ...twoDigits(0, 59)]);
      expect(screen.getByRole('button', { name: days[0] })).toBeSelected();
      // '09' appears among the hours and again among the minutes; the hours come first, so index 0
      // is the hour. '00' appears only among the minutes, because the hours begin at 9.
      expect(screen.getAllByRole('button', { name: '09' })[0]).toBeSelected();
      expect(screen.getAllByRole('button', { name: '00' })[0]).toBeSelected();
      await press('取消');
      expect(screen.getByRole('button', { name: withShown('预约时间') })).toHaveTextContent(/请选择预约时间/);
    },
  );

  it('reopens the date picker at the chosen moment while it can be booked, else at the first bookable time', async () => {
    await show();
    await press('预约时间');
    await press('2023-01-31');
    // Index 0 picks the hour 19 and not the minute 19, while 45 can only be a minute.
    await fireEvent.press(screen.getAllByRole('button', { name: '19' })[0]!);
    await fireEvent.press(screen.getAllByRole('button', { name: '45' })[0]!);
    await press('确定');
    expect(screen.getByRole('button', { name: withShown('预约时间') })).toHaveTextContent(/2023-01-31 19:45/);
    await press('预约时间');
    expect(screen.getByRole('button', { name: '2023-01-31' })).toBeSelected();
    expect(screen.getAllByRole('button', { name: '19' })[0]).toBeSelected();
    await press('取消');

    // Two days on, the 31st is today and no longer offered.
    jest.setSystemTime(new Date(2023, 0, 31, 10, 0));
    await press('预约时间');
    expect(screen.queryByRole('button', { name: '2023-01-31' })).toBeNull();
    expect(screen.getByRole('button', { name: '2023-02-01' })).toBeSelected();
    expect(screen.getAllByRole('button', { name: '09' })[0]).toBeSelected();
  });

  // The count opens at its minimum of 1, so the minus button is disabled until one step up has
  // made it 2.
  it('steps the count down no further than 1', async () => {
    await show();
    expect(screen.getByRole('button', { name: '减少' })).toBeDisabled();
    await press('增加');
    expect(screen.getByRole('button', { name: '减少' })).toBeEnabled();
  });
});

describe('the coupon', () => {
  // Ticking the box and confirming the panel are separate steps. This helper works only while the
  // order qualifies, since the box is otherwise absent and getByRole throws.
  async function chooseCoupon() {
    await fireEvent.press(couponRow());
    await settle();
    await fireEvent.press(screen.getByRole('checkbox', { name: '选择优惠券' }));
    await press('确认');
  }

  // Three pieces at 100 come to exactly 300, which shows that the threshold itself qualifies. The
  // amount to pay is 300 - 8 = 292.
  it('can be chosen once the order reaches 300, and is sent with its amount off', async () => {
    await show();
    await fillContact();
    await chooseTomorrow();
    await setPieces(3);
    await chooseCoupon();
    rowReads('满300减8');
    await press('立即预约');
    expect(sent()).toMatchObject({ clothesNum: '3', orderPrice: 300, couponPrice: 8, payPrice: 292 });
  });

  // Going from three pieces to two takes the order from 300 to 200 and clears the choice, and the
  // panel then has no box to tick. Back at 300 the row still asks for a coupon. The last step down
  // sends two pieces at the full 200.
  it('is unchosen when the order falls below 300, and not chosen again when it comes back', async () => {
    await show();
    await fillContact();
    await chooseTomorrow();
    await setPieces(3);
    await chooseCoupon();
    await press('减少');
    rowReads('请选择优惠券');
    await fireEvent.press(couponRow());
    await settle();
    expect(screen.queryByRole('checkbox', { name: '选择优惠券' })).toBeNull();
    await press('确认');

    await press('增加');
    rowReads('请选择优惠券');
    await press('减少');
    await press('立即预约');
    expect(sent()).toMatchObject({ clothesNum: 2, orderPrice: 200, couponPrice: 0, payPrice: 200 });
  });

  // Each order reaches 300, so the amount is not what hides the box; the coupon reply alone is.
  it.each<[string, CallResult<CouponRecord | null>]>([
    ['a coupon that cannot be used', succeeded({ yhq: 8, canUse: false })],
    ['no coupon at all', succeeded(null)],
    ['a failed coupon call', failed('transport')],
  ])('with %s, an order of 300 offers nothing to choose', async (_, reply) => {
    await show(SUIT, reply);
    await setPieces(3);
    await fireEvent.press(couponRow());
    await settle();
    expect(screen.queryByRole('checkbox', { name: '选择优惠券' })).toBeNull();
  });

  // The clock is moved 450 milliseconds on after opening, not by the zero of settle, before the
  // layer is looked for and pressed.
  it('opens its panel over a dimming layer that closes it again', async () => {
    await show();
    await fireEvent.press(couponRow());
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    await press('关闭');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});
