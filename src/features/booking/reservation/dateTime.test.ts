/*
 * Checks the date picker's columns and the text made from a choice, at fixed instants, so the
 * results do not depend on the day of the run. The column tests pass the options through the
 * picker's own resolveColumns, and so compare what a user would see rather than the nested data.
 */
import { resolveColumns, selectedValues } from '@/ui/picker/pickerData';

import { chosenValue, dateColumns, readMoment } from './dateTime';

/** 07:05 on 19 May 2025 in Chengdu (23:05 on the 18th in UTC). */
const NOW = Date.UTC(2025, 4, 18, 23, 5);
const WINDOW_DAYS = ['2025-05-20', '2025-05-21', '2025-05-22', '2025-05-23', '2025-05-24'];
/**
 * Both ends count, and every minute is offered, so a visit may start as late as 19:59.
 */
const WINDOW_HOURS = ['09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'];

/** What the picker shows at first for these columns: the selected value of each column. */
function shownAtStart(columns: ReturnType<typeof dateColumns>): string[] {
  return selectedValues(resolveColumns(columns.options, columns.selected));
}

/** The labels of every column when each earlier column stands on the given values. */
const labels = (columns: ReturnType<typeof dateColumns>, at: string[] = []) =>
  resolveColumns(columns.options, at).map((column) => column.labels);

describe('the date picker columns', () => {
  it('offer tomorrow to five days ahead in Chengdu, 09 to 19 o’clock, every minute', () => {
    const [days, hours, minutes] = labels(dateColumns('datetime', '', NOW));
    expect(days).toEqual(WINDOW_DAYS);
    expect(hours).toEqual(WINDOW_HOURS);
    expect(minutes).toHaveLength(60);
    // Every day offers the same hours.
    for (const day of WINDOW_DAYS) expect(labels(dateColumns('datetime', '', NOW), [day])[1]).toEqual(WINDOW_HOURS);
  });

  // Chengdu is eight hours ahead of UTC. 15:59 UTC on the 19th is 23:59 there, so the days begin
  // on the 20th; at 16:30 UTC it is already the 20th, so they begin on the 21st.
  it.each([
    ['a month end', Date.UTC(2025, 0, 29, 4), ['2025-01-30', '2025-01-31', '2025-02-01', '2025-02-02', '2025-02-03']],
    ['the year end', Date.UTC(2025, 11, 29, 4), ['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03']],
    // 00:30 on 20 May in Chengdu is still the 19th in UTC.
    [
      'just after midnight',
      Date.UTC(2025, 4, 19, 16, 30),
      ['2025-05-21', '2025-05-22', '2025-05-23', '2025-05-24', '2025-05-25'],
    ],
    ['just before midnight', Date.UTC(2025, 4, 19, 15, 59), WINDOW_DAYS],
  ])('count the days from the Chengdu date across %s', (_case, now, days) => {
    expect(labels(dateColumns('datetime', '', now))[0]).toEqual(days);
  });

  // In this mode day and time are kept together or dropped together: '2025-05-22 20:00' loses its
  // bookable day because hour 20 is not offered, and '2025-05-19 14:30' loses its bookable time.
  it.each<[string, string, string[]]>([
    ['nothing chosen yet', '', ['2025-05-20', '09', '00']],
    ['a chosen time in the window', '2025-05-22 14:30', ['2025-05-22', '14', '30']],
    ['a day no longer offered', '2025-05-19 14:30', ['2025-05-20', '09', '00']],
    ['an hour outside the window', '2025-05-22 20:00', ['2025-05-20', '09', '00']],
    ['something that is no time', '明天', ['2025-05-20', '09', '00']],
  ])('open with %s on %j', (_case, value, shown) => {
    expect(shownAtStart(dateColumns('datetime', value, NOW))).toEqual(shown);
  });

  // With one part to pick, only that part is tested. '08:30' falls back to 09:00 as a whole; its
  // minute is not carried over to give 09:30.
  it.each<[Parameters<typeof dateColumns>[0], string, string[]]>([
    ['date', '', ['2025-05-20']],
    ['date', '2025-05-23', ['2025-05-23']],
    ['time', '', ['09', '00']],
    ['time', '19:59', ['19', '59']],
    ['time', '08:30', ['09', '00']],
  ])('in %s mode with %j open on %j', (mode, value, shown) => {
    expect(shownAtStart(dateColumns(mode, value, NOW))).toEqual(shown);
  });
});

describe('the chosen value', () => {
  // The chosen parts are read and written in the same local zone, so they come back as chosen; a
  // format only decides which of them are written and how.
  it.each<[Parameters<typeof chosenValue>[0], string[], string | undefined, string]>([
    ['datetime', ['2025-05-21', '09', '07'], undefined, '2025-05-21 09:07'],
    ['date', ['2025-05-21'], undefined, '2025-05-21'],
    ['time', ['19', '59'], undefined, '19:59'],
    ['datetime', ['2025-05-21', '09', '07'], 'MM-DD HH:mm', '05-21 09:07'],
  ])('%s of %j (format %s) is %s', (mode, chosen, format, expected) => {
    expect(chosenValue(mode, chosen, new Date(NOW), format)).toBe(expected);
  });

  // The number 12 is neither a Date nor a text, so it is refused before any pattern is tried.
  it.each([undefined, '', '不是日期', 12])('%j names no moment', (value) => {
    expect(readMoment(value, new Date(NOW))).toBeNull();
  });
});
