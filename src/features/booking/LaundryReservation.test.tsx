/*
 * Runs the booking screen inside a small navigation stack with the service replaced by two mocked
 * calls, one listing addresses and one creating a booking. The helpers open the screen, choose a
 * time and hand back an address; the tests then look at what is shown, which request went out and
 * which routes remain. Fake timers hold the clock at a fixed day and also delay the query cache's
 * updates, so an action has to be followed by settle() before its result can be read. Replies that
 * must arrive late are held back with deferred().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { addressKeys } from '@/features/address/api';
import type { AddressRecord } from '@/features/address/types';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallProblem, CallResult } from '@/service/callResult';
import { currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';
import { OverlayHost, TipView } from '@/ui';

import { LaundryReservation } from './LaundryReservation';

// Only these two calls exist in the mock; a screen reaching for another one would fail at once.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { listAddresses: jest.fn(), createBooking: jest.fn() },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

/**
 * jest.mocked changes only the type: these are the same functions the screen calls, now with their
 * mock methods visible.
 */
const listAddresses = jest.mocked(ApiCatalogue.listAddresses);
const createBooking = jest.mocked(ApiCatalogue.createBooking);
const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);

/**
 * Listed first in show() but not the default (remarks 0), while office is the default (remarks 1).
 * That pairing lets a test tell "first" from "default". The two also differ in sex, for the icon.
 */
const home: AddressRecord = {
  addressId: 7,
  name: '李四',
  mobile: '13900000000',
  sex: 2,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 0,
};
const office: AddressRecord = {
  addressId: 8,
  name: '王五',
  mobile: '13700000000',
  sex: 1,
  city: '',
  address: '人民南路2号',
  remarks: 1,
};
/**
 * The unsuccessful endings the address load is tried with.
 */
const PROBLEMS: CallProblem[] = ['refused', 'offline', 'expired', 'transport'];
const BOOKING = 'LaundryReservation';

/** Lets the query cache tell the screen what arrived (it does so on the next turn of the timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Settling here means a caller can check the screen directly after a press.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
  await settle();
};
/**
 * Gives null when no tip is up, so tests can check for its absence as well as its text.
 */
const tip = () => screen.queryByTestId('tip-box');
/** The address block is named by what it shows, the default mark included. */
const addressBlock = (address: AddressRecord) =>
  [address.name, address.mobile, ...(address.remarks === 1 ? ['默认'] : []), address.address].join(',');

/** The booking, opened from another screen, with the member's addresses as given. */
async function show(
  addresses: CallResult<AddressRecord[]> | Promise<CallResult<AddressRecord[]>> = succeeded([home, office]),
) {
  // The reply serves the first load only; a later load gets the empty list set in beforeEach
  // unless a test queues another. Promise.resolve takes a finished result and a pending promise
  // alike.
  listAddresses.mockReturnValueOnce(Promise.resolve(addresses));
  // Tips and pickers are drawn over every screen, as in the app.
  const shown = await renderScreen(LaundryReservation, { name: BOOKING, opener: true, beside: <OverlayHost /> });
  await settle();
  return shown;
}

/** The address book opened over the booking hands an address back. */
async function chooseInAddressBook(shown: RenderedScreen, address: AddressRecord) {
  // Another screen must be on top before the booking can be returned to with an address in its
  // params.
  await shown.leave();
  await shown.returnWith({ chosenAddress: address });
  await settle();
}

/** Opens the time row's picker and confirms the given date and slot. */
async function chooseTime(date: string, slot: string) {
  // The date has to be one the picker offers, 01-30 to 02-03 under the fixed clock.
  await press('预约时间');
  await press(date);
  await press(slot);
  await press('确定');
}

/** A booking screen with an address and a time, ready to send. */
async function readyToBook() {
  // The address comes from show()'s default list, so bookings sent from here carry 李四 unless
  // another one is chosen.
  const shown = await show();
  await chooseTime('01-30', '09:00-10:00');
  return shown;
}

