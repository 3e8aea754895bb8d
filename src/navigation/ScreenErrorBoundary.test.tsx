/*
 * Mounts the real MainTabContainer over placeholder route tables in which HomePage and CityList
 * throw while drawing for as long as their flag in mockBroken is set. The tests flip a flag, then
 * press or navigate, and read from the screen whether the retry view, the screen itself and the
 * tab bar are there. Before each test the flags, the stored location and tabs, and the tab list
 * answer are set anew; after it the navigator is taken out of NavigationService, which keeps it at
 * module level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';

import { MainTabContainer } from './MainTabContainer';
import { NavigationService } from './NavigationService';
import { RETRY } from './RetryView';
import { SCREEN_FAILED_MESSAGE } from './ScreenErrorBoundary';

// The stacks' own screens, with two that fail while they are drawn for as long as the test says.
const mockBroken = { HomePage: false, CityList: false };

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual and may name an outer variable only if it begins with "mock".
jest.mock('./routes', () => {
  const { placeholderRoutes } = jest.requireActual('./__fixtures__/placeholderRoutes');
  const { createElement } = jest.requireActual('react');
  const { Text: Label } = jest.requireActual('@/ui');
  const failing = (name: 'HomePage' | 'CityList') =>
    function FailingScreen() {
      // The flag is read at each drawing, not when the table is built. The factory runs while the
      // imports load, before mockBroken has its value, and a later change of the flag takes effect
      // at the next drawing.
      if (mockBroken[name]) throw new Error(`${name} could not be drawn`);
      return createElement(Label, null, `${name} drawn`);
    };
  return {
    ...placeholderRoutes,
    homeStack: { ...placeholderRoutes.homeStack, HomePage: failing('HomePage'), CityList: failing('CityList') },
  };
});
jest.mock('@/device/location', () => ({ getLocation: jest.fn(() => Promise.reject(new Error('refused'))) }));
jest.mock('@/device/permissions', () => ({ getLocationPermission: jest.fn(() => Promise.resolve('')) }));
jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { listTabs: jest.fn() } }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const BUILT_IN = [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }];

/** Lets the start chain's promises settle. */
const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run, so a chain of several steps gets ten
    // rounds. Timers are faked here, so a wait built on setTimeout would hang.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The tab bar's labels in order, with the selected one marked; [] when no bar is shown. */
function tabBar(): string[] {
  // The retry view's own controls are buttons too; only those with a boolean selected state are
  // taken for tabs.
  return screen
    .queryAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map((tab) =>
      tab.props.accessibilityState.selected ? `[${tab.props.accessibilityLabel}]` : tab.props.accessibilityLabel,
    );
}

/**
 * Gives null instead of throwing when the text is missing, so it serves checks for presence and
 * for absence.
 */
const retryView = () => screen.queryByText(SCREEN_FAILED_MESSAGE);

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  mockBroken.HomePage = false;
  mockBroken.CityList = false;
  jest.mocked(ApiCatalogue.listTabs).mockResolvedValue(succeeded(BUILT_IN));
  // Without this, a location or tab list stored by one test could shape the start of the next.
  await storage.multiRemove([StorageKeys.location, StorageKeys.lastTabs]);
  // React reports every error a boundary catches; here they are the point of the test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
  // Passing null also drops any screen request still held for a navigator.
  NavigationService.setTopLevelNavigator(null);
});

describe('a screen that fails while it is drawn', () => {
  it('shows the retry view in its place, the tab bar stays, and 重试 draws it again once it can be', async () => {
    mockBroken.HomePage = true;
    await render(<MainTabContainer />);
    await settle();

    expect(screen.queryByText('HomePage drawn')).toBeNull();
    expect(retryView()).toBeTruthy();
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    // A base screen has nothing before it to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);

    // The other tabs are still there to go to.
    await fireEvent.press(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByRole('header', { name: 'MinePage' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '首页' }));

    // Still failing: a retry shows the retry view again.
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();

    mockBroken.HomePage = false;
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText('HomePage drawn')).toBeTruthy();
    expect(retryView()).toBeNull();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
  });

  it('above the base screen: the retry view has a back arrow, and the screen below is untouched', async () => {
    await render(<MainTabContainer />);
    await settle();
    // Set only after the container has settled, so HomePage is drawn and the navigator is there to
    // open CityList at once.
    mockBroken.CityList = true;
    await act(async () => NavigationService.navigate('CityList'));

    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('HomePage drawn')).toBeTruthy();
    expect(retryView()).toBeNull();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);

    mockBroken.CityList = false;
    // Going back removed the failed screen together with its boundary's state, so this opening
    // draws CityList without a press on 重试.
    await act(async () => NavigationService.navigate('CityList'));
    expect(screen.getByText('CityList drawn')).toBeTruthy();
  });
});
