/*
 * Sends bookings to a test server and checks which are taken, what is refused with which message,
 * and that a refused one leaves no order behind. The first suite starts a server and a member per
 * test; the second lets its tests start the server with their own daily limit. Both hand the
 * server a clock that reads the variable now, so a test moves time by assigning to it. Two
 * builders make valid bookings, laundry() for a pick-up without prices and priced() for a service
 * visit with them, and the cases change one thing at a time.
 */
import { bookableDays, bookableHours, MINUTES } from '../../src/contract/bookingWindow';
import { PRICE_LIST, pricesOf } from '../../src/contract/catalogue';
import { Paths } from '../../src/contract/paths';
import type { Protection } from '../config';
import { createSession } from '../session';
import { insertMember, startTestServer, type TestServer } from '../testing';
import { pickUpBooking, pickUpOptions, reservationBooking, type ReservationChoice } from './bookings.fixtures';
import { grantWelcomeCoupon } from './coupon-store';
import { MAX_PICTURES, PICK_UP_SLOTS } from './orders-booking';
import { insertOrder, type NewOrder } from './orders-store';
import { uploadPicture } from './orders.fixtures';

// Bookings as an attacker would send them: times the booking screen never
// offers, prices of one's own making, the same booking twice, a flood.

const HOUR = 60 * 60 * 1000;
/** 12:00 on 19 May 2025 in Chengdu: 05-20 to 05-24 can be booked. */
const NOON = Date.UTC(2025, 4, 19, 4, 0, 0);

/** The laundry booking as the booking screen sends it, with the insurance switched on. */
const laundry = (appointmentTime = '05-21 09:00-10:00', overrides: Record<string, unknown> = {}) => ({
  ...pickUpBooking(appointmentTime, { insured: true }),
  ...overrides,
});

/** The service reservation form's booking of the price list's suit, with overrides of what the form sends. */
const priced = (choice: Partial<ReservationChoice> = {}, overrides: Record<string, unknown> = {}) => ({
  ...reservationBooking({ appointmentTime: '2025-05-22 14:30', ...choice }),
  ...overrides,
});

