import { bookableDays, bookableHours, firstBookableTime, MINUTES } from '@/contract/bookingWindow';
import type { PickerOptions } from '@/ui';

export type DateMode = 'date' | 'time' | 'datetime';

/** The shown and reported form of each mode. */
export const MODE_FORMATS: Record<DateMode, string> = {
  datetime: 'YYYY-MM-DD HH:mm',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
};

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

/** The date, hour and minute a value names, as the picker's columns write them; absent parts are undefined. */
function partsOf(value: unknown): { date?: string; hour?: string; minute?: string } {
  const text =
    value instanceof Date ? formatDate(value, MODE_FORMATS.datetime) : typeof value === 'string' ? value : '';
  const date = DATE_PART.exec(text);
  const time = TIME_PART.exec(date ? text.slice(date.index + date[0].length) : text);
  return {
    ...(date ? { date: `${date[1]}-${date[2]}-${date[3]}` } : {}),
    ...(time ? { hour: time[1], minute: time[2] } : {}),
  };
}

/**
 * The columns of the date picker for a mode at the instant `now`, and the
 * values selected at first: only the bookable days (in Chengdu) and the hours
 * a visit may start in, every minute of them. The picker opens on the field's
 * value while it can still be booked, else on the first bookable time.
 */
export function dateColumns(
  mode: DateMode,
  value: unknown,
  now: number,
): { options: PickerOptions; selected: string[] } {
  const days = bookableDays(now).map((day) => day.date);
  const hours = bookableHours();
  const minutes: PickerOptions = [...MINUTES];
  const hourColumns: PickerOptions = hours.map((hour) => ({ [hour]: minutes }));
  const first = firstBookableTime(now);
  const wanted = partsOf(value);
  const dayOffered = wanted.date !== undefined && days.includes(wanted.date);
  const timeOffered = wanted.hour !== undefined && hours.includes(wanted.hour) && MINUTES.includes(wanted.minute ?? '');
  const time = timeOffered ? [wanted.hour ?? '', wanted.minute ?? ''] : [first.hour, first.minute];
  if (mode === 'time') return { options: hourColumns, selected: time };
  if (mode === 'date') return { options: days, selected: [dayOffered ? (wanted.date ?? '') : first.date] };
  const selected = dayOffered && timeOffered ? [wanted.date ?? '', ...time] : [first.date, first.hour, first.minute];
  return { options: days.map((day) => ({ [day]: hourColumns })), selected };
}

/** The value the chosen columns give, in the mode's format or the given one. */
export function chosenValue(mode: DateMode, chosen: readonly string[], now: Date, format?: string): string {
  const [a = '', b = '', c = ''] = chosen;
  const text = mode === 'datetime' ? `${a} ${b}:${c}` : mode === 'date' ? a : `${a}:${b}`;
  const moment = readMoment(text, now);
  return moment ? formatDate(moment, format ?? MODE_FORMATS[mode]) : text;
}
