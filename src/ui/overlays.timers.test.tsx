/*
 * Lists the ways a toast or tip box goes away, as cases for the shared timer check. Each case
 * opens its box on a rendered OverlayHost and returns how to close it; those that wait for the
 * timer also return a check that the box has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appTimers, everyTimerGoneOnClose, tick, type Case } from '@/test-utils/timerWatch';

import { OverlayHost, tipMsg, Toast } from './overlays';

const cases: Case[] = [
  [
    'the toast box',
    'its own 3000 ms',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      await act(async () => Toast.show('请检查您的网络'));
      expect(screen.getByTestId('toast-box')).toBeTruthy();
      return { close: () => tick(3000), quiet: () => expect(screen.queryByTestId('toast-box')).toBeNull() };
    },
  ],
  [
    'the toast box',
    'hide() before its time',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      await act(async () => Toast.show('请检查您的网络'));
      // With 1000 of the 3000 ms gone, hide() empties the slot while the timer still has 2000 ms
      // to run.
      await tick(1000);
      return {
        close: async () => {
          await act(async () => Toast.hide());
          expect(screen.queryByTestId('toast-box')).toBeNull();
          // The box's timer is the slot's: it still runs out at 3000 ms, and hides whatever is up then.
          expect(appTimers()).toEqual(['ui/overlays.tsx (timeout)']);
        },
      };
    },
  ],
  [
    'tipMsg, twice (the second dropped)',
    'its own 2000 ms',
    ['ui/overlays.tsx (timeout)', 'ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      // The second message is dropped but its 500 ms hide still counts, so the first box closes at
      // 500 ms; ticking 2000 ms runs out both timers.
      await act(async () => {
        tipMsg('提交成功');
        tipMsg('请稍候', 500);
      });
      return { close: () => tick(2000), quiet: () => expect(screen.queryByTestId('tip-box')).toBeNull() };
    },
  ],
];

everyTimerGoneOnClose(cases);
