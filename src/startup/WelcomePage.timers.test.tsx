/*
 * Gives the shared timer check a single case: the welcome carousel is rendered, then closed by
 * unmounting, with the carousel's timeout named as its timer.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { everyTimerGoneOnClose, unmount, type Case } from '@/test-utils/timerWatch';

import { WelcomePage } from './WelcomePage';

const cases: Case[] = [
  [
    'the welcome carousel',
    'the page closes',
    ['ui/Carousel/Carousel.tsx (timeout)'],
    async () => {
      await render(<WelcomePage navigation={{ navigate: jest.fn() }} />);
      return { close: unmount };
    },
  ],
];

everyTimerGoneOnClose(cases);
