import type { Db } from '../db';

import type { OrderStatusCode } from '../../src/contract/orderStatus';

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
         created_at AS createdAt, modified_at AS modifiedAt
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
export function insertOrder(db: Db, memberId: number, order: NewOrder, now: number = Date.now()): { id: number; orderNumber: string } {
  return db.transaction(() => {
    // The number is made from the id, so a placeholder holds the row until the id is known.
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (order_number, member_id, status, receive_name, receive_phone, receive_sex, receive_address,
                               appointment_time, special_field_json, order_remark, service_name, pictures, price_descp,
                               clothes_num, order_price, coupon_price, pay_price, created_at, modified_at)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
        ).lastInsertRowid,
    );
    const orderNumber = orderNumberOf(id, now);
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumber, id);
    return { id, orderNumber };
  })();
}

/** The member's orders, newest booking first; all of them when no status is given. */
export function listOrders(db: Db, memberId: number, status?: OrderStatusCode): OrderRow[] {
  if (status === undefined) {
    return db.prepare(`${SELECT_ORDER} WHERE member_id = ? ORDER BY created_at DESC, id DESC`).all(memberId) as OrderRow[];
  }
  return db
    .prepare(`${SELECT_ORDER} WHERE member_id = ? AND status = ? ORDER BY created_at DESC, id DESC`)
    .all(memberId, status) as OrderRow[];
}

/** One order; with a member id, only when it is that member's. */
export function findOrder(db: Db, id: number, memberId?: number): OrderRow | undefined {
  if (memberId === undefined) return db.prepare(`${SELECT_ORDER} WHERE id = ?`).get(id) as OrderRow | undefined;
  return db.prepare(`${SELECT_ORDER} WHERE id = ? AND member_id = ?`).get(id, memberId) as OrderRow | undefined;
}

export interface StepChanges {
  serviceInfoJson?: string;
  evaluateStars?: number;
  evaluateContent?: string;
}

/**
 * Moves an order from one state to the next, only if it is still in the
 * first one, so two taps on the same button change it once. True when moved.
 */
export function moveOrder(
  db: Db,
  id: number,
  from: OrderStatusCode,
  to: OrderStatusCode,
  changes: StepChanges = {},
  now: number = Date.now(),
): boolean {
  const result = db
    .prepare(
      `UPDATE orders
          SET status = ?, modified_at = ?,
              service_info_json = COALESCE(?, service_info_json),
              evaluate_stars = COALESCE(?, evaluate_stars),
              evaluate_content = COALESCE(?, evaluate_content)
        WHERE id = ? AND status = ?`,
    )
    .run(to, now, changes.serviceInfoJson ?? null, changes.evaluateStars ?? null, changes.evaluateContent ?? null, id, from);
  return result.changes === 1;
}
