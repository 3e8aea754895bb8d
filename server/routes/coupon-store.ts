import { Offers } from '../../src/contract/offers';
import type { Db } from '../db-types';
import { recordMessage } from './messages-store';
import { MessageTexts } from './messages-texts';

// The member's vouchers: granted at sign-up and by recharges, counted and shown by the account.

/** The sign-up gift: every new member's voucher, as the offers say. */
export const WELCOME_COUPON = {
  kind: 'welcome',
  amountCents: Offers.newMemberVoucher.amount * 100,
  lifetimeMs: Offers.newMemberVoucher.validDays * 24 * 60 * 60 * 1000,
} as const;

/** The member's coupon as the client reads it: the amount in yuan (null when there is none) and whether it can be used now. */
export interface CouponRecord {
  yhq: number | null;
  canUse: boolean;
}

export function grantWelcomeCoupon(db: Db, memberId: number, now: number): void {
  const expiresAt = now + WELCOME_COUPON.lifetimeMs;
  db.prepare('INSERT INTO coupons (member_id, kind, amount_cents, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    WELCOME_COUPON.kind,
    WELCOME_COUPON.amountCents,
    now,
    expiresAt,
  );
  const content = MessageTexts.welcomeVoucher(WELCOME_COUPON.amountCents, expiresAt);
  recordMessage(db, { memberId, kind: 'voucher', content }, now);
}

/** The recharge gift's voucher: valid for a year from the payment. */
export const RECHARGE_COUPON = { kind: 'recharge', lifetimeMs: 365 * 24 * 60 * 60 * 1000 } as const;

/** Grants the deduction voucher a paid recharge earned. */
export function grantRechargeCoupon(db: Db, memberId: number, amountCents: number, now: number): void {
  const expiresAt = now + RECHARGE_COUPON.lifetimeMs;
  db.prepare('INSERT INTO coupons (member_id, kind, amount_cents, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    RECHARGE_COUPON.kind,
    amountCents,
    now,
    expiresAt,
  );
  recordMessage(db, { memberId, kind: 'voucher', content: MessageTexts.rechargeVoucher(amountCents, expiresAt) }, now);
}

/** Coupons not used and not expired. */
export function usableCouponCount(db: Db, memberId: number, now: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM coupons WHERE member_id = ? AND used_at IS NULL AND expires_at > ?')
    .get(memberId, now) as { n: number };
  return row.n;
}

/**
 * The one coupon the client shows: the largest usable one (the soonest to
 * expire among equals); without any, the latest one the member had, greyed.
 */
export function couponOf(db: Db, memberId: number, now: number): CouponRecord {
  const usable = db
    .prepare(
      `SELECT amount_cents AS amountCents FROM coupons
        WHERE member_id = ? AND used_at IS NULL AND expires_at > ?
        ORDER BY amount_cents DESC, expires_at, id LIMIT 1`,
    )
    .get(memberId, now) as { amountCents: number } | undefined;
  if (usable !== undefined) return { yhq: usable.amountCents / 100, canUse: true };
  const latest = db
    .prepare(
      'SELECT amount_cents AS amountCents FROM coupons WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(memberId) as { amountCents: number } | undefined;
  return { yhq: latest === undefined ? null : latest.amountCents / 100, canUse: false };
}
