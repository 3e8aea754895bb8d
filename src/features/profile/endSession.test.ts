/*
 * Checks that a logout finishes whatever the service answers, and that silence delays it by
 * LOGOUT_WAIT_MS and no longer. Fake timers stand in for the wait.
 */
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { failed, succeeded } from '@/test-utils/callResults';

import { endSession, LOGOUT_WAIT_MS } from './api';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { logOut: jest.fn() } }));

const logOut = jest.mocked(ApiCatalogue.logOut);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Tells whether the promise resolved within the given time; advancing the clock also lets pending
 * promise callbacks run.
 */
async function settles(promise: Promise<void>, afterMs: number): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(afterMs);
  return done;
}

describe('ending the session at logout', () => {
  it.each([
    ['the service ends it', succeeded(null)],
    ['the service refuses', failed('refused', '失败')],
    ['the device is offline', failed('offline')],
    ['the session had already ended', failed('expired')],
  ])('goes on at once when %s', async (_case, result) => {
    logOut.mockResolvedValue(result);
    // With 0 ms passed the patience timer cannot have fired, so the reply itself ended the wait.
    expect(await settles(endSession(), 0)).toBe(true);
  });

  it('waits for a silent service only so long, then goes on', async () => {
    logOut.mockReturnValue(new Promise(() => undefined));
    const ending = endSession();
    // At 2999 ms it still waits; 1 ms more makes 3000.
    expect(await settles(ending, LOGOUT_WAIT_MS - 1)).toBe(false);
    expect(await settles(ending, 1)).toBe(true);
  });
});
