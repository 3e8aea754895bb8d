// The two bookings as the app sends them: the laundry pick-up, with its
// options inside as JSON text, and the priced service reservation, with the
// amounts the form shows. The booking screens build their requests here and
// the service's tests book with the same requests, so a change to a booking's
// fields is made once and shows on both sides.

/** The pick-up fee the booking screen shows; the options carry it as this text. */
export const PICK_UP_FEE_TEXT = '8元';

/** A coupon takes money off an order of at least this many yuan (the form's "满300减"). */
export const COUPON_MIN_ORDER = 300;

/** The booking options as they travel inside `specialFieldJson`, in row order. */
export type SpecialField = {
  time: string;
  big: boolean;
  insured: boolean;
  repair: boolean;
  qs: string;
  remark: string;
};

/** Who the courier calls on for a pick-up, and where: the fields of the chosen address. */
export type BookingContact = { name: string; mobile: string; sex: number; address: string };

/** The members of a laundry booking, in the order they are sent. */
export type CreateShOrderRequest = {
  memberId: string | null;
  receiveName: string;
  receivePhone: string;
  receiveSex: number;
  receiveAddress: string;
  /** Always empty: the remark travels inside `specialFieldJson`. */
  orderRemark: string;
  /** Date "MM-DD", a space and the slot. */
  appointmentTime: string;
  specialFieldJson: string;
};

/** A laundry pick-up for the contact, at the options' time, the options as JSON text. */
export function pickUpRequest(
  memberId: string | null,
  contact: BookingContact,
  options: SpecialField,
): CreateShOrderRequest {
  return {
    memberId,
    receiveName: contact.name,
    receivePhone: contact.mobile,
    receiveSex: contact.sex,
    receiveAddress: contact.address,
    orderRemark: '',
    appointmentTime: options.time,
    specialFieldJson: JSON.stringify(options),
  };
}

/** A value of the service reservation form as its field gives it: text, a number, a list of choices. */
export type ServiceOrderValue = string | number | boolean | readonly (string | number)[] | null | undefined;

/**
 * The members of a priced service booking, in the order they are sent. The
 * service works the amounts out again and refuses a booking that shows others.
 */
export type ServiceOrderRequest = {
  receiveName: ServiceOrderValue;
  /** 1 man, 2 woman. */
  receiveSex: ServiceOrderValue;
  receivePhone: ServiceOrderValue;
  receiveAddress: ServiceOrderValue;
  /** "YYYY-MM-DD HH:mm". */
  appointmentTime: ServiceOrderValue;
  clothesNum: ServiceOrderValue;
  /** The price of one piece, as shown. */
  priceDescp: ServiceOrderValue;
  /** The coupon's amount when chosen, else 0. */
  couponPrice: number;
  orderRemark: ServiceOrderValue;
  /** Price × pieces. */
  orderPrice: number;
  serviceName: string;
  pictures: string;
  memberId: string | null;
  /** orderPrice − couponPrice. */
  payPrice: number;
};

/** The form's entries a reservation sends as the fields hold them. */
export type ReservationEntries = {
  readonly [
    Name in
      | 'receiveName'
      | 'receiveSex'
      | 'receivePhone'
      | 'receiveAddress'
      | 'appointmentTime'
      | 'clothesNum'
      | 'priceDescp'
      | 'orderRemark'
  ]?: ServiceOrderValue;
};

/** What is reserved and what it comes to: the service and its pictures, one piece's price, the pieces, the coupon. */
export type ReservationOffer = {
  serviceName: string;
  pictures: string;
  /** Undefined without a usable price: the order then comes to 0. */
  unitPrice: number | undefined;
  pieces: number;
  /** The coupon's amount when chosen, else undefined. */
  coupon: number | undefined;
};

/** Yuan to the fen: products and differences of decimal amounts carry binary noise. */
const toFen = (yuan: number) => Math.round(yuan * 100) / 100;

/** What `pieces` at `unitPrice` come to; 0 without a price. */
export function orderPriceOf(unitPrice: number | undefined, pieces: number): number {
  return unitPrice === undefined ? 0 : toFen(unitPrice * pieces);
}

/** The reservation with its amounts, in the order the service reads its members. */
export function reservationRequest(
  memberId: string | null,
  entries: ReservationEntries,
  offer: ReservationOffer,
): ServiceOrderRequest {
  const orderPrice = orderPriceOf(offer.unitPrice, offer.pieces);
  const couponPrice = offer.coupon ?? 0;
  return {
    receiveName: entries.receiveName,
    receiveSex: entries.receiveSex,
    receivePhone: entries.receivePhone,
    receiveAddress: entries.receiveAddress,
    appointmentTime: entries.appointmentTime,
    clothesNum: entries.clothesNum,
    priceDescp: entries.priceDescp,
    couponPrice,
    orderRemark: entries.orderRemark,
    orderPrice,
    serviceName: offer.serviceName,
    pictures: offer.pictures,
    memberId,
    payPrice: toFen(orderPrice - couponPrice),
  };
}
