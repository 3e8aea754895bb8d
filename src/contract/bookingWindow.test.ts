/*
 * Checks which days, hours and slots may be booked, and which answer a typed time gets when it
 * breaks a rule. The current moment is passed in as UTC milliseconds, so the results depend on
 * neither the clock nor the time zone of the machine.
 */
import {
  bookableDays,
  bookableHours,
  BookingWindow,
  checkPickUpTime,
  checkVisitTime,
  firstBookableTime,
  PICK_UP_SLOTS,
} from './bookingWindow';

/** 12:00 on 19 May 2025 in Chengdu. */
const NOON = Date.UTC(2025, 4, 19, 4);

describe('the booking window', () => {
  it('lists tomorrow to five days ahead in both forms, and the hours 09 to 19', () => {
    expect(bookableDays(NOON)).toEqual([
      { date: '2025-05-20', monthDay: '05-20' },
      { date: '2025-05-21', monthDay: '05-21' },
      { date: '2025-05-22', monthDay: '05-22' },
      { date: '2025-05-23', monthDay: '05-23' },
      { date: '2025-05-24', monthDay: '05-24' },
    ]);
    expect(bookableHours()).toEqual(['09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
    expect(firstBookableTime(NOON)).toEqual({ date: '2025-05-20', hour: '09', minute: '00' });
  });

  it.each([
    ['the last moment of a Chengdu day', Date.UTC(2025, 4, 19, 15, 59, 59, 999), '2025-05-20'],
    ['the first moment of the next', Date.UTC(2025, 4, 19, 16), '2025-05-21'],
    ['a leap day', Date.UTC(2024, 1, 28, 4), '2024-02-29'],
  ])('starts tomorrow in Chengdu at %s', (_case, now, first) => {
    // Chengdu is eight hours ahead of UTC: 15:59:59.999 UTC is still 19 May there, while 16:00 is
    // already 20 May, so tomorrow becomes the 21st.
    expect(bookableDays(now)[0]!.date).toBe(first);
  });

  it('holds every pick-up slot inside its hours', () => {
    for (const slot of PICK_UP_SLOTS) {
      const [start = '', end = ''] = slot.split('-');
      expect(Number(start.slice(0, 2))).toBeGreaterThanOrEqual(BookingWindow.firstHour);
      // Zero-padded times sort as text the way they do as times. With 19 as the last hour, the
      // limit is "20:00".
      expect(end <= `${String(BookingWindow.lastHour + 1).padStart(2, '0')}:00`).toBe(true);
    }
  });

  it.each([
    ['2025-05-20 09:00', 'ok'],
    ['2025-05-24 19:59', 'ok'],
    ['2025-05-19 14:00', 'day'],
    ['2025-05-25 14:00', 'day'],
    ['2025-05-22 08:59', 'hour'],
    ['2025-05-22 20:00', 'hour'],
    ['2025-05-22 24:00', 'format'],
    ['2025-05-22 14:60', 'format'],
    ['05-22 14:00', 'format'],
  ])('checks the reservation time %s: %s', (text, check) => {
    // Impossible times such as 24:00 or 14:60 count as bad format, not as a wrong hour.
    expect(checkVisitTime(text, NOON)).toBe(check);
  });

  it.each([
    ['05-20 09:00-10:00', 'ok'],
    ['05-24 19:00-20:00', 'ok'],
    ['05-19 09:00-10:00', 'day'],
    ['05-25 09:00-10:00', 'day'],
    ['05-21 10:00-11:00', 'slot'],
    ['2025-05-21 09:00', 'format'],
  ])('checks the pick-up %s: %s', (text, check) => {
    // 10:00-11:00 is well formed and within the hours, yet gives "slot".
    expect(checkPickUpTime(text, NOON)).toBe(check);
  });
});
