import type { FastifyRequest } from 'fastify';

import { Messages, refuse } from './envelope';
import { MOBILE_PATTERN } from '../src/contract/mobile';

// The one reading of request fields for every operation: what counts as
// absent, as text, as a number, and which characters a text may hold.

export type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Whether a value nests records and lists more than `limit` deep (the body
 * itself is depth 1). Walked with a list of its own rather than by recursion,
 * so even a body nested thousands deep is measured without exhausting the stack.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const nests = (member: unknown): member is object => typeof member === 'object' && member !== null;
  if (!nests(value)) return false;
  const waiting: { value: object; depth: number }[] = [{ value, depth: 1 }];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    if (next.depth > limit) return true;
    for (const member of Object.values(next.value)) {
      if (nests(member)) waiting.push({ value: member, depth: next.depth + 1 });
    }
  }
  return false;
}

/**
 * The request fields of an operation: the JSON body of a POST, the query
 * string of a GET. Anything but a record is refused, and so is a body nested
 * deeper than the service's limit (no operation reads anything that deep, and
 * whatever walks a body, such as a booking's fingerprint, can then follow it safely).
 */
export function bodyOf(request: FastifyRequest): Body {
  const source = request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body;
  if (source === undefined) return {};
  if (!isRecord(source)) refuse(Messages.notObject);
  if (nestsDeeperThan(source, request.server.protection.maxBodyDepth)) refuse(InputMessages.tooDeep);
  return source;
}

export const InputMessages = {
  badCharacters: (name: string) => `内容含有无效字符：${name}`,
  tooDeep: '请求内容层级过深',
} as const;

// Characters no field may hold: lone halves of a surrogate pair (stored, they
// come back as garbage) and the controls that reorder a line behind the
// reader's back. Control characters (NUL, escape …) are refused too, line
// breaks and tabs only where a field has several lines.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const CONTROLS = /[\p{Cc}\u2028\u2029]/u;
const LINE_CHARACTERS = /[\n\r\t]/g;
// What leaves nothing to read: spaces, format characters (zero-width space,
// joiners), marks with nothing to sit on, and the "filler" letters that draw as blank.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Whether the text shows at least one character. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

/** Whether the text holds only characters a field may store. */
export function hasOnlyStorableCharacters(text: string, multiline = false): boolean {
  if (LONE_SURROGATE.test(text) || BIDI_CONTROLS.test(text)) return false;
  return !CONTROLS.test(multiline ? text.replace(LINE_CHARACTERS, '') : text);
}

/** Absent, null, or text with nothing visible in it. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && !hasVisibleText(value));
}

export interface TextRule {
  /** Refusal when the field is absent or blank; without it a blank field reads as ''. */
  missing?: string;
  /** Refusal for a wrong length (the generic "参数格式有误" by default); a value that is not text always gets the generic one. */
  invalid?: string;
  /** Refusal for characters a field may not hold ("内容含有无效字符" by default). */
  characters?: string;
  /** Lengths in UTF-16 units, as the client's inputs count them; min counts only when there is text. */
  min?: number;
  max?: number;
  /** Line breaks and tabs are allowed (remarks, comments). */
  multiline?: boolean;
  /** Kept exactly as typed (passwords); otherwise trimmed. */
  untrimmed?: boolean;
  /** A JSON number is read as its text (a phone number sent as a number). */
  numbers?: boolean;
}

function textOf(body: Body, name: string, rule: TextRule): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && rule.numbers === true && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(Messages.invalidField(name));
  return rule.untrimmed === true ? value : value.trim();
}

function checked(name: string, text: string, rule: TextRule): string {
  const invalid = rule.invalid ?? Messages.invalidField(name);
  if (!hasOnlyStorableCharacters(text, rule.multiline)) refuse(rule.characters ?? InputMessages.badCharacters(name));
  if (text.length > (rule.max ?? Infinity)) refuse(invalid);
  if (text !== '' && text.length < (rule.min ?? 0)) refuse(invalid);
  return text;
}

