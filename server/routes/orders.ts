import { createHash } from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { cached } from '../db';
import type { Db } from '../db-types';
import { type Envelope, Messages, ok, refuse, Status } from '../envelope';
import { bodyOf, isBlank, optionalText, wholeNumberOf, type Body } from '../input';
import { assertOwnMember, currentMember, type Member, requireMember } from '../session';
import { recordMessage } from './messages-store';
import { MessageTexts } from './messages-texts';
import { readBooking } from './orders-booking';
import { listEncodingFor, orderListCacheOf } from './orders-list-cache';
import {
  findOrder,
  insertOrder,
  moveOrder,
  openOrderCount,
  orderListJson,
  ORDER_STATUS_CODES,
  OrderStatus,
  type OrderRow,
  type OrderStatusCode,
  releaseCoupon,
  spendCoupon,
  type StepChanges,
} from './orders-store';
import { isOwnUploadUrl } from './upload-store';

export const OrderMessages = {
  booked: '预约成功',
  cancelled: '取消订单成功',
  received: '确认收件成功',
  evaluated: '评价成功',
  notFound: '订单不存在',
  missingOrderId: '缺少订单号',
  badOrderId: '订单号有误',
  badStatus: '订单状态有误',
  badStars: '请选择1到5颗星',
  shortComment: '请至少输入10个字',
  longComment: '评价内容不能超过500个字',
  badComment: '评价内容含有无效字符',
  tooManyOpen: (limit: number) => `未完成的订单已达${limit}个，请完成后再预约`,
  tooManyToday: (limit: number) => `今天已预约${limit}次，请明天再来预约`,
  badKey: '预约标识有误，请重新预约',
  keyReused: '该预约已提交，内容不同，请重新预约',
  couponGone: '优惠券已使用，请重新预约',
} as const;

/**
 * The header in which a booking screen sends a fresh key with each booking
 * attempt (kept for the attempt's retries): a repeated key of the same member
 * is answered with the first booking's reply, and nothing new is stored.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/** Why an order in a given state cannot take a step, per step. */
const cannotCancel: Partial<Record<OrderStatusCode, string>> = {
  0: '订单已取消',
  2: '订单已取件，无法取消',
  3: '订单已送达，无法取消',
  4: '订单已完成，无法取消',
};
const cannotConfirm: Partial<Record<OrderStatusCode, string>> = {
  0: '订单已取消，无法确认收件',
  1: '订单尚未取件，无法确认收件',
  3: '订单已确认收件',
  4: '订单已完成',
};
const cannotEvaluate: Partial<Record<OrderStatusCode, string>> = {
  0: '订单已取消，无法评价',
  1: '订单尚未送达，无法评价',
  2: '订单尚未送达，无法评价',
  4: '订单已评价',
};

/** Points an order's first evaluation earns, as the evaluation screen promises ("+1积分"). */
export const EVALUATION_POINTS = 1;

const MIN_COMMENT = 10;
const MAX_COMMENT = 500;

/** The order named by `orderId` (or `id`, as the evaluation sends it). */
function orderIdOf(body: Body): number {
  const given = ['orderId', 'id'].map((name) => body[name]).filter((value) => !isBlank(value));
  if (given.length === 0) refuse(OrderMessages.missingOrderId);
  const ids = given.map(wholeNumberOf);
  const [id] = ids;
  if (id === undefined || ids.some((other) => other !== id)) refuse(OrderMessages.badOrderId);
  return id;
}

function statusOf(body: Body): OrderStatusCode | undefined {
  const value = body.status;
  if (isBlank(value)) return undefined;
  const parsed = wholeNumberOf(value);
  const code = ORDER_STATUS_CODES.find((candidate) => candidate === parsed);
  if (code === undefined) refuse(OrderMessages.badStatus);
  return code;
}

/** The member's own order, or "not found" — another member's order looks exactly like a missing one. */
function ownOrder(request: FastifyRequest, member: Member, body: Body): OrderRow {
  const order = findOrder(request.server.db, orderIdOf(body), member.id);
  if (order === undefined) refuse(OrderMessages.notFound, Status.NOT_FOUND);
  return order;
}

/** What the order list and its cards read (the list has SQLite write the same members: orderListJson). */
function cardOf(order: OrderRow) {
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    serviceInfoJson: order.serviceInfoJson,
    appointmentTime: order.appointmentTime,
    receiveName: order.receiveName,
    receivePhone: order.receivePhone,
    receiveAddress: order.receiveAddress,
    serviceName: order.serviceName,
    modifyTime: order.bookedTime,
  };
}

