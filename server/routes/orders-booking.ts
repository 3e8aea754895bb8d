import { COUPON_MIN_ORDER, PICK_UP_FEE_TEXT } from '../../src/contract/bookingRequests';
import {
  BookingWindow,
  bookableDays,
  checkPickUpTime,
  checkVisitTime,
  PICK_UP_SLOTS,
} from '../../src/contract/bookingWindow';
import { pricesOf } from '../../src/contract/catalogue';
import type { Db } from '../db-types';
import { refuse, Status } from '../envelope';
import {
  choice,
  decimalNumber,
  hasOnlyStorableCharacters,
  isBlank,
  mobileNumber,
  optionalText,
  requiredText,
  wholeNumber,
  type Body,
} from '../input';
import type { NewOrder } from './orders-store';

// What a booking may ask for: the days, slots and hours the booking screens
// offer (one window, shared with the app), and for a priced service a price of
// the app's price list and the amounts the service works out itself from it.

const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

export const BookingMessages = {
  missingName: '请填写联系人姓名',
  nameTooLong: '联系人姓名过长',
  missingPhone: '请填写联系电话',
  badPhone: '手机号格式不正确',
  missingAddress: '请填写取衣地址',
  addressTooLong: '地址过长',
  badSex: '性别有误',
  missingTime: '请选择预约时间',
  badTime: '预约时间格式有误',
  dayNotOffered: `请选择明天起${BookingWindow.lastDayOffset}天内的预约日期`,
  slotNotOffered: '请选择可预约的时间段',
  hourNotOffered: `请选择${hourText(BookingWindow.firstHour)}至${hourText(BookingWindow.lastHour + 1)}之间的预约时间`,
  badOptions: '预约选项格式有误',
  optionsDisagree: '预约选项与预约时间不一致',
  feeChanged: '取送费有误，请重新预约',
  pricesOnLaundry: '洗衣预约不含价格，请重新预约',
  missingService: '请选择要预约的服务',
  unknownService: (name: string) => `价目表中没有“${name}”，无法预约`,
  priceNotListed: (name: string, prices: readonly number[]) =>
    `“${name}”的价格为${prices.map(String).join('元或')}元，请重新预约`,
  badCount: '数量需为1至99的整数',
  badAmount: (name: string) => `金额有误：${name}`,
  priceChanged: '价格已变化，请重新预约',
  couponUnusable: '优惠券不可用',
  tooLong: (name: string) => `内容过长：${name}`,
  foreignPicture: '图片地址无效，请重新上传',
  tooManyPictures: (limit: number) => `最多上传${limit}张图片`,
} as const;

export { PICK_UP_SLOTS };

export { PICK_UP_FEE_TEXT };

/** A coupon takes money off an order of at least this much (the form's "满300减"). */
export const COUPON_MIN_ORDER_CENTS = COUPON_MIN_ORDER * 100;

export const MAX_PIECES = 99;

const OPTION_FLAGS = ['big', 'insured', 'repair'] as const;
const OPTION_TEXTS = ['time', 'qs', 'remark'] as const;
const OPTION_KEYS: readonly string[] = [...OPTION_FLAGS, ...OPTION_TEXTS];

const MAX_NAME = 32;
const MAX_ADDRESS = 200;
const MAX_TEXT = 500;
const MAX_OPTIONS = 2000;
const MAX_REMARK = 200;
/** Pictures one reservation may show. */
export const MAX_PICTURES = 9;

/** Whether an address is one of the booking member's own uploads on this service. */
export type PictureOwnership = (url: string) => boolean;

/** "YYYY-MM-DD" of the days that may be booked at `now`. */
export function bookableDates(now: number): string[] {
  return bookableDays(now).map((day) => day.date);
}

function appointmentText(body: Body): string {
  return requiredText(body, 'appointmentTime', {
    missing: BookingMessages.missingTime,
    max: 40,
    invalid: BookingMessages.badTime,
  });
}

/** The laundry pick-up's day and slot: one of the days offered, one of the six slots. */
function laundryTimeOf(body: Body, now: number): string {
  const value = appointmentText(body);
  const check = checkPickUpTime(value, now);
  if (check === 'format') refuse(BookingMessages.badTime);
  if (check === 'day') refuse(BookingMessages.dayNotOffered);
  if (check === 'slot') refuse(BookingMessages.slotNotOffered);
  return value;
}