/** A text field that must be there: absent or blank text is refused with `rule.missing`. */
export function requiredText(body: Body, name: string, rule: TextRule = {}): string {
  const text = textOf(body, name, rule);
  if (text === undefined || !hasVisibleText(text)) refuse(rule.missing ?? Messages.missingField(name));
  return checked(name, text, rule);
}

/**
 * A text field that may be left out: undefined when absent or null, '' when
 * blank (so an update can tell "leave it" from "clear it").
 */
export function optionalText(body: Body, name: string, rule: TextRule = {}): string | undefined {
  const text = textOf(body, name, rule);
  if (text === undefined) return undefined;
  if (!hasVisibleText(text)) return '';
  return checked(name, text, rule);
}

// Numbers are written the plain decimal way: no hexadecimal ("0x10"), no
// exponent ("1e3"), no sign on zero ("-0"), no leading "+" or zeros.
const WHOLE_TEXT = /^-?(0|[1-9]\d*)$/;
const DECIMAL_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function numberOf(value: unknown, pattern: RegExp): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!pattern.test(text)) return undefined;
  const parsed = Number(text);
  return Object.is(parsed, -0) ? undefined : parsed;
}

/** A value read as a whole number written the plain way, or undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  const parsed = numberOf(value, WHOLE_TEXT);
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}

export interface NumberRule {
  /** Refusal when absent or blank; without it such a field reads as undefined. */
  missing?: string;
  /** Refusal for anything else that is not a number in range (the generic one by default). */
  invalid?: string;
  min?: number;
  max?: number;
  /** Digits allowed after the point (amounts of money: 2). */
  places?: number;
}

const placesPattern = (places: number) => new RegExp(`^-?\\d+(\\.\\d{1,${places}})?$`);

function numberField(body: Body, name: string, rule: NumberRule, whole: boolean): number | undefined {
  const value = body[name];
  if (isBlank(value)) {
    if (rule.missing !== undefined) refuse(rule.missing);
    return undefined;
  }
  const invalid = rule.invalid ?? Messages.invalidField(name);
  const parsed = numberOf(value, whole ? WHOLE_TEXT : DECIMAL_TEXT);
  if (parsed === undefined) refuse(invalid);
  if (whole && !Number.isSafeInteger(parsed)) refuse(invalid);
  if (parsed < (rule.min ?? -Infinity) || parsed > (rule.max ?? Infinity)) refuse(invalid);
  // Counted on the number's shortest decimal form, which floating point cannot blur.
  if (rule.places !== undefined && !placesPattern(rule.places).test(String(parsed))) refuse(invalid);
  return parsed;
}

/** A whole number (as a JSON number or its plain decimal text). */
export function wholeNumber(body: Body, name: string, rule: NumberRule & { missing: string }): number;
export function wholeNumber(body: Body, name: string, rule?: NumberRule): number | undefined;
export function wholeNumber(body: Body, name: string, rule: NumberRule = {}): number | undefined {
  return numberField(body, name, rule, true);
}

/** A number with an optional fraction (as a JSON number or its plain decimal text). */
export function decimalNumber(body: Body, name: string, rule: NumberRule & { missing: string }): number;
export function decimalNumber(body: Body, name: string, rule?: NumberRule): number | undefined;
export function decimalNumber(body: Body, name: string, rule: NumberRule = {}): number | undefined {
  return numberField(body, name, rule, false);
}

/** One of a few whole numbers (a sex, a flag). */
export function choice<T extends number>(body: Body, name: string, allowed: readonly T[], message: string): T {
  const parsed = numberOf(body[name], WHOLE_TEXT);
  const found = allowed.find((candidate) => candidate === parsed);
  if (found === undefined) refuse(message);
  return found;
}

/** A mobile number: 11 digits starting 13–19, as text or as a JSON number. */
export function mobileNumber(body: Body, name: string, messages: { missing: string; invalid: string }): string {
  const value = body[name];
  if (isBlank(value)) refuse(messages.missing);
  const text =
    typeof value === 'number' && Number.isSafeInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!MOBILE_PATTERN.test(text)) refuse(messages.invalid);
  return text;
}
