import React, { useEffect, useState } from 'react';

import { useSession } from '@/service/useSession';
import { lazyPart } from '@/ui';

import { MESSAGE_POLL_MS } from './messageNotice';

// The watch comes with the screens opened on demand (and the query cache they
// share), so the first screen never waits for it: it starts a poll's interval
// after a member is known.
const MessagePoll = lazyPart(() =>
  import('@/navigation/onDemandScreens').then((screens) => screens.withQueryCache(screens.MessagePoll)),
);

/** While a member is logged in, their new messages are watched for, whatever screen is shown. */
export function MessageWatch() {
  const { loggedIn } = useSession();
  const [due, setDue] = useState(false);

  useEffect(() => {
    if (!loggedIn || due) return undefined;
    const timer = setTimeout(() => setDue(true), MESSAGE_POLL_MS);
    return () => clearTimeout(timer);
  }, [loggedIn, due]);

  return loggedIn && due ? <MessagePoll /> : null;
}
