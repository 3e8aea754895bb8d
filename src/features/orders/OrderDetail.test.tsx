import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { OverlayHost, TipView } from '../../ui';
import { OrderDetail } from './OrderDetail';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { queryOrderDetails: jest.fn(), cancelOrder: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const queryOrderDetails = jest.mocked(ApiCatalogue.queryOrderDetails);
const cancelOrder = jest.mocked(ApiCatalogue.cancelOrder);
const goBack = jest.mocked(NavigationService.goBack);

const booked = {
  status: 1,
  orderNumber: 'LV2023052100012',
  modifyTime: '2023-05-20 10:30:00',
  serviceInfoJson: '张师傅,13811112222',
  remarks: JSON.stringify({
    receiveName: '李四',
    receivePhone: '13900000000',
    appointmentTime: '05-21 09:00-10:00',
    receiveAddress: '天府大道1号',
  }),
  specialFieldJson: JSON.stringify({ time: '05-21 09:00-10:00', big: true, insured: true, repair: true, qs: '8元', remark: '轻洗' }),
};

async function show(reply: unknown = { status: 1, content: booked }, callback?: () => void) {
  queryOrderDetails.mockResolvedValueOnce(reply as never);
  await render(
    <>
      <OrderDetail route={{ params: { params: { orderId: 12, callback } } }} />
      <OverlayHost />
    </>,
  );
}

const row = (text: string) => screen.queryAllByText(text).length;
const currentStepLabel = () =>
  ['预约', '取衣', '送衣', '完成'].filter((label) => screen.getByText(label).props['aria-selected'] === true);

beforeEach(async () => {
  jest.useFakeTimers();
  queryOrderDetails.mockReset();
  cancelOrder.mockReset().mockResolvedValue({ status: 1 });
  goBack.mockClear();
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading the order', () => {
  it('asks for the order of params and shows the contact, the options and the courier', async () => {
    await show();
    expect(queryOrderDetails).toHaveBeenCalledWith({ orderId: 12 });
    expect(row('客户姓名：李四')).toBe(2);
    expect(row('客户电话：13900000000')).toBe(2);
    expect(row('取衣时间：05-21 09:00-10:00')).toBe(1);
    expect(row('取衣地址：天府大道1号')).toBe(1);
    expect(row('送衣地址：天府大道1号')).toBe(1);
    expect(row('订单号：LV2023052100012')).toBe(1);
    expect(row('下单时间：2023-05-20 10:30:00')).toBe(1);
    expect([row('大件：有'), row('商品保价：有'), row('修补服务：有')]).toEqual([1, 1, 1]);
    expect(row('取送费：0元')).toBe(1);
    expect(row('备注：轻洗')).toBe(1);
    expect(row('小哥：张师傅   联系电话：13811112222')).toBe(1);
  });

  it.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['empty', '', ''],
    ['not JSON', '李四,139', '{big:true'],
    ['JSON that is not a record', '["李四"]', 'true'],
    ['JSON null', 'null', 'null'],
    ['not a text', { receiveName: '李四' }, { big: true }],
  ])('%s texts read as empty records', async (_name, remarks, specialFieldJson) => {
    await show({ status: 1, content: { ...booked, remarks, specialFieldJson } });
    expect(row('客户姓名：')).toBe(2);
    expect(row('取衣地址：')).toBe(1);
    expect([row('大件：否'), row('商品保价：否'), row('修补服务：否')]).toEqual([1, 1, 1]);
    expect(row('备注：')).toBe(1);
    expect(row('订单号：LV2023052100012')).toBe(1);
  });

  it('options booked as the text "true" are not taken for yes', async () => {
    await show({ status: 1, content: { ...booked, specialFieldJson: '{"big":"true","insured":1,"repair":false}' } });
    expect([row('大件：否'), row('商品保价：否'), row('修补服务：否')]).toEqual([1, 1, 1]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ status: 2 })],
    ['an unexpected status', () => Promise.resolve({ status: 6, content: booked })],
    ['a list as content', () => Promise.resolve({ status: 1, content: [booked] })],
    ['null content', () => Promise.resolve({ status: 1, content: null })],
    ['an offline empty record', () => Promise.resolve({})],
  ])('after %s every label shows with an empty value, "否", "0元" and "待分配"', async (_name, reply) => {
    queryOrderDetails.mockImplementationOnce(reply as never);
    await render(<OrderDetail route={{ params: { params: { orderId: 12 } } }} />);
    expect(row('订单号：')).toBe(1);
    expect(row('客户姓名：')).toBe(2);
    expect([row('大件：否'), row('商品保价：否'), row('修补服务：否')]).toEqual([1, 1, 1]);
    expect(row('取送费：0元')).toBe(1);
    expect(row('小哥：待分配   联系电话：待分配')).toBe(1);
  });
});

describe('step indicator', () => {
  it.each<[unknown, string, boolean]>([
    [1, '取衣', false],
    [2, '送衣', false],
    [3, '完成', false],
    [4, '完成', false],
    [0, '预约', true],
    ['2', '送衣', false],
  ])('status %p stands on "%s"; "已取消" shown: %p', async (status, step, cancelled) => {
    await show({ status: 1, content: { ...booked, status } });
    expect(currentStepLabel()).toEqual([step]);
    expect(screen.queryByText('已取消') !== null).toBe(cancelled);
  });
});

describe('cancellation', () => {
  /** Taps "取消订单" and returns the buttons of the system alert it opened. */
  async function askCancel(): Promise<AlertButton[]> {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    expect(alert).toHaveBeenLastCalledWith('提示', '您确定要取消订单吗？', expect.any(Array), { cancelable: false });
    const buttons = alert.mock.calls.at(-1)![2]!;
    expect(buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    return buttons;
  }

  it('"取消" closes the dialog and sends nothing', async () => {
    await show();
    const [no] = await askCancel();
    await act(async () => no!.onPress?.());
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it('"确定" cancels the order; on success: back, the list\'s reload, then "取消订单成功"', async () => {
    const steps: string[] = [];
    goBack.mockImplementation(() => void steps.push('back'));
    jest.spyOn(TipView, 'show').mockImplementation((message) => void steps.push(`tip ${String(message)}`));
    await show(undefined, () => void steps.push('reload'));
    const [, yes] = await askCancel();
    await act(async () => yes!.onPress?.());
    expect(cancelOrder).toHaveBeenCalledWith({ memberId: '42', orderId: 12 });
    expect(steps).toEqual(['back', 'reload', 'tip 取消订单成功']);
  });

  it('works without a callback', async () => {
    await show();
    const [, yes] = await askCancel();
    await act(async () => yes!.onPress?.());
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tip-box')).toHaveTextContent('取消订单成功');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['refused', () => Promise.reject({ status: 2, message: '订单已取件，无法取消' })],
    ['answered with another status', () => Promise.resolve({ status: 6 })],
  ])('%s: the detail stays as it is', async (_name, reply) => {
    const callback = jest.fn();
    await show(undefined, callback);
    cancelOrder.mockImplementationOnce(reply as never);
    const [, yes] = await askCancel();
    await act(async () => yes!.onPress?.());
    expect(goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tip-box')).toBeNull();
    expect(row('客户姓名：李四')).toBe(2);
  });
});
