import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { OrderPage } from './OrderPage';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { queryOrderList: jest.fn(), confirmGoods: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const queryOrderList = jest.mocked(ApiCatalogue.queryOrderList);
const confirmGoods = jest.mocked(ApiCatalogue.confirmGoods);
const navigate = jest.mocked(NavigationService.navigate);

const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `LV${id}`,
  status,
  serviceInfoJson: '',
  appointmentTime: '05-21 09:00-10:00',
  ...extra,
});

/** The service's orders by status; tests move orders between them. */
let orders: Record<number, unknown[]>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator();
const Other = () => <View />;

async function show() {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OrderPage" component={OrderPage} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    /** Leaves the list for another screen and comes back: the list gains focus again. */
    async refocus() {
      await act(async () => ref.navigate('Other'));
      await act(async () => ref.goBack());
    },
  };
}

const askedStatuses = () => queryOrderList.mock.calls.map(([request]) => (request as { status?: number }).status);
const tabs = () => screen.getAllByRole('tab');
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const chooseTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** The card of an order number, or null when it is not shown. */
const card = (number: string) => screen.queryByRole('button', { name: `订单号:  ${number}` });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  orders = { 1: [order(11, 1)], 2: [order(12, 2, { serviceInfoJson: '张师傅,13811112222' })], 3: [order(13, 3)], 4: [], 0: [order(10, 0)] };
  queryOrderList.mockReset().mockImplementation(async (request) => ({
    status: 1,
    content: { data: orders[(request as { status: number }).status] },
  }));
  confirmGoods.mockReset().mockResolvedValue({ status: 1 });
  navigate.mockClear();
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

describe('tabs and reloads', () => {
  it('shows the five tabs in the order 1, 2, 3, 4, 0 and loads "待取衣" with the stored id on first focus', async () => {
    await show();
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['待取衣', '待送衣', '待评价', '已完成', '已取消']);
    expect(selectedTab()).toBe('待取衣');
    expect(queryOrderList).toHaveBeenCalledWith({ status: 1, memberId: '42' });
    expect(card('LV11')).not.toBeNull();
  });

  it('every tab change reloads that tab\'s status; "已取消" asks for 0, never 5', async () => {
    await show();
    for (const name of ['待送衣', '待评价', '已完成', '已取消', '待取衣', '待评价']) await chooseTab(name);
    expect(askedStatuses()).toEqual([1, 2, 3, 4, 0, 1, 3]);
    expect(selectedTab()).toBe('待评价');
    expect(card('LV13')).not.toBeNull();
  });

  it('gaining focus again reloads the tab shown, which stays selected', async () => {
    const page = await show();
    await chooseTab('已取消');
    orders[0] = [order(10, 0), order(9, 0)];
    await page.refocus();
    expect(askedStatuses()).toEqual([1, 0, 0]);
    expect(selectedTab()).toBe('已取消');
    expect(card('LV9')).not.toBeNull();
  });

  it('without a stored member id, focus opens the login with params "order" and loads nothing', async () => {
    await storage.removeItem(StorageKeys.memberId);
    await show();
    expect(navigate).toHaveBeenCalledWith('LoginPage', { params: 'order' });
    expect(queryOrderList).not.toHaveBeenCalled();
  });
});

describe('stale replies', () => {
  it('a reply for a tab no longer shown is ignored', async () => {
    const late = deferred<unknown>();
    queryOrderList.mockImplementationOnce(() => late.promise as never);
    await show();
    await chooseTab('待送衣');
    expect(card('LV12')).not.toBeNull();
    await act(async () => late.resolve({ status: 1, content: { data: [order(11, 1)] } }));
    expect(card('LV12')).not.toBeNull();
    expect(card('LV11')).toBeNull();
    expect(screen.getByRole('button', { name: '确认收件' })).toBeTruthy();
  });

  it('of two requests for the shown tab, only the newer one fills the list', async () => {
    const page = await show();
    const older = deferred<unknown>();
    queryOrderList.mockImplementationOnce(() => older.promise as never);
    await page.refocus();
    orders[1] = [order(21, 1)];
    await page.refocus();
    await act(async () => older.resolve({ status: 1, content: { data: [order(20, 1)] } }));
    expect(card('LV21')).not.toBeNull();
    expect(card('LV20')).toBeNull();
  });
});

