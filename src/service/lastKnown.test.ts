/*
 * Exercises the round trip of a member's cached figures: a query client is filled, saveLastKnown
 * writes its kept part to storage, and a second client stands for the next start and receives it
 * through restoreLastKnown. Session and storage are shared by the tests, so a session has to be
 * loaded before saving, and a session change has to leave storage empty. The key filter and the
 * notice's timestamp rule are checked directly, without session or storage.
 */
import { createTestQueryClient } from '@/test-utils/queryClient';

import { keptFor, lastKnownSince, restoreLastKnown, saveLastKnown } from './lastKnown';
import { memberKey } from './queryClient';
import { beginSession, closeSession, expireSession, forgetSessionForTests, loadSession } from './sessionScope';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

const ORDERS = [{ id: 1, orderNumber: 'LV1' }];
const ACCOUNT = { accepted: { nickName: '甲' }, latest: { nickName: '甲' } };

/**
 * Storage is written before loadSession, which turns the two entries into the current session;
 * saveLastKnown returns without writing while no member is logged in.
 */
async function logIn(memberId: string, token = `tok-${memberId}`) {
  await storage.setItem(StorageKeys.userToken, token);
  await storage.setItem(StorageKeys.memberId, memberId);
  await loadSession();
}

/** A cache holding member A's figures and a few things that are never kept. */
function cacheOfA() {
  const client = createTestQueryClient();
  client.setQueryData(memberKey('A', 'orders', 1), ORDERS);
  client.setQueryData(memberKey('A', 'order', 12), { orderNumber: 'LV12' });
  client.setQueryData(memberKey('A', 'addresses'), [{ name: '张三' }]);
  client.setQueryData(memberKey('A', 'account'), ACCOUNT);
  // From here on each entry fails keptFor for A: "coupon" is not among KEPT_KINDS, the next key
  // names B, and the one-part catalogue key has no member at all.
  client.setQueryData(memberKey('A', 'coupon'), { yhq: 8, canUse: true });
  client.setQueryData(memberKey('B', 'orders', 1), [{ id: 9 }]);
  client.setQueryData(['catalogue'], ['西装']);
  return client;
}

const stored = () => storage.getItem(StorageKeys.lastKnown);

beforeEach(async () => {
  // Without this, a snapshot left by an earlier test could satisfy or spoil the null checks on
  // stored().
  await storage.multiRemove([StorageKeys.userToken, StorageKeys.memberId, StorageKeys.lastKnown]);
});

describe('what is kept on the device', () => {
  it.each<[string, readonly unknown[], boolean]>([
    ['an order list', memberKey('A', 'orders', 1), true],
    ['an order detail', memberKey('A', 'order', 3), true],
    ['the address book', memberKey('A', 'addresses'), true],
    ['the account figures', memberKey('A', 'account'), true],
    ['the coupon', memberKey('A', 'coupon'), false],
    ["another member's orders", memberKey('B', 'orders', 1), false],
    ["a visitor's account", memberKey(null, 'account'), false],
    ['the catalogue', ['catalogue'], false],
  ])('%s: %p', (_name, key, kept) => {
    expect(keptFor('A', key)).toBe(kept);
  });

  it("holds the member's kept figures and never the token", async () => {
    await logIn('A', 'secret-token-A');
    await saveLastKnown(cacheOfA());
    const text = (await stored())!;
    expect(text).not.toContain('secret-token-A');
    const keys = (JSON.parse(text) as { state: { queries: { queryKey: unknown[] }[] } }).state.queries.map(
      (query) => query.queryKey,
    );
    expect(keys).toEqual(
      expect.arrayContaining([
        memberKey('A', 'orders', 1),
        memberKey('A', 'order', 12),
        memberKey('A', 'addresses'),
        memberKey('A', 'account'),
      ]),
    );
    // arrayContaining tolerates extra keys, so the length is what proves that the other three of
    // the seven cached entries stayed out.
    expect(keys).toHaveLength(4);
  });

  it('keeps nothing for a visitor', async () => {
    await loadSession();
    await saveLastKnown(cacheOfA());
    expect(await stored()).toBeNull();
  });
});

