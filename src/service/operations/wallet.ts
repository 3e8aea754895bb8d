import { asList, asText, isRecord } from '../types';

/** The body of `createRecharge`: the amount as text, and the gift as a number (empty text for none). */
export type RechargeRequest = {
  memberId: string | null;
  amount: string;
  goodsName: string;
  goodsInfo: string;
  giveAmount: number | '';
};

/** What the recharge hands to the payment screen: the payment page and the order to ask about. */
export type RechargeOrder = {
  /** The payment provider's page for the order. */
  payurl: string;
  order_no: string;
};

const isWebAddress = (text: string) => /^https?:\/\//i.test(text.trim());

/**
 * The recharge order of a reply's content, or null when the content names no
 * order or no web page to pay it on (nothing to show, nothing to ask about).
 */
export function readRechargeOrder(content: unknown): RechargeOrder | null {
  if (!isRecord(content)) return null;
  const payurl = asText(content.payurl).trim();
  const orderNo = asText(content.order_no).trim();
  return orderNo !== '' && isWebAddress(payurl) ? { payurl, order_no: orderNo } : null;
}

/** The payment poll's answer: "ok" once the order is paid. */
export const PAID = 'ok';

/** `msg` of the poll reply's content; '' for content of any other shape. */
export function readPayState(content: unknown): { msg: string } {
  return { msg: isRecord(content) ? asText(content.msg) : '' };
}

/** One movement of the balance, as the balance detail shows it (figures as received). */
export type BalanceMovement = {
  /** The balance after the movement. */
  amount: string;
  /** The movement's serial number. */
  orderNo: string;
  /** What the movement credited to the balance. */
  giveAmount: string;
  time: string;
};

/** The movements of a list; entries that are not records are left out, odd fields read as ''. */
export function readBalanceMovements(value: unknown): BalanceMovement[] {
  return asList(value)
    .filter(isRecord)
    .map((entry) => ({
      amount: asText(entry.amount),
      orderNo: asText(entry.orderNo),
      giveAmount: asText(entry.giveAmount),
      time: asText(entry.time),
    }));
}

/** The member's coupon: its amount (null when there is none) and whether it can be used now. */
export type CouponRecord = { yhq: number | string | null; canUse: boolean };

/** `userId`: the stored member id. */
export type CouponRequest = { userId: string | null };

/** The coupon record of a reply's content; null for content that is not a record. */
export function readCouponRecord(content: unknown): CouponRecord | null {
  if (!isRecord(content)) return null;
  const yhq = content.yhq;
  const amount = typeof yhq === 'number' && Number.isFinite(yhq) ? yhq : typeof yhq === 'string' ? yhq : null;
  return { yhq: amount, canUse: content.canUse === true };
}
