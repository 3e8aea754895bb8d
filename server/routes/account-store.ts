import type { Db } from '../db-types';
import { Messages, refuse, Status } from '../envelope';
import { endSessions } from '../session';
import { grantWelcomeCoupon, usableCouponCount } from './coupon-store';
import { balanceMovementsOf, type BalanceMovement } from './wallet-store';

// The members' records: what the sign-in and the profile read and write.

/** The member profile and counters the client reads (balance in yuan). */
export interface AccountInfo {
  id: number;
  nickName: string;
  headSculpture: string;
  sex: string;
  mobile: string;
  individualResume: string;
  couponNum: number;
  integral: number;
  balance: number;
  /** The balance movements, newest first. */
  remarks: BalanceMovement[];
}

/** The profile fields an update stores. */
export interface Profile {
  nickName: string;
  headSculpture: string;
  sex: string;
  individualResume: string;
}

export function memberByPhone(db: Db, phone: string): { id: number; passwordHash: string } | undefined {
  return db.prepare('SELECT id, password_hash AS passwordHash FROM members WHERE phone = ?').get(phone) as
    { id: number; passwordHash: string } | undefined;
}

/**
 * The registration's proof digest while the member's new-member login code
 * may still be used: not used yet, and no more than `windowMs` after the registration.
 */
export function newMemberProofHashOf(db: Db, memberId: number, now: number, windowMs: number): string | null {
  const row = db
    .prepare(
      `SELECT new_member_proof_hash AS proofHash FROM members
        WHERE id = ? AND new_member_code_used_at IS NULL AND registered_at IS NOT NULL AND ? - registered_at <= ?`,
    )
    .get(memberId, now, windowMs) as { proofHash: string | null } | undefined;
  return row?.proofHash ?? null;
}

/** Marks the new-member login code used, once: false when another login took it first. */
export function takeNewMemberCodeOf(db: Db, memberId: number, now: number): boolean {
  const taken = db
    .prepare(
      `UPDATE members SET new_member_code_used_at = ?, new_member_proof_hash = NULL
        WHERE id = ? AND new_member_code_used_at IS NULL`,
    )
    .run(now, memberId);
  return taken.changes === 1;
}

/** A new member with the sign-up voucher, together; a number already taken throws SQLite's unique-constraint error. */
export function registerMember(
  db: Db,
  member: { phone: string; passwordHash: string; nickName: string; proofHash: string },
  now: number,
): void {
  db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (phone, created_at, registered_at, password_hash, nick_name, new_member_proof_hash)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(member.phone, now, now, member.passwordHash, member.nickName, member.proofHash).lastInsertRowid,
    );
    grantWelcomeCoupon(db, id, now);
  })();
}

/** A new password, and every session of the member ended with it. */
export function changePassword(db: Db, memberId: number, passwordHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
    // Whoever knew the old password is logged out everywhere.
    endSessions(db, memberId);
  })();
}

export function accountInfoOf(db: Db, memberId: number, now: number): AccountInfo {
  const row = db
    .prepare(
      `SELECT id, nick_name AS nickName, head_sculpture AS headSculpture, sex, phone AS mobile,
              individual_resume AS individualResume, integral, balance_cents AS balanceCents
         FROM members WHERE id = ?`,
    )
    .get(memberId) as (Omit<AccountInfo, 'couponNum' | 'balance'> & { balanceCents: number }) | undefined;
  if (row === undefined) refuse(Messages.loginExpired, Status.LOGIN_EXPIRED);
  const { balanceCents, ...profile } = row;
  return {
    ...profile,
    couponNum: usableCouponCount(db, memberId, now),
    balance: balanceCents / 100,
    remarks: balanceMovementsOf(db, memberId),
  };
}

export function updateProfile(db: Db, memberId: number, profile: Profile): void {
  db.prepare(`UPDATE members SET nick_name = ?, head_sculpture = ?, sex = ?, individual_resume = ? WHERE id = ?`).run(
    profile.nickName,
    profile.headSculpture,
    profile.sex,
    profile.individualResume,
    memberId,
  );
}

/** The member's avatar address as stored (empty for none), or undefined for no such member. */
export function avatarUrlOf(db: Db, memberId: number): string | undefined {
  const row = db.prepare('SELECT head_sculpture AS url FROM members WHERE id = ?').get(memberId) as
    { url: string } | undefined;
  return row?.url;
}
