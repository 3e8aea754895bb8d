/*
 * Shows the order detail for order 12 and checks what it reads, which step it marks and how a
 * cancellation runs. Reading goes through the real operation over a stubbed fetch, so a test
 * passes `show` the raw reply of the service; cancelling is answered by a spy instead. `show`
 * stubs the reply, renders and settles, and the helpers below then look at that screen. The system
 * alert is not drawn: `askCancel` takes its buttons from the recorded call and `press` runs their
 * handlers. Clock, stored member id, spies and envelope port are set up before each test and
 * undone or renewed around it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, View, type AlertButton } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallFailure } from '@/service/callResult';
import { registerEnvelopePort } from '@/service/envelopePort';
import { currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { fakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { stubFetch } from '@/test-utils/fakeFetch';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { orderKeys } from './api';
import { OrderDetail } from './OrderDetail';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

/**
 * Taken while the catalogue is still unspied. The spy set before each test runs this function, so
 * calls are recorded and the real reading still happens.
 */
const realQueryOrderDetails = ApiCatalogue.queryOrderDetails;
/**
 * Kept so that `afterEach` can put it back by hand once a test has stubbed it.
 */
const realFetch = global.fetch;
const goBack = jest.mocked(NavigationService.goBack);
let queryOrderDetails: jest.SpiedFunction<typeof ApiCatalogue.queryOrderDetails>;
let cancelOrder: jest.SpiedFunction<typeof ApiCatalogue.cancelOrder>;

/**
 * The contact and the options are JSON texts inside the JSON reply, so they are parsed a second
 * time, and either can be unreadable while the rest of the order is fine.
 */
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
  specialFieldJson: JSON.stringify({
    time: '05-21 09:00-10:00',
    big: true,
    insured: true,
    repair: true,
    qs: '8元',
    remark: '轻洗',
  }),
};

/** The detail with the overlay host beside it, so that tips show. */
function DetailWithOverlays() {
  return (
    <View style={{ flex: 1 }}>
      <OrderDetail />
      <OverlayHost />
    </View>
  );
}

let shown: RenderedScreen | undefined;

/** Lets the replies and the cache's notices of the moment arrive (the tips' own timers stay put). */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1));

/** Shows order 12 as the service answers `reply` (through the real operation and envelope). */
async function show(
  reply: unknown = { status: 1, content: booked },
  queryClient?: QueryClient,
): Promise<RenderedScreen> {
  // The stub has to stand before the render, because the mounted screen asks for the order at
  // once.
  stubFetch({ json: reply });
  shown = await renderScreen(DetailWithOverlays, {
    name: 'OrderDetail',
    params: { orderId: 12 },
    queryClient,
  });
  await settle();
  return shown;
}

/**
 * Matches the whole text of an element, so "客户姓名：" finds only a row with an empty value. It
 * returns a count because the contact stands on the screen twice.
 */
const row = (text: string) => screen.queryAllByText(text).length;
/**
 * Gives a list, so that no marked step or two marked steps would both fail against one expected
 * label. `getByText` throws unless each of the four labels is there exactly once.
 */
