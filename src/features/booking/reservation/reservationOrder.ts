import { COUPON_MIN_ORDER, orderPriceOf, reservationRequest } from '@/contract/bookingRequests';
import type { ReservationParams } from '@/navigation/routeParams';
import type { ServiceOrderRequest } from '@/service/operations/orders';

import type { FieldValue, FormValues } from './formTypes';
import { isNumber } from './isNumber';

/** A coupon takes money off an order of at least this much ("满300减"). */
export const COUPON_THRESHOLD = COUPON_MIN_ORDER;

/** The price of one piece when it is a usable amount (a number above 0, or a text holding one); else undefined. */
export function readPrice(price: unknown): number | undefined {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : '';
  if (!isNumber(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The pieces of a count entry; 0 when it holds no number. */
const piecesOf = (clothesNum: FieldValue) => (isNumber(clothesNum) ? Number(clothesNum) : 0);

/** The order amount: price × pieces; 0 without a usable price or count. */
export function orderAmount(price: number | undefined, clothesNum: FieldValue): number {
  return orderPriceOf(price, piecesOf(clothesNum));
}

/** Whether a usable coupon may be chosen for an order of this amount. */
export function couponApplies(canUse: boolean, amount: number): boolean {
  return canUse && amount >= COUPON_THRESHOLD;
}

export type ServiceOrderInput = {
  values: FormValues;
  params: ReservationParams | undefined;
  /** The pieces last accepted by the count's check. */
  clothesNum: FieldValue;
  /** The coupon amount when chosen, else undefined. */
  coupon: number | undefined;
  memberId: string | null;
};

/** The form's values with the amounts, the service and the member, in the order the service reads them. */
export function buildServiceOrder({
  values,
  params,
  clothesNum,
  coupon,
  memberId,
}: ServiceOrderInput): ServiceOrderRequest {
  return reservationRequest(memberId, values, {
    serviceName: params?.name ?? '',
    pictures: params?.pictures ?? '',
    unitPrice: readPrice(params?.price),
    pieces: piecesOf(clothesNum),
    coupon,
  });
}
