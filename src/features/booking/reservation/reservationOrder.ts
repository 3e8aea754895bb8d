import type { ReservationParams } from '@/navigation/routeParams';
import type { ServiceOrderRequest } from '@/service/operations/orders';

import type { FieldValue, FormValues } from './formTypes';
import { isNumber } from './isNumber';

/** A coupon takes money off an order of at least this much ("满300减"). */
export const COUPON_THRESHOLD = 300;

/** The price of one piece when it is a usable amount (a number above 0, or a text holding one); else undefined. */
export function readPrice(price: unknown): number | undefined {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : '';
  if (!isNumber(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** Yuan to the fen: products and differences of decimal amounts carry binary noise. */
const toFen = (yuan: number) => Math.round(yuan * 100) / 100;

/** The order amount: price × pieces; 0 without a usable price or count. */
export function orderAmount(price: number | undefined, clothesNum: FieldValue): number {
  const pieces = isNumber(clothesNum) ? Number(clothesNum) : 0;
  return price === undefined ? 0 : toFen(price * pieces);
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
  const orderPrice = orderAmount(readPrice(params?.price), clothesNum);
  const couponPrice = coupon ?? 0;
  return {
    receiveName: values.receiveName,
    receiveSex: values.receiveSex,
    receivePhone: values.receivePhone,
    receiveAddress: values.receiveAddress,
    appointmentTime: values.appointmentTime,
    clothesNum: values.clothesNum,
    priceDescp: values.priceDescp,
    couponPrice,
    orderRemark: values.orderRemark,
    orderPrice,
    serviceName: params?.name ?? '',
    pictures: params?.pictures ?? '',
    memberId,
    payPrice: toFen(orderPrice - couponPrice),
  };
}
