/*
 * Pins down how a moment becomes picker columns and how the chosen columns become text again. The
 * column cases pass through the picker's own `resolveColumns` and `selectedValues`, so they test
 * what the picker would select and not just the raw options. A fixed `NOW` is handed in
 * everywhere, which keeps the results independent of the clock.
 */
import { chosenValue, dateColumns, DAYS_OFFERED, readMoment } from './dateTime';
import { resolveColumns, selectedValues } from '../../../ui/picker/pickerData';

/**
 * Months count from 0, so 4 is May. The hour and minute have one digit, so a lost leading zero
 * would show.
 */
const NOW = new Date(2025, 4, 19, 7, 5);

/** What the picker shows at first for these columns: the selected value of each column. */
function shownAtStart(columns: ReturnType<typeof dateColumns>): string[] {
  return selectedValues(resolveColumns(columns.options, columns.selected));
}

describe('the date picker columns', () => {
  it('start at now without a value: the date, the hour and the minute', () => {
    expect(shownAtStart(dateColumns('datetime', NOW, NOW))).toEqual(['2025-05-19', '07', '05']);
  });

  it('start at the field’s value', () => {
    const start = readMoment('2025-05-21 14:30', NOW)!;
    expect(shownAtStart(dateColumns('datetime', start, NOW))).toEqual(['2025-05-21', '14', '30']);
  });

  it('offer every hour and minute of every day, from the start day on', () => {
    const columns = resolveColumns(dateColumns('datetime', NOW, NOW).options, []);
    // The start day counts too, which makes 31 days. Index 13 below is May 19 plus 13 days, June
    // 1.
    expect(columns.map((column) => column.labels.length)).toEqual([DAYS_OFFERED + 1, 24, 60]);
    expect(columns[0]!.labels[0]).toBe('2025-05-19');
    // Across the end of the month.
    expect(columns[0]!.labels[13]).toBe('2025-06-01');
  });

  // With a start before now the first day is the start's own, so the earlier value is still found
  // in the column.
  it('reach back to an earlier value', () => {
    const earlier = readMoment('2025-05-10 09:00', NOW)!;
    expect(shownAtStart(dateColumns('datetime', earlier, NOW))[0]).toBe('2025-05-10');
  });
});

describe('the chosen value', () => {
  it.each<[Parameters<typeof chosenValue>[0], string[], string | undefined, string]>([
    ['datetime', ['2025-05-21', '09', '07'], undefined, '2025-05-21 09:07'],
    ['date', ['2025-05-21'], undefined, '2025-05-21'],
    ['time', ['23', '59'], undefined, '23:59'],
    ['datetime', ['2025-05-21', '09', '07'], 'MM-DD HH:mm', '05-21 09:07'],
  ])('%s of %j (format %s) is %s', (mode, chosen, format, expected) => {
    expect(chosenValue(mode, chosen, NOW, format)).toBe(expected);
  });

  // The number 12 is neither a Date nor a text; the texts hold no date or time pattern.
  it.each([undefined, '', '不是日期', 12])('%j names no moment', (value) => {
    expect(readMoment(value, NOW)).toBeNull();
  });
});
