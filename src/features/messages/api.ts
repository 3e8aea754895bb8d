import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { contentOrThrow, type CallResult } from '@/service/callResult';
import { reuseFor } from '@/service/freshness';
import { messageKeys } from '@/service/memberRecords';
import type { MessageTab } from '@/service/operations/messages';
import { memberKey } from '@/service/queryClient';
import { readMemberId } from '@/service/session';
import { useSession } from '@/service/useSession';

/**
 * Asks for the member's account when the messages page opens. The reply is not
 * shown: the question only lets an ended login send the customer to the login screen.
 */
export async function checkAccountForMessages(): Promise<void> {
  const id = await readMemberId();
  await ApiCatalogue.queryAccount({ id });
}

export const messageListKeys = {
  /** One tab's messages of one member. */
  list: (memberId: string | null, tab: MessageTab) => memberKey(memberId, 'messages', tab),
  /** Marking a tab read. */
  markRead: ['messages', 'markRead'] as const,
};

async function fetchMessages<T>(load: (request: { memberId: string | null }) => Promise<CallResult<T>>) {
  return contentOrThrow(await load({ memberId: await readMemberId() }));
}

/** The member's own messages, newest first; a visitor has none and asks for none. */
export function useSystemMessages() {
  const { known, loggedIn, memberId } = useSession();
  return useQuery({
    queryKey: messageListKeys.list(memberId, 'system'),
    queryFn: () => fetchMessages(ApiCatalogue.systemMessages),
    enabled: known && loggedIn,
    staleTime: reuseFor.messages,
  });
}

/** The campaigns, newest first, read or not by the member; a visitor asks for none. */
export function useCampaignMessages() {
  const { known, loggedIn, memberId } = useSession();
  return useQuery({
    queryKey: messageListKeys.list(memberId, 'campaign'),
    queryFn: () => fetchMessages(ApiCatalogue.campaignMessages),
    enabled: known && loggedIn,
    staleTime: reuseFor.messages,
  });
}

/**
 * A tab has shown the member its messages up to `lastId`; the service's
 * answer is the new unread count, which the mine page shows at once.
 */
export function useMarkMessagesRead() {
  const queryClient = useQueryClient();
  const { memberId } = useSession();
  return useMutation({
    mutationKey: messageListKeys.markRead,
    mutationFn: async ({ tab, lastId }: { tab: MessageTab; lastId: number }) =>
      ApiCatalogue.markMessagesRead({ memberId: await readMemberId(), tab, lastId }),
    onSuccess: (result) => {
      // A reply for a session that has ended is no answer (the envelope says so).
      if (result.ok) queryClient.setQueryData(messageKeys.unread(memberId), result.content);
    },
  });
}