describe('bookings', () => {
  let server: TestServer;
  // The server's clock reads this on every call, so an assignment in the middle of a test takes
  // effect with the next request.
  let now: number;
  let member: { id: number; token: string };

  // A new server for each test means the orders start from none. The exact counts rely on that,
  // and so do the ids 150 down to 51 expected in the bulk test.
  beforeEach(async () => {
    now = NOON;
    server = await startTestServer({ clock: () => now });
    const id = insertMember(server.db, '13800000001');
    member = { id, token: createSession(server.db, id) };
  });
  afterEach(() => server.close());

  // Sends no idempotency key unless a test adds one, so plain repeats are separate bookings. The
  // default for who is read at call time and so is the member made for the current test.
  const book = async (body: unknown, headers: Record<string, string> = {}, who = member) =>
    (await server.post(Paths.SUCCESS_CREATESHORDER, body, { token: who.token, ...headers })).json;
  // Counts the orders of every member and in every state, so a test with two members expects the
  // sum.
  const orderCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  // The complete reply to a refusal. Compared with toEqual, it also requires content to be null.
  const refused = (status: number, message: string) => ({ status, message, content: null });
  const otherMember = async () => {
    const id = insertMember(server.db, '13800000009');
    return { id, token: createSession(server.db, id) };
  };

  describe('against the calendar, in Chengdu time', () => {
    // The first five cases use a real slot on a day outside 05-20 to 05-24, the next two a day
    // inside it with a slot that isn't offered. The last has the form of a service visit, which a
    // pick-up doesn't accept.
    it.each([
      ['yesterday', '05-18 09:00-10:00', refused(2, '请选择明天起5天内的预约日期')],
      ['today', '05-19 19:00-20:00', refused(2, '请选择明天起5天内的预约日期')],
      ['six days ahead', '05-25 09:00-10:00', refused(2, '请选择明天起5天内的预约日期')],
      ['thirty days ahead', '06-18 09:00-10:00', refused(2, '请选择明天起5天内的预约日期')],
      ['the last day of the year', '12-31 09:00-10:00', refused(2, '请选择明天起5天内的预约日期')],
      ['the whole day as a slot', '05-21 00:00-23:59', refused(2, '请选择可预约的时间段')],
      ['a slot shifted by a minute', '05-21 09:01-10:01', refused(2, '请选择可预约的时间段')],
      ['a date and time with a year', '9999-12-31 23:59', refused(2, '预约时间格式有误')],
    ])('refuses a pick-up %s and books nothing', async (_case, time, expected) => {
      expect(await book(laundry(time))).toEqual(expected);
      expect(orderCount()).toBe(0);
    });

    // Six bookings on one day also show that a member may book the same day repeatedly; six stays
    // below the ten open orders allowed.
    it.each(['05-20', '05-21', '05-22', '05-23', '05-24'])(
      'takes the day %s with each of the six slots',
      async (day) => {
        for (const slot of PICK_UP_SLOTS) expect(await book(laundry(`${day} ${slot}`))).toMatchObject({ status: 1 });
        expect(orderCount()).toBe(6);
      },
    );

    it('counts the days from the date in Chengdu, not from the date in UTC', async () => {
      // 00:30 on 20 May in Chengdu is still 19 May in UTC.
      now = Date.UTC(2025, 4, 19, 16, 30);
      // The date in Chengdu is already 05-20, so the window has moved to 05-21 to 05-25. Counted
      // from the UTC date it would still be 05-20 to 05-24, and both answers would be reversed.
      expect(await book(laundry('05-20 09:00-10:00'))).toEqual(refused(2, '请选择明天起5天内的预约日期'));
      expect(await book(laundry('05-25 09:00-10:00'))).toMatchObject({ status: 1 });
    });

    it('takes the first days of January at the end of December', async () => {
      // Noon on 30 December in Chengdu, which opens 12-31 to 01-04. The pick-up time carries no
      // year, so the service has to see 01-03 as next year's date; 01-05 is one day too far.
      now = Date.UTC(2025, 11, 30, 4);
      expect(await book(laundry('01-03 14:00-15:00'))).toMatchObject({ status: 1 });
      expect(await book(laundry('01-05 14:00-15:00'))).toEqual(refused(2, '请选择明天起5天内的预约日期'));
    });

    // A visit gives a full date and a minute. Hour 24 fails as a format, while 08:59 and 20:00 are
    // proper times that fall outside the opening hours.
    it.each([
      ['in 2020', '2020-05-20 14:30', refused(2, '请选择明天起5天内的预约日期')],
      ['yesterday', '2025-05-18 14:30', refused(2, '请选择明天起5天内的预约日期')],
      ['far ahead', '9999-12-31 23:59', refused(2, '请选择明天起5天内的预约日期')],
      ['before the first slot', '2025-05-22 08:59', refused(2, '请选择09:00至20:00之间的预约时间')],
      ['after the last slot', '2025-05-22 20:00', refused(2, '请选择09:00至20:00之间的预约时间')],
      ['at hour 24', '2025-05-22 24:00', refused(2, '预约时间格式有误')],
      ['with a day and slot instead', '05-22 09:00-10:00', refused(2, '预约时间格式有误')],
    ])('refuses a service visit %s', async (_case, appointmentTime, expected) => {
      expect(await book(priced({ appointmentTime }))).toEqual(expected);
      expect(orderCount()).toBe(0);
    });

    // The two ends of what is allowed: the first minute of the first day and the last minute of
    // the last day.
    it.each(['2025-05-20 09:00', '2025-05-24 19:59'])('takes a service visit at %s', async (appointmentTime) => {
      expect(await book(priced({ appointmentTime }))).toMatchObject({ status: 1 });
    });

    it('takes a service visit on exactly the days and hours the reservation form offers', async () => {
      // The week around the window, every hour, each at a minute the form offers.
      const offered = new Set(bookableDays(now).map((day) => day.date));
      const hours = new Set(bookableHours());
      // Nine days from 05-18 to 05-26, two on either side of the five that can be booked.
      const days = Array.from({ length: 9 }, (_, n) => `2025-05-${String(18 + n)}`);
      const taken: string[] = [];
      const expected: string[] = [];
      for (const [index, date] of days.entries()) {
        for (let h = 0; h < 24; h += 1) {
          const hour = String(h).padStart(2, '0');
          // The minute changes with each attempt so that many of them get tried: on the third day
          // (index 2) at 13 hours, (48 + 13) % 60 = 1 picks the second entry of MINUTES.
          const time = `${date} ${hour}:${MINUTES[(index * 24 + h) % 60]}`;
          if (offered.has(date) && hours.has(hour)) expected.push(time);
          if ((await book(priced({ appointmentTime: time }))).status === 1) taken.push(time);
          // Without this the tenth accepted visit would fill the member's open orders, and the
          // later ones would be refused for that reason and not for their time.
          server.db.prepare('DELETE FROM orders').run();
        }
      }
      // Equal lists check both directions at once: no offered hour is refused, and no other hour
      // is taken.
      expect(taken).toEqual(expected);
      // Five days with the eleven hours 09 to 19 make 55. The fixed number keeps the comparison
      // above from passing on two empty lists.
      expect(expected).toHaveLength(5 * 11);
    });
  });

  describe('prices, worked out by the service', () => {
    const detail = async (orderId: number) =>
      (await server.post(Paths.SUCCESS_QUERYORDERDETAILS, { orderId }, { token: member.token })).json.content;
    // Here yhq is the coupon's amount and canUse tells whether it can still be spent.
    const coupon = async () => (await server.post(Paths.ACCOUNT_COUPON, {}, { token: member.token })).json.content;

    // The unchanged form asks for seven suits at 48 yuan, 336 in total, and each case departs from
    // that. A wrong price or an unusable coupon is answered with status 5; malformed numbers and
    // services missing from the list get status 2. Text such as '0x150' and '3.36e2' would convert
    // to the right total of 336 as JavaScript numbers, so those cases check that amounts are read
    // as plain decimals.
    it.each([
      [
        'nothing paid for an order of 1000',
        priced({}, { orderPrice: 1000, payPrice: 0 }),
        refused(5, '价格已变化，请重新预约'),
      ],
      [
        'a price of its own for the order',
        priced({}, { orderPrice: 30, payPrice: 30 }),
        refused(5, '价格已变化，请重新预约'),
      ],
      ['a cheaper piece', priced({ unitPrice: 1 }), refused(5, '“西装”的价格为48元，请重新预约')],
      ['the old visit price', priced({ unitPrice: 100 }), refused(5, '“西装”的价格为48元，请重新预约')],
      ['a discount without a coupon', priced({}, { payPrice: 300 }), refused(5, '价格已变化，请重新预约')],
      ['a coupon of 1e308', priced({}, { couponPrice: 1e308, payPrice: 0 }), refused(2, '金额有误：couponPrice')],
      ['a coupon the member does not hold', priced({ coupon: 50 }), refused(5, '优惠券不可用')],
      ['1.5 pieces', priced({ pieces: 1.5 }), refused(2, '数量需为1至99的整数')],
      ['2.5 pieces as text', priced({ pieces: 2.5 }, { clothesNum: '2.5' }), refused(2, '数量需为1至99的整数')],
      ['1e308 pieces', priced({}, { clothesNum: 1e308 }), refused(2, '数量需为1至99的整数')],
      ['no pieces', priced({ pieces: 0 }), refused(2, '数量需为1至99的整数')],
      ['a hundred pieces', priced({ pieces: 100 }), refused(2, '数量需为1至99的整数')],
      ['pieces in hexadecimal', priced({}, { clothesNum: '0x7' }), refused(2, '数量需为1至99的整数')],
      ['an amount in hexadecimal', priced({}, { orderPrice: '0x150' }), refused(2, '金额有误：orderPrice')],
      ['an amount with an exponent', priced({}, { orderPrice: '3.36e2' }), refused(2, '金额有误：orderPrice')],
      ['a negative zero coupon', priced({}, { couponPrice: '-0' }), refused(2, '金额有误：couponPrice')],
      ['a negative amount', priced({}, { payPrice: -300 }), refused(2, '金额有误：payPrice')],
      ['a fraction of a fen', priced({}, { payPrice: 299.999 }), refused(2, '金额有误：payPrice')],
      ['an amount in words', priced({}, { payPrice: '三百' }), refused(2, '金额有误：payPrice')],
      [
        'a service not on the price list',
        priced({ serviceName: '免费洗衣' }),
        refused(2, '价目表中没有“免费洗衣”，无法预约'),
      ],
      [
        'the visit the service once priced itself',
        priced({ serviceName: '上门收衣', unitPrice: 100 }),
        refused(2, '价目表中没有“上门收衣”，无法预约'),
      ],
      ['no service at all', priced({ serviceName: '' }), refused(2, '请选择要预约的服务')],
    ])('refuses %s and books nothing', async (_case, body, expected) => {
      // The member holds an 8 yuan coupon in every case. That makes the claim of 50 a wrong amount
      // rather than a missing coupon, and lets the last check show that a refusal doesn't use the
      // coupon up.
      grantWelcomeCoupon(server.db, member.id, now);
      expect(await book(body)).toEqual(expected);
      expect(orderCount()).toBe(0);
      expect(await coupon()).toEqual({ yhq: 8, canUse: true });
    });

    // Text and numbers must lead to the same stored order: '336.00' comes back as 336, and an
    // empty coupon list as 0.
    it.each([
      ['amounts as numbers', {}],
      ['amounts as text', { clothesNum: '7', priceDescp: '48', orderPrice: '336', payPrice: '336.00' }],
      ['no coupon as the form’s empty list', { couponPrice: [] }],
    ])('books the form with %s at the prices it shows', async (_case, overrides) => {
      const booked = await book(priced({}, overrides));
      expect(booked).toMatchObject({ status: 1 });
      expect(await detail(booked.content.id)).toMatchObject({
        serviceName: '西装',
        clothesNum: 7,
        priceDescp: '48',
        orderPrice: 336,
        couponPrice: 0,
        payPrice: 336,
      });
    });

    it('takes the member’s coupon off an order of 300 or more once, and gives it back when the order is cancelled', async () => {
      grantWelcomeCoupon(server.db, member.id, now);
      const booked = await book(priced({ coupon: 8 }));
      expect(booked).toMatchObject({ status: 1 });
      // 7 × 48 = 336 reaches the 300 needed for the coupon, and 336 - 8 leaves 328 to pay.
      expect(await detail(booked.content.id)).toMatchObject({ orderPrice: 336, couponPrice: 8, payPrice: 328 });
      expect(await coupon()).toEqual({ yhq: 8, canUse: false });
      // The coupon now belongs to the first order, so the same request fails until that order is
      // cancelled.
      expect(await book(priced({ coupon: 8 }))).toEqual(refused(5, '优惠券不可用'));

      await server.post(Paths.SUCCESS_CANCELORDER, { orderId: booked.content.id }, { token: member.token });
      expect(await coupon()).toEqual({ yhq: 8, canUse: true });
    });

    // Seven suits make 336 and six make 288, on either side of the 300 the coupon needs. Six
    // without the coupon pass, which shows that the coupon is refused and not the quantity.
    it.each([
      ['seven suits with the coupon', { coupon: 8 }, { status: 1 }],
      ['six suits (288) with the coupon', { pieces: 6, coupon: 8 }, refused(5, '优惠券不可用')],
      ['six suits without it', { pieces: 6 }, { status: 1 }],
      ['one suit', { pieces: 1 }, { status: 1 }],
    ])('books the reservation link’s suit at the price list’s 48 a piece: %s', async (_case, choice, expected) => {
      grantWelcomeCoupon(server.db, member.id, now);
      expect(await book(priced(choice))).toMatchObject(expected);
    });

    // Every service and price the app shows, and one yuan either side of each.
    const offers = [...new Set(PRICE_LIST.flatMap((category) => category.items.map((entry) => entry.name)))].flatMap(
      (name) => pricesOf(name).map((price) => [name, price] as const),
    );
    // Each pair of name and price becomes a test of its own. With a single piece the unit price is
    // also the order's total.
    it.each(offers)('books %s at the %d yuan the app shows, and at no price a yuan off', async (name, price) => {
      const at = (unitPrice: number) => priced({ serviceName: name, pieces: 1, unitPrice });
      expect(await book(at(price))).toMatchObject({ status: 1 });
      for (const unit of [price - 1, price + 1]) {
        // A service can have several prices, and one of them may lie a yuan from another. Such a
        // neighbour is a valid price and would be booked, so it is skipped.
        if (pricesOf(name).includes(unit)) continue;
        expect(await book(at(unit))).toMatchObject({
          status: 5,
          message: expect.stringContaining(`“${name}”的价格为`),
        });
      }
      server.db.prepare('DELETE FROM orders').run();
    });

    // The prices asked lie between listed ones, 59 between 49 and 69, and 35 between 29 and 39.
    // The service doesn't round to the nearest but names the choices in ascending order.
    it.each([
      ['外套', 59, '“外套”的价格为49元或69元，请重新预约'],
      ['长裤', 35, '“长裤”的价格为29元或39元或49元，请重新预约'],
    ])('names every price of %s, which depends on size or make, when %d is asked', async (name, unit, message) => {
      const body = priced({ serviceName: name, pieces: 1, unitPrice: unit });
      expect(await book(body)).toEqual(refused(5, message));
    });

    // A pick-up is booked before its price is known, so a single price field is enough to have it
    // refused, even a service name alone.
    it.each([
      ['a price', { orderPrice: 100 }],
      ['a number of pieces', { clothesNum: 1 }],
      ['a service name', { serviceName: '上门收衣' }],
    ])('refuses a pick-up that carries %s', async (_case, overrides) => {
      // Passing undefined keeps the default pick-up time, so only the added field differs from a
      // valid booking.
      expect(await book(laundry(undefined, overrides))).toEqual(refused(2, '洗衣预约不含价格，请重新预约'));
    });

    it.each([
      ['another pick-up fee', { qs: '0元' }, '取送费有误，请重新预约'],
      ['another time than the booking', { time: '05-22 09:00-10:00' }, '预约选项与预约时间不一致'],
      ['a member the booking screen has no row for', { discount: true }, '预约选项格式有误'],
    ])('refuses options with %s', async (_case, change, message) => {
      // The options travel as JSON text inside the booking. The change is spread last and so
      // replaces the valid value, while the booking's own time stays at 05-21 09:00-10:00; that is
      // what makes the second case disagree with itself.
      const specialFieldJson = JSON.stringify({ ...pickUpOptions('05-21 09:00-10:00', { insured: true }), ...change });
      expect(await book(laundry(undefined, { specialFieldJson }))).toEqual(refused(2, message));
    });
  });

  describe('pictures of the reservation', () => {
    const detail = async (orderId: number) =>
      (await server.post(Paths.SUCCESS_QUERYORDERDETAILS, { orderId }, { token: member.token })).json.content;

    // The cases are functions because the addresses of the uploads aren't known until the test has
    // made them.
    it.each([
      ['one of the member’s uploads', (mine: string[]) => mine[0]],
      ['two of them', (mine: string[]) => `${mine[0]},${mine[1]}`],
      ['none', () => ''],
    ])('takes %s and shows them in the detail', async (_case, pictures) => {
      const mine = [await uploadPicture(server, member.token), await uploadPicture(server, member.token)];
      const booked = await book(priced({ pictures: pictures(mine) }));
      expect(booked).toMatchObject({ status: 1 });
      // The detail must return the text exactly as sent, with two addresses still joined by a
      // comma and in the same order.
      expect((await detail(booked.content.id)).pictures).toBe(pictures(mine));
    });

    // An address counts only in the exact form in which this member's upload was handed out. The
    // same picture with a query added, under another host name or as a bare path is refused, and
    // one bad entry in a list refuses the whole booking.
    it.each([
      ['another member’s upload', async () => uploadPicture(server, (await otherMember()).token)],
      ['a picture elsewhere', async () => 'https://example.com/p.png'],
      ['its own upload with a query', async () => `${await uploadPicture(server, member.token)}?x=1`],
      [
        'its own upload under another host name',
        async () => (await uploadPicture(server, member.token)).replace('127.0.0.1', 'localhost'),
      ],
      ['a path without the service’s address', async () => new URL(await uploadPicture(server, member.token)).pathname],
      [
        'a name under the uploads the service never handed out',
        async () => server.url(`/uploads/${'0'.repeat(32)}.png`),
      ],
      [
        'its own upload and another one elsewhere',
        async () => `${await uploadPicture(server, member.token)},https://example.com/p.png`,
      ],
    ])('refuses %s and books nothing', async (_case, pictures) => {
      // Called inside the test, since an upload needs the running server and the member's session.
      expect(await book(priced({ pictures: await pictures() }))).toEqual(refused(2, '图片地址无效，请重新上传'));
      expect(orderCount()).toBe(0);
    });

    it('refuses more pictures than a reservation shows', async () => {
      const mine = await uploadPicture(server, member.token);
      // Repeats one valid upload until there is one more than allowed, so that the number is what
      // the refusal names and not an invalid address.
      const pictures = Array.from({ length: MAX_PICTURES + 1 }, () => mine).join(',');
      expect(await book(priced({ pictures }))).toEqual(refused(2, `最多上传${MAX_PICTURES}张图片`));
      expect(orderCount()).toBe(0);
    });
  });

  describe('sent more than once', () => {
    const KEY = { 'Idempotency-Key': '7d1f2c3e-9a4b-4c5d-8e6f-0a1b2c3d4e5f' };

    it('answers a repeated key with the first reply and books once', async () => {
      const first = await book(laundry(), KEY);
      expect(first).toMatchObject({ status: 1, message: '预约成功' });
      // toEqual on the whole reply includes the order's id, so the second answer has to be the
      // first one repeated and not a fresh success.
      expect(await book(laundry(), KEY)).toEqual(first);
      expect(orderCount()).toBe(1);
    });

    // The copies are sent without waiting for one another, so none can rely on an earlier reply
    // having been finished. Five identical texts collapse to a set of one.
    it('books once when copies of one attempt arrive together', async () => {
      const replies = await Promise.all(Array.from({ length: 5 }, () => book(laundry(), KEY)));
      expect(new Set(replies.map((reply) => JSON.stringify(reply))).size).toBe(1);
      expect(replies[0]).toMatchObject({ status: 1 });
      expect(orderCount()).toBe(1);
    });

    it.each([
      ['one after the other', false],
      ['together', true],
    ])('takes the same booking with its fields in another order, sent %s, as one booking', async (_case, together) => {
      // The same values with the keys in reverse order. Comparing the raw text of two bodies would
      // call them different and refuse the retry, so the contents have to be compared regardless
      // of field order.
      const reversed = Object.fromEntries(Object.entries(laundry()).reverse());
      const bodies = [laundry(), reversed, laundry(), reversed];
      const replies = together
        ? await Promise.all(bodies.map((body) => book(body, KEY)))
        : [await book(bodies[0], KEY), await book(bodies[1], KEY)];
      expect(replies[0]).toMatchObject({ status: 1 });
      for (const reply of replies) expect(reply).toEqual(replies[0]);
      expect(orderCount()).toBe(1);
    });

    it('answers the retry with the first reply even once the day booked is no longer offered', async () => {
      const first = await book(laundry('05-20 09:00-10:00'), KEY);
      // One millisecond short of a day later it is 05-20 in Chengdu, and a new booking for that
      // day would be refused as today. The kept reply therefore has to be looked up before the
      // calendar is checked.
      now += 24 * HOUR - 1;
      expect(await book(laundry('05-20 09:00-10:00'), KEY)).toEqual(first);
      expect(orderCount()).toBe(1);
    });

    // The number in each row is how many orders exist afterwards: 2 where the second request was
    // booked as well, 1 where it was refused. The key belongs to a member and to the contents
    // first sent with it.
    it.each([
      ['another member with the same key', 'OTHER_MEMBER', 2, { status: 1 }],
      ['the same key with other contents', 'OTHER_BODY', 1, refused(5, '该预约已提交，内容不同，请重新预约')],
      ['the same key a day later', 'A_DAY_LATER', 2, { status: 1 }],
      ['no key at all, twice', 'NO_KEY', 2, { status: 1 }],
    ])('treats %s as its own booking attempt', async (_case, variant, orders, second) => {
      const headers = variant === 'NO_KEY' ? {} : KEY;
      await book(laundry(), headers);
      let reply;
      if (variant === 'OTHER_MEMBER') {
        const id = insertMember(server.db, '13800000002');
        reply = await book(laundry(), KEY, { id, token: createSession(server.db, id) });
      } else if (variant === 'OTHER_BODY') {
        reply = await book(laundry('05-22 11:00-12:00'), KEY);
      } else {
        // One millisecond past 24 hours the key no longer counts, while the test above still finds
        // it one millisecond before. The booked day 05-21 remains on offer on 05-20, so the second
        // booking can succeed.
        if (variant === 'A_DAY_LATER') now += 24 * HOUR + 1;
        reply = await book(laundry(), headers);
      }
      expect(reply).toMatchObject(second);
      expect(orderCount()).toBe(orders);
    });

    // 129 characters are too many and three too few. A bad key refuses the booking instead of
    // being ignored, as otherwise a retry could book twice.
    it.each([
      ['too short', 'abc'],
      ['too long', 'k'.repeat(129)],
      ['with spaces', 'not a good key'],
    ])('refuses a key that is %s', async (_case, key) => {
      expect(await book(laundry(), { 'Idempotency-Key': key })).toEqual(refused(2, '预约标识有误，请重新预约'));
      expect(orderCount()).toBe(0);
    });
  });

  describe('in bulk', () => {
    // Writes orders straight to the database, past the limit on open orders, which the route would
    // apply long before 150.
    const stored = (memberId: number, count: number) => {
      const order: NewOrder = {
        ...laundry(),
        receiveSex: 1,
        serviceName: '',
        pictures: '',
        priceDescp: '',
        clothesNum: null,
        orderPrice: null,
        couponPrice: null,
        payPrice: null,
      };
      // Gives the orders times one second apart, ending one second before noon: of 150, the first
      // lies 150 seconds back. Later ids are thus also newer, and the test can read the expected
      // order off the ids.
      for (let n = 0; n < count; n += 1) insertOrder(server.db, memberId, order, NOON - (count - n) * 1000);
    };
    const list = async (body: Record<string, unknown> = {}) =>
      (await server.post(Paths.SUCCESS_QUERYORDERLIST, body, { token: member.token })).json.content.data as {
        id: number;
      }[];

    it('answers at most the 100 newest orders, of every state or of one', async () => {
      stored(member.id, 150);
      server.db.prepare('UPDATE orders SET status = 4 WHERE id % 2 = 0').run();
      const all = await list();
      expect(all).toHaveLength(100);
      // The newest come first, from id 150 down to 51.
      expect(all.map((order) => order.id)).toEqual(Array.from({ length: 100 }, (_, n) => 150 - n));
      const completed = await list({ status: 4 });
      // The even ids up to 150 make 75 completed orders. The newest 100 hold only 50 of them, so
      // 75 shows that the state is filtered before the list is cut to 100.
      expect(completed).toHaveLength(75);
    });

    it('takes ten open orders per member, then more once some are finished or cancelled', async () => {
      for (let n = 0; n < 10; n += 1) expect(await book(laundry())).toMatchObject({ status: 1 });
      expect(await book(laundry())).toEqual(refused(5, '未完成的订单已达10个，请完成后再预约'));

      // The list starts with the newest, so these are the last two booked. One is cancelled
      // through the route and the other set to state 3 directly; both stop counting as open, which
      // frees exactly two places.
      const [first, second] = (await list()).map((order) => order.id);
      await server.post(Paths.SUCCESS_CANCELORDER, { orderId: first }, { token: member.token });
      server.db.prepare('UPDATE orders SET status = 3 WHERE id = ?').run(second);
      expect(await book(laundry())).toMatchObject({ status: 1 });
      expect(await book(laundry())).toMatchObject({ status: 1 });
      // Twelve bookings were taken on one day by now, and the refusal still names the open orders.
      // A default daily limit below 12 would break this test.
      expect(await book(laundry())).toEqual(refused(5, '未完成的订单已达10个，请完成后再预约'));
    });
  });
});

