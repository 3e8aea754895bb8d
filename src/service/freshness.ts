// How long what the service sent may be shown again before a screen that
// shows it asks anew. Money and orders change behind the screen's back
// (a payment, a courier), so they are asked for at every showing.

/** Asked for again whenever a screen that shows it gains focus. */
export const ON_EVERY_SHOWING = 0;

export const reuseFor = {
  /** The account record: name, avatar, balance, points, coupon count. */
  account: ON_EVERY_SHOWING,
  /** The member's coupon. */
  coupon: ON_EVERY_SHOWING,
  /** The order lists and an order's detail. */
  orders: ON_EVERY_SHOWING,
  /** The address book. */
  addresses: ON_EVERY_SHOWING,
  /** The messages and their unread count: a courier's step can come at any moment. */
  messages: ON_EVERY_SHOWING,
} as const;

export type Resource = keyof typeof reuseFor;