describe('list contents', () => {
  it.each<[string, unknown]>([
    ['an empty list', { status: 1, content: { data: [] } }],
    ['content without data', { status: 1, content: {} }],
    ['data that is not a list', { status: 1, content: { data: { id: 1 } } }],
    ['entries that are not records', { status: 1, content: { data: [null, 'x', 3] } }],
  ])('%s shows "空空如也~"', async (_name, reply) => {
    queryOrderList.mockResolvedValueOnce(reply as never);
    await show();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an offline empty record', () => Promise.resolve({})],
    ['null content', () => Promise.resolve({ status: 1, content: null })],
    ['a list as content', () => Promise.resolve({ status: 1, content: [order(99, 1)] })],
    ['a refusal', () => Promise.reject({ status: 2 })],
  ])('%s keeps the orders of the tab as they were', async (_name, reply) => {
    const page = await show();
    queryOrderList.mockImplementationOnce(reply as never);
    await page.refocus();
    expect(card('LV11')).not.toBeNull();
  });

  it('a reply without content on a newly chosen tab never shows the previous tab\'s orders', async () => {
    await show();
    queryOrderList.mockResolvedValueOnce({});
    await chooseTab('待送衣');
    expect(card('LV11')).toBeNull();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it.each([
    ['待取衣', 'LV11', null],
    ['待送衣', 'LV12', '确认收件'],
    ['待评价', 'LV13', '立即评价'],
    ['已完成', 'LV14', null],
    ['已取消', 'LV10', null],
  ])('the cards of "%s" carry the right button', async (tab, number, button) => {
    orders[4] = [order(14, 4)];
    await show();
    if (tab !== '待取衣') await chooseTab(tab);
    if (number) expect(card(number)).not.toBeNull();
    for (const name of ['确认收件', '立即评价']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === button);
    }
  });
});

describe('card actions', () => {
  it('a card opens the detail with its id and a reload of the tab it stood on', async () => {
    await show();
    await chooseTab('待送衣');
    await press('订单号:  LV12');
    expect(navigate).toHaveBeenCalledWith('OrderDetail', { params: { orderId: 12, callback: expect.any(Function) } });
    const { callback } = (navigate.mock.calls.at(-1)![1] as { params: { callback: () => Promise<void> } }).params;
    orders[2] = [];
    await act(async () => callback());
    expect(askedStatuses().at(-1)).toBe(2);
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('"确认收件" confirms that order, then the tab reloads without it', async () => {
    await show();
    await chooseTab('待送衣');
    confirmGoods.mockImplementationOnce(async () => {
      orders[3] = [...orders[3]!, order(12, 3)];
      orders[2] = [];
      return { status: 1 };
    });
    await press('确认收件');
    expect(confirmGoods).toHaveBeenCalledWith({ memberId: '42', orderId: 12 });
    expect(askedStatuses()).toEqual([1, 2, 2]);
    expect(card('LV12')).toBeNull();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('a second "确认收件" while the first is under way sends nothing more', async () => {
    await show();
    await chooseTab('待送衣');
    const pending = deferred<unknown>();
    confirmGoods.mockImplementationOnce(() => pending.promise as never);
    await press('确认收件');
    await press('确认收件');
    expect(confirmGoods).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ status: 1 }));
    expect(askedStatuses()).toEqual([1, 2, 2]);
  });

  it('"立即评价" opens the evaluation with the order\'s id', async () => {
    await show();
    await chooseTab('待评价');
    await press('立即评价');
    expect(navigate).toHaveBeenCalledWith('Evaluation', { params: { orderId: 13 } });
  });
});

describe('"预约下单"', () => {
  it('logged in: opens the booking (in the mine stack)', async () => {
    await show();
    await press('预约下单');
    expect(navigate).toHaveBeenCalledWith('LaundryReservation');
  });

  it('logged out: opens the login with the list\'s loader, which reloads the tab shown', async () => {
    await show();
    await chooseTab('已取消');
    await storage.removeItem(StorageKeys.userToken);
    await press('预约下单');
    expect(navigate).toHaveBeenCalledWith('LoginPage', { callback: expect.any(Function) });
    const { callback } = navigate.mock.calls.at(-1)![1] as { callback: () => Promise<void> };
    await act(async () => callback());
    expect(askedStatuses().at(-1)).toBe(0);
  });
});
