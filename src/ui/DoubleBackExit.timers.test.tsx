/*
 * Hands the shared timer watch one case: a back press brings up the exit tip, then the screen
 * closes while the tip's timeout may still be pending.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { everyTimerGoneOnClose, setOS, unmount, type Case } from '@/test-utils/timerWatch';

import { DoubleBackExit } from './DoubleBackExit';
import { OverlayHost } from './overlays';
import { Text } from './Text';

const cases: Case[] = [
  [
    'the double back press (its tip)',
    'the base screen closes',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      // Must come before DoubleBackExit is called: the platform is read when the screen is
      // wrapped, and off Android the bare screen comes back.
      setOS('android');
      const handlers: (() => boolean | null | undefined)[] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
      });
      const Home = DoubleBackExit(() => <Text>首页</Text>);
      await render(
        <>
          <Home />
          <OverlayHost />
        </>,
      );
      // A single press only shows the tip; a second within the window would exit the app.
      await act(async () => void handlers.forEach((handler) => handler()));
      expect(screen.getByTestId('tip-box')).toBeTruthy();
      return { close: unmount, quiet: () => expect(handlers).toHaveLength(0) };
    },
  ],
];

everyTimerGoneOnClose(cases);
