/*
 * Renders the whole app over stubbed network replies and checks its first start, then how failed
 * calls reach the user. Each test begins with cleared storage holding only a login token, a
 * working connection and fake timers. Importing `App` registers the envelope's port, so a call
 * made through `ApiCatalogue` ends in `Toast` and `NavigationService`, where the tests look for
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfoModule from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { AppConfig } from '@/service/config';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { stubFetch } from '@/test-utils/fakeFetch';

import App from './App';
import { Toast } from './ui';

// Jest lifts these mocks above the imports, so they are in place when `App` calls the splash
// screen while loading. They must return promises, because `App` chains `.catch` on the result.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// The position service is not there in a test run: locating fails and 成都 is used.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(() => Promise.reject(new Error('no position service'))),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('no position service'))),
}));

const NetInfo = NetInfoModule as unknown as { fetch: jest.Mock };
const TABS = [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }];

beforeEach(async () => {
  // The carousel, the tab-list retry and the message box all run timers.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Set after the clear, which would otherwise wipe it.
  await storage.setItem(StorageKeys.userToken, 'tok-1');
  // The reset drops the offline answer that one case below leaves behind.
  NetInfo.fetch.mockReset().mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

let navigate: jest.SpiedFunction<typeof NavigationService.navigate> | undefined;

afterEach(async () => {
  // Unset until a case of the table has run, hence the optional call.
  navigate?.mockRestore();
  // The message box is one slot for the whole run: let its timers end before the next test.
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => Toast.hide());
  // Comes last, because running the pending timers above needs the fake ones.
  jest.useRealTimers();
});

describe('the app', () => {
  it('first start: the welcome carousel, the privacy consent, then the tabs the service lists', async () => {
    const fetchMock = stubFetch({ json: { status: 1, content: TABS } });
    await render(<App />);
    await fireEvent.press(await screen.findByRole('button', { name: '立即体验' }));
    await fireEvent.press(await screen.findByRole('button', { name: '同意并进入' }));
    expect(await screen.findByRole('button', { name: '我的' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '首页' })).toBeTruthy();
    // The start may send other calls too, so the tab list only has to be among them.
    expect(fetchMock.mock.calls.map(([url]) => url)).toContain(AppConfig.apiBaseUrl + ApiCatalogue.listTabs.path);
  });

  it.each<[string, string, boolean, () => void]>([
    ['offline', '请检查您的网络', false, () => NetInfo.fetch.mockResolvedValue({ isConnected: false })],
    ['a refusal', '验证码错误', false, () => stubFetch({ json: { status: 2, message: '验证码错误' } })],
    ['an expired login', '您的登录已过期', true, () => stubFetch({ json: { status: 1000 } })],
  ])(
    '%s: the call envelope’s message %p shows over the screen; the login screen is asked for: %p',
    async (_case, message, login, arrange) => {
      // The port looks up `navigate` at each call, so a spy set after `App` was imported is still
      // the one called.
      navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
      await render(<App />);
      await screen.findByRole('button', { name: '立即体验' });
      // Arranged once the carousel is up, so the first screen is drawn before the failure is in
      // place.
      arrange();
      await act(async () => void (await ApiCatalogue.createGoodsOrder()));
      expect(screen.getByTestId('toast-box')).toHaveTextContent(message);
      // An expired login must open the login screen exactly once; the other failures must not
      // navigate.
      expect(navigate.mock.calls).toEqual(login ? [['LoginPage']] : []);
    },
  );
});
