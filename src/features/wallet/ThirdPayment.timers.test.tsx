/*
 * Opens the payment page with a poll that never reports the order paid, then closes it in two
 * ways: under another screen, and by going back. Each case lets the poll run before the close and
 * hands the shared timer watch a `quiet` check that no further question has gone out.
 */
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { succeeded } from '@/test-utils/callResults';
import { renderScreen } from '@/test-utils/renderScreen';
import { everyTimerGoneOnClose, tick, type Case, type Opened } from '@/test-utils/timerWatch';

import { ThirdPayment } from './ThirdPayment';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { pollPayment: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/service/reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

const api = jest.mocked(ApiCatalogue);

async function openPayment(close: 'leave' | 'back'): Promise<Opened> {
  api.pollPayment.mockResolvedValue(succeeded({ msg: 'wait' }));
  const shown = await renderScreen(ThirdPayment, {
    name: 'ThirdPayment',
    params: { payurl: 'https://pay.example/p/RC1', order_no: 'RC1' },
    opener: true,
  });
  // One second covers two 500 ms intervals. The two calls prove that the poll was running, since a
  // poll that never started would also look quiet after the close.
  await tick(1000);
  expect(api.pollPayment).toHaveBeenCalledTimes(2);
  let asked = 0;
  return {
    close: async () => {
      await (close === 'leave' ? shown.leave() : shown.back());
      // Counted only once the close has finished, so `quiet` fails on a question asked after it.
      asked = api.pollPayment.mock.calls.length;
    },
    quiet: () => expect(api.pollPayment).toHaveBeenCalledTimes(asked),
  };
}

const cases: Case[] = [
  [
    'the payment poll',
    'the customer opens another screen over it',
    ['features/wallet/api.ts (interval)'],
    () => openPayment('leave'),
  ],
  ['the payment poll', 'the customer goes back', ['features/wallet/api.ts (interval)'], () => openPayment('back')],
];

everyTimerGoneOnClose(cases);
