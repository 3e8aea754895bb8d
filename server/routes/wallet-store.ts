import { cached } from '../db';
import type { Db } from '../db-types';
import { grantRechargeCoupon } from './coupon-store';
import { recordMessage } from './messages-store';
import { MessageTexts } from './messages-texts';
import { chinaTime } from './orders-store';

// The recharge orders and the balance they credit.

/** The most movements the balance detail lists, newest first. */
export const MOVEMENTS_SHOWN = 100;

export interface RechargeOrderRow {
  id: number;
  orderNo: string;
  memberId: number;
  amountCents: number;
  giveCents: number;
  paidAt: number | null;
}

const SELECT_RECHARGE = `SELECT id, order_no AS orderNo, member_id AS memberId, amount_cents AS amountCents,
       give_cents AS giveCents, paid_at AS paidAt FROM recharge_orders`;

export function findRechargeOrder(db: Db, orderNo: string): RechargeOrderRow | undefined {
  return cached(db, `${SELECT_RECHARGE} WHERE order_no = ?`).get(orderNo) as RechargeOrderRow | undefined;
}

/** One movement of the balance as the balance detail reads it (yuan). */
export interface BalanceMovement {
  /** The balance after the movement. */
  amount: number;
  orderNo: string;
  /** What the movement credited to the balance. */
  giveAmount: number;
  time: string;
}

/** The member's balance movements, newest first. */
export function balanceMovementsOf(db: Db, memberId: number, limit: number = MOVEMENTS_SHOWN): BalanceMovement[] {
  const rows = cached(
    db,
    `SELECT order_no AS orderNo, credited_cents AS creditedCents, balance_after_cents AS balanceAfterCents,
            created_at AS createdAt
       FROM balance_movements WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(memberId, limit) as { orderNo: string; creditedCents: number; balanceAfterCents: number; createdAt: number }[];
  return rows.map((row) => ({
    amount: row.balanceAfterCents / 100,
    orderNo: row.orderNo,
    giveAmount: row.creditedCents / 100,
    time: chinaTime(row.createdAt),
  }));
}

export type Settlement = 'paid' | 'alreadyPaid' | 'unknown';

/**
 * Settles a recharge order once: the amount goes to the balance and is
 * recorded as a movement, and the gift becomes a voucher. A second
 * confirmation, or a replay of the first, finds the order paid and changes nothing.
 */
export function settleRecharge(db: Db, orderNo: string, now: number): Settlement {
  return db.transaction((): Settlement => {
    const order = findRechargeOrder(db, orderNo);
    if (order === undefined) return 'unknown';
    const taken = db
      .prepare('UPDATE recharge_orders SET paid_at = ? WHERE id = ? AND paid_at IS NULL')
      .run(now, order.id);
    if (taken.changes !== 1) return 'alreadyPaid';
    const { balanceCents } = db
      .prepare(
        'UPDATE members SET balance_cents = balance_cents + ? WHERE id = ? RETURNING balance_cents AS balanceCents',
      )
      .get(order.amountCents, order.memberId) as { balanceCents: number };
    db.prepare(
      `INSERT INTO balance_movements (member_id, recharge_order_id, order_no, credited_cents, balance_after_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(order.memberId, order.id, order.orderNo, order.amountCents, balanceCents, now);
    const content = MessageTexts.recharged(order.amountCents, order.giveCents, balanceCents);
    recordMessage(db, { memberId: order.memberId, kind: 'recharged', content }, now);
    if (order.giveCents > 0) grantRechargeCoupon(db, order.memberId, order.giveCents, now);
    return 'paid';
  })();
}

/** Records a recharge order waiting for its payment. */
export function insertRechargeOrder(
  db: Db,
  order: { orderNo: string; memberId: number; amountCents: number; giveCents: number },
  now: number,
): void {
  db.prepare(
    'INSERT INTO recharge_orders (order_no, member_id, amount_cents, give_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(order.orderNo, order.memberId, order.amountCents, order.giveCents, now);
}
