import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { MOBILE_PATTERN } from '../../src/contract/mobile';
import { ok, refuse, Status } from '../envelope';
import { bodyOf, type Body } from '../input';
import { assertOwnMember, currentMember, type Member, requireMember } from '../session';
import {
  chinaTime,
  findOrder,
  insertOrder,
  listOrders,
  moveOrder,
  type NewOrder,
  ORDER_STATUS_CODES,
  OrderStatus,
  type OrderRow,
  type OrderStatusCode,
  type StepChanges,
} from './orders-store';

export const OrderMessages = {
  booked: '预约成功',
  cancelled: '取消订单成功',
  received: '确认收件成功',
  evaluated: '评价成功',
  notFound: '订单不存在',
  missingOrderId: '缺少订单号',
  badOrderId: '订单号有误',
  missingName: '请填写联系人姓名',
  nameTooLong: '联系人姓名过长',
  missingPhone: '请填写联系电话',
  badPhone: '手机号格式不正确',
  missingAddress: '请填写取衣地址',
  addressTooLong: '地址过长',
  badSex: '性别有误',
  missingTime: '请选择预约时间',
  badTime: '预约时间格式有误',
  badOptions: '预约选项格式有误',
  badText: (name: string) => `参数格式有误：${name}`,
  tooLong: (name: string) => `内容过长：${name}`,
  badAmount: (name: string) => `金额或数量有误：${name}`,
  badStatus: '订单状态有误',
  badStars: '请选择1到5颗星',
  shortComment: '请至少输入10个字',
  longComment: '评价内容不能超过500个字',
} as const;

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

// The laundry booking's "MM-DD HH:mm-HH:mm", and the service form's "YYYY-MM-DD HH:mm".
const DAY_AND_SLOT = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})-(\d{2}):(\d{2})$/;
const DATE_AND_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const OPTION_FLAGS = ['big', 'insured', 'repair'] as const;
const OPTION_TEXTS = ['time', 'qs', 'remark'] as const;

const MAX_NAME = 32;
const MAX_ADDRESS = 200;
const MAX_TEXT = 500;
const MAX_OPTIONS = 2000;
const MIN_COMMENT = 10;
const MAX_COMMENT = 500;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A text field the booking must carry, trimmed; a number counts as its text. */
function text(body: Body, name: string, missing: string, max: number, tooLong: string): string {
  const value = body[name];
  if (isBlank(value)) refuse(missing);
  if (typeof value !== 'string' && typeof value !== 'number') refuse(OrderMessages.badText(name));
  const trimmed = String(value).trim();
  if (trimmed.length > max) refuse(tooLong);
  return trimmed;
}

/** An optional text field: empty text when absent. */
function optionalText(body: Body, name: string, max: number = MAX_TEXT): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') refuse(OrderMessages.badText(name));
  const trimmed = String(value).trim();
  if (trimmed.length > max) refuse(OrderMessages.tooLong(name));
  return trimmed;
}

/** An optional amount or count: a number, or text holding one, never negative. */
function optionalAmount(body: Body, name: string, min = 0): number | null {
  const value = body[name];
  if (isBlank(value)) return null;
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(parsed) || parsed < min) refuse(OrderMessages.badAmount(name));
  return parsed;
}

function isValidDay(month: number, day: number, year = 2024): boolean {
  // 2024 is a leap year, so a yearless "02-29" passes.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function isClock(hour: number, minute: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
}

function appointmentTimeOf(body: Body): string {
  const value = text(body, 'appointmentTime', OrderMessages.missingTime, 40, OrderMessages.badTime);
  const slot = DAY_AND_SLOT.exec(value);
  if (slot !== null) {
    const [month, day, fromHour, fromMinute, toHour, toMinute] = slot.slice(1).map(Number) as [number, number, number, number, number, number];
    const valid =
      isValidDay(month, day) &&
      isClock(fromHour, fromMinute) &&
      isClock(toHour, toMinute) &&
      fromHour * 60 + fromMinute < toHour * 60 + toMinute;
    if (!valid) refuse(OrderMessages.badTime);
    return value;
  }
  const moment = DATE_AND_TIME.exec(value);
  if (moment !== null) {
    const [year, month, day, hour, minute] = moment.slice(1).map(Number) as [number, number, number, number, number];
    if (!isValidDay(month, day, year) || !isClock(hour, minute)) refuse(OrderMessages.badTime);
    return value;
  }
  return refuse(OrderMessages.badTime);
}

/**
 * The booking options travel as JSON text and are kept exactly as sent, so
 * the detail reads back what the booking screen wrote. Only their shape is
 * checked: a record whose yes/no options are true/false, never "true".
 */
