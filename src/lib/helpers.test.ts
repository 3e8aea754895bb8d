/*
 * Checks the emptiness rule, the stored login token and the date picker's options. The date tests
 * read the nested year → month → day records through `entry`, by position: a year is found at year
 * − 1970 and a month at month − 1. The token test writes to storage and removes its token
 * afterwards.
 */
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import { checkLoginStatus, createYMD, isEmpty } from './helpers';

describe('isEmpty', () => {
  // The less obvious rows: numbers are never empty, so 0 and NaN give false; a record counts its
  // keys and not their values, so { a: undefined } has content; only space, tab, line feed and
  // carriage return are stripped, so U+3000 remains.
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['blank text with tab, line feed, carriage return', ' \t\n\r ', true],
    ['empty text', '', true],
    ['text with inner content', '  a  ', false],
    ['full-width space is kept as content', '\u3000', false],
    ['false', false, true],
    ['true', true, false],
    ['0', 0, false],
    ['NaN', Number.NaN, false],
    ['a function', () => undefined, false],
    ['empty list', [], true],
    ['list with one element', [0], false],
    ['empty record', {}, true],
    ['record with one field', { a: undefined }, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('checkLoginStatus', () => {
  // A token left in storage would break the null check, which expects a start without one.
  afterEach(() => storage.removeItem(StorageKeys.userToken));

  it('completes with the stored token, or null without one', async () => {
    await expect(checkLoginStatus()).resolves.toBeNull();
    await storage.setItem(StorageKeys.userToken, 'tok-1');
    await expect(checkLoginStatus()).resolves.toBe('tok-1');
  });
});

type Nested = Record<string, unknown>[];
const entry = (level: unknown, index: number): [string, unknown] => {
  const record = (level as Nested)[index]!;
  const keys = Object.keys(record);
  expect(keys).toHaveLength(1);
  return [keys[0]!, record[keys[0]!]];
};

describe('createYMD', () => {
  const data = createYMD(2101);
  const february = (year: number) => {
    const [, months] = entry(data, year - 1970);
    const [month, days] = entry(months, 1);
    expect(month).toBe('2');
    return days as number[];
  };

  it('runs from 1970 up to and including the last year, twelve months each', () => {
    expect(data).toHaveLength(2101 - 1970 + 1);
    expect(entry(data, 0)[0]).toBe('1970');
    expect(entry(data, data.length - 1)[0]).toBe('2101');
    // Index 30 is the year 2000. The month keys come back as text because object keys are strings,
    // though `createYMD` builds them from numbers.
    const [, months] = entry(data, 30);
    expect((months as Nested).map((_, i) => entry(months, i)[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
  });

  it.each([
    [1970, 28],
    [1972, 29],
    [2000, 29],
    [2023, 28],
    [2024, 29],
    [2100, 29],
    [2101, 28],
  ])('February %i has %i days (29 exactly when divisible by 4)', (year, count) => {
    const days = february(year);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(1);
    expect(days[days.length - 1]).toBe(count);
  });

  it.each([
    [1, 31],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ])('month %i has %i days', (month, count) => {
    // 2001 stands at index 31. Month 4, for example, is then read at index 3 and must list 1 to 30
    // in order.
    const [, months] = entry(data, 2001 - 1970);
    const [, days] = entry(months, month - 1);
    expect(days).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('gives plain month numbers without days, and defaults to thirty years ahead', () => {
    // Index 3 of a list that starts at 1970 is 1973; without days its months are bare numbers
    // instead of one-entry records.
    const [, months] = entry(createYMD(1980, false), 3);
    expect(months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const byDefault = createYMD();
    expect(entry(byDefault, byDefault.length - 1)[0]).toBe(String(new Date().getFullYear() + 30));
  });
});
