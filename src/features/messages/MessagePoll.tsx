import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { messageKeys, useUnreadMessages } from '@/service/memberRecords';
import type { UnreadMessages } from '@/service/operations/messages';
import { isConnected } from '@/service/reachability';
import { useSession } from '@/service/useSession';
import { Toast } from '@/ui';

import { messageListKeys } from './api';
import { MESSAGE_POLL_MS, messagesPageShown, noticeOf } from './messageNotice';

/**
 * Asks for the member's unread messages now and then while a member is logged
 * in, so the mine page's count follows and a courier's step is told at once.
 * Draws nothing. Without a connection it waits (the envelope would say
 * "no network" every time); the session scope drops its answers on every change.
 */
export function MessagePoll() {
  const { loggedIn, memberId } = useSession();
  const queryClient = useQueryClient();
  // Keeps the count asked for while the member is logged in.
  useUnreadMessages();

  useEffect(() => {
    if (!loggedIn) return undefined;
    let live = true;
    const timer = setInterval(() => {
      void isConnected().then((connected) => {
        if (!live || !connected) return;
        void queryClient.refetchQueries({ queryKey: messageKeys.unread(memberId), exact: true });
      });
    }, MESSAGE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [loggedIn, memberId, queryClient]);

  // The newest message seen: the first answer only says where to start from. Every answer counts,
  // whoever asked for it (this poll, the mine page on its showing, a tab marked read).
  useEffect(() => {
    if (!loggedIn) return undefined;
    const key = JSON.stringify(messageKeys.unread(memberId));
    let seen: number | null = null;
    const look = (answer: UnreadMessages | undefined) => {
      if (answer === undefined) return;
      const before = seen;
      const latest = answer.latest;
      seen = Math.max(latest?.id ?? 0, before ?? 0);
      if (before === null || latest === null || latest.id <= before) return;
      // The messages page, when it is open, shows the new one.
      void queryClient.invalidateQueries({ queryKey: messageListKeys.list(memberId, 'system') });
      const notice = noticeOf(before, latest);
      if (notice !== null && !messagesPageShown()) Toast.show(notice);
    };
    look(queryClient.getQueryData<UnreadMessages>(messageKeys.unread(memberId)));
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success' && JSON.stringify(event.query.queryKey) === key) {
        look(event.query.state.data as UnreadMessages | undefined);
      }
    });
  }, [loggedIn, memberId, queryClient]);

  return null;
}
