/*
 * Gives everyTimerGoneOnClose a table of cases, each naming the timers involved and a function
 * that opens a call and returns how to close it. Two cases hold a reply back while the time-out
 * runs, then answer or fail it; two show the envelope's own message and let its time pass. The
 * connection check is mocked as connected unless a case overrides it.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';
import { fakeResponse, stubFetch } from '@/test-utils/fakeFetch';
import { drawMessageBoxes, everyTimerGoneOnClose, settle, tick, type Case, type Opened } from '@/test-utils/timerWatch';

import { PostMethod } from './PostMethod';
import { isConnected } from './reachability';

jest.mock('./reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));

/** A call on its way, its reply held until the test settles it. */
async function openCall(ends: 'answered' | 'fails'): Promise<Opened> {
  const reply = deferred<Response>();
  stubFetch(() => reply.promise);
  let outcome: unknown;
  void PostMethod('/rest/timers').then((result) => (outcome = result));
  // Lets the connection check and the send run, so that the call is really waiting on the held
  // reply.
  await settle();
  return {
    close: async () => {
      if (ends === 'answered') reply.resolve(fakeResponse({ json: { status: 1, content: null } }));
      else reply.reject(new TypeError('Network request failed'));
      await settle();
      expect(outcome).toMatchObject({ ok: ends === 'answered' });
    },
  };
}

/** The envelope's own message, shown and hidden after a fixed time. */
async function openEnvelopeMessage(message: 'offline' | 'expired'): Promise<Opened> {
  await drawMessageBoxes();
  // Overrides one call only, so later cases are connected again. No fetch is stubbed because an
  // offline call ends before sending.
  if (message === 'offline') jest.mocked(isConnected).mockResolvedValueOnce(false);
  else stubFetch({ json: { status: 1000, message: '' } });
  await act(async () => void (await PostMethod('/rest/timers')));
  expect(screen.getByTestId('toast-box')).toBeTruthy();
  // These must match OFFLINE_TOAST_MS and EXPIRED_TOAST_MS in PostMethod.
  return { close: () => tick(message === 'offline' ? 500 : 1000) };
}

const cases: Case[] = [
  ["a service call's time-out", 'the call being answered', ['service/send.ts (timeout)'], () => openCall('answered')],
  ["a service call's time-out", 'the connection failing', ['service/send.ts (timeout)'], () => openCall('fails')],
  [
    'the envelope hiding "请检查您的网络"',
    'its own 500 ms',
    ['service/PostMethod.ts (timeout)', 'ui/overlays.tsx (timeout)'],
    () => openEnvelopeMessage('offline'),
  ],
  [
    'the envelope hiding "您的登录已过期"',
    'its own 1000 ms',
    ['service/PostMethod.ts (timeout)', 'ui/overlays.tsx (timeout)'],
    () => openEnvelopeMessage('expired'),
  ],
];

everyTimerGoneOnClose(cases);
