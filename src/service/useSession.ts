import { useEffect, useSyncExternalStore } from 'react';

import { currentSession, loadSession, sessionKnown, subscribeSession } from './sessionScope';

export type SessionView = {
  /** Whether the stored session has been read: until then nothing of a member is asked for. */
  known: boolean;
  loggedIn: boolean;
  /** The member whose figures may be shown: the logged-in member's id, null for a visitor. */
  memberId: string | null;
  /**
   * A member id is stored (also after an ended login, which keeps it): questions only a member
   * can ask may go out, and an ended login then opens the login screen. After a logout there is none.
   */
  memberStored: boolean;
};

/** Who is logged in, drawn anew at every change of session. */
export function useSession(): SessionView {
  const session = useSyncExternalStore(subscribeSession, currentSession);
  const known = useSyncExternalStore(subscribeSession, sessionKnown);
  useEffect(() => {
    if (!known) void loadSession();
  }, [known]);
  return {
    known,
    loggedIn: session.loggedIn,
    memberId: session.loggedIn ? session.memberId : null,
    memberStored: session.memberId !== null,
  };
}
