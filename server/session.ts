import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { defaultProtection, serverSettings } from './config';
import { cached } from './db';
import type { Db } from './db-types';
import { Messages, refuse, Status } from './envelope';
import type { Body } from './input';

/** The member a session belongs to. */
export interface Member {
  id: number;
  phone: string;
}

/** Only this digest of a token is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Starts a session for the member and returns its token, which the client
 * sends in the `token` header. A member keeps at most `keep` sessions: a new
 * login beyond that ends the oldest, and ended or expired ones are forgotten.
 */
export function createSession(
  db: Db,
  memberId: number,
  now: number = Date.now(),
  keep: number = defaultProtection.sessionsPerMember,
): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      memberId,
      now,
      now + serverSettings.sessionLifetimeMs,
    );
    db.prepare('DELETE FROM sessions WHERE member_id = ? AND expires_at <= ?').run(memberId, now);
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, Math.max(1, keep));
  })();
  return token;
}

/** Ends every session of the member (logout everywhere, password change, development expiry). */
export function endSessions(db: Db, memberId: number): number {
  return db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId).changes;
}

/** Ends the one session behind a token; true when there was one. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes === 1;
}

/** The request's `token` header, or null when there is none. */
export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token !== undefined && token.trim() !== '' ? token.trim() : null;
}

/** A live session as read from the database: whose it is and until when. */
interface KnownSession {
  member: Member;
  expiresAt: number;
  /** The token's digest, as the database and its triggers name the session. */
  hash: string;
}

/** Sessions kept in memory at most; beyond it the least recently added are read from the database again. */
const KNOWN_SESSIONS_MAX = 50_000;

/**
 * The sessions read lately, so that a member's next request is not one more
 * query. SQLite says when one goes stale: triggers of this connection (TEMP,
 * so they never reach the database file) call back whenever a session is
 * ended or changed, or its member changes or goes, whichever code did it.
 */
class KnownSessions {
  private readonly byHash = new Map<string, { token: string; session: KnownSession }>();
  // By the token itself too, so a known session costs no digest.
  private readonly byToken = new Map<string, KnownSession>();
  private readonly byMember = new Map<number, Set<string>>();

  constructor(private readonly db: Db) {
    db.function('lanvey_session_changed', { deterministic: false }, (hash: unknown) => {
      if (typeof hash === 'string') this.forget(hash);
      return null;
    });
    db.function('lanvey_session_member_changed', { deterministic: false }, (memberId: unknown) => {
      if (typeof memberId === 'number' || typeof memberId === 'bigint') {
        for (const hash of this.byMember.get(Number(memberId)) ?? []) this.forget(hash);
      }
      return null;
    });
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS lanvey_known_session_update AFTER UPDATE ON main.sessions
        BEGIN SELECT lanvey_session_changed(OLD.token_hash); END;
      CREATE TEMP TRIGGER IF NOT EXISTS lanvey_known_session_delete AFTER DELETE ON main.sessions
        BEGIN SELECT lanvey_session_changed(OLD.token_hash); END;
      CREATE TEMP TRIGGER IF NOT EXISTS lanvey_known_session_member_update AFTER UPDATE ON main.members
        BEGIN SELECT lanvey_session_member_changed(OLD.id); END;
      CREATE TEMP TRIGGER IF NOT EXISTS lanvey_known_session_member_delete AFTER DELETE ON main.members
        BEGIN SELECT lanvey_session_member_changed(OLD.id); END;
    `);
  }

  find(token: string): KnownSession | undefined {
    const known = this.byToken.get(token);
    if (known !== undefined) return known;
    const hash = hashToken(token);
    const row = cached(
      this.db,
      `SELECT s.expires_at AS expiresAt, m.id AS id, m.phone AS phone
         FROM sessions s JOIN members m ON m.id = s.member_id
        WHERE s.token_hash = ?`,
    ).get(hash) as { expiresAt: number; id: number; phone: string } | undefined;
    if (row === undefined) return undefined;
    const found = { member: Object.freeze({ id: row.id, phone: row.phone }), expiresAt: row.expiresAt, hash };
    // Inside a transaction the row may still be rolled back: used, never kept.
    if (!this.db.inTransaction) this.keep(token, found);
    return found;
  }

  forget(hash: string): void {
    const known = this.byHash.get(hash);
    if (known === undefined) return;
    this.byHash.delete(hash);
    this.byToken.delete(known.token);
    const hashes = this.byMember.get(known.session.member.id);
    hashes?.delete(hash);
    if (hashes?.size === 0) this.byMember.delete(known.session.member.id);
  }

  private keep(token: string, known: KnownSession): void {
    this.byHash.set(known.hash, { token, session: known });
    this.byToken.set(token, known);
    let hashes = this.byMember.get(known.member.id);
    if (hashes === undefined) {
      hashes = new Set();
      this.byMember.set(known.member.id, hashes);
    }
    hashes.add(known.hash);
    for (const oldest of this.byHash.keys()) {
      if (this.byHash.size <= KNOWN_SESSIONS_MAX) break;
      this.forget(oldest);
    }
  }
}

const knownSessions = new WeakMap<Db, KnownSessions>();

function knownSessionsOf(db: Db): KnownSessions {
  let known = knownSessions.get(db);
  if (known === undefined) {
    known = new KnownSessions(db);
    knownSessions.set(db, known);
  }
  return known;
}

/** The member behind the request's `token` header, or null for a missing, unknown or expired token. */
export function memberFromRequest(request: FastifyRequest, now: number = Date.now()): Member | null {
  const token = tokenOf(request);
  if (token === null) return null;
  const db = request.server.db;
  const session = knownSessionsOf(db).find(token);
  if (session === undefined) return null;
  if (session.expiresAt <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.hash);
    return null;
  }
  return session.member;
}

/**
 * Pre-handler for operations that need a login: answers "您的登录已过期"
 * (an expired login for the client) unless the token names a live session.
 * Usage: app.post(path, { preHandler: requireMember }, handler).
 */
export async function requireMember(request: FastifyRequest): Promise<void> {
  const member = memberFromRequest(request);
  if (member === null) refuse(Messages.loginExpired, Status.LOGIN_EXPIRED);
  request.member = member;
}

/** The member set by requireMember; a route without that pre-handler has none. */
export function currentMember(request: FastifyRequest): Member {
  const member = request.member;
  if (member === null) throw new Error('currentMember needs the requireMember pre-handler');
  return member;
}

/**
 * The member is always the one behind the token: a request field that names
 * another member is refused. Absent or empty fields mean "myself".
 */
export function assertOwnMember(body: Body, member: Member, fields: readonly string[] = ['memberId', 'userId']): void {
  for (const field of fields) {
    const value = body[field];
    if (value === undefined || value === null || value === '') continue;
    if (String(value).trim() !== String(member.id)) refuse(Messages.forbidden);
  }
}
