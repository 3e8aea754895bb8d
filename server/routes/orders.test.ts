/*
 * Sends bookings, list reads, cancellations, confirmations and evaluations to a started test
 * server and compares whole replies, then looks into the database where a reply alone would not
 * prove what was stored. The first suite starts a server with a fixed clock before each test and
 * joins two members, whose ids and tokens feed the small helpers that book an order and step it
 * through its states. Tests that need another clock or mode start a server of their own and close
 * it themselves. The second suite needs no server: it migrates an in-memory database and calls the
 * time and number functions directly.
 */
import Database from 'better-sqlite3';

import { Paths } from '../../src/contract/paths';
import { migrate, migrations } from '../migrations';
import { createSession } from '../session';
import { insertMember, startTestServer, type TestServer } from '../testing';
import { pickUpBooking, reservationBooking } from './bookings.fixtures';
import { EVALUATION_POINTS } from './orders';
import { chinaTime, orderNumberOf } from './orders-store';
import { uploadPicture } from './orders.fixtures';

/**
 * Unlike the member operations, this route takes no token here and answers with plain JSON and
 * real HTTP codes (200 or 400), so its replies are compared with `http` included.
 */
const ADVANCE = '/__dev/orders/advance';

/** The service's clock in these tests: 12:00 on 19 May 2025 in Chengdu, so 05-20 to 05-24 can be booked. */
export const NOW = Date.UTC(2025, 4, 19, 4, 0, 0);

/** The pick-up most tests book, with two switches on and a remark. */
const TIME = '05-21 09:00-10:00';
/**
 * Goes into both the booking that is sent and SENT_OPTIONS, so the text expected back is built
 * from the same values as the text that went out.
 */
const OPTIONS = { big: true, repair: true, remark: '门口有狗' };

/** The laundry booking as the booking screen sends it for the member, with `overrides` on top. */
const laundryBooking = (memberId: number, overrides: Record<string, unknown> = {}, time = TIME) => ({
  ...pickUpBooking(time, { memberId: String(memberId), ...OPTIONS }),
  ...overrides,
});
/** Kept byte for byte by the service. */
const SENT_OPTIONS = pickUpBooking(TIME, OPTIONS).specialFieldJson;

/**
 * The token says who is calling, while the id goes into request bodies and SQL. Keeping both lets
 * a test make them disagree, as when bob's token is sent with alice's member id.
 */
interface Customer {
  id: number;
  token: string;
}

