import { OrderStatus, type OrderStatusCode } from '../../src/contract/orderStatus';
import { cached } from '../db';
import type { Db } from '../db-types';
import { MessageTexts, MessageTitles } from './messages-texts';

// The member's messages: one is written, in the same transaction, with every
// change it tells of (an order's step, a credited recharge, a voucher given),
// so a message never tells of something that did not happen, nor goes missing.

export type MessageKind = keyof typeof MessageTitles;

/** The two tabs of the messages page. */
export type MessageTab = 'system' | 'campaign';
export const MESSAGE_TABS: readonly MessageTab[] = ['system', 'campaign'];

/** The most messages one list answers, newest first. */
export const MESSAGES_LISTED = 100;

export interface NewMessage {
  memberId: number;
  kind: MessageKind;
  content: string;
  orderId?: number | null;
}

export function recordMessage(db: Db, message: NewMessage, now: number): void {
  cached(
    db,
    'INSERT INTO messages (member_id, kind, title, content, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(message.memberId, message.kind, MessageTitles[message.kind], message.content, message.orderId ?? null, now);
}

/** An order as its messages name it. */
export interface MessageOrder {
  orderId: number;
  memberId: number;
  orderNumber: string;
  serviceInfoJson: string;
}

/**
 * The messages of one step of an order. The pick-up assigns the courier and
 * collects the garments at once, so it tells both; an evaluation tells of its
 * point itself, once the point is granted.
 */
export function recordStepMessages(
  db: Db,
  order: MessageOrder,
  from: OrderStatusCode,
  to: OrderStatusCode,
  evaluated: boolean,
  now: number,
): void {
  const tell = (kind: MessageKind, content: string) =>
    recordMessage(db, { memberId: order.memberId, kind, content, orderId: order.orderId }, now);
  const number = order.orderNumber;
  if (to === OrderStatus.CANCELLED) tell('cancelled', MessageTexts.cancelled(number));
  else if (from === OrderStatus.WAITING_PICK_UP && to === OrderStatus.WAITING_DELIVERY) {
    tell('courier', MessageTexts.courier(number, order.serviceInfoJson));
    tell('collected', MessageTexts.collected(number));
  } else if (to === OrderStatus.WAITING_EVALUATION) tell('delivered', MessageTexts.delivered(number));
  else if (to === OrderStatus.COMPLETED && !evaluated) tell('completed', MessageTexts.completed(number));
}

/** One system message as the messages page reads it; times are epoch milliseconds here. */
export interface SystemMessageRow {
  id: number;
  kind: MessageKind;
  title: string;
  content: string;
  orderId: number | null;
  /** The order's state now, null when the message names no order. */
  orderStatus: OrderStatusCode | null;
  createdAt: number;
  read: number;
}

export interface CampaignMessageRow {
  id: number;
  title: string;
  content: string;
  createdAt: number;
  read: number;
}

const LAST_READ = `COALESCE((SELECT last_id FROM message_reads WHERE member_id = ? AND tab = ?), 0)`;

const SYSTEM_LIST = `
  SELECT m.id, m.kind, m.title, m.content, m.order_id AS orderId, o.status AS orderStatus,
         m.created_at AS createdAt, m.id <= ${LAST_READ} AS read
    FROM messages m LEFT JOIN orders o ON o.id = m.order_id AND o.member_id = m.member_id
   WHERE m.member_id = ?
   ORDER BY m.id DESC LIMIT ?`;

/** The member's newest messages, newest first. */
export function systemMessagesOf(db: Db, memberId: number, limit: number = MESSAGES_LISTED): SystemMessageRow[] {
  return cached(db, SYSTEM_LIST).all(memberId, 'system', memberId, limit) as SystemMessageRow[];
}

/** The campaigns, newest first, each read or not by the member. */
export function campaignMessagesOf(db: Db, memberId: number, limit: number = MESSAGES_LISTED): CampaignMessageRow[] {
  return cached(
    db,
    `SELECT id, title, content, created_at AS createdAt, id <= ${LAST_READ} AS read
       FROM campaign_messages ORDER BY id DESC LIMIT ?`,
  ).all(memberId, 'campaign', limit) as CampaignMessageRow[];
}

/** Messages of each tab the member has not been shown yet. */
export function unreadCountsOf(db: Db, memberId: number): Record<MessageTab, number> {
  const row = cached(
    db,
    `SELECT (SELECT COUNT(*) FROM messages WHERE member_id = ? AND id > ${LAST_READ}) AS system,
            (SELECT COUNT(*) FROM campaign_messages WHERE id > ${LAST_READ}) AS campaign`,
  ).get(memberId, memberId, 'system', memberId, 'campaign') as Record<MessageTab, number>;
  return row;
}

/**
 * A tab has shown the member its messages up to `lastId`: they, and the older
 * ones, are read. Never beyond the newest message there is (one written later
 * has not been shown), and never backwards.
 */
export function markRead(db: Db, memberId: number, tab: MessageTab, lastId: number): void {
  const newest =
    tab === 'system'
      ? cached(db, 'SELECT MAX(id) FROM messages WHERE member_id = ?').pluck().get(memberId)
      : cached(db, 'SELECT MAX(id) FROM campaign_messages').pluck().get();
  const upTo = Math.min(lastId, typeof newest === 'number' ? newest : 0);
  if (upTo <= 0) return;
  cached(
    db,
    `INSERT INTO message_reads (member_id, tab, last_id) VALUES (?, ?, ?)
       ON CONFLICT (member_id, tab) DO UPDATE SET last_id = MAX(last_id, excluded.last_id)`,
  ).run(memberId, tab, upTo);
}
