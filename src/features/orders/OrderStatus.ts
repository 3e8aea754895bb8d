// The order status codes, their labels in the list's tabs and on the cards,
// and where each stands on the detail's progress steps.

import { OrderStatus, type OrderStatusCode } from '@/contract/orderStatus';

export { OrderStatus, type OrderStatusCode };

/** The list's tabs, in the order shown: tab index 0 to 3 asks for index + 1, tab index 4 for 0. */
export const ORDER_TABS: readonly OrderStatusCode[] = [1, 2, 3, 4, 0];

const TAB_LABELS: Record<OrderStatusCode, string> = {
  1: '待取衣',
  2: '待送衣',
  3: '待评价',
  4: '已完成',
  0: '已取消',
};

const CARD_LABELS: Record<OrderStatusCode, string> = {
  1: '待取件',
  2: '待收件',
  3: '待评价',
  4: '已完成',
  0: '已取消',
};

/** The code of a value from the service (a number or its text), or null for anything else. */
export function statusCode(value: unknown): OrderStatusCode | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return ORDER_TABS.find((code) => String(code) === text) ?? null;
}

/** The status that tab `index` asks for. */
export function statusOfTab(index: number): OrderStatusCode {
  return ORDER_TABS[index] ?? OrderStatus.WAITING_PICK_UP;
}

/** The label of a status in the list's tabs; empty for an unknown code. */
export function tabLabel(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : TAB_LABELS[code];
}

/** The label of a status on an order card; empty for an unknown code. */
export function cardLabel(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : CARD_LABELS[code];
}

/** The detail's progress steps, in order. */
export const ORDER_STEPS = ['预约', '取衣', '送衣', '完成'] as const;

/**
 * The step an order stands on: waiting for pick-up on "取衣", waiting for
 * delivery on "送衣", delivered or completed on "完成"; a cancelled order, or
 * one whose status is unknown, stays on "预约".
 */
export function currentStep(value: unknown): number {
  switch (statusCode(value)) {
    case OrderStatus.WAITING_PICK_UP:
      return 1;
    case OrderStatus.WAITING_DELIVERY:
      return 2;
    case OrderStatus.WAITING_EVALUATION:
    case OrderStatus.COMPLETED:
      return 3;
    default:
      return 0;
  }
}
