/*
 * Renders the first-launch screen with a mock `navigate` and checks which route it asks for, given
 * what the store holds under the welcome key. The store is emptied and the mock reset before each
 * test, and a test that needs a stored value writes it before rendering, because the screen reads
 * the key in its mount effect. That effect is asynchronous, so the route checks wait for the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import { JudgmentPage } from './JudgmentPage';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const navigate = jest.fn();

beforeEach(async () => {
  navigate.mockReset();
  await AsyncStorage.clear();
});

describe('JudgmentPage', () => {
  it.each<[string, string | null]>([
    ['nothing is stored', null],
    ['an empty text is stored', ''],
  ])('when %s: writes "true", then shows the welcome carousel', async (_label, stored) => {
    if (stored !== null) await storage.setItem(StorageKeys.welcomePage, stored);
    // The key is read from inside `navigate`: a screen that navigated first and wrote afterwards
    // would yield the old value here, and the last check would fail.
    let storedWhenNavigating: string | null = null;
    navigate.mockImplementation(() => {
      void storage.getItem(StorageKeys.welcomePage).then((v) => (storedWhenNavigating = v));
    });
    await render(<JudgmentPage navigation={{ navigate }} />);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('WelcomePage'));
    expect(navigate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(storedWhenNavigating).toBe('true'));
  });

  // Any non-empty text counts as seen, even '0', which is a truthy string; the value is left as it
  // was.
  it.each(['true', '0', 'x'])('with %p stored goes straight to the tabs', async (stored) => {
    await storage.setItem(StorageKeys.welcomePage, stored);
    await render(<JudgmentPage navigation={{ navigate }} />);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Root'));
    expect(navigate).toHaveBeenCalledTimes(1);
    await expect(storage.getItem(StorageKeys.welcomePage)).resolves.toBe(stored);
  });

  it('hides the splash screen and draws nothing', async () => {
    const { toJSON } = await render(<JudgmentPage navigation={{ navigate }} />);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect((toJSON() as { children: unknown[] | null }).children ?? []).toHaveLength(0);
  });

  it('stays on the empty view when the key cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await render(<JudgmentPage navigation={{ navigate }} />);
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());
    // A zero-delay timer runs after the promise callbacks already queued, so the rejected write
    // has been handled before the absence of a call is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigate).not.toHaveBeenCalled();
  });
});