/** The priced service's visit: a day offered, a time within the hours offered. */
function serviceTimeOf(body: Body, now: number): string {
  const value = appointmentText(body);
  const check = checkVisitTime(value, now);
  if (check === 'format') refuse(BookingMessages.badTime);
  if (check === 'day') refuse(BookingMessages.dayNotOffered);
  if (check === 'hour') refuse(BookingMessages.hourNotOffered);
  return value;
}

/**
 * The booking options travel as JSON text and are kept exactly as sent, so
 * the detail reads back what the booking screen wrote. They are checked
 * member by member: only the booking screen's rows, yes/no as true/false
 * (never "true"), the time the booking names, the fee the service charges.
 */
function specialFieldJsonOf(body: Body, appointmentTime: string): string {
  const value = body.specialFieldJson;
  if (typeof value !== 'string' || value.length > MAX_OPTIONS) refuse(BookingMessages.badOptions);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    refuse(BookingMessages.badOptions);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(BookingMessages.badOptions);
  const options = parsed as Record<string, unknown>;
  if (Object.keys(options).some((key) => !OPTION_KEYS.includes(key))) refuse(BookingMessages.badOptions);
  if (OPTION_FLAGS.some((key) => key in options && typeof options[key] !== 'boolean')) {
    refuse(BookingMessages.badOptions);
  }
  for (const key of OPTION_TEXTS) {
    const text = options[key];
    if (text === undefined) continue;
    if (typeof text !== 'string' || !hasOnlyStorableCharacters(text, key === 'remark')) {
      refuse(BookingMessages.badOptions);
    }
  }
  if (typeof options.remark === 'string' && options.remark.length > MAX_REMARK) {
    refuse(BookingMessages.tooLong('remark'));
  }
  if (options.time !== undefined && options.time !== appointmentTime) refuse(BookingMessages.optionsDisagree);
  if (options.qs !== undefined && options.qs !== PICK_UP_FEE_TEXT) refuse(BookingMessages.feeChanged);
  return value;
}

/**
 * The reservation's pictures: addresses, separated by commas, each of a
 * picture the member uploaded to this service, so an order never points at
 * another member's picture or at a page elsewhere. Kept as sent.
 */
function picturesOf(body: Body, ownsPicture: PictureOwnership): string {
  const text = optionalText(body, 'pictures', { max: MAX_OPTIONS, invalid: BookingMessages.tooLong('pictures') }) ?? '';
  if (text === '') return '';
  const addresses = text.split(',').map((address) => address.trim());
  if (addresses.length > MAX_PICTURES) refuse(BookingMessages.tooManyPictures(MAX_PICTURES));
  if (!addresses.every(ownsPicture)) refuse(BookingMessages.foreignPicture);
  return text;
}

function receiveSexOf(body: Body): number | null {
  return isBlank(body.receiveSex) ? null : choice(body, 'receiveSex', [0, 1, 2], BookingMessages.badSex);
}

/** Whole fen of an amount in yuan (at most two decimals), or a refusal naming the field. */
function centsOf(body: Body, name: string, required: boolean): number | undefined {
  const invalid = BookingMessages.badAmount(name);
  const yuan = decimalNumber(body, name, {
    ...(required ? { missing: invalid } : {}),
    invalid,
    min: 0,
    max: 1_000_000,
    places: 2,
  });
  return yuan === undefined ? undefined : Math.round(yuan * 100);
}

/** The best coupon the member can use now: its id and amount in fen. */
function usableCoupon(db: Db, memberId: number, now: number): { id: number; amountCents: number } | undefined {
  return db
    .prepare(
      `SELECT id, amount_cents AS amountCents FROM coupons
        WHERE member_id = ? AND used_at IS NULL AND expires_at > ?
        ORDER BY amount_cents DESC, expires_at, id LIMIT 1`,
    )
    .get(memberId, now) as { id: number; amountCents: number } | undefined;
}

/** A booking as it will be stored, and the coupon it spends. */
export interface CheckedBooking {
  order: NewOrder;
  couponId: number | null;
}

function contactOf(body: Body) {
  return {
    receiveName: requiredText(body, 'receiveName', {
      missing: BookingMessages.missingName,
      max: MAX_NAME,
      invalid: BookingMessages.nameTooLong,
      numbers: true,
    }),
    receivePhone: mobileNumber(body, 'receivePhone', {
      missing: BookingMessages.missingPhone,
      invalid: BookingMessages.badPhone,
    }),
    receiveSex: receiveSexOf(body),
    receiveAddress: requiredText(body, 'receiveAddress', {
      missing: BookingMessages.missingAddress,
      max: MAX_ADDRESS,
      invalid: BookingMessages.addressTooLong,
      numbers: true,
    }),
    orderRemark:
      optionalText(body, 'orderRemark', {
        max: MAX_TEXT,
        invalid: BookingMessages.tooLong('orderRemark'),
        multiline: true,
      }) ?? '',
  };
}

