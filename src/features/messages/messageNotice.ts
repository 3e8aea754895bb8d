import { OrderStatus } from '@/contract/orderStatus';
import type { SystemMessage } from '@/service/operations/messages';

// While the app is open, what the courier and the workshop do with an order
// still under way is told with a short notice, unless the messages page is
// what the member is looking at (it shows the message itself). The member's
// own steps (a booking, a cancellation, an evaluation) were told on their own screen.

/** How often the unread count is asked for while a member is logged in. */
export const MESSAGE_POLL_MS = 30_000;

const NOTICE_KINDS: readonly string[] = ['courier', 'collected', 'delivered'];
const OPEN_STATES: readonly number[] = [
  OrderStatus.WAITING_PICK_UP,
  OrderStatus.WAITING_DELIVERY,
  OrderStatus.WAITING_EVALUATION,
];

/**
 * The notice for the newest message, or null: only for a message newer than
 * the newest one seen before (`seenId`; null before the first answer, which
 * only sets where the app starts from), not yet read, about an open order.
 */
export function noticeOf(seenId: number | null, latest: SystemMessage | null): string | null {
  if (seenId === null || latest === null || latest.id <= seenId || latest.read) return null;
  if (latest.orderId === null || latest.orderStatus === null || !OPEN_STATES.includes(latest.orderStatus)) return null;
  if (!NOTICE_KINDS.includes(latest.kind)) return null;
  return latest.content || latest.title || null;
}

let pageShown = false;

/** The messages page says while it is the screen in front. */
export function setMessagesPageShown(shown: boolean): void {
  pageShown = shown;
}

export function messagesPageShown(): boolean {
  return pageShown;
}
