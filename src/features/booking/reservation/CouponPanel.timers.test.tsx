/*
 * Closes the coupon panel while its opening animation is under way and leaves it to the shared
 * timer watch to check what remains.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { everyTimerGoneOnClose, unmount, type Case } from '@/test-utils/timerWatch';

import { CouponPanel } from './CouponPanel';

const cases: Case[] = [
  [
    'the coupon panel opening',
    'the form closes mid-way',
    ['features/booking/reservation/CouponPanel.tsx (frame)'],
    async () => {
      const panel = { yhq: 10, selectable: true, checked: false, onCheck: jest.fn(), onToggle: jest.fn() };
      // Rendered closed first, so that the rerender changes slideVisible and starts the animation
      // towards the open height.
      await render(<CouponPanel slideVisible={false} {...panel} />);
      await act(async () => screen.rerender(<CouponPanel slideVisible {...panel} />));
      return { close: unmount };
    },
  ],
];

everyTimerGoneOnClose(cases);