describe('a start', () => {
  it('brings back the figures of the member logged in, with the time they were received', async () => {
    await logIn('A');
    const before = cacheOfA();
    // Taken before saving, so the later comparison shows that hydration carries over the time of
    // receipt instead of stamping the time of the restore; lastKnownSince reports that time.
    const receivedAt = before.getQueryState(memberKey('A', 'orders', 1))!.dataUpdatedAt;
    await saveLastKnown(before);

    const next = createTestQueryClient();
    await restoreLastKnown(next);
    expect(next.getQueryData(memberKey('A', 'orders', 1))).toEqual(ORDERS);
    expect(next.getQueryData(memberKey('A', 'account'))).toEqual(ACCOUNT);
    expect(next.getQueryState(memberKey('A', 'orders', 1))!.dataUpdatedAt).toBe(receivedAt);
  });

  it('leaves newer answers in the cache as they are', async () => {
    await logIn('A');
    await saveLastKnown(cacheOfA());
    const next = createTestQueryClient();
    // Dated a minute ahead so that it is surely newer than the snapshot; hydrate replaces existing
    // data only with a later dataUpdatedAt, and an empty list counts as data.
    next.setQueryData(memberKey('A', 'orders', 1), [], { updatedAt: Date.now() + 60_000 });
    await restoreLastKnown(next);
    expect(next.getQueryData(memberKey('A', 'orders', 1))).toEqual([]);
  });

  it('brings back nothing of a member no longer logged in, and forgets it', async () => {
    await logIn('A');
    await saveLastKnown(cacheOfA());
    // A later start finds another member's session (or none).
    await storage.setItem(StorageKeys.memberId, 'B');
    // Drops the session held in memory, so restoreLastKnown loads B from storage. Switching
    // through beginSession would remove the snapshot itself and leave the mismatch branch, stored
    // "A" against current "B", untested.
    forgetSessionForTests();
    const next = createTestQueryClient();
    await restoreLastKnown(next);
    expect(next.getQueryData(memberKey('A', 'orders', 1))).toBeUndefined();
    expect(next.getQueryData(memberKey('B', 'orders', 1))).toBeUndefined();
    expect(await stored()).toBeNull();
  });
});

describe('a change of session', () => {
  // keepOnDevice is not started here, so the removal has to come from the session calls
  // themselves.
  it.each([
    ['a logout', () => closeSession()],
    ['an ended login', () => expireSession()],
    ['a login as another member', () => beginSession({ token: 'tok-B', memberId: 'B' })],
  ])('%s removes what was kept from the device', async (_name, change) => {
    await logIn('A');
    await saveLastKnown(cacheOfA());
    // Guards against a save that wrote nothing, which would let the final null check pass.
    expect(await stored()).not.toBeNull();
    await change();
    expect(await stored()).toBeNull();
  });
});

describe('the notice over last-known figures', () => {
  it.each<[string, { data: unknown; isError: boolean; error: unknown }, boolean]>([
    ['no connection', { data: ORDERS, isError: true, error: { problem: 'offline' } }, true],
    ['no answer', { data: ORDERS, isError: true, error: { problem: 'transport' } }, true],
    ['a refusal', { data: ORDERS, isError: true, error: { problem: 'refused' } }, false],
    ['fresh figures', { data: ORDERS, isError: false, error: null }, false],
    ['nothing to show', { data: undefined, isError: true, error: { problem: 'offline' } }, false],
  ])('after %s', (_name, query, shown) => {
    // The time must not be 0, which lastKnownSince treats as never updated. A refusal gives null
    // although data and an error are both present, because the service did answer.
    expect(lastKnownSince({ ...query, dataUpdatedAt: 1_700_000_000_000 })).toBe(shown ? 1_700_000_000_000 : null);
  });
});
