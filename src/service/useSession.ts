import { useEffect, useSyncExternalStore } from 'react';

import { currentSession, loadSession, sessionKnown, subscribeSession } from './sessionScope';

export type SessionView = {
  /** Whether the stored session has been read: until then nothing of a member is asked for. */
  known: boolean;
  loggedIn: boolean;
  /** The member whose figures may be shown: the logged-in member's id, null for a visitor. */
  memberId: string | null;
};

/** Who is logged in, drawn anew at every change of session. */
export function useSession(): SessionView {
  const session = useSyncExternalStore(subscribeSession, currentSession);
  const known = useSyncExternalStore(subscribeSession, sessionKnown);
  useEffect(() => {
    if (!known) void loadSession();
  }, [known]);
  return { known, loggedIn: session.loggedIn, memberId: session.loggedIn ? session.memberId : null };
}
