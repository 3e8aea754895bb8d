// When a visit can be booked, in Chengdu time wherever the phone is: from
// tomorrow to five days ahead, starting between 09:00 and 20:00. The laundry
// pick-up offers its six slots inside these hours. The booking screens offer
// exactly this, and the service takes exactly this.

export const BookingWindow = {
  /** Chengdu's zone. It keeps UTC+8 all year (no summer time), so a fixed offset gives its wall clock exactly. */
  timeZone: 'Asia/Shanghai',
  utcOffsetMinutes: 8 * 60,
  /** The first bookable day, counted from today (today is never offered). */
  firstDayOffset: 1,
  /** The last bookable day, counted from today. */
  lastDayOffset: 5,
  /** A visit starts at this hour at the earliest… */
  firstHour: 9,
  /** …and within this hour at the latest, so it starts before 20:00. */
  lastHour: 19,
} as const;

/** The laundry pick-up's slots, in the order offered: six, not an hourly series. */
export const PICK_UP_SLOTS = [
  '09:00-10:00',
  '11:00-12:00',
  '14:00-15:00',
  '16:00-17:00',
  '18:00-19:00',
  '19:00-20:00',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const OFFSET_MS = BookingWindow.utcOffsetMinutes * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** One bookable day: "YYYY-MM-DD" (the reservation's form) and "MM-DD" (the pick-up's form). */
export type BookableDay = { date: string; monthDay: string };

/** The bookable days at the instant `now` (ms since the epoch), first to last. */
export function bookableDays(now: number): BookableDay[] {
  const count = BookingWindow.lastDayOffset - BookingWindow.firstDayOffset + 1;
  // With a fixed offset a day ahead is always 24 hours ahead.
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(now + OFFSET_MS + (BookingWindow.firstDayOffset + index) * DAY_MS).toISOString().slice(0, 10);
    return { date, monthDay: date.slice(5) };
  });
}

/** The hours a visit may start in, "09" to "19". */
export function bookableHours(): string[] {
  const count = BookingWindow.lastHour - BookingWindow.firstHour + 1;
  return Array.from({ length: count }, (_, index) => pad(BookingWindow.firstHour + index));
}

/** Every minute of an hour, "00" to "59". */
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, index) => pad(index));

/** The first bookable time at `now`: the first day at the first hour, on the hour. */
export function firstBookableTime(now: number): { date: string; hour: string; minute: string } {
  const [first] = bookableDays(now);
  return { date: first?.date ?? '', hour: pad(BookingWindow.firstHour), minute: '00' };
}

/** Why a reservation time cannot be booked, or 'ok'. */
export type VisitCheck = 'ok' | 'format' | 'day' | 'hour';

const VISIT = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/;

/** Whether "YYYY-MM-DD HH:mm" (Chengdu time) is a bookable reservation time at `now`. */
export function checkVisitTime(text: string, now: number): VisitCheck {
  const match = VISIT.exec(text);
  if (match === null) return 'format';
  const [, date = '', hour = '', minute = ''] = match;
  if (Number(hour) > 23 || Number(minute) > 59) return 'format';
  if (!bookableDays(now).some((day) => day.date === date)) return 'day';
  if (!bookableHours().includes(hour)) return 'hour';
  return 'ok';
}

/** Why a pick-up day and slot cannot be booked, or 'ok'. */
export type PickUpCheck = 'ok' | 'format' | 'day' | 'slot';

const PICK_UP = /^(\d{2}-\d{2}) (\d{2}:\d{2}-\d{2}:\d{2})$/;

/** Whether "MM-DD HH:mm-HH:mm" is one of the pick-up's days with one of its slots at `now`. */
export function checkPickUpTime(text: string, now: number): PickUpCheck {
  const match = PICK_UP.exec(text);
  if (match === null) return 'format';
  const [, monthDay = '', slot = ''] = match;
  if (!bookableDays(now).some((day) => day.monthDay === monthDay)) return 'day';
  if (!(PICK_UP_SLOTS as readonly string[]).includes(slot)) return 'slot';
  return 'ok';
}
