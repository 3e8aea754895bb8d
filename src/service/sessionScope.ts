import { storage } from './storage';
import { StorageKeys } from './storageKeys';

// The one place that knows who is logged in and says when that changes: a
// login (also registration's), a logout, an ended login. Whatever was kept for
// the member is dropped on every change, before the next screen draws, and a
// reply still on its way for the session before is ignored.

/** Who the app is showing: a member with a stored login, or a visitor (`memberId` may outlive an ended login). */
export type Session = { loggedIn: boolean; memberId: string | null };

/** Why the session changed. */
export type SessionChange = 'login' | 'logout' | 'expired';

type Listener = (change: SessionChange, session: Session) => void;

const VISITOR: Session = { loggedIn: false, memberId: null };

let session: Session = VISITOR;
let loaded = false;
let loading: Promise<Session> | null = null;
/** Counts the changes: a call remembers the number it was sent under. */
let epoch = 0;
const listeners = new Set<Listener>();
const readers = new Set<() => void>();

function become(next: Session): void {
  session = next;
  loaded = true;
  for (const reader of [...readers]) reader();
}

function announce(change: SessionChange): void {
  epoch += 1;
  for (const listener of [...listeners]) listener(change, session);
  for (const reader of [...readers]) reader();
}

/** The stored session, read once; later calls answer from memory. */
export function loadSession(): Promise<Session> {
  if (loaded) return Promise.resolve(session);
  const startedAt = epoch;
  loading ??= Promise.all([storage.getItem(StorageKeys.userToken), storage.getItem(StorageKeys.memberId)]).then(
    ([token, memberId]) => {
      // A login or logout that happened meanwhile already says who it is.
      if (epoch === startedAt) become({ loggedIn: !!token, memberId: memberId || null });
      return session;
    },
  );
  return loading;
}

/** Who is logged in now, as far as the app knows (a visitor until the stored session is read). */
export function currentSession(): Session {
  return session;
}

/** The member whose figures may be shown now: the logged-in member's id, null for a visitor. */
export function currentMember(): string | null {
  return session.loggedIn ? session.memberId : null;
}

/** Whether the stored session has been read. */
export function sessionKnown(): boolean {
  return loaded;
}

/** The number of the present session: a reply sent under another number belongs to a session that has ended. */
export function sessionEpoch(): number {
  return epoch;
}

/** Hears every change of session, until the returned function is called. */
export function onSessionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For screens that draw from the session (`useSyncExternalStore`): called after every change and after the first read. */
export function subscribeSession(reader: () => void): () => void {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

/**
 * A login succeeded: the token first, then the member id as text, each write
 * finished before the next starts; then every screen hears of the new member.
 */
export async function beginSession({ token, memberId }: { token: string; memberId: string }): Promise<void> {
  await storage.removeItem(StorageKeys.lastKnown).catch(() => undefined);
  await storage.setItem(StorageKeys.userToken, token);
  await storage.setItem(StorageKeys.memberId, memberId);
  session = { loggedIn: true, memberId };
  loaded = true;
  announce('login');
}

/** The member logged out: token and member id go, and so does everything kept for the member. */
export async function closeSession(): Promise<void> {
  await storage
    .multiRemove([StorageKeys.userToken, StorageKeys.memberId, StorageKeys.lastKnown])
    .catch(() => undefined);
  session = VISITOR;
  loaded = true;
  announce('logout');
}

/** The service said the login has ended: the token goes, the member id stays (the next login names the member). */
export async function expireSession(): Promise<void> {
  await storage.multiRemove([StorageKeys.userToken, StorageKeys.lastKnown]).catch(() => undefined);
  session = { loggedIn: false, memberId: session.memberId };
  loaded = true;
  announce('expired');
}

/** Tests start each case as a visitor whose stored session has not been read. */
export function forgetSessionForTests(): void {
  session = VISITOR;
  loaded = false;
  loading = null;
  epoch += 1;
}