beforeEach(async () => {
  // Months count from 0, so this is 29 January at 10:00 and "tomorrow" is 01-30. The clock is set
  // before any screen is drawn, because the offered dates depend on it.
  jest.useFakeTimers({ now: new Date(2023, 0, 29, 10, 0) });
  // mockReset also drops one-time replies a previous test queued but did not use; mockClear below
  // only forgets recorded calls and keeps the fake navigation working.
  listAddresses.mockReset().mockResolvedValue(succeeded([]));
  createBooking.mockReset().mockResolvedValue(succeeded(null));
  navigate.mockClear();
  goBack.mockClear();
  // Takes down a tip left from the previous test, which would otherwise upset the checks that none
  // is shown.
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

// Hands the real timers back so that nothing after a test waits on a stopped clock.
afterEach(() => jest.useRealTimers());

describe('address block', () => {
  it('asks for the addresses with the stored id and shows the first one, whether default or not', async () => {
    await show();
    expect(listAddresses).toHaveBeenCalledWith({ userId: '42' });
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('天府大道1号')).toBeTruthy();
    expect(screen.getByTestId('contact-woman')).toBeTruthy();
    // The default office is in the list too; no 默认 mark on screen proves that the first address
    // was taken instead.
    expect(screen.queryByText('默认')).toBeNull();
  });

  it('marks a default address and shows the man icon for sex 1', async () => {
    await show(succeeded([office]));
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByTestId('contact-man')).toBeTruthy();
  });

  // Five cases: the empty list and one for each entry of PROBLEMS.
  it.each<[string, CallResult<AddressRecord[]>]>([
    ['an empty list', succeeded([])],
    ...PROBLEMS.map((problem): [string, CallResult<AddressRecord[]>] => [`a load ending ${problem}`, failed(problem)]),
  ])('%s keeps "添加洗衣信息"', async (_name, reply) => {
    await show(reply);
    expect(screen.getByRole('button', { name: '添加洗衣信息' })).toBeTruthy();
  });

  it.each<[string, CallResult<AddressRecord[]>, string]>([
    ['the first address', succeeded([home, office]), addressBlock(home)],
    ['"添加洗衣信息" for an empty book', succeeded([]), '添加洗衣信息'],
    ['"添加洗衣信息" after a failed load', failed('offline'), '添加洗衣信息'],
  ])('shows a loading row while the address book is on its way, then %s', async (_name, reply, button) => {
    // Holding the reply back keeps the loading row on screen long enough to be checked.
    const answer = deferred<CallResult<AddressRecord[]>>();
    await show(answer.promise);
    expect(screen.getByRole('progressbar', { name: '正在加载洗衣信息…' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加洗衣信息' })).toBeNull();
    await act(async () => answer.resolve(reply));
    await settle();
    expect(screen.queryByRole('progressbar', { name: '正在加载洗衣信息…' })).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('an address handed back while the book is still loading replaces the loading row', async () => {
    // This reply is never given, so only the chosen address can have removed the loading row.
    const answer = deferred<CallResult<AddressRecord[]>>();
    const shown = await show(answer.promise);
    await chooseInAddressBook(shown, office);
    expect(screen.queryByRole('progressbar', { name: '正在加载洗衣信息…' })).toBeNull();
    expect(screen.getByRole('button', { name: addressBlock(office) })).toBeTruthy();
  });

  it('is loaded once: coming back to the booking asks for nothing', async () => {
    const shown = await show();
    await shown.refocus();
    await settle();
    // One call in total, counted after the screen has regained focus.
    expect(listAddresses).toHaveBeenCalledTimes(1);
  });

  it('opens the address book as a chooser; each address handed back replaces the block', async () => {
    // Starting from an empty book makes the button read "添加洗衣信息". After the first choice the
    // address block itself is the button, and it opens the address book again.
    const shown = await show(succeeded([]));
    await press('添加洗衣信息');
    expect(navigate).toHaveBeenCalledWith('AddressManage', { choosing: true });
    await chooseInAddressBook(shown, office);
    expect(screen.getByRole('button', { name: addressBlock(office) })).toBeTruthy();

    await press(addressBlock(office));
    expect(navigate).toHaveBeenCalledTimes(2);
    await chooseInAddressBook(shown, home);
    expect(screen.getByRole('button', { name: addressBlock(home) })).toBeTruthy();
  });

  it('an address reply arriving after a choice wins: whatever arrives last is shown', async () => {
    const late = deferred<CallResult<AddressRecord[]>>();
    const shown = await show(late.promise);
    // The choice comes first and shows 王五; the first load then ends with 李四 and replaces it. The
    // reload test below covers the opposite case, where the first load was already done.
    await chooseInAddressBook(shown, office);
    expect(screen.getByText('王五')).toBeTruthy();
    await act(async () => late.resolve(succeeded([home])));
    await settle();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByText('王五')).toBeNull();
  });

  it('a later reload of the address list by the address book leaves the chosen address', async () => {
    const shown = await show(succeeded([home]));
    await chooseInAddressBook(shown, office);
    listAddresses.mockResolvedValueOnce(succeeded([home, office]));
    // Reloads through the query cache under the current member's key, as another screen sharing
    // the list could, without touching the booking itself.
    await act(() => shown.queryClient.refetchQueries({ queryKey: addressKeys.list(currentMember()) }));
    await settle();
    // Proves that the reload really took place; without it the unchanged address would show
    // nothing.
    expect(listAddresses).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: addressBlock(office) })).toBeTruthy();
  });
});

describe('time picker', () => {
  it('offers five dates from tomorrow and six slots; the second date and last slot read "date slot"', async () => {
    await show();
    await press('预约时间');
    // The five days run over the end of the month: 29 January plus 1 to 5 gives 01-30, 01-31,
    // 02-01, 02-02 and 02-03.
    for (const date of ['01-30', '01-31', '02-01', '02-02', '02-03'])
      expect(screen.getByRole('button', { name: date })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '01-29' })).toBeNull();
    // The pattern matches only slots on full hours, so the date buttons are not counted among the
    // six.
    expect(screen.getAllByRole('button', { name: /^\d{2}:00-\d{2}:00$/ })).toHaveLength(6);
    await press('01-31');
    await press('19:00-20:00');
    await press('确定');
    expect(screen.getByText('01-31 19:00-20:00')).toBeTruthy();
  });

  it('the "?" icon opens the row\'s explanation under "提示"; "确定" closes it', async () => {
    await show();
    // The icon's accessible name is the row's name with 说明 added, which keeps it apart from the
    // switch in the same row.
    await press('是否有大件说明');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('如窗帘、床单等物件')).toBeTruthy();
    await press('确定');
    expect(screen.queryByText('如窗帘、床单等物件')).toBeNull();
  });
});