const currentStepLabel = () =>
  ['预约', '取衣', '送衣', '完成'].filter((label) => screen.getByText(label).props['aria-selected'] === true);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeEnvelopePort();
  queryOrderDetails = jest.spyOn(ApiCatalogue, 'queryOrderDetails').mockImplementation(realQueryOrderDetails);
  // The cancellation does not reach the stubbed fetch, whose reply is shaped for the detail.
  cancelOrder = jest.spyOn(ApiCatalogue, 'cancelOrder').mockResolvedValue(succeeded(null));
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  // Unmounted first, so that the cache that forgets the test's order keeps no timer for it.
  await cleanup();
  shown?.queryClient.clear();
  jest.restoreAllMocks();
  registerEnvelopePort(null);
  global.fetch = realFetch;
  TipView.hide();
  jest.useRealTimers();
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
    // The order time shown is taken from `modifyTime`.
    expect(row('下单时间：2023-05-20 10:30:00')).toBe(1);
    expect([row('大件：有'), row('商品保价：有'), row('修补服务：有')]).toEqual([1, 1, 1]);
    expect(row('取送费：0元')).toBe(1);
    expect(row('备注：轻洗')).toBe(1);
    expect(row('小哥：张师傅   联系电话：13811112222')).toBe(1);
  });

  // Both texts are spoiled in each row, while the order number lies outside them and must still
  // show. JSON null has its own row because it parses without an error and yet has no fields to
  // read.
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
    // Only the boolean `true` counts as yes. A plain truthiness check would take both the text
    // "true" and the number 1 for yes.
    await show({ status: 1, content: { ...booked, specialFieldJson: '{"big":"true","insured":1,"repair":false}' } });
    expect([row('大件：否'), row('商品保价：否'), row('修补服务：否')]).toEqual([1, 1, 1]);
  });

  // The row with status 6 carries a complete order, which must stay unseen: the status decides
  // before the content is looked at. The last row is a bare list with no status at all.
  it.each<[string, unknown]>([
    ['a refusal', { status: 2, message: '订单不存在' }],
    ['an ended login', { status: 1001, message: '' }],
    ['an unexpected status', { status: 6, content: booked }],
    ['a list as content', { status: 1, content: [booked] }],
    ['null content', { status: 1, content: null }],
    ['a reply that is no record', [booked]],
  ])('after %s every label shows with an empty value, "否", "0元" and "待分配"', async (_name, reply) => {
    await show(reply);
    expect(queryOrderDetails).toHaveBeenCalledTimes(1);
    expect(row('订单号：')).toBe(1);
    expect(row('客户姓名：')).toBe(2);
    expect([row('大件：否'), row('商品保价：否'), row('修补服务：否')]).toEqual([1, 1, 1]);
    expect(row('取送费：0元')).toBe(1);
    expect(row('小哥：待分配   联系电话：待分配')).toBe(1);
  });
});

/** A service reservation as the service answers it: the service, pieces and amounts beside the contact. */
const reserved = {
  ...booked,
  specialFieldJson: '',
  serviceName: '西装',
  clothesNum: 7,
  priceDescp: '48',
  orderPrice: 336,
  couponPrice: 8,
  payPrice: 328,
  orderRemark: '请带衣架',
};

describe('a service reservation', () => {
  it('shows the service, the pieces, the prices, the coupon and what is paid, and none of the pick-up’s options', async () => {
    // The sample adds up: 7 pieces at 48 make 336, and a coupon of 8 leaves 328.
    await show({ status: 1, content: reserved });
    const rows = [
      '订单号：LV2023052100012',
      '服务项目：西装',
      '数量：7件',
      '单价：48元',
      '订单金额：336元',
      '优惠券：减8元',
      '应付金额：328元',
      '备注：请带衣架',
    ];
    expect(rows.map(row)).toEqual(rows.map(() => 1));
    // These labels are searched by their beginning, since `row` with the bare label would overlook
    // a row that has a value, such as "大件：否".
    expect(
      ['大件：', '商品保价：', '修补服务：', '取送费：'].map(
        (label) => screen.queryAllByText(new RegExp(`^${label}`)).length,
      ),
    ).toEqual([0, 0, 0, 0]);
    expect(row('取衣时间：05-21 09:00-10:00')).toBe(1);
  });

  // Amounts may come as numbers or as numeric text. In the second row 2 pieces at 48 would make
  // 96, yet 96.5 is expected: the amount is shown as answered, not worked out. An unusable amount
  // leaves the bare label without its unit, and a coupon that is missing, 0 or "0" reads as
  // unused.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without a coupon', { couponPrice: 0, payPrice: 336 }, ['优惠券：未使用', '应付金额：336元']],
    [
      'with amounts as text',
      { clothesNum: '2', orderPrice: '96.5', couponPrice: '0', payPrice: '96.5' },
      ['数量：2件', '订单金额：96.5元', '优惠券：未使用', '应付金额：96.5元'],
    ],
    [
      'with amounts missing or of another shape',
      { clothesNum: null, priceDescp: '面议', orderPrice: [336], couponPrice: undefined, payPrice: {} },
      ['数量：', '单价：', '订单金额：', '优惠券：未使用', '应付金额：'],
    ],
  ])('reads the amounts %s', async (_case, change, rows) => {
    await show({ status: 1, content: { ...reserved, ...change } });
    expect(rows.map(row)).toEqual(rows.map(() => 1));
  });

  it.each([
    ['an empty service name', ''],
    ['no service name', undefined],
  ])('is a laundry pick-up with %s', async (_case, serviceName) => {
    // The pieces are sent on purpose: the service name alone decides the kind of order, so a count
    // without a name brings up no reservation rows.
    await show({ status: 1, content: { ...booked, serviceName, clothesNum: 7 } });
    expect(row('服务项目：西装')).toBe(0);
    expect(screen.queryAllByText(/^数量：/)).toHaveLength(0);
    expect([row('大件：有'), row('取送费：0元')]).toEqual([1, 1]);
  });
});

