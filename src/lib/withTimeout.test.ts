/*
 * Checks that `withTimeout` passes on a result or a failure that comes in time, fails by itself at
 * the limit, and leaves no timer running.
 */
import { withTimeout } from './withTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  it.each<[string, (settle: { resolve: (v: string) => void; reject: (e: Error) => void }) => void, string]>([
    ['an answer in time', ({ resolve }) => resolve('here'), 'resolves here'],
    ['a failure in time', ({ reject }) => reject(new Error('denied')), 'rejects denied'],
    ['no answer within the time', () => jest.advanceTimersByTime(1000), 'rejects position timed out'],
  ])('%s', async (_case, happen, outcome) => {
    // The promise's executor runs at once, so `settle` is set before `happen` uses it.
    let settle!: { resolve: (v: string) => void; reject: (e: Error) => void };
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    // Both outcomes become text before `happen` runs, so one comparison serves every row and a
    // rejection has its handler from the start.
    const result = withTimeout(promise, 1000, 'position').then(
      (value) => `resolves ${value}`,
      (error: Error) => `rejects ${error.message}`,
    );
    happen(settle);
    await expect(result).resolves.toBe(outcome);
    // Whatever the outcome, no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
