import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { MinePage } from './MinePage';

jest.mock('../../service/ApiCatalogue', () => ({ ApiCatalogue: { accountQuery: jest.fn() } }));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const accountQuery = jest.mocked(ApiCatalogue.accountQuery);
const navigate = jest.mocked(NavigationService.navigate);

/** A navigation prop whose focus event the test fires. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((_type: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    }),
    focus: () => act(async () => listeners.forEach((listener) => listener())),
    listenerCount: () => listeners.size,
  };
}

async function logIn(memberId = 'm-7', token = 'tok-7') {
  await storage.setItem(StorageKeys.memberId, memberId);
  await storage.setItem(StorageKeys.userToken, token);
}

async function showPage() {
  const navigation = fakeNavigation();
  const view = await render(<MinePage navigation={navigation} />);
  await navigation.focus();
  return { navigation, view };
}

beforeEach(async () => {
  accountQuery.mockReset().mockResolvedValue({});
  navigate.mockClear();
  await storage.multiRemove([StorageKeys.memberId, StorageKeys.userToken]);
});

describe('MinePage reload', () => {
  it('logged out: shows "请登录" and the default avatar, still asks with id null', async () => {
    await showPage();
    expect(accountQuery).toHaveBeenCalledWith({ id: null });
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByRole('button', { name: '优惠卷' })).toHaveTextContent('0张优惠卷');
  });

  it('logged in: asks with the stored id and copies the reply into the page', async () => {
    await logIn('m-7');
    accountQuery.mockResolvedValue({
      status: 1,
      content: { nickName: '小蓝', headSculpture: 'https://img.example/a.png', couponNum: 3, integral: 120, balance: 12.5 },
    });
    await showPage();
    expect(accountQuery).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.getByText('3张')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['a number', 12.5, '12.50'],
    ['text', '12.5', '12.50'],
    ['a whole number', 7, '7.00'],
    ['missing', undefined, '0.00'],
    ['not a number', 'abc', '0.00'],
    ['null', null, '0.00'],
  ])('balance given as %s (%p) reads %s', async (_name, balance, shown) => {
    await logIn();
    accountQuery.mockResolvedValue({ status: '1', content: { nickName: 'A', balance } });
    await showPage();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the red packet reads "0" whatever the account holds; points follow integral (text too)', async () => {
    await logIn();
    accountQuery.mockResolvedValue({ status: 1, content: { integral: '45', couponNum: '2', redPacket: 9 } });
    await showPage();
    expect(screen.getByTestId('mine-red-packet')).toHaveTextContent('0红包');
    expect(screen.getByRole('button', { name: '积分' })).toHaveTextContent('45积分');
    expect(screen.getByRole('button', { name: '优惠卷' })).toHaveTextContent('2张优惠卷');
  });

  it('a logged-in member without a nickname sees "请登录"', async () => {
    await logIn();
    accountQuery.mockResolvedValue({ status: 1, content: { nickName: '', couponNum: 1 } });
    await showPage();
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it('keeps the profile after a failed reload, clears it once the member id is gone', async () => {
    await logIn();
    accountQuery.mockResolvedValueOnce({ status: 1, content: { nickName: '小蓝', couponNum: 3, balance: 5 } });
    const { navigation } = await showPage();

    accountQuery.mockRejectedValueOnce({ status: 2, message: '失败' });
    await navigation.focus();
    accountQuery.mockResolvedValueOnce({ status: 6, content: { nickName: '别人' } });
    await navigation.focus();
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByText('3张')).toBeTruthy();

    await storage.removeItem(StorageKeys.memberId);
    await navigation.focus();
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByText('0张')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
  });

  it('ignores a reply whose content is not a record', async () => {
    await logIn();
    accountQuery.mockResolvedValue({ status: 1, content: [{ nickName: '列表' }] });
    await showPage();
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it('reloads on every focus and stops listening when closed', async () => {
    const { navigation, view } = await showPage();
    await navigation.focus();
    await navigation.focus();
    expect(accountQuery).toHaveBeenCalledTimes(3);
    await view.unmount();
    expect(navigation.listenerCount()).toBe(0);
  });
});

describe('MinePage inside a stack', () => {
  it('asks again each time the user comes back to it', async () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const Other = () => <View />;
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MinePage" component={MinePage} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(accountQuery).toHaveBeenCalledTimes(1);
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
    expect(accountQuery).toHaveBeenCalledTimes(2);
  });
});

describe('MinePage navigation', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it.each([
    ['账户充值', 'AccountRecharge'],
    ['消息管理', 'MessageManager'],
    ['意见反馈', 'FeedBack'],
    ['客服中心', 'CustomerService'],
    ['礼品兑换', 'GiftRedemption'],
  ])('logged out, "%s" opens the login screen with the page reload as callback', async (label) => {
    await showPage();
    await press(label);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('LoginPage', { callback: expect.any(Function) });

    // The callback is the page's reload.
    const params = navigate.mock.calls[0]?.[1] as { callback: () => Promise<void> };
    await act(async () => params.callback());
    expect(accountQuery).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['账户充值', 'AccountRecharge'],
    ['客服中心', 'CustomerService'],
    ['礼品兑换', 'GiftRedemption'],
  ])('logged in, "%s" opens %s with the reload as callback', async (label, route) => {
    await logIn();
    await showPage();
    await press(label);
    expect(navigate).toHaveBeenCalledWith(route, { callback: expect.any(Function) });
  });

  it.each([
    ['关于我们', 'AboutUsPage'],
    ['明细', 'Detail'],
    ['优惠卷', 'MyCoupon'],
    ['积分', 'Integral'],
    ['招聘', 'Recruitment'],
  ])('"%s" opens %s without a login and without parameters', async (label, route) => {
    await showPage();
    await press(label);
    expect(navigate).toHaveBeenCalledWith(route, undefined);
  });

  it.each(['请登录', '设置'])('"%s" is guarded: the login screen, then the profile once logged in', async (label) => {
    await showPage();
    await press(label);
    expect(navigate).toHaveBeenLastCalledWith('LoginPage', { callback: expect.any(Function) });
    await logIn();
    await press(label);
    expect(navigate).toHaveBeenLastCalledWith('PersonalInfor', { callback: expect.any(Function) });
  });

  it('the booking button is guarded and carries no parameters', async () => {
    await showPage();
    await press('预约');
    expect(navigate).toHaveBeenLastCalledWith('LoginPage', { callback: expect.any(Function) });
    await logIn();
    await press('预约');
    expect(navigate).toHaveBeenLastCalledWith('LaundryReservation', undefined);
  });

  it('shows the six menu rows in order', async () => {
    await showPage();
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => ['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们'].includes(name));
    expect(names).toEqual(['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们']);
  });
});
