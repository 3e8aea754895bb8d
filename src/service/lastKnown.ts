import NetInfo from '@react-native-community/netinfo';
import { dehydrate, hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';

import { MEMBER_SCOPE } from './queryClient';
import { currentSession, loadSession, onSessionChange, sessionEpoch } from './sessionScope';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

// The member's last-known orders, order details, addresses and account figures
// stay on the device between starts, so a start without a connection still
// shows them. They are kept under the member and go with any change of
// session; nothing of the session itself (the token) is ever among them.

/** The kinds of what is kept, by the part of the key after the member. */
export const KEPT_KINDS: readonly string[] = ['orders', 'order', 'addresses', 'account'];

/** How long after a change the figures are written down: a burst of replies is written once. */
export const SAVE_DELAY_MS = 500;

type Stored = { memberId: string; state: DehydratedState };

/** Whether a query holds something of this member that is kept on the device. */
export function keptFor(memberId: string, queryKey: readonly unknown[]): boolean {
  return (
    queryKey[0] === MEMBER_SCOPE[0] &&
    queryKey[1] === memberId &&
    typeof queryKey[2] === 'string' &&
    KEPT_KINDS.includes(queryKey[2])
  );
}

function shownMember(): string | null {
  const session = currentSession();
  return session.loggedIn ? session.memberId : null;
}

function readStored(text: string | null): Stored | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    return typeof value.memberId === 'string' && value.state && Array.isArray(value.state.queries)
      ? (value as Stored)
      : null;
  } catch {
    return null;
  }
}

/** Puts what was kept for the member logged in back into the cache; what belongs to no one now goes. */
export async function restoreLastKnown(client: QueryClient): Promise<void> {
  const before = sessionEpoch();
  await loadSession();
  const stored = readStored(await storage.getItem(StorageKeys.lastKnown));
  // A login or logout meanwhile has already dropped what was kept.
  if (sessionEpoch() !== before || !stored) return;
  const memberId = shownMember();
  if (memberId === null || stored.memberId !== memberId) {
    await storage.removeItem(StorageKeys.lastKnown).catch(() => undefined);
    return;
  }
  const queries = stored.state.queries.filter((query) => keptFor(memberId, query.queryKey as readonly unknown[]));
  // Newer answers already in the cache win over the kept ones.
  hydrate(client, { mutations: [], queries });
  // The screens shown ask again at once: fresh figures replace the kept ones, and without a
  // connection the question ends offline, so the screen says its figures are the last known.
  void client.refetchQueries({ queryKey: MEMBER_SCOPE, type: 'active' }, { cancelRefetch: false });
}

/** Writes down what the cache holds for the member logged in. */
export async function saveLastKnown(client: QueryClient): Promise<void> {
  const memberId = shownMember();
  if (memberId === null) return;
  const epoch = sessionEpoch();
  const state = dehydrate(client, {
    shouldDehydrateQuery: (query: Query) =>
      query.state.status === 'success' && keptFor(memberId, query.queryKey as readonly unknown[]),
    shouldDehydrateMutation: () => false,
  });
  // A session change while this was being put together has already removed what was kept.
  if (sessionEpoch() !== epoch) return;
  const value: Stored = { memberId, state };
  await storage.setItem(StorageKeys.lastKnown, JSON.stringify(value)).catch(() => undefined);
}

/**
 * Keeps the member's figures on the device for the app's one cache: what was
 * kept comes back when the cache arrives, every new answer is written down,
 * and the screens shown ask again as soon as the connection is back.
 */
export function keepOnDevice(client: QueryClient): void {
  void restoreLastKnown(client);

  let timer: ReturnType<typeof setTimeout> | undefined;
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const memberId = shownMember();
    if (memberId === null || !keptFor(memberId, event.query.queryKey as readonly unknown[])) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void saveLastKnown(client);
    }, SAVE_DELAY_MS);
  });
  onSessionChange(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  });

  let wasConnected: boolean | null = null;
  NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    if (wasConnected === false && connected) void client.refetchQueries({ queryKey: MEMBER_SCOPE, type: 'active' });
    wasConnected = connected;
  });
}

/**
 * When what a screen shows was last brought up to date, while it shows
 * last-known figures because the newest question could not reach the service
 * (no connection, or no answer); null while it shows fresh figures or none.
 */
export function lastKnownSince(query: {
  data: unknown;
  isError: boolean;
  error: unknown;
  dataUpdatedAt: number;
}): number | null {
  if (query.data === undefined || !query.isError || query.dataUpdatedAt === 0) return null;
  const problem = (query.error as { problem?: unknown } | null)?.problem;
  return problem === 'offline' || problem === 'transport' ? query.dataUpdatedAt : null;
}