describe('orders', () => {
  let server: TestServer;
  let alice: Customer;
  let bob: Customer;

  // Writes the member and the session straight into the database, without going through a login.
  // It reads `server` when called, so it works only once beforeEach has assigned it.
  const join = (phone: string): Customer => {
    const id = insertMember(server.db, phone);
    return { id, token: createSession(server.db, id) };
  };
  // Gives back the JSON body alone and drops the HTTP status; tests that care about the status
  // call server.post themselves. A null customer sends no token header, which is how the login
  // checks are made.
  const call = async (who: Customer | null, path: string, body: unknown = {}) =>
    (await server.post(path, body, who === null ? {} : { token: who.token })).json;
  // Checks the reply before handing out the id, so a booking that fails during another test's
  // preparation is reported here and not as a puzzling failure further on.
  const book = async (who: Customer, overrides: Record<string, unknown> = {}): Promise<number> => {
    const reply = await call(who, Paths.SUCCESS_CREATESHORDER, laundryBooking(who.id, overrides));
    expect(reply.status).toBe(1);
    return reply.content.id;
  };
  // Returns `http` and `json` together, unlike `call`. The courier is left out of the body unless
  // given, because the route refuses one for an order that is past waiting for pick-up.
  const advance = (orderId: number, courier?: string) =>
    server.post(ADVANCE, courier === undefined ? { orderId } : { orderId, courier });
  // For requests that should succeed: a refusal carries null as its content, so reading `data`
  // from it would throw. Without a status the member is left out of the body and orders of every
  // state come back.
  const list = async (who: Customer, status?: unknown) =>
    (
      await call(
        who,
        Paths.SUCCESS_QUERYORDERLIST,
        status === undefined ? { memberId: who.id } : { status, memberId: who.id },
      )
    ).content.data;
  const detail = async (who: Customer, orderId: number) =>
    (await call(who, Paths.SUCCESS_QUERYORDERDETAILS, { orderId })).content;
  // Reads the row itself, past the replies and their ownership checks, so a test can see that a
  // refused request left the order alone whoever sent it.
  const statusOf = (orderId: number) =>
    (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number }).status;
  /** Books an order and moves it on `steps` states (0: waiting for pick-up … 3: completed). */
  const bookAt = async (who: Customer, steps: number): Promise<number> => {
    // The resulting status is `steps` + 1: 0 steps leave the order at 1, and 3 steps bring it to
    // 4. The steps are awaited one after another because each starts from the state the one before
    // it left.
    const id = await book(who);
    for (let i = 0; i < steps; i += 1) expect((await advance(id)).http).toBe(200);
    return id;
  };

  beforeEach(async () => {
    // The clock has to stand still: the bookings use fixed May dates, which are accepted only
    // within the days after "today". It also gives orders booked in the same test the same booking
    // time.
    server = await startTestServer({ clock: () => NOW });
    alice = join('13800000001');
    bob = join('13800000002');
  });
  afterEach(() => server.close());

  describe('the typical booking', () => {
    it('books, lists under 待取衣, reads the options back, cancels and lists under 已取消', async () => {
      const booked = await call(alice, Paths.SUCCESS_CREATESHORDER, laundryBooking(alice.id));
      // The 14 digits are the eight of the booking day and the id padded to six, so the pattern
      // fits ids up to 999999. Order 1 booked at NOW would be LV20250519000001.
      expect(booked).toEqual({
        status: 1,
        message: '预约成功',
        content: { id: expect.any(Number), orderNumber: expect.stringMatching(/^LV\d{14}$/), status: 1 },
      });
      const { id, orderNumber } = booked.content;
      expect(orderNumber.endsWith(String(id).padStart(6, '0'))).toBe(true);

      // Serves three comparisons: exactly against the list, as a subset of the larger detail, and
      // again with status 0 after cancelling, which shows that cancelling changes nothing else on
      // the card.
      const card = {
        id,
        orderNumber,
        status: 1,
        serviceInfoJson: '',
        appointmentTime: '05-21 09:00-10:00',
        receiveName: '李雷',
        receivePhone: '13912345678',
        receiveAddress: '成都市武侯区天府大道100号',
        serviceName: '',
        modifyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      };
      expect(await list(alice, 1)).toEqual([card]);

      const shown = await detail(alice, id);
      expect(shown).toMatchObject({ ...card, specialFieldJson: SENT_OPTIONS, orderRemark: '', receiveSex: 1 });
      // `remarks` is JSON text inside the JSON reply, so it is parsed first; the comparison then
      // does not depend on its spacing or the order of its members.
      expect(JSON.parse(shown.remarks)).toEqual({
        receiveName: '李雷',
        receivePhone: '13912345678',
        appointmentTime: '05-21 09:00-10:00',
        receiveAddress: '成都市武侯区天府大道100号',
      });

      const cancelled = await call(alice, Paths.SUCCESS_CANCELORDER, { memberId: alice.id, orderId: id });
      expect(cancelled).toEqual({ status: 1, message: '取消订单成功', content: { id, status: 0 } });
      // This same list was read before the cancellation and held the card, so an empty answer also
      // proves that the earlier reply is not served again.
      expect(await list(alice, 1)).toEqual([]);
      expect(await list(alice, 0)).toEqual([{ ...card, status: 0 }]);
    });

    it('takes the service reservation form with its amounts and picture, without booking options', async () => {
      // The upload has to come first: the address it answers is what the booking sends and what
      // the detail must give back.
      const picture = await uploadPicture(server, alice.token);
      const reservation = reservationBooking({
        appointmentTime: '2025-05-24 14:30',
        pieces: 2,
        orderRemark: '请带衣架',
        pictures: picture,
        memberId: String(alice.id),
      });
      // A count typed into the form comes as text.
      const reply = await call(alice, Paths.SUCCESS_CREATESHORDER, { ...reservation, clothesNum: '2' });
      expect(reply.status).toBe(1);
      // The count went out as the text '2' and must come back as the number 2. The amounts agree
      // with it: 2 pieces at 48 make 96, and a coupon of 0 leaves 96 to pay.
      expect(await detail(alice, reply.content.id)).toMatchObject({
        status: 1,
        specialFieldJson: '',
        serviceName: '西装',
        clothesNum: 2,
        priceDescp: '48',
        orderPrice: 96,
        couponPrice: 0,
        payPrice: 96,
        orderRemark: '请带衣架',
        pictures: picture,
        receiveSex: 2,
      });
    });
  });

  describe('createShOrder input', () => {
    it('keeps the booking options as the text that was sent, spacing and order of members included', async () => {
      // Parsing this text and writing it again would lose the line break and the doubled spaces,
      // so an exact match shows that the sent text itself is stored.
      const spaced = '{ "remark": "", "big": false,\n  "time": "05-21 09:00-10:00" }';
      const id = await book(alice, { specialFieldJson: spaced });
      expect((await detail(alice, id)).specialFieldJson).toBe(spaced);
    });

    // Each row spoils one field of an otherwise valid booking, so the message can be traced to
    // that field. An override of undefined replaces the default and stands for a missing value.
    // Rows for the same field can expect different messages: a missing appointment time, one in
    // words, and a well-formed one outside the offered days are told apart.
    it.each([
      ['no contact name', { receiveName: undefined }, '请填写联系人姓名'],
      ['a blank contact name', { receiveName: '   ' }, '请填写联系人姓名'],
      ['a contact name that is a record', { receiveName: { first: '李' } }, '参数格式有误：receiveName'],
      ['no phone', { receivePhone: '' }, '请填写联系电话'],
      ['a phone whose second digit is 2', { receivePhone: '12912345678' }, '手机号格式不正确'],
      ['a ten-digit phone', { receivePhone: '1391234567' }, '手机号格式不正确'],
      ['no address', { receiveAddress: null }, '请填写取衣地址'],
      ['an address of 201 characters', { receiveAddress: '路'.repeat(201) }, '地址过长'],
      ['an unknown sex', { receiveSex: 3 }, '性别有误'],
      ['no appointment time', { appointmentTime: undefined }, '请选择预约时间'],
      ['an appointment time in words', { appointmentTime: '明天上午' }, '预约时间格式有误'],
      ['a slot that ends before it starts', { appointmentTime: '05-21 10:00-09:00' }, '请选择可预约的时间段'],
      ['month 13', { appointmentTime: '13-01 09:00-10:00' }, '请选择明天起5天内的预约日期'],
      ['a date and time of the service form', { appointmentTime: '2025-05-21 09:00' }, '预约时间格式有误'],
      ['options that are not JSON', { specialFieldJson: '{big:true}' }, '预约选项格式有误'],
      ['options that are a JSON list', { specialFieldJson: '[true]' }, '预约选项格式有误'],
      ['options sent as a record, not text', { specialFieldJson: { big: true } }, '预约选项格式有误'],
      [
        'a yes/no option as text',
        { specialFieldJson: '{"big":"true","insured":false,"repair":false}' },
        '预约选项格式有误',
      ],
      ['a remark that is a number', { specialFieldJson: '{"big":false,"remark":5}' }, '预约选项格式有误'],
      ['another member named', { memberId: 999 }, '无权操作'],
    ])('refuses %s and books nothing', async (_case, overrides, message) => {
      // Goes past `call` to see the HTTP status too: a refused booking is still answered with 200,
      // and the refusal shows in the body's status 2.
      const reply = await server.post(Paths.SUCCESS_CREATESHORDER, laundryBooking(alice.id, overrides), {
        token: alice.token,
      });
      expect(reply).toEqual({ http: 200, json: { status: 2, message, content: null } });
      // Asked without a status, so an order stored in any state at all would show up.
      expect(await list(alice)).toEqual([]);
    });

    // The bodies are functions because this table is evaluated while the tests are being
    // collected, before beforeEach has assigned `alice`; reading alice.id directly in a row would
    // throw.
    it.each([
      ['the last slot of the last day offered', () => laundryBooking(alice.id, {}, '05-24 19:00-20:00')],
      ['options of an empty record', () => laundryBooking(alice.id, { specialFieldJson: '{}' })],
      ['the phone and sex as text', () => laundryBooking(alice.id, { receivePhone: '13912345678', receiveSex: '2' })],
      ['the member id as a number', () => laundryBooking(alice.id, { memberId: alice.id })],
      ['no member id', () => laundryBooking(alice.id, { memberId: undefined })],
    ])('accepts %s', async (_case, body) => {
      expect((await call(alice, Paths.SUCCESS_CREATESHORDER, body())).status).toBe(1);
    });
  });

  describe('queryOrderList', () => {
    it('lists newest booking first, by booking time rather than by id', async () => {
      // The awaits in the array run from left to right, so the ids rise from first to third. All
      // three orders share one booking time, which leaves the id, highest first, to decide the
      // order below.
      const [first, second, third] = [await book(alice), await book(alice), await book(alice)];
      expect((await list(alice, 1)).map((o: { id: number }) => o.id)).toEqual([third, second, first]);

      // The fixed clock cannot make a later booking, so the row is moved on by one minute (60000
      // ms) in SQL. The oldest id now leads, and the other two, still tied, stay sorted by id.
      server.db.prepare('UPDATE orders SET created_at = created_at + 60000 WHERE id = ?').run(first);
      // Covers both list queries, the one filtered by status and the one over all states, since
      // each has its own ORDER BY.
      for (const status of [1, undefined]) {
        expect((await list(alice, status)).map((o: { id: number }) => o.id)).toEqual([first, third, second]);
      }
    });

    // The second value says where the wanted order stands in `ids`: status '3' goes with index 2,
    // the order moved on two steps. Statuses appear as numbers and as text because both forms are
    // accepted.
    it.each([
      [1, 0],
      ['1', 0],
      [2, 1],
      ['3', 2],
      [4, 3],
      [0, 'cancelled'],
      ['0', 'cancelled'],
    ] as const)('lists under status %j only the order in that state', async (status, state) => {
      // One order for each state: indexes 0 to 3 end in statuses 1 to 4, and the fifth is
      // cancelled just below. A filter that lets a neighbouring state through would therefore
      // return more than one card.
      const ids = [
        await bookAt(alice, 0),
        await bookAt(alice, 1),
        await bookAt(alice, 2),
        await bookAt(alice, 3),
        await book(alice),
      ];
      await call(alice, Paths.SUCCESS_CANCELORDER, { orderId: ids[4] });
      const expected = state === 'cancelled' ? ids[4] : ids[state];
      // The expected status is turned into a number because the card carries one even when the
      // filter was sent as text.
      expect(await list(alice, status)).toEqual([expect.objectContaining({ id: expected, status: Number(status) })]);
      expect(await list(alice)).toHaveLength(5);
    });

    it('writes each card with the members and values the detail has, the booking time in Chengdu', async () => {
      // 00:30:05.999 on 19 May in Chengdu, still 18 May in UTC.
      const lateEvening = await startTestServer({ clock: () => Date.UTC(2025, 4, 18, 16, 30, 5, 999) });
      try {
        const id = insertMember(lateEvening.db, '13800000009');
        const token = createSession(lateEvening.db, id);
        const booked = await lateEvening.post(Paths.SUCCESS_CREATESHORDER, laundryBooking(id), { token });
        const [card] = (await lateEvening.post(Paths.SUCCESS_QUERYORDERLIST, {}, { token })).json.content.data;
        // 16:30:05.999 UTC plus eight hours is 00:30:05.999 on the next day; the milliseconds are
        // cut off, not rounded up to :06.
        expect(card.modifyTime).toBe('2025-05-19 00:30:05');
        expect(booked.json.content.orderNumber).toMatch(/^LV20250519/);
        const shown = (await lateEvening.post(Paths.SUCCESS_QUERYORDERDETAILS, { orderId: card.id }, { token })).json
          .content;
        // Comparing the key list also fixes the order of the members, which toEqual on the card
        // itself would ignore. It matches the order in which the list query's json_object names
        // them.
        expect(Object.keys(card)).toEqual([
          'id',
          'orderNumber',
          'status',
          'serviceInfoJson',
          'appointmentTime',
          'receiveName',
          'receivePhone',
          'receiveAddress',
          'serviceName',
          'modifyTime',
        ]);
        // The name is compared along with the value so that a failure says which member differs
        // between card and detail.
        for (const [name, value] of Object.entries(card)) expect([name, shown[name]]).toEqual([name, value]);
      } finally {
        await lateEvening.close();
      }
    });

    it('shows the courier once one is assigned', async () => {
      const id = await book(alice);
      await advance(id, '张三,13900001111');
      expect(await list(alice, 2)).toEqual([expect.objectContaining({ id, serviceInfoJson: '张三,13900001111' })]);
    });

    // Each row is a list of arguments, so [[1]] passes the list [1]. Turned into text that would
    // read "1", a valid status, so the row guards against loose conversion.
    it.each([[5], [-1], ['待取衣'], [1.5], [[1]]])('refuses status %j', async (status) => {
      expect(await call(alice, Paths.SUCCESS_QUERYORDERLIST, { status, memberId: alice.id })).toEqual({
        status: 2,
        message: '订单状态有误',
        content: null,
      });
    });
  });

  describe('cancelOrder', () => {
    it('refuses once the courier has collected, and leaves the order as it was', async () => {
      const id = await book(alice);
      expect(await advance(id)).toEqual({
        http: 200,
        json: { orderId: id, status: 2, serviceInfoJson: '王师傅,13800000000' },
      });
      // Status 5 is the answer when the order's state forbids the step, while unusable input gets
      // 2 and an order the member cannot see gets 4.
      expect(await call(alice, Paths.SUCCESS_CANCELORDER, { orderId: id })).toEqual({
        status: 5,
        message: '订单已取件，无法取消',
        content: null,
      });
      expect(await detail(alice, id)).toMatchObject({ status: 2, serviceInfoJson: '王师傅,13800000000' });
    });

    it('cancels once when the button is tapped twice at the same moment', async () => {
      const id = await book(alice);
      // Both requests are sent before either answer is awaited, and either may win. The statuses
      // are therefore sorted before comparing: one success and one refusal, in no promised order.
      const replies = await Promise.all([1, 2].map(() => call(alice, Paths.SUCCESS_CANCELORDER, { orderId: id })));
      expect(replies.map((r) => r.status).sort()).toEqual([1, 5]);
      expect(statusOf(id)).toBe(0);
    });

    it.each([
      [0, '订单已取消'],
      [2, '订单已送达，无法取消'],
      [3, '订单已完成，无法取消'],
    ])('refuses after %i further steps with "%s"', async (steps, message) => {
      const id = await bookAt(alice, steps);
      // With 0 steps the order would still be cancellable, so it is cancelled once here and the
      // call below is the second attempt. The other rows are refused because of the state they
      // were walked to.
      if (steps === 0) await call(alice, Paths.SUCCESS_CANCELORDER, { orderId: id });
      expect(await call(alice, Paths.SUCCESS_CANCELORDER, { orderId: id })).toMatchObject({ status: 5, message });
    });

    it.each([
      [{}, '缺少订单号'],
      [{ orderId: 'abc' }, '订单号有误'],
      [{ orderId: { id: 1 } }, '订单号有误'],
    ])('refuses the order id in %j', async (body, message) => {
      expect(await call(alice, Paths.SUCCESS_CANCELORDER, body)).toEqual({ status: 2, message, content: null });
    });
  });

  describe('development step route', () => {
    it('walks an order through pick-up, delivery and evaluation, then stops', async () => {
      const id = await book(alice);
      // The courier is named on the first step alone, yet must still be there after the later
      // ones, so a step without a courier may not clear it. The fourth step starts from status 4
      // and has nowhere to go.
      const steps = [await advance(id, '赵六,13700002222'), await advance(id), await advance(id), await advance(id)];
      expect(steps.map((s) => s.json)).toEqual([
        { orderId: id, status: 2, serviceInfoJson: '赵六,13700002222' },
        { orderId: id, status: 3, serviceInfoJson: '赵六,13700002222' },
        { orderId: id, status: 4, serviceInfoJson: '赵六,13700002222' },
        { error: '订单已完成' },
      ]);
      expect(steps.map((s) => s.http)).toEqual([200, 200, 200, 400]);
    });

    it('does not move a cancelled order', async () => {
      const id = await book(alice);
      await call(alice, Paths.SUCCESS_CANCELORDER, { orderId: id });
      expect(await advance(id)).toEqual({ http: 400, json: { error: '订单已取消' } });
      expect(statusOf(id)).toBe(0);
    });

    it.each([
      ['no order id', {}, '缺少参数：orderId'],
      ['an unknown order', { orderId: 999 }, '订单不存在'],
      ['a courier for a delivered order', 'DELIVERED', '只有待取件的订单可以指定小哥'],
    ])('answers %s with 400', async (_case, body, error) => {
      // The row cannot hold this request itself, since the order's id is known only once it is
      // booked; 'DELIVERED' marks the place. One step on, the order has status 2 and no longer
      // takes a courier.
      const request = body === 'DELIVERED' ? { orderId: await bookAt(alice, 1), courier: '赵六,13700002222' } : body;
      expect(await server.post(ADVANCE, request)).toEqual({ http: 400, json: { error } });
    });

    it('does not exist outside development mode, where the order operations still do', async () => {
      const production = await startTestServer({ dev: false, clock: () => NOW });
      try {
        const member = insertMember(production.db, '13800000009');
        const token = createSession(production.db, member);
        // Booking first shows that this server works and that the order exists, so the 404 below
        // can only concern the step route.
        const booked = await production.post(Paths.SUCCESS_CREATESHORDER, laundryBooking(member), { token });
        expect(booked.json.status).toBe(1);
        expect(await production.post(ADVANCE, { orderId: booked.json.content.id })).toEqual({
          http: 404,
          json: { status: 4, message: '接口不存在', content: null },
        });
      } finally {
        await production.close();
      }
    });
  });

  describe('affirmReceiving and addEvaluate', () => {
    it('confirms a delivered order once, and only a delivered one', async () => {
      const id = await book(alice);
      expect(await call(alice, Paths.CONFIRM_GOODS, { orderId: id })).toMatchObject({
        status: 5,
        message: '订单尚未取件，无法确认收件',
      });
      await advance(id);
      expect(await call(alice, Paths.CONFIRM_GOODS, { orderId: id, memberId: alice.id })).toEqual({
        status: 1,
        message: '确认收件成功',
        content: { id, status: 3 },
      });
      expect(await call(alice, Paths.CONFIRM_GOODS, { orderId: id })).toMatchObject({
        status: 5,
        message: '订单已确认收件',
      });
      expect(await list(alice, 3)).toEqual([expect.objectContaining({ id })]);
    });

    it('completes an order with its stars and comment, once', async () => {
      const id = await bookAt(alice, 2);
      const comment = '洗得很干净，小哥很准时';
      expect(await call(alice, Paths.EVALUATE, { id, stars: 5, content: comment })).toEqual({
        status: 1,
        message: '评价成功',
        content: { id, status: 4 },
      });
      expect(await detail(alice, id)).toMatchObject({ status: 4, evaluateStars: 5, evaluateContent: comment });
      // Sends 1 star where the first evaluation had 5, so an overwrite would show in the detail
      // read below.
      expect(await call(alice, Paths.EVALUATE, { id, stars: 1, content: comment })).toMatchObject({
        status: 5,
        message: '订单已评价',
      });
      expect(await detail(alice, id)).toMatchObject({ evaluateStars: 5 });
    });

    // Several rows aim at easy conversions: Number('0x5') and Number('5e0') are both 5, and trim()
    // does not remove zero-width spaces. The comment with the NUL has 11 characters, so its length
    // is not what gets it refused.
    it.each([
      ['no stars', { content: '1234567890' }, '请选择1到5颗星'],
      ['0 stars', { stars: 0, content: '1234567890' }, '请选择1到5颗星'],
      ['6 stars', { stars: 6, content: '1234567890' }, '请选择1到5颗星'],
      ['4.5 stars', { stars: 4.5, content: '1234567890' }, '请选择1到5颗星'],
      ['stars as a list', { stars: [5], content: '1234567890' }, '请选择1到5颗星'],
      ['a comment of 9 characters', { stars: 5, content: '还不错还不错还不错' }, '请至少输入10个字'],
      ['a comment of spaces only', { stars: 5, content: ' '.repeat(10) }, '请至少输入10个字'],
      ['no comment', { stars: 5 }, '请至少输入10个字'],
      ['a comment of 501 characters', { stars: 5, content: '好'.repeat(501) }, '评价内容不能超过500个字'],
      ['a comment that is a number', { stars: 5, content: 1234567890 }, '参数格式有误：content'],
      ['stars in hexadecimal', { stars: '0x5', content: '1234567890' }, '请选择1到5颗星'],
      ['stars with an exponent', { stars: '5e0', content: '1234567890' }, '请选择1到5颗星'],
      ['a comment of zero-width spaces', { stars: 5, content: '\u200b'.repeat(10) }, '请至少输入10个字'],
      ['a comment with a NUL', { stars: 5, content: '洗得很干净\u0000小哥很准时' }, '评价内容含有无效字符'],
    ])('refuses %s and keeps the order waiting for evaluation', async (_case, fields, message) => {
      const id = await bookAt(alice, 2);
      expect(await call(alice, Paths.EVALUATE, { id, ...fields })).toEqual({ status: 2, message, content: null });
      expect(statusOf(id)).toBe(3);
    });

    // Both rows sit on a limit. The first has five characters and five spaces; trimming the last
    // space would leave 9 and refuse it. The second has 500 characters, one fewer than the refused
    // 501.
    it.each([
      ['exactly 10 characters, spaces counted', { stars: 1, content: '好 好 好 好 好 ' }],
      ['stars as text and the order as orderId', { stars: '3', content: '好'.repeat(500) }],
    ])('accepts %s', async (_case, fields) => {
      const id = await bookAt(alice, 2);
      // The row with stars '3' sends its order as `orderId` and the other as `id`, so both names
      // are tried.
      const order = 'stars' in fields && fields.stars === '3' ? { orderId: id } : { id };
      expect(await call(alice, Paths.EVALUATE, { ...order, ...fields })).toMatchObject({ status: 1 });
    });

    it.each([
      [0, '订单尚未送达，无法评价'],
      [1, '订单尚未送达，无法评价'],
    ])('refuses to evaluate an order %i steps on, before the comment is looked at', async (steps, message) => {
      const id = await bookAt(alice, steps);
      // Zero stars alone would be answered with status 2. Getting 5 shows that the order's state
      // is checked before the evaluation's fields.
      expect(await call(alice, Paths.EVALUATE, { id, stars: 0 })).toMatchObject({ status: 5, message });
    });

    it('refuses an id and an orderId that disagree', async () => {
      // Both orders are ready for evaluation, so the disagreement between the two ids is the one
      // reason left to refuse.
      const [one, two] = [await bookAt(alice, 2), await bookAt(alice, 2)];
      expect(
        await call(alice, Paths.EVALUATE, { id: one, orderId: two, stars: 5, content: '1234567890' }),
      ).toMatchObject({
        status: 2,
        message: '订单号有误',
      });
      expect([statusOf(one), statusOf(two)]).toEqual([3, 3]);
    });
  });

  describe('points for evaluations', () => {
    const COMMENT = '洗得很干净，小哥很准时';
    const points = async (who: Customer): Promise<number> =>
      (await call(who, Paths.ACCOUNT_QUERY, {})).content.integral;
    const evaluate = (who: Customer, id: number, fields: Record<string, unknown> = {}) =>
      call(who, Paths.EVALUATE, { id, stars: 5, content: COMMENT, ...fields });

    it('grants a point for each order’s evaluation, shown in the account info, and none for a second try', async () => {
      const [one, two] = [await bookAt(alice, 2), await bookAt(alice, 2)];
      // The points are measured as differences from these first readings, so the test holds
      // whatever balance a new member starts with.
      const [aliceBefore, bobBefore] = [await points(alice), await points(bob)];
      expect(await evaluate(alice, one)).toMatchObject({ status: 1 });
      expect(await points(alice)).toBe(aliceBefore + EVALUATION_POINTS);
      expect(await evaluate(alice, one)).toMatchObject({ status: 5, message: '订单已评价' });
      expect(await points(alice)).toBe(aliceBefore + EVALUATION_POINTS);
      expect(await evaluate(alice, two)).toMatchObject({ status: 1 });
      expect(await points(alice)).toBe(aliceBefore + 2 * EVALUATION_POINTS);
      expect(await points(bob)).toBe(bobBefore);
    });

    it('grants one point when the evaluation is sent several times at once', async () => {
      const id = await bookAt(alice, 2);
      const before = await points(alice);
      // All eight requests are under way before any answer is read. One may move the order out of
      // status 3, and the point must follow that single move, not the number of requests.
      const replies = await Promise.all(Array.from({ length: 8 }, () => evaluate(alice, id)));
      expect(replies.filter((reply) => reply.status === 1)).toHaveLength(1);
      expect(await points(alice)).toBe(before + EVALUATION_POINTS);
    });

    // The customers are given as functions because `alice` and `bob` are not assigned yet when the
    // table is built. The order is alice's in every row; the function picks who evaluates it.
    it.each([
      ['an order not yet delivered', 1, () => alice, {}],
      ['an evaluation without stars', 2, () => alice, { stars: 0 }],
      ['another member’s order', 2, () => bob, {}],
    ])('grants nothing for %s', async (_case, steps, who, fields) => {
      const id = await bookAt(alice, steps);
      const before = [await points(alice), await points(bob)];
      expect((await evaluate(who(), id, fields)).status).not.toBe(1);
      expect([await points(alice), await points(bob)]).toEqual(before);
    });

    it('leaves the order waiting for its evaluation when the point cannot be granted', async () => {
      const id = await bookAt(alice, 2);
      // Without the table the point cannot be written, so the evaluation fails partway. The order
      // still being at status 3 below shows that the move and the point are stored together or not
      // at all.
      server.db.exec('DROP TABLE point_movements');
      const reply = await server.post(Paths.EVALUATE, { id, stars: 5, content: COMMENT }, { token: alice.token });
      expect(reply).toEqual({ http: 500, json: { status: 2, message: '服务器异常', content: null } });
      expect(statusOf(id)).toBe(3);
    });
  });

  describe('access', () => {
    const paths = [
      Paths.SUCCESS_CREATESHORDER,
      Paths.SUCCESS_QUERYORDERLIST,
      Paths.SUCCESS_QUERYORDERDETAILS,
      Paths.SUCCESS_CANCELORDER,
      Paths.CONFIRM_GOODS,
      Paths.EVALUATE,
    ];

    it.each(paths)('%s needs a login', async (path) => {
      // The same complete booking goes to every path, so the missing token, and not an incomplete
      // body, decides the answer; the count below confirms that no order was made from it.
      expect(await call(null, path, laundryBooking(1))).toEqual({
        status: 1001,
        message: '您的登录已过期',
        content: null,
      });
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
    });

    // Each action on an order in the state where its owner could take it.
    it.each([
      ['see', Paths.SUCCESS_QUERYORDERDETAILS, 0, {}, 1],
      ['cancel', Paths.SUCCESS_CANCELORDER, 0, {}, 0],
      ['confirm', Paths.CONFIRM_GOODS, 1, {}, 3],
      ['evaluate', Paths.EVALUATE, 2, { stars: 4, content: '很好很好很好很好很好' }, 4],
    ])(
      "one member cannot %s another's order, which looks like a missing one",
      async (_action, path, steps, fields, after) => {
        const id = await bookAt(alice, steps);
        const before = statusOf(id);
        const byBob = await call(bob, path, { orderId: id, ...fields });
        // An id that was never booked must get the very same reply as alice's order, so bob cannot
        // learn from the answer which order ids exist.
        const missing = await call(bob, path, { orderId: id + 1000, ...fields });
        expect(byBob).toEqual({ status: 4, message: '订单不存在', content: null });
        expect(byBob).toEqual(missing);
        expect(statusOf(id)).toBe(before);

        // The same request from the owner succeeds, which proves that bob was refused for not
        // owning the order and not for its state. `after` is the resulting status: confirming
        // moves 2 to 3, evaluating 3 to 4.
        expect(await call(alice, path, { orderId: id, ...fields })).toMatchObject({ status: 1 });
        expect(statusOf(id)).toBe(after);
      },
    );

    it.each([
      ['list', Paths.SUCCESS_QUERYORDERLIST, { status: 1 }],
      ['see', Paths.SUCCESS_QUERYORDERDETAILS, {}],
      ['cancel', Paths.SUCCESS_CANCELORDER, {}],
      ['confirm', Paths.CONFIRM_GOODS, {}],
      ['evaluate', Paths.EVALUATE, { stars: 4, content: '很好很好很好很好很好' }],
    ])('a member naming another member to %s is refused', async (_action, path, fields) => {
      const id = await book(alice);
      // Tries both member names a body may use, one as a number and one as text. The answer is 2,
      // not the 4 that another's order gets otherwise, so the named member is checked before the
      // order is looked up.
      for (const named of [{ memberId: alice.id }, { userId: String(alice.id) }]) {
        expect(await call(bob, path, { orderId: id, ...named, ...fields })).toEqual({
          status: 2,
          message: '无权操作',
          content: null,
        });
      }
      expect(statusOf(id)).toBe(1);
    });

    it("lists only the member's own orders", async () => {
      const mine = await book(alice);
      await book(bob);
      expect((await list(alice)).map((o: { id: number }) => o.id)).toEqual([mine]);
    });
  });
});

