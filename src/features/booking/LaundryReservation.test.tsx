import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { OverlayHost, TipView } from '../../ui';
import { LaundryReservation } from './LaundryReservation';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { managerAddress: jest.fn(), createShOrder: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const managerAddress = jest.mocked(ApiCatalogue.managerAddress);
const createShOrder = jest.mocked(ApiCatalogue.createShOrder);
const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);

const home = { addressId: 7, name: '李四', mobile: '13900000000', sex: 2, city: '四川省成都市武侯区', address: '天府大道1号', remarks: 0 };
const office = { addressId: 8, name: '王五', mobile: '13700000000', sex: 1, city: '', address: '人民南路2号', remarks: 1 };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A navigation prop whose focus event the test fires. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    addListener: (_type: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    focus: () => act(async () => listeners.forEach((listener) => listener())),
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tip = () => screen.queryByTestId('tip-box');

async function show(addresses: unknown = { status: 1, content: [home, office] }) {
  managerAddress.mockResolvedValueOnce(addresses as never);
  const navigation = fakeNavigation();
  await render(
    <>
      <LaundryReservation navigation={navigation} />
      <OverlayHost />
    </>,
  );
  return navigation;
}

/** Opens the time row's picker and confirms the given date and slot. */
async function chooseTime(date: string, slot: string) {
  await press('预约时间');
  await press(date);
  await press(slot);
  await press('确定');
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2023, 0, 29, 10, 0) });
  managerAddress.mockReset().mockResolvedValue({});
  createShOrder.mockReset().mockResolvedValue({ status: 1 });
  navigate.mockClear();
  goBack.mockClear();
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(() => jest.useRealTimers());

describe('address block', () => {
  it('asks for the addresses with the stored id and shows the first one, whether default or not', async () => {
    await show();
    expect(managerAddress).toHaveBeenCalledWith({ userId: '42' });
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('天府大道1号')).toBeTruthy();
    expect(screen.getByTestId('contact-woman')).toBeTruthy();
    expect(screen.queryByText('默认')).toBeNull();
  });

  it('marks a default address and shows the man icon for sex 1', async () => {
    await show({ status: 1, content: [office] });
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByTestId('contact-man')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['an empty list', { status: 1, content: [] }],
    ['no content', { status: 1 }],
    ['a refusal status', { status: 6, content: [home] }],
    ['a record where a list belongs', { status: 1, content: home }],
    ['an offline empty record', {}],
  ])('%s keeps "添加洗衣信息"', async (_name, reply) => {
    await show(reply);
    expect(screen.getByRole('button', { name: '添加洗衣信息' })).toBeTruthy();
  });

  it('opens the address book as a chooser; the chosen record replaces the block', async () => {
    await show({ status: 1, content: [] });
    await press('添加洗衣信息');
    expect(navigate).toHaveBeenCalledWith('AddressManage', { params: { callback: expect.any(Function) } });
    const { callback } = (navigate.mock.calls[0]![1] as { params: { callback: (record: unknown) => void } }).params;
    await act(async () => callback(office));
    expect(screen.getByText('王五')).toBeTruthy();
    expect(screen.getByText('人民南路2号')).toBeTruthy();
  });

  it('an address reply arriving after a choice wins: whatever arrives last is shown', async () => {
    const late = deferred<unknown>();
    managerAddress.mockReturnValueOnce(late.promise as never);
    await render(<LaundryReservation />);
    await press('添加洗衣信息');
    const { callback } = (navigate.mock.calls[0]![1] as { params: { callback: (record: unknown) => void } }).params;
    await act(async () => callback(office));
    await act(async () => late.resolve({ status: 1, content: [home] }));
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByText('王五')).toBeNull();
  });
});

