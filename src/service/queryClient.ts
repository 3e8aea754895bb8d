import { QueryClient } from '@tanstack/react-query';

import { onSessionChange } from './sessionScope';

/** The first part of every key that holds something of a member: `['member', memberId, …]`. */
export const MEMBER_SCOPE = ['member'] as const;

/** A key for something of this member (null: a visitor), so that nothing kept for one is read for another. */
export function memberKey<const Rest extends readonly unknown[]>(memberId: string | null, ...rest: Rest) {
  return [...MEMBER_SCOPE, memberId, ...rest] as const;
}

/**
 * On every change of session, whatever the cache holds for anyone but the one
 * now shown goes at once (before the next screen draws), and the calls still on
 * their way for them are stopped; after a login every shown screen asks again
 * for what it shows. What is kept under the one now shown stays: removing it
 * under a screen that shows it would only send its question again.
 */
function scopeToSession(client: QueryClient): void {
  onSessionChange((change, session) => {
    const shown = session.loggedIn ? session.memberId : null;
    const filters = {
      queryKey: MEMBER_SCOPE,
      predicate: (query: { queryKey: readonly unknown[] }) => query.queryKey[1] !== shown,
    };
    void client.cancelQueries(filters);
    client.removeQueries(filters);
    if (change === 'login') void client.invalidateQueries();
  });
}

/**
 * The cache of what the service sent. No retries and no reload when the
 * window regains focus: the envelope has already reported a failure, and a
 * retry would repeat its message. Calls run even when the platform reports no
 * connection, so that the envelope can say so.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  scopeToSession(client);
  return client;
}

/** The app's one cache; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();
