/*
 * Renders the real AppSwitch over stored values and checks which start screen it reaches. The tab
 * container is a bare view, while the welcome page stays real inside a wrapper that also records
 * its navigation. Each case starts from a cleared store holding only the consent, so the
 * welcomePage value alone decides the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import { AppSwitch } from './AppSwitch';
import type { SwitchNavigation } from './switchTypes';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/navigation/MainTabContainer', () => {
  const { View } = jest.requireActual('react-native');
  return { MainTabContainer: () => <View testID="tab-container" /> };
});

// The welcome page hands out its navigation, so the test can try to go back.
let welcomeNavigation: SwitchNavigation | null = null;
jest.mock('./WelcomePage', () => {
  const actual = jest.requireActual('./WelcomePage');
  return {
    ...actual,
    WelcomePage: (props: { navigation: SwitchNavigation }) => {
      welcomeNavigation = props.navigation;
      return actual.WelcomePage(props);
    },
  };
});

beforeEach(async () => {
  // Must be empty again, since the later-start case reads null as proof that the welcome page
  // never rendered.
  welcomeNavigation = null;
  await AsyncStorage.clear();
  // Given on an earlier start: the consent gate hands the tabs over at once.
  await storage.setItem(StorageKeys.isFirstOpen, 'true');
});

describe('the switch level', () => {
  it('first start: welcome carousel, then the tabs, and never back', async () => {
    await render(<AppSwitch />);
    await fireEvent.press(await screen.findByRole('button', { name: '立即体验' }));
    expect(screen.getByTestId('tab-container')).toBeTruthy();

    // Root is last in the switch's order (index 2), so requests for index 1 and index 0 both leave
    // the route as it is.
    await act(async () => {
      welcomeNavigation!.navigate('WelcomePage');
      welcomeNavigation!.navigate('JudgmentPage');
    });
    expect(screen.getByTestId('tab-container')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
  });

  it('later starts go straight to the tabs', async () => {
    await storage.setItem(StorageKeys.welcomePage, 'true');
    await render(<AppSwitch />);
    expect(await screen.findByTestId('tab-container')).toBeTruthy();
    expect(welcomeNavigation).toBeNull();
  });
});
