import { pickUpRequest, type BookingContact } from '@/contract/bookingRequests';
import { bookableDays, PICK_UP_SLOTS } from '@/contract/bookingWindow';
import type { PickerOptions } from '@/ui';
import type { FieldValue } from '@/ui/form/rules';

import { LaundryRowTexts } from './texts';
import type { BookingValues, CreateShOrderRequest, LaundryRowData, LaundryRowValue, SpecialField } from './types';

export { PICK_UP_SLOTS };

/** The pick-up days as "MM-DD": tomorrow to five days ahead in Chengdu, as the service takes them; today never. */
export function pickUpDates(now: number): string[] {
  return bookableDays(now).map((day) => day.monthDay);
}

/**
 * The time row's picker data: each date leads to the same six slots, so the
 * sheet shows a date column and a slot column side by side.
 */
export function pickUpTimeSelects(now: number): PickerOptions {
  return pickUpDates(now).map((date) => ({ [date]: [...PICK_UP_SLOTS] }));
}

/** What the booking's entries are before the customer touches them. */
export const BOOKING_START: BookingValues = { time: '', big: false, insured: false, repair: false, remark: '' };

/** The six booking rows in their initial state, with the dates counted from `now`. */
export function createLaundryRows(now: number): LaundryRowData[] {
  const t = LaundryRowTexts;
  const v = BOOKING_START;
  return [
    {
      name: t.time.name,
      key: 'time',
      type: 'select',
      value: v.time,
      placeholder: t.time.placeholder,
      selects: pickUpTimeSelects(now),
    },
    { name: t.big.name, key: 'big', type: 'switch', value: v.big, question: true, questionMessage: t.big.question },
    {
      name: t.insured.name,
      key: 'insured',
      type: 'switch',
      value: v.insured,
      question: true,
      questionMessage: t.insured.question,
    },
    {
      name: t.repair.name,
      key: 'repair',
      type: 'switch',
      value: v.repair,
      question: true,
      questionMessage: t.repair.question,
    },
    { name: t.qs.name, key: 'qs', type: 'text', value: t.qs.value, question: true, questionMessage: t.qs.question },
    { name: t.remark.name, key: 'remark', type: 'textarea', value: v.remark, placeholder: t.remark.placeholder },
  ];
}

/** A form entry as a row shows it: numbers as text, nothing as no value. */
export function toRowValue(value: FieldValue | undefined): LaundryRowValue {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'number' ? String(value) : value;
}

/** The rows with the entries the form holds; a row the form does not hold (the fee) keeps its own value. */
export function withValues(
  rows: readonly LaundryRowData[],
  values: Readonly<Record<string, FieldValue>>,
): LaundryRowData[] {
  return rows.map((row) => (row.key in values ? { ...row, value: toRowValue(values[row.key]) } : row));
}

/** A row's value as text: a picker's list is shown joined with nothing between. */
export function rowText(value: LaundryRowValue): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.join('');
  return '';
}

/**
 * One member per row, in row order, named by the row's key: switches as JSON
 * booleans (never "true"), every other row as its text.
 */
export function buildSpecialField(rows: readonly LaundryRowData[]): SpecialField {
  const record: Record<string, string | boolean> = {};
  for (const row of rows) record[row.key] = row.type === 'switch' ? row.value === true : rowText(row.value);
  return record as SpecialField;
}

export function specialFieldJson(rows: readonly LaundryRowData[]): string {
  return JSON.stringify(buildSpecialField(rows));
}

/** The contact fields of an address that a booking carries. */
export type { BookingContact } from '@/contract/bookingRequests';

/** The booking request for the contact, with the rows' options and time. */
export function buildBookingRequest(
  memberId: string | null,
  contact: BookingContact,
  rows: readonly LaundryRowData[],
): CreateShOrderRequest {
  return pickUpRequest(memberId, contact, buildSpecialField(rows));
}
