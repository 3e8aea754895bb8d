/*
 * Opens the tab container on iOS and on Android and lists, for a shared timer check, the timer
 * that is pending when the tabs close. The mocked tab-list answer decides which timer that is: a
 * failure keeps the retry going, a one-tab list leads to the splash hide. Closing and the later
 * quiet check share one counter of list requests.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { failed, succeeded } from '@/test-utils/callResults';
import { everyTimerGoneOnClose, setOS, settle, unmount, type Case, type Opened } from '@/test-utils/timerWatch';

import { MainTabContainer } from './MainTabContainer';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { listTabs: jest.fn() } }));
jest.mock('./NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('./routes', () => jest.requireActual('./__fixtures__/placeholderRoutes').placeholderRoutes);
jest.mock('@/service/reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/device/location', () => ({ getLocation: jest.fn() }));
jest.mock('@/device/permissions', () => ({ getLocationPermission: jest.fn(() => Promise.resolve('')) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const api = jest.mocked(ApiCatalogue);

async function openTabs(os: 'ios' | 'android'): Promise<Opened> {
  setOS(os);
  // iOS without a tab list: the retry keeps asking. Android: the splash hide is still to come.
  api.listTabs.mockResolvedValue(os === 'ios' ? failed('offline') : succeeded([{ navName: '首页' }]));
  await render(<MainTabContainer />);
  for (let i = 0; i < 5; i++) await settle();
  let asked = 0;
  return {
    close: async () => {
      await unmount();
      // Read after the unmount, so requests made up to then count as expected. With 3 calls at
      // this point, a fourth one makes quiet fail.
      asked = api.listTabs.mock.calls.length;
    },
    // Needs close to have run first, since until then it would expect 0 calls.
    quiet: () => expect(api.listTabs).toHaveBeenCalledTimes(asked),
  };
}

const cases: Case[] = [
  ['the iOS tab-list retry', 'the tabs close', ['navigation/useTabSetup.ts (interval)'], () => openTabs('ios')],
  [
    'the Android splash hide',
    'the tabs close before it',
    ['navigation/useTabSetup.ts (timeout)'],
    () => openTabs('android'),
  ],
];

everyTimerGoneOnClose(cases);
