// The state of an order, as the list's tabs and the cards read it.

export const OrderStatus = {
  WAITING_PICK_UP: 1,
  WAITING_DELIVERY: 2,
  WAITING_EVALUATION: 3,
  COMPLETED: 4,
  CANCELLED: 0,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

export const ORDER_STATUS_CODES: readonly OrderStatusCode[] = [0, 1, 2, 3, 4];
