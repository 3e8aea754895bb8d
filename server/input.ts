import type { FastifyRequest } from 'fastify';

import { Messages, refuse } from './envelope';

export type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * The request fields of an operation: the JSON body of a POST, the query
 * string of a GET. Anything but a record is refused.
 */
export function bodyOf(request: FastifyRequest): Body {
  const source = request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body;
  if (source === undefined) return {};
  if (!isRecord(source)) refuse(Messages.notObject);
  return source;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A field that must be present: not absent, null or blank text. */
export function requireField(body: Body, name: string): unknown {
  const value = body[name];
  if (isBlank(value)) refuse(Messages.missingField(name));
  return value;
}

/** A required text field, trimmed; numbers are accepted as their text. */
export function requireText(body: Body, name: string): string {
  const value = requireField(body, name);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(Messages.invalidField(name));
  return value.trim();
}

/** An optional text field: undefined when absent or blank. */
export function optionalText(body: Body, name: string): string | undefined {
  return isBlank(body[name]) ? undefined : requireText(body, name);
}

/** A required whole number; its text form ("7") is accepted too. */
export function requireInteger(body: Body, name: string): number {
  const value = requireField(body, name);
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(parsed)) refuse(Messages.invalidField(name));
  return parsed;
}

/** An optional whole number: undefined when absent or blank. */
export function optionalInteger(body: Body, name: string): number | undefined {
  return isBlank(body[name]) ? undefined : requireInteger(body, name);
}
