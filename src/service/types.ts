/**
 * Every reply of the service, and the reply the request builder makes up for
 * an HTTP failure. `status` arrives as a number or as text; compare it as text.
 */
export type ResponseEnvelope<T = unknown> = {
  status?: number | string;
  message?: string;
  content?: T;
};

/** Body fields of a request, field name → value. */
export type BodyFields = Record<string, unknown>;

// Readers for replies of any shape. The service is outside the client, so a
// list where a record was expected, null content or numbers as text must
// never throw in a screen: they read like a reply without content.

/** A plain object (not null, not a list, not a Blob or other class instance). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a plain object, else an empty record. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** Text or a finite number as text; anything else gives the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, or number-like text ("12.5"); anything else gives the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** The reply's status as text ("1" and 1 are the same code); '' for anything that is not a record. */
export function statusOf(reply: unknown): string {
  return isRecord(reply) ? asText(reply.status).trim() : '';
}

/** The reply's message as text, '' when there is none. */
export function messageOf(reply: unknown): string {
  return isRecord(reply) ? asText(reply.message) : '';
}

/** Status 1: the call succeeded. */
export function isSuccess(reply: unknown): boolean {
  return statusOf(reply) === '1';
}

/** The reply's content when it is a list, else an empty list. */
export function contentList<T = unknown>(reply: unknown): T[] {
  return isRecord(reply) ? asList<T>(reply.content) : [];
}

/** The reply's content when it is a plain object, else an empty record. */
export function contentRecord<T extends object = Record<string, unknown>>(reply: unknown): Partial<T> {
  return isRecord(reply) ? asRecord<T>(reply.content) : {};
}