function specialFieldJsonOf(body: Body): string {
  const value = body.specialFieldJson;
  if (isBlank(value)) return '';
  if (typeof value !== 'string' || value.length > MAX_OPTIONS) refuse(OrderMessages.badOptions);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    refuse(OrderMessages.badOptions);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(OrderMessages.badOptions);
  const options = parsed as Record<string, unknown>;
  const wrongFlag = OPTION_FLAGS.some((key) => key in options && typeof options[key] !== 'boolean');
  const wrongText = OPTION_TEXTS.some((key) => key in options && typeof options[key] !== 'string');
  if (wrongFlag || wrongText) refuse(OrderMessages.badOptions);
  return value;
}

function receiveSexOf(body: Body): number | null {
  const value = body.receiveSex;
  if (isBlank(value)) return null;
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (parsed !== 0 && parsed !== 1 && parsed !== 2) refuse(OrderMessages.badSex);
  return parsed;
}

/** The fields of a booking: the laundry pick-up, or a priced service with its amounts. */
export function readBooking(body: Body): NewOrder {
  const receiveName = text(body, 'receiveName', OrderMessages.missingName, MAX_NAME, OrderMessages.nameTooLong);
  const receivePhone = text(body, 'receivePhone', OrderMessages.missingPhone, 11, OrderMessages.badPhone);
  if (!MOBILE_PATTERN.test(receivePhone)) refuse(OrderMessages.badPhone);
  const receiveSex = receiveSexOf(body);
  const receiveAddress = text(body, 'receiveAddress', OrderMessages.missingAddress, MAX_ADDRESS, OrderMessages.addressTooLong);
  return {
    receiveName,
    receivePhone,
    receiveSex,
    receiveAddress,
    appointmentTime: appointmentTimeOf(body),
    specialFieldJson: specialFieldJsonOf(body),
    orderRemark: optionalText(body, 'orderRemark'),
    serviceName: optionalText(body, 'serviceName', 100),
    pictures: optionalText(body, 'pictures', MAX_OPTIONS),
    priceDescp: optionalText(body, 'priceDescp', 100),
    clothesNum: optionalAmount(body, 'clothesNum', 1),
    orderPrice: optionalAmount(body, 'orderPrice'),
    couponPrice: optionalAmount(body, 'couponPrice'),
    payPrice: optionalAmount(body, 'payPrice'),
  };
}

/** The order named by `orderId` (or `id`, as the evaluation sends it). */
function orderIdOf(body: Body): number {
  const given = ['orderId', 'id'].map((name) => body[name]).filter((value) => !isBlank(value));
  if (given.length === 0) refuse(OrderMessages.missingOrderId);
  const ids = given.map((value) => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN));
  const [id] = ids;
  if (id === undefined || !Number.isSafeInteger(id) || ids.some((other) => other !== id)) refuse(OrderMessages.badOrderId);
  return id;
}

function statusOf(body: Body): OrderStatusCode | undefined {
  const value = body.status;
  if (isBlank(value)) return undefined;
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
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

/** What the order list and its cards read. */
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
    modifyTime: chinaTime(order.createdAt),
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
  const stars = body.stars;
  const parsed = typeof stars === 'number' ? stars : typeof stars === 'string' && stars.trim() !== '' ? Number(stars.trim()) : NaN;
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 5) refuse(OrderMessages.badStars);
  const content = body.content;
  if (content !== undefined && content !== null && typeof content !== 'string') refuse(OrderMessages.badText('content'));
  // Spaces count towards the ten characters, as on the evaluation screen; a comment of spaces only does not.
  const comment = content ?? '';
  if (comment.length < MIN_COMMENT || comment.trim() === '') refuse(OrderMessages.shortComment);
  if (comment.length > MAX_COMMENT) refuse(OrderMessages.longComment);
  return { stars: parsed, content: comment };
}

/** Booking, the order list and detail, and the customer's steps of an order. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const memberBody = (request: FastifyRequest): { member: Member; body: Body } => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    return { member, body };
  };

  app.post(Paths.SUCCESS_CREATESHORDER, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    const booked = insertOrder(app.db, member.id, readBooking(body));
    return ok({ id: booked.id, orderNumber: booked.orderNumber, status: OrderStatus.WAITING_PICK_UP }, OrderMessages.booked);
  });

  app.post(Paths.SUCCESS_QUERYORDERLIST, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    return ok({ data: listOrders(app.db, member.id, statusOf(body)).map(cardOf) });
  });

  app.post(Paths.SUCCESS_QUERYORDERDETAILS, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    return ok(detailOf(ownOrder(request, member, body)));
  });

  app.post(Paths.SUCCESS_CANCELORDER, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberBody(request);
    const order = ownOrder(request, member, body);
    return ok(step(request, order, OrderStatus.WAITING_PICK_UP, OrderStatus.CANCELLED, cannotCancel), OrderMessages.cancelled);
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
    const moved = step(request, order, OrderStatus.WAITING_EVALUATION, OrderStatus.COMPLETED, cannotEvaluate, {
      evaluateStars: stars,
      evaluateContent: content,
    });
    return ok(moved, OrderMessages.evaluated);
  });
};