/** What the order detail reads: the contact as JSON text in `remarks`, the options as booked. */
function detailOf(order: OrderRow) {
  return {
    ...cardOf(order),
    remarks: JSON.stringify({
      receiveName: order.receiveName,
      receivePhone: order.receivePhone,
      appointmentTime: order.appointmentTime,
      receiveAddress: order.receiveAddress,
    }),
    specialFieldJson: order.specialFieldJson,
    receiveSex: order.receiveSex,
    orderRemark: order.orderRemark,
    pictures: order.pictures,
    priceDescp: order.priceDescp,
    clothesNum: order.clothesNum,
    orderPrice: order.orderPrice,
    couponPrice: order.couponPrice,
    payPrice: order.payPrice,
    evaluateStars: order.evaluateStars,
    evaluateContent: order.evaluateContent,
  };
}

/** Refuses, with the reason that fits its state, an order that is not in the state a step starts from. */
function assertState(order: OrderRow, from: OrderStatusCode, reasons: Partial<Record<OrderStatusCode, string>>): void {
  if (order.status !== from) refuse(reasons[order.status] ?? OrderMessages.badStatus, Status.CONFLICT);
}

/** Takes one step; an order moved on meanwhile (a second tap) is refused like any other state. */
function step(
  request: FastifyRequest,
  order: OrderRow,
  from: OrderStatusCode,
  to: OrderStatusCode,
  reasons: Partial<Record<OrderStatusCode, string>>,
  changes: StepChanges = {},
): { id: number; status: OrderStatusCode } {
  assertState(order, from, reasons);
  if (!moveOrder(request.server.db, order.id, from, to, changes)) {
    const current = findOrder(request.server.db, order.id)?.status;
    refuse((current === undefined ? undefined : reasons[current]) ?? OrderMessages.badStatus, Status.CONFLICT);
  }
  return { id: order.id, status: to };
}

function evaluationOf(body: Body): { stars: number; content: string } {
  const stars = wholeNumberOf(body.stars);
  if (stars === undefined || stars < 1 || stars > 5) refuse(OrderMessages.badStars);
  // Kept as typed: spaces count towards the ten characters, as on the
  // evaluation screen; a comment with nothing visible does not count at all.
  const comment =
    optionalText(body, 'content', { untrimmed: true, multiline: true, characters: OrderMessages.badComment }) ?? '';
  if (comment.length < MIN_COMMENT || isBlank(comment)) refuse(OrderMessages.shortComment);
  if (comment.length > MAX_COMMENT) refuse(OrderMessages.longComment);
  return { stars, content: comment };
}

/** The booking attempt's key, or null when the request carries none (older clients). */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (Array.isArray(header) || key === undefined || !IDEMPOTENCY_KEY.test(key)) refuse(OrderMessages.badKey);
  return key;
}

/**
 * JSON text of a value with the members of every record in sorted order, so
 * the same booking sent with its fields in another order reads the same. The
 * body's depth is bounded (bodyOf), so following it cannot exhaust the stack.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The fingerprint of a booking's contents, whatever order its fields came in. */
const requestHashOf = (body: Body) => createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');

const CHENGDU_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight in Chengdu of the day `now` falls on, as a moment. */
export function chengduMidnight(now: number): number {
  return Math.floor((now + CHENGDU_OFFSET_MS) / DAY_MS) * DAY_MS - CHENGDU_OFFSET_MS;
}

/** Orders the member booked since `since`, whatever became of them (a cancelled one counts too). */
function bookedSince(db: Db, memberId: number, since: number): number {
  return cached(db, 'SELECT COUNT(*) FROM orders WHERE member_id = ? AND created_at >= ?')
    .pluck()
    .get(memberId, since) as number;
}

/**
 * Grants the point an evaluation earns, once per order: a second grant for
 * the same order finds its record and adds nothing. The member's message says
 * what was granted.
 */
function grantEvaluationPoint(db: Db, memberId: number, order: OrderRow, now: number): void {
  const granted = cached(
    db,
    `INSERT OR IGNORE INTO point_movements (member_id, order_id, points, reason, created_at)
     VALUES (?, ?, ?, 'evaluation', ?)`,
  ).run(memberId, order.id, EVALUATION_POINTS, now);
  if (granted.changes === 1) {
    cached(db, 'UPDATE members SET integral = integral + ? WHERE id = ?').run(EVALUATION_POINTS, memberId);
  }
  const points = granted.changes === 1 ? EVALUATION_POINTS : 0;
  const content = MessageTexts.evaluated(order.orderNumber, points);
  recordMessage(db, { memberId, kind: 'evaluated', content, orderId: order.id }, now);
}

/** The reply a key's first booking got, when the key was seen within its lifetime. */
function rememberedReply(db: Db, memberId: number, key: string, requestHash: string, since: number): Envelope | null {
  const row = db
    .prepare(
      `SELECT request_hash AS requestHash, reply FROM booking_keys
        WHERE member_id = ? AND idempotency_key = ? AND created_at > ?`,
    )
    .get(memberId, key, since) as { requestHash: string; reply: string } | undefined;
  if (row === undefined) return null;
  // The same key with other contents is not a retry: neither booked nor answered as one.
  if (row.requestHash !== requestHash) refuse(OrderMessages.keyReused, Status.CONFLICT);
  return JSON.parse(row.reply) as Envelope;
}

