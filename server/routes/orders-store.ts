import type { OrderStatusCode } from '../../src/contract/orderStatus';
import { cached } from '../db';
import type { Db } from '../db-types';
import { recordMessage, recordStepMessages } from './messages-store';
import { MessageTexts } from './messages-texts';

export { ORDER_STATUS_CODES, OrderStatus, type OrderStatusCode } from '../../src/contract/orderStatus';

/** The courier assigned when a pick-up is dispatched without naming one. */
export const DEFAULT_COURIER = '王师傅,13800000000';

/** What a booking stores; the laundry booking leaves the priced-service fields empty. */
export interface NewOrder {
  receiveName: string;
  receivePhone: string;
  receiveSex: number | null;
  receiveAddress: string;
  appointmentTime: string;
  specialFieldJson: string;
  orderRemark: string;
  serviceName: string;
  pictures: string;
  priceDescp: string;
  clothesNum: number | null;
  orderPrice: number | null;
  couponPrice: number | null;
  payPrice: number | null;
}

export interface OrderRow extends NewOrder {
  id: number;
  orderNumber: string;
  memberId: number;
  status: OrderStatusCode;
  serviceInfoJson: string;
  evaluateStars: number | null;
  evaluateContent: string | null;
  createdAt: number;
  /** The booking moment in Chengdu as chinaTime wrote it when the order was booked. */
  bookedTime: string;
  modifiedAt: number;
}

const SELECT_ORDER = `
  SELECT id, order_number AS orderNumber, member_id AS memberId, status,
         receive_name AS receiveName, receive_phone AS receivePhone, receive_sex AS receiveSex,
         receive_address AS receiveAddress, appointment_time AS appointmentTime,
         special_field_json AS specialFieldJson, order_remark AS orderRemark,
         service_name AS serviceName, pictures, price_descp AS priceDescp,
         clothes_num AS clothesNum, order_price AS orderPrice, coupon_price AS couponPrice, pay_price AS payPrice,
         service_info_json AS serviceInfoJson, evaluate_stars AS evaluateStars, evaluate_content AS evaluateContent,
         created_at AS createdAt, modified_at AS modifiedAt, booked_time AS bookedTime
    FROM orders`;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment as the customer reads it in Chengdu: "YYYY-MM-DD HH:mm:ss". */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "LV", the booking day in Chengdu and the order's id: unique, and readable over the phone. */
