/*
 * Checks the path from the laundry rows to the booking request: rows are created for an instant,
 * take the form's entries or test values, become the special options as a record or JSON text, and
 * end up inside the request. The pick-up dates and time slots are tested apart from that path.
 * Instants are given as Chengdu time, so the expected dates hold whatever zone the tests run in.
 */
import {
  BOOKING_START,
  PICK_UP_SLOTS,
  buildBookingRequest,
  buildSpecialField,
  createLaundryRows,
  pickUpDates,
  pickUpTimeSelects,
  specialFieldJson,
  withValues,
} from './specialField';
import type { LaundryRowData } from './types';

/** 10:30 (or the given hour) on a date in Chengdu, whatever the device's zone. */
const at = (year: number, month: number, day: number, hour = 10) => Date.UTC(year, month - 1, day, hour - 8, 30);

describe('pick-up dates', () => {
  // Each case expects the day after the given date first. The early one is 00:30 on 20 May in
  // Chengdu, 16:30 on the 19th in UTC, and must start at 05-21; the late one is 23:30 on 29
  // December and must start at 12-30.
  it.each([
    ['across a month end', at(2023, 1, 29), ['01-30', '01-31', '02-01', '02-02', '02-03']],
    ['across a leap February', at(2024, 2, 27), ['02-28', '02-29', '03-01', '03-02', '03-03']],
    ['across the year end, late in the evening', at(2023, 12, 29, 23), ['12-30', '12-31', '01-01', '01-02', '01-03']],
    ['early in the morning, never today', at(2023, 5, 20, 0), ['05-21', '05-22', '05-23', '05-24', '05-25']],
  ])('five dates from tomorrow in Chengdu as MM-DD %s', (_name, now, expected) => {
    expect(pickUpDates(now)).toEqual(expected);
  });

  it('counts from the date in Chengdu, not from the device’s own', () => {
    // 00:30 on 20 May in Chengdu is 16:30 on the 19th in UTC (and on a phone set to it).
    expect(pickUpDates(Date.UTC(2023, 4, 19, 16, 30))[0]).toBe('05-21');
  });

  it('the picker offers every date with the same six fixed slots, not an hourly series', () => {
    // Each entry is a record with one key, the date, holding its list of slots, hence the [0] on
    // its keys and values below.
    const selects = pickUpTimeSelects(at(2023, 1, 29));
    expect(selects.map((entry) => Object.keys(entry as object)[0])).toEqual(pickUpDates(at(2023, 1, 29)));
    for (const entry of selects) expect(Object.values(entry as object)[0]).toEqual([...PICK_UP_SLOTS]);
    expect(PICK_UP_SLOTS).toEqual([
      '09:00-10:00',
      '11:00-12:00',
      '14:00-15:00',
      '16:00-17:00',
      '18:00-19:00',
      '19:00-20:00',
    ]);
  });
});

describe('specialFieldJson', () => {
  // Builds fresh rows and replaces the values of the keys named. Testing with "in" lets a key
  // given as undefined replace the value too, which the "missing" switch case needs.
  const rows = (changes: Partial<Record<string, LaundryRowData['value']>> = {}) =>
    createLaundryRows(at(2023, 5, 20)).map((row) => (row.key in changes ? { ...row, value: changes[row.key] } : row));

  it('untouched rows: JSON booleans false, "8元", empty time and remark, in row order', () => {
    const text = specialFieldJson(rows());
    // Compared as text, so the order of the members and the unquoted false are pinned down as
    // well.
    expect(text).toBe('{"time":"","big":false,"insured":false,"repair":false,"qs":"8元","remark":""}');
  });

  // Only true itself turns a switch on; the text 'true' and a missing value both give false.
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['missing', undefined, false],
    ['the text "true" never counts as on', 'true', false],
  ])('a switch %s travels as a JSON boolean', (_name, value, expected) => {
    const record = JSON.parse(specialFieldJson(rows({ big: value, insured: value, repair: value })));
    expect(record).toMatchObject({ big: expected, insured: expected, repair: expected });
    expect(typeof record.big).toBe('boolean');
  });

  it('carries the chosen time and the typed remark as text', () => {
    expect(buildSpecialField(rows({ time: '05-22 19:00-20:00', remark: '白衬衫单洗', big: true }))).toEqual({
      time: '05-22 19:00-20:00',
      big: true,
      insured: false,
      repair: false,
      qs: '8元',
      remark: '白衬衫单洗',
    });
  });
});

describe('the rows with the entries of the form', () => {
  const rows = createLaundryRows(at(2023, 5, 20));

  it('untouched entries give the same options as the untouched rows', () => {
    // Ties BOOKING_START to the rows' own starting values: a change to one that alters the options
    // without the other fails here.
    expect(specialFieldJson(withValues(rows, BOOKING_START))).toBe(specialFieldJson(rows));
  });

  it('the entries replace the rows\' values; the fee row, which takes no entry, keeps "8元"', () => {
    const entered = withValues(rows, { ...BOOKING_START, time: '05-21 09:00-10:00', repair: true, remark: '轻洗' });
    expect(buildSpecialField(entered)).toEqual({
      time: '05-21 09:00-10:00',
      big: false,
      insured: false,
      repair: true,
      qs: '8元',
      remark: '轻洗',
    });
  });
});

describe('the booking request', () => {
  const contact = { name: '张三', mobile: '13800000000', sex: 1, address: '天府大道100号' };

  it('has its members in order, an empty orderRemark and the remark inside the options', () => {
    const rows = createLaundryRows(at(2023, 5, 20)).map((row) =>
      row.key === 'time'
        ? { ...row, value: '05-21 09:00-10:00' }
        : row.key === 'remark'
          ? { ...row, value: '轻洗' }
          : row,
    );
    const request = buildBookingRequest('42', contact, rows);
    // toEqual ignores the order of an object's members, so the order is checked on the list of
    // keys.
    expect(Object.keys(request)).toEqual([
      'memberId',
      'receiveName',
      'receivePhone',
      'receiveSex',
      'receiveAddress',
      'orderRemark',
      'appointmentTime',
      'specialFieldJson',
    ]);
    expect(request).toEqual({
      memberId: '42',
      receiveName: '张三',
      receivePhone: '13800000000',
      receiveSex: 1,
      receiveAddress: '天府大道100号',
      orderRemark: '',
      appointmentTime: '05-21 09:00-10:00',
      specialFieldJson: specialFieldJson(rows),
    });
    // orderRemark stays empty, so the typed remark travels only inside this nested JSON text.
    expect(JSON.parse(request.specialFieldJson).remark).toBe('轻洗');
  });
});
