import { readOrderId, type OrderId } from './orders';
import { asList, asNumber, asText, isRecord } from '../types';

/** The two tabs of the messages page, as the service names them. */
export type MessageTab = 'system' | 'campaign';

/** The member is the token's; `memberId` only says who the app thinks is asking. */
export type MessagesRequest = { memberId: string | null };
/** A tab has shown its messages up to `lastId`, its newest one. */
export type MarkMessagesReadRequest = { memberId: string | null; tab: MessageTab; lastId: number };

/** One of the member's own messages. */
export type SystemMessage = {
  /** Positive and growing: a later message has a larger id. */
  id: number;
  /** What it tells of ("booked", "courier", "collected", "delivered", …); unknown kinds are kept. */
  kind: string;
  title: string;
  content: string;
  /** The order it tells of; null when it names none. */
  orderId: OrderId | null;
  /** That order's state now; null when unknown. */
  orderStatus: number | null;
  /** "YYYY-MM-DD HH:mm:ss" in Chengdu. */
  time: string;
  read: boolean;
};

/** One campaign, the same for every member. */
export type CampaignMessage = { id: number; title: string; content: string; time: string; read: boolean };

/** What the member has not been shown yet, and the newest message. */
export type UnreadMessages = { count: number; system: number; campaign: number; latest: SystemMessage | null };

/** A positive whole number, from a number or its text; 0 for anything else. */
function positiveId(value: unknown): number {
  const id = asNumber(value, 0);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A count: a whole number of at least 0; anything else counts 0. */
function countOf(value: unknown): number {
  const count = asNumber(value, 0);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

function orderIdOf(value: unknown): OrderId | null {
  if (value === null || value === undefined) return null;
  const id = readOrderId(value);
  return id === '' ? null : id;
}

export function readSystemMessage(value: unknown): SystemMessage | null {
  if (!isRecord(value)) return null;
  const id = positiveId(value.id);
  if (id === 0) return null;
  const status = asNumber(value.orderStatus, Number.NaN);
  return {
    id,
    kind: asText(value.kind),
    title: asText(value.title),
    content: asText(value.content),
    orderId: orderIdOf(value.orderId),
    orderStatus: Number.isInteger(status) ? status : null,
    time: asText(value.time),
    read: value.read === true,
  };
}

function readCampaignMessage(value: unknown): CampaignMessage | null {
  if (!isRecord(value)) return null;
  const id = positiveId(value.id);
  if (id === 0) return null;
  return {
    id,
    title: asText(value.title),
    content: asText(value.content),
    time: asText(value.time),
    read: value.read === true,
  };
}

/** Newest first, each message once, whatever order and repeats the reply came with. */
function newestFirst<T extends { id: number }>(items: (T | null)[]): T[] {
  const byId = new Map<number, T>();
  for (const item of items) if (item !== null && !byId.has(item.id)) byId.set(item.id, item);
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

const dataOf = (content: unknown) => asList(isRecord(content) ? content.data : undefined);

/** The member's messages of a list reply (`data`); content of another shape is an empty list. */
export function readSystemMessages(content: unknown): SystemMessage[] {
  return newestFirst(dataOf(content).map(readSystemMessage));
}

/** The campaigns of a list reply (`data`); content of another shape is an empty list. */
export function readCampaignMessages(content: unknown): CampaignMessage[] {
  return newestFirst(dataOf(content).map(readCampaignMessage));
}

/** The unread counts and the newest message; content of another shape reads as nothing unread. */
export function readUnreadMessages(content: unknown): UnreadMessages {
  const record = isRecord(content) ? content : {};
  const system = countOf(record.system);
  const campaign = countOf(record.campaign);
  // The total is what the mine page shows; without one, the tabs' counts add up to it.
  const count = 'count' in record ? countOf(record.count) : system + campaign;
  return { count, system, campaign, latest: readSystemMessage(record.latest) };
}
