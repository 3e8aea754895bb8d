import type { PickerOptions } from '../../../ui';

export type DateMode = 'date' | 'time' | 'datetime';

/** The shown and reported form of each mode. */
export const MODE_FORMATS: Record<DateMode, string> = {
  datetime: 'YYYY-MM-DD HH:mm',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
};

/** How many days after the start day the date column offers. */
export const DAYS_OFFERED = 30;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time written in a format of YYYY, MM, DD, HH and mm. */
export function formatDate(date: Date, format: string): string {
  return format
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('DD', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()));
}

const DATE_PART = /(\d{4})-(\d{2})-(\d{2})/;
const TIME_PART = /(\d{2}):(\d{2})/;

/** The local moment a value names: a Date, or a text holding a date, a time or both; null when it names none. */
export function readMoment(value: unknown, now: Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const date = DATE_PART.exec(value);
  const time = TIME_PART.exec(date ? value.slice(date.index + date[0].length) : value);
  if (!date && !time) return null;
  const moment = new Date(now.getTime());
  moment.setSeconds(0, 0);
  if (date) moment.setFullYear(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  if (time) moment.setHours(Number(time[1]), Number(time[2]));
  return Number.isNaN(moment.getTime()) ? null : moment;
}

const range = (count: number) => Array.from({ length: count }, (_, i) => pad(i));
const HOURS = range(24);
const MINUTES = range(60);

/** The days of the date column: from the start day (or today, if earlier) for DAYS_OFFERED more days. */
function daysFrom(start: Date, now: Date): string[] {
  const first = start.getTime() < now.getTime() ? start : now;
  const day = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  return Array.from({ length: DAYS_OFFERED + 1 }, (_, i) =>
    formatDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + i), MODE_FORMATS.date),
  );
}

/**
 * The columns of the date picker for a mode, and the values that select
 * `start` in them: date, hour and minute for "datetime". Every day offers the
 * same hours and every hour the same minutes.
 */
export function dateColumns(mode: DateMode, start: Date, now: Date): { options: PickerOptions; selected: string[] } {
  const minutes: PickerOptions = MINUTES;
  const hours: PickerOptions = HOURS.map((hour) => ({ [hour]: minutes }));
  const hour = pad(start.getHours());
  const minute = pad(start.getMinutes());
  if (mode === 'time') return { options: hours, selected: [hour, minute] };
  const days = daysFrom(start, now);
  const day = formatDate(start, MODE_FORMATS.date);
  if (mode === 'date') return { options: days, selected: [day] };
  return { options: days.map((d) => ({ [d]: hours })), selected: [day, hour, minute] };
}

/** The value the chosen columns give, in the mode's format or the given one. */
export function chosenValue(mode: DateMode, chosen: readonly string[], now: Date, format?: string): string {
  const [a = '', b = '', c = ''] = chosen;
  const text = mode === 'datetime' ? `${a} ${b}:${c}` : mode === 'date' ? a : `${a}:${b}`;
  const moment = readMoment(text, now);
  return moment ? formatDate(moment, format ?? MODE_FORMATS[mode]) : text;
}