/** Booking, the order list and detail, and the customer's steps of an order. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const memberBody = (request: FastifyRequest): { member: Member; body: Body } => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    return { member, body };
  };

  const { openOrdersPerMember, bookingsPerMemberPerDay, orderListMax, idempotencyKeyLifetimeMs } = app.protection;
  const db = app.db;
  const ownsPicture = (member: Member) => (url: string) => isOwnUploadUrl(app, url, member.id);

  // One synchronous transaction from the key's look-up to its record, so two
  // copies of a booking arriving together still make one order.
  const book = db.transaction((member: Member, body: Body, key: string | null, now: number): Envelope => {
    const requestHash = requestHashOf(body);
    if (key !== null) {
      const remembered = rememberedReply(db, member.id, key, requestHash, now - idempotencyKeyLifetimeMs);
      if (remembered !== null) return remembered;
    }
    const { order, couponId } = readBooking(db, member.id, body, now, ownsPicture(member));
    if (openOrderCount(db, member.id) >= openOrdersPerMember) {
      refuse(OrderMessages.tooManyOpen(openOrdersPerMember), Status.CONFLICT);
    }
    // Booking and cancelling at once would otherwise fill the database without ever holding ten open orders.
    if (bookedSince(db, member.id, chengduMidnight(now)) >= bookingsPerMemberPerDay) {
      refuse(OrderMessages.tooManyToday(bookingsPerMemberPerDay), Status.CONFLICT);
    }
    const booked = insertOrder(db, member.id, order, now);
    if (couponId !== null && !spendCoupon(db, couponId, booked.id, now)) {
      refuse(OrderMessages.couponGone, Status.CONFLICT);
    }
    const reply = ok(
      { id: booked.id, orderNumber: booked.orderNumber, status: OrderStatus.WAITING_PICK_UP },
      OrderMessages.booked,
    );
    if (key !== null) {
      db.prepare('DELETE FROM booking_keys WHERE member_id = ? AND created_at <= ?').run(
        member.id,
        now - idempotencyKeyLifetimeMs,
      );
      db.prepare(
        `INSERT OR REPLACE INTO booking_keys (member_id, idempotency_key, request_hash, order_id, reply, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(member.id, key, requestHash, booked.id, JSON.stringify(reply), now);
    }
    return reply;
  });

  app.post(Paths.SUCCESS_CREATESHORDER, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    return book(member, body, idempotencyKeyOf(request), app.clock());
  });

  // The envelope around the cards' JSON text, which SQLite writes.
  const listHead = `{"status":${Status.SUCCESS},"message":${JSON.stringify(Messages.success)},"content":{"data":`;
  // Kept ready per member until one of the member's orders changes, compressed forms included
  // (so the service's compression leaves this reply alone).
  const lists = orderListCacheOf(db);
  app.post(Paths.SUCCESS_QUERYORDERLIST, { preHandler: requireMember, compress: false }, async (request, reply) => {
    const { member, body } = memberBody(request);
    const status = statusOf(body);
    const ready = lists.reply(
      member.id,
      `${status ?? '*'}:${orderListMax}`,
      listEncodingFor(request.headers['accept-encoding']),
      () => `${listHead}${orderListJson(db, member.id, status, orderListMax)}}}`,
    );
    if (ready.encoding !== null) void reply.header('Content-Encoding', ready.encoding);
    return reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding').send(ready.body);
  });

  app.post(Paths.SUCCESS_QUERYORDERDETAILS, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    return ok(detailOf(ownOrder(request, member, body)));
  });

  app.post(Paths.SUCCESS_CANCELORDER, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    const order = ownOrder(request, member, body);
    const cancelled = db.transaction(() => {
      const moved = step(request, order, OrderStatus.WAITING_PICK_UP, OrderStatus.CANCELLED, cannotCancel);
      releaseCoupon(db, order.id);
      return moved;
    })();
    return ok(cancelled, OrderMessages.cancelled);
  });

  app.post(Paths.CONFIRM_GOODS, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    const order = ownOrder(request, member, body);
    return ok(
      step(request, order, OrderStatus.WAITING_DELIVERY, OrderStatus.WAITING_EVALUATION, cannotConfirm),
      OrderMessages.received,
    );
  });

  app.post(Paths.EVALUATE, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    const order = ownOrder(request, member, body);
    // The state first: an order not yet delivered says so, whatever comment was typed.
    assertState(order, OrderStatus.WAITING_EVALUATION, cannotEvaluate);
    const { stars, content } = evaluationOf(body);
    // The order completes and its point is granted together, or neither happens.
    const moved = db.transaction(() => {
      const completed = step(request, order, OrderStatus.WAITING_EVALUATION, OrderStatus.COMPLETED, cannotEvaluate, {
        evaluateStars: stars,
        evaluateContent: content,
      });
      grantEvaluationPoint(db, member.id, order, app.clock());
      return completed;
    })();
    return ok(moved, OrderMessages.evaluated);
  });
};
