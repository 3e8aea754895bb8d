import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { useConsentPending } from '@/features/home/useConsent';
import type { MainTabContainerProps } from '@/navigation/MainTabContainer';
import { NavigationService } from '@/navigation/NavigationService';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { deferred } from '@/test-utils/deferred';
import { Text } from '@/ui';

import { ConsentGate } from './ConsentGate';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// The tabs stand-in: it says whether the consent is still pending, and hands out what it is told to call.
let mockTabs: MainTabContainerProps | null = null;
/**
 * Counts mounts, not renders, so a case can tell tabs started anew from tabs that were only
 * hidden.
 */
let mockTabsMounted = 0;
jest.mock('@/navigation/MainTabContainer', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: Label, View } = jest.requireActual('react-native');
  return {
    MainTabContainer: (props: MainTabContainerProps) => {
      // Replaced at each render, so a case calls the callback of the latest one.
      mockTabs = props;
      useEffect(() => {
        mockTabsMounted += 1;
      }, []);
      return (
        <View testID="tab-container">
          <MockPending />
          <Label accessibilityRole="button">订单</Label>
        </View>
      );
    },
  };
});
function MockPending() {
  return <Text testID="pending">{String(useConsentPending())}</Text>;
}

const TITLE = '用户协议及隐私政策';
const DECLINED = '同意《服务协议》及《隐私政策》后才能使用本App';
const navigate = jest.mocked(NavigationService.navigate);

const originalOS = Platform.OS;
/**
 * Stays configurable so that the property can be defined again, by the next case or by the
 * clean-up.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

/** The tab container shows a screen (the first one, or the one the customer went to). */
const screenShown = (name: string) => act(async () => mockTabs!.onScreenShown!(name));

