// How each route's parameters are written into a link's query and read back.
//
// A link is outside input: anyone can type or edit it. Reading never throws;
// a field that is missing or malformed is left out, and a screen that cannot
// be opened from what the link holds (an order without its number, a saved
// address whose fields are not in the link) is not opened at all: the link
// then shows its stack's base screen.
//
// Each parameter is one query field (`/order/OrderDetail?orderId=12`); the
// login's `from` and the recharge's `gift` keep the field name their links have
// always had, `params` (`/mine/LoginPage?params=order`). A route without
// parameters needs no entry: its link carries no query, and any query is ignored.
import type { OrderId } from '@/service/operations/orders';

import type { AppParams, AppRouteName, ReservationParams } from './routeParams';

/** The query of a link as the browser gives it: texts, lists of texts for repeated fields. */
export type LinkQuery = Readonly<Record<string, unknown>>;

/** The query fields written for a route. */
export type QueryFields = Record<string, string>;

/** What reading a link gives when its screen cannot be opened from it. */
export const NOT_IN_LINK = Symbol('not in link');

export type LinkCodec<P> = {
  /** The query fields that stand for the parameters. */
  write(params: P): QueryFields;
  /** The parameters a link's query names, or NOT_IN_LINK. */
  read(query: LinkQuery): P | typeof NOT_IN_LINK;
};

// --- reading single fields -------------------------------------------------

/** A field's text; a missing or repeated field gives nothing. */
export function textField(query: LinkQuery, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A record number: whole numbers come back as numbers (as the service gives them), other plain keys as text. */
export function idField(query: LinkQuery, key: string): OrderId | undefined {
  const text = textField(query, key)?.trim();
  if (!text) return undefined;
  if (/^\d{1,15}$/.test(text)) return Number(text);
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}

/** A number written as digits (an amount); anything else gives nothing. */
function amountField(query: LinkQuery, key: string): number | undefined {
  const text = textField(query, key)?.trim();
  return text && /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : undefined;
}

// --- writing -----------------------------------------------------------------

/** Only the keys that have a value; a number as its digits. */
function fields(values: Record<string, string | number | undefined | null>): QueryFields {
  const out: QueryFields = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

// --- codecs ------------------------------------------------------------------

/** A screen that shows one order: without a readable order number there is nothing to show. */
const oneOrder: LinkCodec<{ orderId: OrderId }> = {
  write: (p) => fields({ orderId: p?.orderId }),
  read: (query) => {
    const orderId = idField(query, 'orderId');
    return orderId === undefined ? NOT_IN_LINK : { orderId };
  },
};

const login: LinkCodec<AppParams['LoginPage']> = {
  write: (p) => fields({ params: p?.from === 'order' ? 'order' : undefined }),
  read: (query) => (textField(query, 'params') === 'order' ? { from: 'order' } : undefined),
};

/** The gift amount of a campaign offer. */
const recharge: LinkCodec<AppParams['AccountRecharge']> = {
  write: (p) => fields({ params: p?.gift }),
  read: (query) => {
    const gift = amountField(query, 'params');
    return gift === undefined ? undefined : { gift };
  },
};

/**
 * The service reservation: its name, price and pictures. A price that is no
 * amount above 0 is left out, so the form opens as without a price.
 */
const reservation: LinkCodec<AppParams['Reservation']> = {
  write: (p) => fields({ name: p?.name, price: p?.price, pictures: p?.pictures }),
  read: (query) => {
    const params: ReservationParams = {};
    const name = textField(query, 'name');
    const price = amountField(query, 'price');
    const pictures = textField(query, 'pictures');
    if (name !== undefined) params.name = name;
    if (price !== undefined && price > 0) params.price = price;
    if (pictures !== undefined) params.pictures = pictures;
    return Object.keys(params).length > 0 ? params : undefined;
  },
};

/**
 * The booking: an address handed back by the address book stays out of the
 * link (a shared link must not carry a customer's address); opened from a
 * link, the booking starts with the default address, as when opened anew.
 */
const booking: LinkCodec<AppParams['LaundryReservation']> = {
  write: () => ({}),
  read: () => undefined,
};

/** The address book, as a list or as the booking's chooser. */
const addressBook: LinkCodec<AppParams['AddressManage']> = {
  write: (p) => fields({ choosing: p?.choosing === true ? 'true' : undefined }),
  read: (query) => (textField(query, 'choosing') === 'true' ? { choosing: true } : undefined),
};

/**
 * The address form: a new address needs only its title; a saved one comes
 * with all its fields, which stay out of the link, so a link to it cannot
 * rebuild the form.
 */
const addressForm: LinkCodec<AppParams['NewAddress']> = {
  write: (p) => {
    const id = p?.addressId;
    if (id !== undefined && id !== '') return fields({ addressId: id });
    return fields({ headTitle: p?.headTitle });
  },
  read: (query) => {
    if (textField(query, 'addressId') !== undefined) return NOT_IN_LINK;
    const headTitle = textField(query, 'headTitle');
    return headTitle === undefined ? undefined : { headTitle };
  },
};

/**
 * Screens only the app itself opens: the payment page frames the address the
 * service handed to this recharge, and the success page says money arrived. A
 * link could name any page or any sum, so a link to them shows the base screen.
 */
const appOnly: LinkCodec<never> = {
  write: () => ({}),
  read: () => NOT_IN_LINK,
};

/** The routes that take parameters: each needs a codec. */
type RouteWithParams = { [R in AppRouteName]: [AppParams[R]] extends [undefined] ? never : R }[AppRouteName];

/**
 * The codec of every route that takes parameters, checked against them, and
 * of the routes without any whose links are refused.
 */
export const routeLinks: { [R in RouteWithParams]: LinkCodec<AppParams[R]> } & {
  [R in Exclude<AppRouteName, RouteWithParams>]?: LinkCodec<AppParams[R]>;
} = {
  AccountRecharge: recharge,
  Reservation: reservation,
  LoginPage: login,
  OrderDetail: oneOrder,
  Evaluation: oneOrder,
  PaySuccess: appOnly,
  ThirdPayment: appOnly,
  LaundryReservation: booking,
  AddressManage: addressBook,
  NewAddress: addressForm,
};

function codecOf(name: string): LinkCodec<unknown> | undefined {
  return Object.prototype.hasOwnProperty.call(routeLinks, name)
    ? (routeLinks[name as keyof typeof routeLinks] as LinkCodec<unknown> | undefined)
    : undefined;
}

/** The query fields for a route's parameters (none for a route the table does not know). */
export function writeRouteQuery(name: string, params: unknown): QueryFields {
  const codec = codecOf(name);
  if (!codec) return {};
  try {
    return codec.write(params);
  } catch {
    return {};
  }
}

/** A route's parameters from a link's query: undefined for none, NOT_IN_LINK when the screen cannot open from it. */
export function readRouteQuery(name: string, query: unknown): unknown {
  const codec = codecOf(name);
  if (!codec) return undefined;
  return codec.read(asRecord(query) ?? {});
}