export function orderNumberOf(id: number, createdAt: number): string {
  return `LV${chinaTime(createdAt).slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

/** Books an order for the member, waiting for pick-up with no courier yet. */
export function insertOrder(
  db: Db,
  memberId: number,
  order: NewOrder,
  now: number = Date.now(),
): { id: number; orderNumber: string } {
  return db.transaction(() => {
    // The number is made from the id, so a placeholder holds the row until the id is known.
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (order_number, member_id, status, receive_name, receive_phone, receive_sex, receive_address,
                               appointment_time, special_field_json, order_remark, service_name, pictures, price_descp,
                               clothes_num, order_price, coupon_price, pay_price, created_at, modified_at, booked_time)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `pending-${memberId}-${now}`,
          memberId,
          order.receiveName,
          order.receivePhone,
          order.receiveSex,
          order.receiveAddress,
          order.appointmentTime,
          order.specialFieldJson,
          order.orderRemark,
          order.serviceName,
          order.pictures,
          order.priceDescp,
          order.clothesNum,
          order.orderPrice,
          order.couponPrice,
          order.payPrice,
          now,
          now,
          chinaTime(now),
        ).lastInsertRowid,
    );
    const orderNumber = orderNumberOf(id, now);
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumber, id);
    const content = MessageTexts.booked(orderNumber, order.appointmentTime);
    recordMessage(db, { memberId, kind: 'booked', content, orderId: id }, now);
    return { id, orderNumber };
  })();
}

// The order list is the busiest read: SQLite writes its JSON directly, card
// by card, in the members and order the client reads, so no row becomes a
// JavaScript object on the way. The booking time is kept as the text
// chinaTime wrote when the order was booked (SQLite's date functions would
// cost more than the rest of the list).
const CARD_JSON = `json_object(
    'id', id, 'orderNumber', order_number, 'status', status, 'serviceInfoJson', service_info_json,
    'appointmentTime', appointment_time, 'receiveName', receive_name, 'receivePhone', receive_phone,
    'receiveAddress', receive_address, 'serviceName', service_name,
    'modifyTime', booked_time)`;
const LIST_ALL = `SELECT json_group_array(${CARD_JSON}) FROM (
    SELECT * FROM orders WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`;
const LIST_ONE_STATUS = `SELECT json_group_array(${CARD_JSON}) FROM (
    SELECT * FROM orders WHERE member_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT ?)`;

/**
 * The member's newest orders as the JSON text of the list's cards, at most
 * `limit`, newest booking first; of every state when no status is given.
 */
export function orderListJson(db: Db, memberId: number, status: OrderStatusCode | undefined, limit: number): string {
  const text =
    status === undefined
      ? cached(db, LIST_ALL).pluck().get(memberId, limit)
      : cached(db, LIST_ONE_STATUS).pluck().get(memberId, status, limit);
  return typeof text === 'string' ? text : '[]';
}

/** Orders of the member still with the courier or the workshop: waiting for pick-up or for delivery. */
export function openOrderCount(db: Db, memberId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND status IN (1, 2)').get(memberId) as {
    n: number;
  };
  return row.n;
}

/** Marks the coupon as spent on the order; false when it was spent already. */
export function spendCoupon(db: Db, couponId: number, orderId: number, now: number): boolean {
  const spent = db
    .prepare('UPDATE coupons SET used_at = ?, order_id = ? WHERE id = ? AND used_at IS NULL')
    .run(now, orderId, couponId);
  return spent.changes === 1;
}

/** Gives back the coupon a cancelled order had spent. */
export function releaseCoupon(db: Db, orderId: number): void {
  db.prepare('UPDATE coupons SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId);
}

/** One order; with a member id, only when it is that member's. */
export function findOrder(db: Db, id: number, memberId?: number): OrderRow | undefined {
  if (memberId === undefined) return cached(db, `${SELECT_ORDER} WHERE id = ?`).get(id) as OrderRow | undefined;
  return cached(db, `${SELECT_ORDER} WHERE id = ? AND member_id = ?`).get(id, memberId) as OrderRow | undefined;
}

export interface StepChanges {
  serviceInfoJson?: string;
  evaluateStars?: number;
  evaluateContent?: string;
}

/**
 * Moves an order from one state to the next, only if it is still in the
 * first one, so two taps on the same button change it once. True when moved;
 * the member's message about the step is written with it.
 */
export function moveOrder(
  db: Db,
  id: number,
  from: OrderStatusCode,
  to: OrderStatusCode,
  changes: StepChanges = {},
  now: number = Date.now(),
): boolean {
  return db.transaction(() => {
    const moved = db
      .prepare(
        `UPDATE orders
            SET status = ?, modified_at = ?,
                service_info_json = COALESCE(?, service_info_json),
                evaluate_stars = COALESCE(?, evaluate_stars),
                evaluate_content = COALESCE(?, evaluate_content)
          WHERE id = ? AND status = ?
          RETURNING member_id AS memberId, order_number AS orderNumber, service_info_json AS serviceInfoJson`,
      )
      .get(
        to,
        now,
        changes.serviceInfoJson ?? null,
        changes.evaluateStars ?? null,
        changes.evaluateContent ?? null,
        id,
        from,
      ) as { memberId: number; orderNumber: string; serviceInfoJson: string } | undefined;
    if (moved === undefined) return false;
    recordStepMessages(db, { orderId: id, ...moved }, from, to, changes.evaluateStars !== undefined, now);
    return true;
  })();
}
