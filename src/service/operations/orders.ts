import { asList, asNumber, asText, isRecord } from '../types';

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

// The two booking requests are built in the contract, where the service's tests build theirs.
export type { CreateShOrderRequest, ServiceOrderRequest } from '@/contract/bookingRequests';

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

/** The orders of a list reply's content (`data`); a content of another shape is an empty list. */
export function readOrderList(content: unknown): OrderRecord[] {
  return asList(isRecord(content) ? content.data : undefined)
    .map(readOrderRecord)
    .filter((order): order is OrderRecord => order !== null);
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

/**
 * What a priced service reservation booked, as the service stored it: amounts
 * in yuan, each undefined when the reply does not carry it as a number.
 */
export type ReservationDetail = {
  serviceName: string;
  clothesNum: number | undefined;
  /** The price of one piece. */
  priceDescp: number | undefined;
  /** Price × pieces. */
  orderPrice: number | undefined;
  /** The coupon's amount taken off; 0 without a coupon. */
  couponPrice: number | undefined;
  /** What the member pays: orderPrice − couponPrice. */
  payPrice: number | undefined;
  orderRemark: string;
};

/** A number, or text holding one; anything else is undefined. */
function readAmount(value: unknown): number | undefined {
  const amount = asNumber(value, Number.NaN);
  return Number.isNaN(amount) ? undefined : amount;
}

/** The reservation's service and amounts; null for a laundry pick-up, which names no service. */
function readReservation(record: Record<string, unknown>): ReservationDetail | null {
  const serviceName = asText(record.serviceName).trim();
  if (serviceName === '') return null;
  return {
    serviceName,
    clothesNum: readAmount(record.clothesNum),
    priceDescp: readAmount(record.priceDescp),
    orderPrice: readAmount(record.orderPrice),
    couponPrice: readAmount(record.couponPrice),
    payPrice: readAmount(record.payPrice),
    orderRemark: asText(record.orderRemark),
  };
}

/** What the order detail shows, read from a reply's content of any shape. */
export type OrderDetailRecord = {
  status: unknown;
  orderNumber: string;
  modifyTime: string;
  /** The courier: name, a comma, phone; empty while none is assigned. */
  serviceInfoJson: string;
  contact: { receiveName: string; receivePhone: string; appointmentTime: string; receiveAddress: string };
  options: { big: boolean; insured: boolean; repair: boolean; remark: string };
  /** What a priced service reservation booked; null for a laundry pick-up. */
  reservation: ReservationDetail | null;
};

export function readOrderDetail(content: unknown): OrderDetailRecord {
  const record = isRecord(content) ? content : {};
  const contact = readJsonRecord(record.remarks);
  const options = readJsonRecord(record.specialFieldJson);
  return {
    status: record.status,
    orderNumber: asText(record.orderNumber),
    modifyTime: asText(record.modifyTime),
    serviceInfoJson: asText(record.serviceInfoJson),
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
    reservation: readReservation(record),
  };
}