/** The gate over its tabs, the first screen shown, the stored answer read and the dialog's code in. */
async function start(stored: string | null) {
  // Null leaves the key unwritten, while '' is written as an empty text; the two are separate
  // cases. The write comes before the render so that the gate finds it.
  if (stored !== null) await storage.setItem(StorageKeys.isFirstOpen, stored);
  await render(<ConsentGate />);
  await screenShown('HomePage');
  // The dialog's code arrives on demand.
  await act(async () => {
    // A fixed number of promise turns instead of waiting for the dialog, because some cases expect
    // none to appear.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const dialogShown = () => screen.queryByText(TITLE) !== null;
/** The tabs can be pressed and read: not hidden from taps and screen readers. */
const tabsUsable = () => screen.queryByRole('button', { name: '订单' }) !== null;

beforeEach(async () => {
  mockTabs = null;
  mockTabsMounted = 0;
  navigate.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => setOS(originalOS));

describe('the consent over the whole app', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['true', false],
  ])('stored consent %p: dialog %p, the tabs out of reach while it is asked', async (stored, asked) => {
    // An empty stored text counts as no consent, just like a missing one.
    await start(stored);
    expect(dialogShown()).toBe(asked);
    expect(tabsUsable()).toBe(!asked);
    expect(screen.getByTestId('pending', { includeHiddenElements: true }).props.children).toBe(String(asked));
    // The tabs are mounted under the dialog too. Queries skip hidden elements by default, so this
    // one has to ask for them.
    expect(screen.getByTestId('tab-container', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits for a screen to show it over; until then what the tabs show meanwhile (loading, retry) can be used', async () => {
    await render(<ConsentGate />);
    // The same promise turns as in start(), but with no screen reported: the dialog is absent
    // because no screen has shown, not because its code is still on the way.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(dialogShown()).toBe(false);
    expect(tabsUsable()).toBe(true);
    await screenShown('MinePage');
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(tabsUsable()).toBe(false);
  });

  it('"同意并进入" stores the consent, then hides the dialog and hands over the tabs; a second press stores nothing more', async () => {
    await start(null);
    // Holds the write open, so the second press lands while the first is still being stored and
    // the dialog is still up.
    const write = deferred<void>();
    // Only the first call is held; a second one would go through to the real store and show up in
    // the recorded calls.
    const setItem = jest.spyOn(storage, 'setItem').mockReturnValueOnce(write.promise);
    await fireEvent.press(screen.getByRole('button', { name: '同意并进入' }));
    await fireEvent.press(screen.getByRole('button', { name: '同意并进入' }));
    expect(setItem.mock.calls).toEqual([[StorageKeys.isFirstOpen, 'true']]);
    expect(dialogShown()).toBe(true);
    await act(async () => write.resolve());
    expect(dialogShown()).toBe(false);
    expect(tabsUsable()).toBe(true);
    expect(screen.getByTestId('pending').props.children).toBe('false');
    setItem.mockRestore();
  });

  it('the mask does not close it', async () => {
    await start(null);
    // A mask that offers no such button passes as well: the list is then empty and nothing is
    // pressed.
    for (const mask of screen.queryAllByRole('button', { name: '关闭' })) await fireEvent.press(mask);
    expect(dialogShown()).toBe(true);
  });

  // The second row returns to a screen other than the HomePage it started from, so the dialog must
  // come back over whichever screen follows the document.
  it.each([
    ['《服务协议》', 'UserAgreement', 'HomePage'],
    ['《隐私政策》', 'PrivacyPolicy', 'MinePage'],
  ])('%s opens %s over usable tabs; leaving it for %s shows the dialog again', async (link, route, back) => {
    await start(null);
    await fireEvent.press(screen.getByText(link));
    expect(navigate).toHaveBeenCalledWith(route);
    await screenShown(route);
    expect(dialogShown()).toBe(false);
    expect(tabsUsable()).toBe(true);

    await screenShown(back);
    expect(dialogShown()).toBe(true);
    expect(tabsUsable()).toBe(false);
    // Agreed: a later change of screen never brings it back.
    await fireEvent.press(screen.getByRole('button', { name: '同意并进入' }));
    // The same trip that brought the dialog back before the consent, repeated after it.
    await screenShown(route);
    await screenShown(back);
    expect(dialogShown()).toBe(false);
  });
});

describe('a refusal', () => {
  it.each<[typeof Platform.OS, number]>([
    ['web', 0],
    ['ios', 0],
    ['android', 1],
  ])('on %s: the refusal view instead of the whole app, nothing stored, quits %i times', async (os, quits) => {
    // Replaced for every platform, so the calls can be counted: one on android, none on ios and
    // web.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setOS(os);
    await start(null);
    // Read after the start, so the later comparison covers only what the refusal itself might
    // write.
    const keysBefore = await AsyncStorage.getAllKeys();

    await fireEvent.press(screen.getByRole('button', { name: '不同意,并退出APP' }));
    expect(screen.getByText(DECLINED)).toBeTruthy();
    // Hidden elements are included, so null means the tabs are unmounted and not merely covered.
    expect(screen.queryByTestId('tab-container', { includeHiddenElements: true })).toBeNull();
    expect(dialogShown()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(quits);
    expect(await AsyncStorage.getAllKeys()).toEqual(keysBefore);
    expect(await storage.getItem(StorageKeys.isFirstOpen)).toBeNull();
    exitApp.mockRestore();
  });

  it('"重新查看" brings back the tabs, started anew, under the dialog', async () => {
    setOS('ios');
    await start(null);
    await fireEvent.press(screen.getByRole('button', { name: '不同意,并退出APP' }));
    await fireEvent.press(screen.getByRole('button', { name: '重新查看' }));
    expect(screen.queryByText(DECLINED)).toBeNull();
    // One mount from the start and one after the refusal view, so the refusal really took the tabs
    // down.
    expect(mockTabsMounted).toBe(2);
    // The new tabs have reported no screen yet, so the dialog waits again, as on a first start.
    expect(dialogShown()).toBe(false);
    await screenShown('HomePage');
    expect(dialogShown()).toBe(true);
    expect(tabsUsable()).toBe(false);
  });
});