describe('order numbers and times', () => {
  it('gives the orders of an older database their booking time in Chengdu when it is brought up to date', () => {
    const db = new Database(':memory:');
    try {
      // Stopping at migration 20 gives the orders table as it was before booked_time existed, so
      // the row inserted below is one that migration 21 has to fill in.
      migrate(
        db,
        migrations.filter((migration) => migration.id <= 20),
      );
      db.prepare("INSERT INTO members (id, phone, created_at) VALUES (1, '13800000001', 0)").run();
      db.prepare(
        `INSERT INTO orders (order_number, member_id, receive_name, receive_phone, receive_address, appointment_time, created_at, modified_at)
         VALUES ('LV1', 1, '李雷', '13912345678', '成都', '05-21 09:00-10:00', ?, ?)`,
      ).run(Date.UTC(2024, 4, 20, 16, 30, 5, 999), 0);
      // Runs the full list on the same database, so migrations already applied must be skipped:
      // creating the orders table a second time would fail.
      migrate(db);
      // The migration computes this text in SQL, and it must have the form chinaTime writes for
      // new orders: 16:30:05.999 UTC becomes 00:30:05 on the next day, without the milliseconds.
      expect(db.prepare('SELECT booked_time AS bookedTime FROM orders').get()).toEqual({
        bookedTime: '2024-05-21 00:30:05',
      });
    } finally {
      db.close();
    }
  });

  it('writes times and the booking day in Chengdu time', () => {
    const lateEvening = Date.UTC(2024, 4, 20, 16, 30, 5); // 00:30:05 on 21 May in Chengdu
    expect(chinaTime(lateEvening)).toBe('2024-05-21 00:30:05');
    expect(orderNumberOf(7, lateEvening)).toBe('LV20240521000007');
    // Six digits are a minimum width, not a limit: a seven-digit id is kept whole and makes the
    // number one character longer, so two ids never share a number on the same day.
    expect(orderNumberOf(1234567, lateEvening)).toBe('LV202405211234567');
  });
});