describe('submit', () => {
  // With both missing the address message appears, so the address is checked before the time. The
  // second row shows that a chosen time does not change this.
  it.each([
    ['no address and no time: the address is asked for first', [], false, '请填写洗衣信息！'],
    ['no address, a time chosen', [], true, '请填写洗衣信息！'],
    ['an address but no time', [home], false, '请填写预约时间！'],
  ])('%s: says so and sends nothing', async (_name, addresses, withTime, message) => {
    await show(succeeded(addresses));
    if (withTime) await chooseTime('01-30', '09:00-10:00');
    await press('立即预约');
    expect(tip()).toHaveTextContent(message);
    expect(createBooking).not.toHaveBeenCalled();
    // Moves the clock two seconds on, by which time the tip has to be gone by itself.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(tip()).toBeNull();
  });

  it('sends the contact, the time and the options in order, then says so and closes the booking', async () => {
    const shown = await show();
    await chooseTime('02-01', '14:00-15:00');
    await fireEvent(screen.getByLabelText('是否有大件'), 'valueChange', true);
    // Switched on and off again, so insured must be sent as false; a field that merely remembered
    // being touched would fail.
    await fireEvent(screen.getByLabelText('商品保价'), 'valueChange', true);
    await fireEvent(screen.getByLabelText('商品保价'), 'valueChange', false);
    await fireEvent.changeText(screen.getByLabelText('请填写备注'), '羽绒服请单独洗');
    await press('立即预约');

    expect(createBooking).toHaveBeenCalledTimes(1);
    const body = createBooking.mock.calls[0]![0];
    // The order of the keys is checked apart from their values, because toMatchObject ignores
    // order and would let extra keys through.
    expect(Object.keys(body)).toEqual([
      'memberId',
      'receiveName',
      'receivePhone',
      'receiveSex',
      'receiveAddress',
      'orderRemark',
      'appointmentTime',
      'specialFieldJson',
    ]);
    // The typed remark does not go into orderRemark, which stays empty; it travels inside
    // specialFieldJson.
    expect(body).toMatchObject({
      memberId: '42',
      receiveName: '李四',
      receivePhone: '13900000000',
      receiveSex: 2,
      receiveAddress: '天府大道1号',
      orderRemark: '',
      appointmentTime: '02-01 14:00-15:00',
    });
    // The options are sent as JSON text, so they are parsed before comparing. repair and qs were
    // never touched and go out with their starting values.
    expect(JSON.parse(body.specialFieldJson)).toEqual({
      time: '02-01 14:00-15:00',
      big: true,
      insured: false,
      repair: false,
      qs: '8元',
      remark: '羽绒服请单独洗',
    });
    expect(tip()).toHaveTextContent('恭喜您预约成功！');
    expect(shown.routeNames()).toEqual(['Opener']);
    // goBack would close whichever screen is on top; the booking has to leave the stack without
    // it.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the member id is read just before the booking is sent', async () => {
    await readyToBook();
    // Changed after the screen has loaded, so an id remembered from the address request would
    // still read 42 and fail.
    await storage.setItem(StorageKeys.memberId, '77');
    await press('立即预约');
    expect(createBooking.mock.calls[0]![0].memberId).toBe('77');
  });

  // The last column says whether the second tap must repeat the first one's idempotency key. A
  // repeated key lets a service recognise the same order arriving twice.
  it.each<[CallProblem, string | null, 'same' | 'new']>([
    // Nothing went out, or the reply was lost on its way back: the order may be stored, so the next tap is the same attempt.
    ['offline', null, 'same'],
    ['transport', '请检查您的网络', 'same'],
    // The service answered: the next tap is a new booking.
    ['refused', null, 'new'],
    ['expired', null, 'new'],
  ])(
    'a booking ending %s leaves the screen with every entry; the next tap sends again (tip %s, %s key)',
    async (problem, tipText, nextKey) => {
      const shown = await readyToBook();
      // Only the first booking fails; the second tap gets the default success from beforeEach.
      createBooking.mockResolvedValueOnce(failed(problem));
      await press('立即预约');
      if (tipText) expect(screen.getByText(tipText)).toBeTruthy();
      else expect(tip()).toBeNull();
      // The booking is still on top of its opener, and the time and address below are unchanged.
      expect(shown.routeNames()).toEqual(['Opener', BOOKING]);
      expect(screen.getByText('01-30 09:00-10:00')).toBeTruthy();
      expect(screen.getByText('李四')).toBeTruthy();

      await press('立即预约');
      expect(createBooking).toHaveBeenCalledTimes(2);
      // The headers are in the call's second argument, next to the body. The optional chaining
      // turns a missing key into undefined, which the next check rejects.
      const keys = createBooking.mock.calls.map((call) => call[1]?.headers?.['Idempotency-Key']);
      expect(keys.every((key) => typeof key === 'string' && /^[A-Za-z0-9_.:-]{8,128}$/.test(key))).toBe(true);
      // Two calls with one key make a set of one; two different keys make a set of two.
      expect(new Set(keys).size).toBe(nextKey === 'same' ? 1 : 2);
    },
  );
});