const PRICE_FIELDS = ['serviceName', 'pictures', 'priceDescp', 'clothesNum', 'orderPrice', 'couponPrice', 'payPrice'];

/** The laundry pick-up: contact, day and slot, options; prices are settled at the pick-up. */
function laundryBooking(body: Body, now: number): CheckedBooking {
  if (hasPriceFields(body)) refuse(BookingMessages.pricesOnLaundry);
  const appointmentTime = laundryTimeOf(body, now);
  return {
    order: {
      ...contactOf(body),
      appointmentTime,
      specialFieldJson: specialFieldJsonOf(body, appointmentTime),
      serviceName: '',
      pictures: '',
      priceDescp: '',
      clothesNum: null,
      orderPrice: null,
      couponPrice: null,
      payPrice: null,
    },
    couponId: null,
  };
}

/** Whether the laundry booking carries any of the priced service's fields (an empty list counts as none). */
function hasPriceFields(body: Body): boolean {
  return PRICE_FIELDS.some((name) => {
    const value = body[name];
    return !isBlank(value) && !(Array.isArray(value) && value.length === 0);
  });
}

/**
 * The priced service: a price of the app's price list for that service (the
 * one the form shows, where sizes differ) times a whole number of pieces, less
 * the member's coupon when chosen and allowed. Every amount the form shows
 * must be the one the service works out, or nothing is booked.
 */
function pricedBooking(
  db: Db,
  memberId: number,
  body: Body,
  now: number,
  ownsPicture: PictureOwnership,
): CheckedBooking {
  const serviceName = requiredText(body, 'serviceName', { missing: BookingMessages.missingService, max: 100 });
  const listed = pricesOf(serviceName);
  if (listed.length === 0) refuse(BookingMessages.unknownService(serviceName));
  const appointmentTime = serviceTimeOf(body, now);
  const pieces = wholeNumber(body, 'clothesNum', {
    missing: BookingMessages.badCount,
    invalid: BookingMessages.badCount,
    min: 1,
    max: MAX_PIECES,
  });

  const shownUnit = centsOf(body, 'priceDescp', true);
  const shownOrder = centsOf(body, 'orderPrice', true);
  // The form sends no coupon as 0 or as its empty list.
  const noCoupon = Array.isArray(body.couponPrice) && body.couponPrice.length === 0;
  const shownCoupon = noCoupon ? 0 : (centsOf(body, 'couponPrice', false) ?? 0);
  const shownPay = centsOf(body, 'payPrice', true);

  const unitCents = listed.map((yuan) => yuan * 100).find((cents) => cents === shownUnit);
  if (unitCents === undefined) refuse(BookingMessages.priceNotListed(serviceName, listed), Status.CONFLICT);
  const orderCents = unitCents * pieces;
  let couponId: number | null = null;
  if (shownCoupon > 0) {
    const coupon = usableCoupon(db, memberId, now);
    if (coupon === undefined || coupon.amountCents !== shownCoupon || orderCents < COUPON_MIN_ORDER_CENTS) {
      refuse(BookingMessages.couponUnusable, Status.CONFLICT);
    }
    couponId = coupon.id;
  }
  const payCents = orderCents - shownCoupon;
  if (shownOrder !== orderCents || shownPay !== payCents) {
    refuse(BookingMessages.priceChanged, Status.CONFLICT);
  }
  return {
    order: {
      ...contactOf(body),
      appointmentTime,
      specialFieldJson: '',
      serviceName,
      pictures: picturesOf(body, ownsPicture),
      priceDescp: String(unitCents / 100),
      clothesNum: pieces,
      orderPrice: orderCents / 100,
      couponPrice: shownCoupon / 100,
      payPrice: payCents / 100,
    },
    couponId,
  };
}

/** The fields of a booking: the laundry pick-up (with its options), or a priced service (with its amounts). */
export function readBooking(
  db: Db,
  memberId: number,
  body: Body,
  now: number,
  ownsPicture: PictureOwnership,
): CheckedBooking {
  return isBlank(body.specialFieldJson)
    ? pricedBooking(db, memberId, body, now, ownsPicture)
    : laundryBooking(body, now);
}