describe('step indicator', () => {
  // Status 3 and 4 share the last step. Status 0 falls back to the first step and is the one that
  // also shows "已取消". A status sent as the text "2" is read like the number.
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
    // The latest call is taken, because a test that asks again has an older alert on record.
    const buttons = alert.mock.calls.at(-1)![2]!;
    expect(buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    return buttons;
  }

  // Runs the handler as the system would after a tap. A button without a handler does nothing,
  // which is how an alert button that merely closes behaves.
  const press = async (button: AlertButton | undefined) => {
    await act(async () => button!.onPress?.());
    await settle();
  };

  /** A cache holding the order lists that the list screen has shown. */
  function cacheWithLists(): QueryClient {
    // Two lists are seeded so that the reload is shown to reach more than one of them. Fresh data
    // is not marked as invalidated, so a later `true` comes from the cancellation.
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(orderKeys.list(currentMember(), 1), []);
    queryClient.setQueryData(orderKeys.list(currentMember(), 0), []);
    return queryClient;
  }
  const listsReloading = (queryClient: QueryClient) =>
    [orderKeys.list(currentMember(), 1), orderKeys.list(currentMember(), 0)].map(
      (key) => queryClient.getQueryState(key)?.isInvalidated,
    );

  it('"取消" closes the dialog and sends nothing', async () => {
    await show();
    // The first button is "取消", by the order that `askCancel` has just checked.
    const [no] = await askCancel();
    await press(no);
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it('"确定" cancels the order; on success: the order lists reload, back to the list, then "取消订单成功"', async () => {
    const queryClient = cacheWithLists();
    // `undefined` lets the default reply, the booked order, stand while the prepared cache is
    // passed in.
    await show(undefined, queryClient);
    const [, yes] = await askCancel();
    await press(yes);
    expect(cancelOrder).toHaveBeenCalledWith({ memberId: '42', orderId: 12 });
    expect(listsReloading(queryClient)).toEqual([true, true]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tip-box')).toHaveTextContent('取消订单成功');
  });

  it.each<[string, CallFailure]>([
    ['refused', failed('refused', '订单已取件，无法取消')],
    ['an ended login', failed('expired')],
    ['offline', failed('offline')],
    ['lost', failed('transport')],
  ])('%s: the detail stays as it is, and "确定" can be sent again', async (_name, outcome) => {
    const queryClient = cacheWithLists();
    await show(undefined, queryClient);
    // Queued for one call only, so the first confirmation fails and the second gets the success
    // set before each test.
    cancelOrder.mockResolvedValueOnce(outcome);
    await press((await askCancel())[1]);
    expect(goBack).not.toHaveBeenCalled();
    // A failed cancellation changed nothing at the service's end as far as the screen knows, so
    // the lists are left unmarked.
    expect(listsReloading(queryClient)).toEqual([false, false]);
    expect(screen.queryByTestId('tip-box')).toBeNull();
    expect(row('客户姓名：李四')).toBe(2);

    // The whole path is walked again, alert included, which shows that the failure did not leave
    // the cancel button blocked.
    await press((await askCancel())[1]);
    expect(cancelOrder).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
