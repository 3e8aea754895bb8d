import { useQuery, type QueryClient } from '@tanstack/react-query';

import { ApiCatalogue } from './ApiCatalogue';
import { contentOrThrow, ServiceProblem, type CallResult } from './callResult';
import { reuseFor } from './freshness';
import { readAccountInfo, type AccountInfo } from './operations/account';
import type { UnreadMessages } from './operations/messages';
import { readCouponRecord, type CouponRecord } from './operations/wallet';
import { memberKey } from './queryClient';
import { useSession } from './useSession';

// What several areas show of a member, kept once for all of them: the account
// record (the mine page, personal information, the nickname, the wallet's
// balance and points, the price list), the coupon (the coupon list, the
// reservation form) and the unread messages (the mine page, the messages page).

/** The record as read: the known fields in their own kind, every other field as sent. */
export type AccountRecord = Partial<AccountInfo> & Record<string, unknown>;

export const accountKeys = {
  /** The account record of one member (null: a visitor). */
  record: (memberId: string | null) => memberKey(memberId, 'account'),
};

export const couponKeys = {
  /** The coupon of one member (null: a visitor). */
  record: (memberId: string | null) => memberKey(memberId, 'coupon'),
};

/**
 * The content of a reply, read as the operation reads it, whatever its
 * status; undefined when the reply carries none (no reply, an ended login,
 * an empty or odd content).
 */
export function contentWhateverStatus<T>(result: CallResult<T>, read: (content: unknown) => T): T | undefined {
  if (result.ok) return result.content;
  const content = result.reply?.content;
  return content === undefined || content === null ? undefined : read(content);
}

/** A reply without a record: the screen keeps what it showed of this member, or its empty look. */
export class NoRecord extends Error {
  constructor() {
    super('The reply holds no record.');
    this.name = 'NoRecord';
  }
}

/**
 * What the service last sent of the account: `accepted` from the last success
 * (the profile's screens show only that), `latest` from the last reply with a
 * record whatever its status (the wallet's figures follow it).
 */
export type AccountReplies = { accepted?: AccountRecord; latest: AccountRecord };

async function fetchAccount(memberId: string | null, client: QueryClient): Promise<AccountReplies> {
  const result = await ApiCatalogue.queryAccount({ id: memberId });
  const latest = contentWhateverStatus(result, readAccountInfo);
  if (!latest) throw result.ok ? new NoRecord() : new ServiceProblem(result);
  if (result.ok) return { accepted: latest, latest };
  const before = client.getQueryData<AccountReplies>(accountKeys.record(memberId));
  return { accepted: before?.accepted, latest };
}

export type AccountQueryOptions<T> = {
  /** The part of the replies a screen shows. */
  select?: (replies: AccountReplies) => T;
  /** Visitors are asked for too (the mine page's question goes out without a login, as a visitor's). */
  visitors?: boolean;
  /** False while the screen has no reason to ask. */
  enabled?: boolean;
};

/**
 * The account record of the member logged in, asked for when a screen that
 * shows it opens (see `useFreshOnFocus` for every later showing). A visitor's
 * is kept apart, so a member's figures are never drawn for anyone else.
 */
export function useAccountQuery<T = AccountReplies>({
  select,
  visitors = true,
  enabled = true,
}: AccountQueryOptions<T> = {}) {
  const { known, loggedIn, memberId } = useSession();
  return useQuery({
    queryKey: accountKeys.record(memberId),
    queryFn: ({ client }) => fetchAccount(memberId, client),
    enabled: enabled && known && (loggedIn || visitors),
    staleTime: reuseFor.account,
    select,
  });
}

async function fetchCoupon(memberId: string | null): Promise<CouponRecord> {
  const result = await ApiCatalogue.bestCoupon({ userId: memberId });
  const record = contentWhateverStatus(result, readCouponRecord);
  if (!record) throw result.ok ? new NoRecord() : new ServiceProblem(result);
  return record;
}

/**
 * The member's coupon, asked for when a screen that shows it opens. `visitors`:
 * a visitor's question goes out too (the coupon list is open to visitors); the
 * reservation form asks only for a member.
 */
export function useCouponQuery({ visitors = true }: { visitors?: boolean } = {}) {
  const { known, loggedIn, memberId } = useSession();
  return useQuery({
    queryKey: couponKeys.record(memberId),
    queryFn: () => fetchCoupon(memberId),
    enabled: known && (loggedIn || visitors),
    staleTime: reuseFor.coupon,
  });
}

export const messageKeys = {
  /** What the member has not been shown yet, and the newest message (null: a visitor, who has none). */
  unread: (memberId: string | null) => memberKey(memberId, 'messages', 'unread'),
};

async function fetchUnread(memberId: string | null): Promise<UnreadMessages> {
  return contentOrThrow(await ApiCatalogue.unreadMessages({ memberId }));
}

/**
 * The member's unread messages, shown by the mine page and watched while the
 * app is open. A visitor has no messages and asks for none.
 */
export function useUnreadMessages() {
  const { known, loggedIn, memberId } = useSession();
  return useQuery({
    queryKey: messageKeys.unread(memberId),
    queryFn: () => fetchUnread(memberId),
    enabled: known && loggedIn,
    staleTime: reuseFor.messages,
  });
}
