import { asList, asText, isRecord } from '../../service/types';
import { isEmpty } from '../../lib/helpers';
import { OrderCardTexts } from './texts';

/** An order's identifier as the service gives it. */
export type OrderId = string | number;

/** One order of the list, the fields the list and its card read. */
export type OrderRecord = {
  id: OrderId;
  orderNumber: string;
  /** An order status code as sent; unknown codes are kept and get no label. */
  status: unknown;
  /** The courier: name, a comma, phone; empty while none is assigned. */
  serviceInfoJson: string;
  /** Date "MM-DD", a space and the slot, as booked. */
  appointmentTime: string;
};

export type QueryOrderListRequest = { status?: number; memberId: string | null };
export type QueryOrderDetailsRequest = { orderId: OrderId };
export type CancelOrderRequest = { memberId: string | null; orderId: OrderId };
export type ConfirmGoodsRequest = { memberId: string | null; orderId: OrderId };
export type EvaluateRequest = { memberId: string | null; orderId: OrderId; stars: number; content: string };

export function readOrderId(value: unknown): OrderId {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return asText(value);
}

export function readOrderRecord(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null;
  return {
    id: readOrderId(value.id),
    orderNumber: asText(value.orderNumber),
    status: value.status,
    serviceInfoJson: asText(value.serviceInfoJson),
    appointmentTime: asText(value.appointmentTime),
  };
}

/**
 * The orders of a list reply, or null when the reply has no `content` record
 * (an offline or expired call): the list then keeps what it shows. A content
 * without `data` is an empty list.
 */
export function readOrderList(reply: unknown): OrderRecord[] | null {
  if (!isRecord(reply) || !isRecord(reply.content)) return null;
  return asList(reply.content.data)
    .map(readOrderRecord)
    .filter((order): order is OrderRecord => order !== null);
}

export type Courier = { name: string; phone: string };

/**
 * The courier of "name,phone": the text before the first comma, and after it
 * up to a second comma. "待分配" for both while nobody is assigned; a text
 * without a comma is all name and no phone.
 */
export function readCourier(serviceInfoJson: unknown): Courier {
  const text = asText(serviceInfoJson);
  if (isEmpty(text)) return { name: OrderCardTexts.unassigned, phone: OrderCardTexts.unassigned };
  const [name = '', phone = ''] = text.split(',');
  return { name, phone };
}

/** A JSON text holding a record; absent, empty, broken or non-record texts read as the empty record. */
export function readJsonRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** What the order detail shows, read from a reply's content of any shape. */
export type OrderDetail = {
  status: unknown;
  orderNumber: string;
  modifyTime: string;
  courier: Courier;
  contact: { receiveName: string; receivePhone: string; appointmentTime: string; receiveAddress: string };
  options: { big: boolean; insured: boolean; repair: boolean; remark: string };
};

export function readOrderDetail(content: unknown): OrderDetail {
  const record = isRecord(content) ? content : {};
  const contact = readJsonRecord(record.remarks);
  const options = readJsonRecord(record.specialFieldJson);
  return {
    status: record.status,
    orderNumber: asText(record.orderNumber),
    modifyTime: asText(record.modifyTime),
    courier: readCourier(record.serviceInfoJson),
    contact: {
      receiveName: asText(contact.receiveName),
      receivePhone: asText(contact.receivePhone),
      appointmentTime: asText(contact.appointmentTime),
      receiveAddress: asText(contact.receiveAddress),
    },
    options: {
      big: options.big === true,
      insured: options.insured === true,
      repair: options.repair === true,
      remark: asText(options.remark),
    },
  };
}
