/*
 * Checks the screen-rendering helper and the refresh-on-focus hook by mounting small probe
 * components inside the helper's real navigation stack. The probes push words into one shared
 * list, and the tests compare that list after each move, so the order of entries is the order of
 * focus events. Texts drawn by the probe show which params and cache reached it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routeParams';
import { useRefreshOnFocus } from '@/navigation/useRefreshOnFocus';
import { Text } from '@/ui';

import { renderScreen } from './renderScreen';

/**
 * Shared by both probes and every test here, so its content is only meaningful because it is
 * emptied before each test.
 */
const seen: string[] = [];

/** Writes down its focus changes and shows its params. */
function OrderDetailProbe({ route }: ScreenProps<'OrderDetail'>) {
  // The callback must keep its identity between renders. A new one would make the effect clean up
  // and run again, adding a "blur" and a "focus" that no navigation caused.
  useFocusEffect(
    useCallback(() => {
      seen.push('focus');
      return () => void seen.push('blur');
    }, []),
  );
  const cache = useQueryClient();
  return (
    <View>
      <Text>{`order ${route.params.orderId}`}</Text>
      <Text>{cache ? 'with a cache' : 'no cache'}</Text>
    </View>
  );
}

function RefreshProbe() {
  useRefreshOnFocus(useCallback(() => void seen.push('refresh'), []));
  return <View />;
}

beforeEach(() => {
  // Empties the array in place, as the probes hold on to this same array.
  seen.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('renderScreen', () => {
  it.each(['real', 'fake'] as const)(
    'on %s timers draws a route’s screen with its params inside a query cache; focus effects follow leave, back and refocus',
    async (timers) => {
      if (timers === 'fake') jest.useFakeTimers();
      const shown = await renderScreen(OrderDetailProbe, {
        name: 'OrderDetail',
        params: { orderId: 'A7' },
      });
      expect(screen.getByText('order A7')).toBeTruthy();
      expect(screen.getByText('with a cache')).toBeTruthy();
      expect(seen).toEqual(['focus']);

      await shown.leave();
      expect(seen).toEqual(['focus', 'blur']);
      await shown.back();
      expect(seen).toEqual(['focus', 'blur', 'focus']);
      await shown.refocus();
      expect(seen).toEqual(['focus', 'blur', 'focus', 'blur', 'focus']);
    },
  );

  it('gives every screen a cache of its own', async () => {
    const first = await renderScreen(RefreshProbe);
    const second = await renderScreen(RefreshProbe);
    expect(first.queryClient).not.toBe(second.queryClient);
  });

  it('opens the screen over an opener when asked, and hands params back to it as a chooser does', async () => {
    const shown = await renderScreen(OrderDetailProbe, {
      name: 'OrderDetail',
      params: { orderId: 1 },
      opener: true,
    });
    expect(shown.routeNames()).toEqual(['Opener', 'OrderDetail']);
    // Leaving puts "Other" on top as a third route. Returning pops it and merges the new params
    // into the existing route, so two names remain and the text changes from order 1 to order 2.
    await shown.leave();
    await shown.returnWith({ orderId: 2 });
    expect(shown.routeNames()).toEqual(['Opener', 'OrderDetail']);
    expect(screen.getByText('order 2')).toBeTruthy();
  });
});

describe('useRefreshOnFocus', () => {
  it('reloads each time the screen gains focus again, not when it first opens', async () => {
    const shown = await renderScreen(RefreshProbe);
    expect(seen).toEqual([]);
    await shown.refocus();
    expect(seen).toEqual(['refresh']);
    await shown.leave();
    expect(seen).toEqual(['refresh']);
    await shown.back();
    expect(seen).toEqual(['refresh', 'refresh']);
  });
});
