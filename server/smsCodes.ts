import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db-types';
import type { SmsDelivery, SmsSender } from './sms/sender';

/** A code works for this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A number gets at most one code in this interval. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/**
 * Wrong guesses of one code: from one address, after which that address may
 * not try it again (the owner, elsewhere, still can), and from everyone
 * together, after which the code stops working, so six digits cannot be tried
 * through from many addresses either.
 */
export interface GuessLimits {
  perAddress: number;
  inAll: number;
}

/**
 * Development mode only: the latest code sent to each number, for tests and
 * demos, in place of a gateway. Kept in memory, never in the database.
 */
export class SmsOutbox implements SmsSender {
  private readonly latest = new Map<string, string>();

  record(phone: string, code: string): void {
    this.latest.set(phone, code);
  }

  latestCode(phone: string): string | undefined {
    return this.latest.get(phone);
  }

  async sendCode(phone: string, code: string): Promise<SmsDelivery> {
    this.record(phone, code);
    return { sent: true };
  }
}

// Only a salted digest is stored: a copy of the database shows no code.
function digest(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();
}

/** How long the number must still wait for a new code (0: it may have one now). */
export function resendWaitMs(db: Db, phone: string, now: number): number {
  const last = db
    .prepare('SELECT created_at AS createdAt FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { createdAt: number } | undefined;
  if (last === undefined || now - last.createdAt >= SMS_RESEND_INTERVAL_MS) return 0;
  return SMS_RESEND_INTERVAL_MS - (now - last.createdAt);
}

/** A new random six-digit code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Keeps a code that went out as the number's latest: from now it works for
 * five minutes, and the number waits a minute for the next one. Only a code
 * actually sent is stored.
 */
export function storeSentCode(db: Db, phone: string, code: string, now: number): void {
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    // Expired codes are of no use to anyone; the resend rule only looks at the last minute.
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO sms_codes (phone, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      digest(code, salt).toString('hex'),
      salt,
      now,
      now + SMS_CODE_LIFETIME_MS,
    );
  })();
}

/** none: no code was sent; spent: used, expired or replaced by a newer code; locked: too many wrong guesses. */
export type CodeCheck = 'ok' | 'wrong' | 'none' | 'spent' | 'locked';

/**
 * Checks a code, guessed from `address`, against the latest one sent to the
 * number and uses it up when it matches. Only the latest code counts, and
 * only once.
 */
export function consumeCode(
  db: Db,
  phone: string,
  code: string,
  now: number,
  address: string,
  limits: GuessLimits,
): CodeCheck {
  const row = db
    .prepare(
      `SELECT id, code_hash AS codeHash, salt, expires_at AS expiresAt, used_at AS usedAt, failed_attempts AS failedAttempts
         FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone) as
    | { id: number; codeHash: string; salt: string; expiresAt: number; usedAt: number | null; failedAttempts: number }
    | undefined;
  if (row === undefined) return 'none';
  if (row.usedAt !== null || row.expiresAt <= now) return 'spent';
  if (row.failedAttempts >= limits.inAll) return 'locked';
  const guesses = db
    .prepare('SELECT failed FROM sms_code_guesses WHERE code_id = ? AND address = ?')
    .get(row.id, address) as { failed: number } | undefined;
  if ((guesses?.failed ?? 0) >= limits.perAddress) return 'locked';
  const matches = /^\d{6}$/.test(code) && timingSafeEqual(digest(code, row.salt), Buffer.from(row.codeHash, 'hex'));
  if (!matches) {
    db.transaction(() => {
      db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      db.prepare(
        `INSERT INTO sms_code_guesses (code_id, address, failed) VALUES (?, ?, 1)
         ON CONFLICT (code_id, address) DO UPDATE SET failed = failed + 1`,
      ).run(row.id, address);
    })();
    return 'wrong';
  }
  // The guard on used_at keeps two simultaneous uses from both succeeding.
  const used = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, row.id);
  return used.changes === 1 ? 'ok' : 'spent';
}
