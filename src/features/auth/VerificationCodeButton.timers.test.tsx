/*
 * Hands the shared timer check one case: the SMS code button is closed in the middle of its
 * countdown. The case renders the button, starts the count with a successful send, and returns the
 * way to close it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { succeeded } from '@/test-utils/callResults';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { everyTimerGoneOnClose, tick, unmount, type Case } from '@/test-utils/timerWatch';

import { VerificationCodeButton } from './VerificationCodeButton';

// The catalogue is reduced to the one call the button makes.
jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { sendSmsCode: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const api = jest.mocked(ApiCatalogue);

/**
 * A case holds a name, the moment of closing, the timers involved by source file and kind, and a
 * function that sets the scene and returns close.
 */
const cases: Case[] = [
  [
    'the SMS code countdown',
    'the form closes mid-count',
    ['features/auth/VerificationCodeButton.tsx (interval)', 'ui/overlays.tsx (timeout)'],
    async () => {
      // Must be set before the press, since the countdown starts from the reply.
      api.sendSmsCode.mockResolvedValue(succeeded(null));
      await render(
        <QueryClientProvider client={createTestQueryClient()}>
          <VerificationCodeButton phone="13912345678" />
        </QueryClientProvider>,
      );
      await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
      // One tick takes the label from 60 to 59, which proves the interval is running before the
      // close.
      await tick(1000);
      // The "sent" tip is still up: its timer is the tip slot's, and outlives the form by at most its 2000 ms.
      expect(screen.getByRole('button', { name: '59秒后重新获取' })).toBeTruthy();
      return { close: unmount };
    },
  ],
];

everyTimerGoneOnClose(cases);