describe('one booking at a time', () => {
  // While the first order is unanswered, the test taps again, opens the address block, refocuses
  // the screen and even picks another address, each of which could let a second order through.
  // Only the failed reply frees the button.
  it('sends no second order while the first is under way, whatever is tapped or shown meanwhile', async () => {
    const shown = await readyToBook();
    const first = deferred<CallResult<unknown>>();
    createBooking.mockReturnValueOnce(first.promise);
    await press('立即预约');
    await press('立即预约');
    await press(addressBlock(home));
    await shown.refocus();
    await settle();
    await press('立即预约');
    await chooseInAddressBook(shown, office);
    await press('立即预约');
    expect(createBooking).toHaveBeenCalledTimes(1);

    // A failure is used because a success would close the screen and leave nothing to tap.
    await act(async () => first.resolve(failed('expired')));
    await settle();
    await press('立即预约');
    expect(createBooking).toHaveBeenCalledTimes(2);
    // The second order carries 王五, so the address chosen during the wait was kept and the body was
    // built afresh at the tap.
    expect(createBooking.mock.calls[1]![0].receiveName).toBe('王五');
  });

  it('a success arriving while the address book is on top closes the booking, not the address book', async () => {
    const shown = await readyToBook();
    const reply = deferred<CallResult<unknown>>();
    createBooking.mockReturnValueOnce(reply.promise);
    await press('立即预约');
    // Puts another screen on top while the reply is still pending.
    await shown.leave();
    await act(async () => reply.resolve(succeeded(null)));
    await settle();
    // The booking is gone from beneath, and the screen on top stays open.
    expect(shown.routeNames()).toEqual(['Opener', 'Other']);
    expect(tip()).toHaveTextContent('恭喜您预约成功！');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a success arriving after the booking was left is still announced and closes nothing else', async () => {
    const shown = await readyToBook();
    const reply = deferred<CallResult<unknown>>();
    createBooking.mockReturnValueOnce(reply.promise);
    await press('立即预约');
    // Here the booking itself is closed before the reply, so the success finds no screen of its
    // own left to remove.
    await shown.back();
    await act(async () => reply.resolve(succeeded(null)));
    await settle();
    // The opener is the last route, and a close aimed at the top screen would have taken it away.
    expect(shown.routeNames()).toEqual(['Opener']);
    expect(tip()).toHaveTextContent('恭喜您预约成功！');
  });
});
