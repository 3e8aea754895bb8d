import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { messageListKeys } from './api';
import { MESSAGE_POLL_MS, messagesPageShown, noticeOf } from './messageNotice';
import { messageKeys, useUnreadMessages } from '../../service/memberRecords';
import { isConnected } from '../../service/reachability';
import { useSession } from '../../service/useSession';
import { Toast } from '../../ui';

/**
 * Asks for the member's unread messages now and then while a member is logged
 * in, so the mine page's count follows and a courier's step is told at once.
 * Draws nothing. Without a connection it waits (the envelope would say
 * "no network" every time); the session scope drops its answers on every change.
 */
export function MessagePoll() {
  const { loggedIn, memberId } = useSession();
  const queryClient = useQueryClient();
  const unread = useUnreadMessages();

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

  // The newest message seen, per member: the first answer only says where to start from.
  const seen = useRef<{ memberId: string | null; id: number } | null>(null);
  const latest = unread.data?.latest ?? null;
  const answered = unread.data !== undefined;
  useEffect(() => {
    if (!answered) return;
    const before = seen.current?.memberId === memberId ? seen.current.id : null;
    const newest = latest?.id ?? 0;
    seen.current = { memberId, id: Math.max(newest, before ?? 0) };
    if (before === null || newest <= before) return;
    // The messages page, when it is open, shows the new one.
    void queryClient.invalidateQueries({ queryKey: messageListKeys.list(memberId, 'system') });
    const notice = noticeOf(before, latest);
    if (notice !== null && !messagesPageShown()) Toast.show(notice);
  }, [answered, latest, memberId, queryClient]);

  return null;
}