describe('time picker', () => {
  it('offers five dates from tomorrow and six slots; the second date and last slot read "date slot"', async () => {
    await show();
    await press('预约时间');
    for (const date of ['01-30', '01-31', '02-01', '02-02', '02-03']) expect(screen.getByRole('button', { name: date })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '01-29' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^\d{2}:00-\d{2}:00$/ })).toHaveLength(6);
    await press('01-31');
    await press('19:00-20:00');
    await press('确定');
    expect(screen.getByText('01-31 19:00-20:00')).toBeTruthy();
  });

  it('the "?" icon opens the row\'s explanation under "提示"; "确定" closes it', async () => {
    await show();
    await press('是否有大件说明');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('如窗帘、床单等物件')).toBeTruthy();
    await press('确定');
    expect(screen.queryByText('如窗帘、床单等物件')).toBeNull();
  });
});

describe('submit', () => {
  it.each([
    ['no address and no time: the address is asked for first', { status: 1, content: [] }, false, '请填写洗衣信息！'],
    ['no address, a time chosen', { status: 1, content: [] }, true, '请填写洗衣信息！'],
    ['an address but no time', { status: 1, content: [home] }, false, '请填写预约时间！'],
  ])('%s: says so and sends nothing', async (_name, addresses, withTime, message) => {
    await show(addresses);
    if (withTime) await chooseTime('01-30', '09:00-10:00');
    await press('立即预约');
    expect(tip()).toHaveTextContent(message);
    expect(createShOrder).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(tip()).toBeNull();
  });

  it('sends the contact, the time and the options in order, then says so and goes back', async () => {
    await show();
    await chooseTime('02-01', '14:00-15:00');
    await fireEvent(screen.getByLabelText('是否有大件'), 'valueChange', true);
    await fireEvent(screen.getByLabelText('商品保价'), 'valueChange', true);
    await fireEvent(screen.getByLabelText('商品保价'), 'valueChange', false);
    await fireEvent.changeText(screen.getByLabelText('请填写备注'), '羽绒服请单独洗');
    await press('立即预约');

    expect(createShOrder).toHaveBeenCalledTimes(1);
    const body = createShOrder.mock.calls[0]![0] as Record<string, unknown>;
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
    expect(body).toMatchObject({
      memberId: '42',
      receiveName: '李四',
      receivePhone: '13900000000',
      receiveSex: 2,
      receiveAddress: '天府大道1号',
      orderRemark: '',
      appointmentTime: '02-01 14:00-15:00',
    });
    expect(JSON.parse(body.specialFieldJson as string)).toEqual({
      time: '02-01 14:00-15:00',
      big: true,
      insured: false,
      repair: false,
      qs: '8元',
      remark: '羽绒服请单独洗',
    });
    expect(tip()).toHaveTextContent('恭喜您预约成功！');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ status: 2, message: '失败' })],
    ['an unexpected status', () => Promise.resolve({ status: 6 })],
  ])('after %s the screen stays with every entry', async (_name, reply) => {
    await show();
    await chooseTime('01-30', '09:00-10:00');
    createShOrder.mockImplementationOnce(reply as never);
    await press('立即预约');
    expect(goBack).not.toHaveBeenCalled();
    expect(tip()).toBeNull();
    expect(screen.getByText('01-30 09:00-10:00')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
  });
});

describe('double tap', () => {
  it('sends no second order while the first is under way; once answered, taps send again', async () => {
    await show();
    await chooseTime('01-30', '09:00-10:00');
    const first = deferred<unknown>();
    createShOrder.mockReturnValueOnce(first.promise as never).mockResolvedValueOnce({ status: 6 });
    await press('立即预约');
    await press('立即预约');
    expect(createShOrder).toHaveBeenCalledTimes(1);

    await act(async () => first.reject({ status: 2 }));
    await press('立即预约');
    expect(createShOrder).toHaveBeenCalledTimes(2);
  });

  it('a booking that never answers (expired login) is freed when the screen is shown again', async () => {
    const navigation = await show();
    await chooseTime('01-30', '09:00-10:00');
    createShOrder.mockReturnValueOnce(new Promise(() => {}) as never);
    await press('立即预约');
    await press('立即预约');
    expect(createShOrder).toHaveBeenCalledTimes(1);
    await navigation.focus();
    await press('立即预约');
    expect(createShOrder).toHaveBeenCalledTimes(2);
  });
});