describe('bookings per day', () => {
  let server: TestServer;
  let now: number;
  // Needs a running server, so a test has to call start() first.
  const join = (phone: string) => {
    const id = insertMember(server.db, phone);
    return { id, token: createSession(server.db, id) };
  };
  // Called by each test and not from beforeEach, because the limits are fixed when the server
  // starts and differ between tests.
  const start = async (protection: Partial<Protection> = {}) => {
    now = NOON;
    server = await startTestServer({ clock: () => now, protection });
  };
  afterEach(() => server.close());

  // A day offered both today and tomorrow.
  const booking = () => laundry('05-22 14:00-15:00');
  // Sends no idempotency key, so each call is an attempt of its own even though the contents are
  // the same.
  const book = async (who: { token: string }) =>
    (await server.post(Paths.SUCCESS_CREATESHORDER, booking(), { token: who.token })).json;
  const cancel = (who: { token: string }, orderId: number) =>
    server.post(Paths.SUCCESS_CANCELORDER, { orderId }, { token: who.token });
  const tooMany = (limit: number) => ({ status: 5, message: `今天已预约${limit}次，请明天再来预约`, content: null });

  it.each([
    ['the default', {}],
    ['a lower setting', { bookingsPerMemberPerDay: 4 }],
  ])(
    'takes %s of bookings a day, cancelled ones counted, and more from midnight in Chengdu',
    async (_case, setting) => {
      await start(setting);
      // Read from the running server, so the default can change without the test being edited.
      const limit = server.app.protection.bookingsPerMemberPerDay;
      const [member, other] = [join('13800000001'), join('13800000002')];
      for (let n = 0; n < limit; n += 1) {
        const booked = await book(member);
        expect(booked).toMatchObject({ status: 1 });
        // Cancelling at once keeps the member from reaching the ten open orders. What stops the
        // next booking is then the daily count, which a cancellation doesn't lower.
        expect((await cancel(member, booked.content.id)).json).toMatchObject({ status: 1 });
      }
      expect(await book(member)).toEqual(tooMany(limit));
      // The limit is counted per member: another one can still book on the same day.
      expect(await book(other)).toMatchObject({ status: 1 });

      // 16:00 UTC on 19 May is 00:00 on 20 May in Chengdu. One millisecond earlier the limit still
      // holds, and at midnight itself the count starts again.
      const midnight = Date.UTC(2025, 4, 19, 16, 0, 0);
      now = midnight - 1;
      expect(await book(member)).toEqual(tooMany(limit));
      now = midnight;
      expect(await book(member)).toMatchObject({ status: 1 });
    },
  );

  // With a limit of 2, the first booking has no key and the second has one. Repeating the second
  // must return its reply although the day is full, so the key is looked up before the limit; the
  // same contents without a key are refused.
  it('still answers a retry of the day’s last booking with its reply', async () => {
    await start({ bookingsPerMemberPerDay: 2 });
    const member = join('13800000001');
    const key = { 'Idempotency-Key': 'last-booking-of-the-day' };
    const send = async (headers: Record<string, string> = {}) =>
      (await server.post(Paths.SUCCESS_CREATESHORDER, booking(), { token: member.token, ...headers })).json;
    expect(await send()).toMatchObject({ status: 1 });
    const last = await send(key);
    expect(last).toMatchObject({ status: 1 });
    expect(await send(key)).toEqual(last);
    expect(await send()).toEqual(tooMany(2));
  });

  // Twelve requests at once against a limit of 4: four are booked, eight get the daily refusal and
  // four rows exist. Counting and inserting must therefore not be separated by another booking, or
  // several requests would see the same free place.
  it('books no more than the day allows when the bookings arrive at once', async () => {
    await start({ bookingsPerMemberPerDay: 4 });
    const member = join('13800000001');
    const replies = await Promise.all(Array.from({ length: 12 }, () => book(member)));
    const limit = server.app.protection.bookingsPerMemberPerDay;
    expect(replies.filter((reply) => reply.status === 1)).toHaveLength(limit);
    for (const reply of replies.filter((one) => one.status !== 1)) expect(reply).toEqual(tooMany(limit));
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: limit });
  });
});
