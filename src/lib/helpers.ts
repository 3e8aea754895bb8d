import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import type { PickerOptions } from './pickerOptions';

/** Whether a value counts as empty: absent, blank text, false, or an object without any field. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  switch (typeof value) {
    case 'string':
      return value.replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, '') === '';
    case 'boolean':
      return value === false;
    case 'object':
      return Array.isArray(value) ? value.length === 0 : Object.keys(value).length === 0;
    default:
      return false;
  }
}

/** The stored session token, or null when nobody is logged in. */
export function checkLoginStatus(): Promise<string | null> {
  return storage.getItem(StorageKeys.userToken);
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);
const FIRST_YEAR = 1970;

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let n = from; n <= to; n++) values.push(n);
  return values;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

/** Year → month (→ day) option data from 1970 up to and including `lastYear`. */
export function createYMD(lastYear: number = new Date().getFullYear() + 30, withDays = true): PickerOptions {
  return range(FIRST_YEAR, lastYear).map((year) => ({
    [year]: range(1, 12).map((month) => (withDays ? { [month]: range(1, daysInMonth(year, month)) } : month)),
  }));
}
