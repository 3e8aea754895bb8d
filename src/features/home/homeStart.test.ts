/*
 * Checks the start-up helpers against a mocked service: the decision an edition record leads to,
 * the order and stopping of the step chain, and the keeping and handing over of answers sent
 * ahead. The first two groups depend on their arguments alone. The last works on one module-level
 * slot that outlives a test, so its tests end by taking what they sent, and the mocks are reset
 * before each.
 */
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { readEdition } from '@/service/operations/home';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';

import {
  AHEAD_KEEP_MS,
  editionAction,
  runStartChain,
  sendFirstCallsEarly,
  sendStartAhead,
  takeStartAhead,
} from './homeStart';

// Jest hoists this above the imports, so homeStart receives these mocks when it loads.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: {
    checkEdition: jest.fn(),
    queryPopup: jest.fn(),
    listBanners: jest.fn(),
    listServiceClasses: jest.fn(),
  },
}));

describe('the edition check', () => {
  const url = 'https://example.com/lanvey.apk';
  it.each<[string, unknown, string]>([
    ['no offer', null, 'none'],
    ['an empty record', {}, 'none'],
    ['forced, numbers for texts', { isForceUpdate: 1, channelId: 7, uploadAttachments: url }, 'open'],
    ['forced, texts', { isForceUpdate: '1', channelId: '7', uploadAttachments: url, updateImg: 'p' }, 'open'],
    ['forced without a download address', { isForceUpdate: 1, channelId: 7 }, 'none'],
    [
      'not forced, with a picture',
      { isForceUpdate: 0, channelId: 7, uploadAttachments: url, updateImg: 'p' },
      'picture',
    ],
    ['not forced, without a picture', { isForceUpdate: '0', channelId: '7', uploadAttachments: url }, 'alert'],
    ['for channel 8', { isForceUpdate: 1, channelId: '8', uploadAttachments: url }, 'none'],
    ['without a channel', { isForceUpdate: 1, uploadAttachments: url }, 'none'],
    ['a channel of the wrong kind', { isForceUpdate: 1, channelId: { id: 7 }, uploadAttachments: url }, 'none'],
  ])('%s: %j → %s', (_case, content, kind) => {
    // The raw content passes through `readEdition` first, so a row covers the reading and the
    // decision together. For channel "8", "8" differs from String(7), and the answer is `none`
    // before the forced flag is looked at.
    expect(editionAction(readEdition(content), 7).kind).toBe(kind);
  });
});

describe('the start-up chain', () => {
  it('runs each step only after the one before has ended, and goes on after a failing one', async () => {
    const log: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} start`);
        // Gives way once between the two entries: steps begun together would log all their starts
        // before the first end.
        await Promise.resolve();
        log.push(`${name} end`);
        if (fail) throw new Error(name);
      };
    await runStartChain([step('edition', true), step('popup'), step('banners')], () => true);
    expect(log).toEqual(['edition start', 'edition end', 'popup start', 'popup end', 'banners start', 'banners end']);
  });

  it('stops once the page is gone', async () => {
    let alive = true;
    const second = jest.fn();
    // `alive` is asked before each step: true for the first, which then turns it false, so the
    // second is never begun.
    await runStartChain(
      [
        async () => {
          alive = false;
        },
        second,
      ],
      () => alive,
    );
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the start-up sent ahead', () => {
  const api = jest.mocked(ApiCatalogue);
  // This order is the index used throughout the group: 0 edition, 1 popup, 2 banners, 3
  // classification, both in `answers` and in the counts.
  const ops = [api.checkEdition, api.queryPopup, api.listBanners, api.listServiceClasses];
  const asked = () => ops.map((op) => op.mock.calls.length);
  // The edition and popup calls go out only after an awaited city or phone id, so pending promise
  // work must run before the calls are counted.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  beforeEach(() => ops.forEach((op) => op.mockReset()));

  it('asks all four calls at once, each answer as its own call ends, and hands the answers over once', async () => {
    const answers = ops.map(() => deferred<CallResult<never>>());
    ops.forEach((op, i) => op.mockReturnValue(answers[i]!.promise as never));
    sendStartAhead();
    await flush();
    // Nothing has been answered yet, so no call waits for another's reply.
    expect(asked()).toEqual([1, 1, 1, 1]);
    expect(api.listServiceClasses).toHaveBeenCalledWith({});

    // Answered in any order, however each call ended: each answer is its own call's.
    const ahead = takeStartAhead({});
    answers[3]!.resolve(succeeded(['a class']) as never);
    answers[1]!.reject(new Error('a reply of the wrong shape'));
    answers[0]!.resolve(failed('offline'));
    answers[2]!.resolve(succeeded(null) as never);
    await expect(ahead!.classification).resolves.toEqual(['a class']);
    // The silent catch added by `quietly` sits on a branch of its own; the promise handed over
    // still rejects for its reader.
    await expect(ahead!.popup).rejects.toThrow('a reply of the wrong shape');
    await expect(ahead!.edition).resolves.toEqual(failed('offline'));
    await expect(ahead!.banners).resolves.toEqual(succeeded(null));

    // A page opened with params of its own asks for itself; what was sent ahead goes with the first page.
    expect(takeStartAhead({})).toBeNull();
    sendStartAhead();
    expect(takeStartAhead({ id: 1 })).toBeNull();
    // The refused take above emptied the slot too, so this needs a new send.
    sendStartAhead();
    expect(takeStartAhead({})).not.toBeNull();
    expect(takeStartAhead({})).toBeNull();
  });

  // The age limit is strict: at exactly `AHEAD_KEEP_MS`, 10,000 < 10,000 is false and the answers
  // count as old. The edition check stays at 1 because it was never sent early.
  it.each<[string, number, number[]]>([
    ['just before', 0, [1, 1, 1, 1]],
    ['too long before', AHEAD_KEEP_MS, [1, 2, 2, 2]],
  ])(
    'the calls that need no city sent early %s: the city adds the edition check, and asks again only what is old',
    async (_case, age, calls) => {
      const start = Date.now();
      // Holding the clock still makes the age exact, however long the test takes.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
      ops.forEach((op) => op.mockResolvedValue(succeeded(null) as never));
      const order: string[] = [];
      api.listBanners.mockImplementation(async () => (order.push('banners'), succeeded(null)));
      api.queryPopup.mockImplementation(async () => (order.push('popup'), succeeded(null)));
      sendFirstCallsEarly();
      await flush();
      expect(asked()).toEqual([0, 1, 1, 1]);
      // The banners first: their picture comes after them.
      expect(order).toEqual(['banners', 'popup']);

      clock.mockReturnValue(start + age);
      sendStartAhead();
      await flush();
      expect(asked()).toEqual(calls);
      // In the old case the second send stamped its own time, so its age here is 0 and the take
      // succeeds.
      const ahead = takeStartAhead({});
      expect(Object.keys(ahead ?? {}).sort()).toEqual(['banners', 'classification', 'edition', 'popup']);
      clock.mockRestore();
    },
  );
});
