/*
 * Checks which messages a member receives as orders, recharges and vouchers happen, who can see
 * them, and how read marks change the unread counts. One server runs for the whole suite, and two
 * newly registered members per test keep the counts independent. Many tests note the newest
 * message id, act through the routes, then look at the messages with higher ids. The helpers build
 * on each other: system() fetches the list, newestId() takes its head, and since() cuts and
 * reverses it. That chain needs ids that grow with time and a list sorted newest first.
 */
import { startAccountServer, type AccountServer } from './account.fixtures';
import { pickUpBooking } from './bookings.fixtures';
import { CampaignTexts, MessageTexts, MessageTitles } from './messages-texts';
import { EVALUATION_POINTS } from './orders';
import { bookableDays, PICK_UP_SLOTS } from '../../src/contract/bookingWindow';
import { Offers } from '../../src/contract/offers';
import { Paths } from '../../src/contract/paths';

type Who = { id: number; token: string };
type SystemMessage = {
  id: number;
  kind: string;
  title: string;
  content: string;
  orderId: number | null;
  orderStatus: number | null;
  time: string;
  read: boolean;
};

/**
 * Moves an order forward one step from the service's side; the body may name a courier.
 */
const ADVANCE = '/__dev/orders/advance';
/**
 * Name and phone joined by a comma. The order test splits it there to look for the two parts
 * separately, so the comma has to stay.
 */
const COURIER = '赵师傅,13911112222';

describe('messages', () => {
  let server: AccountServer;
  let me: Who;
  let other: Who;
  // Not reset between tests: the server keeps its members for the whole suite, so starting the
  // count again would register the same phones twice.
  let phoneSeq = 0;

  beforeAll(async () => {
    server = await startAccountServer();
  });
  afterAll(() => server.close());

  const register = () => {
    // Padding to four digits keeps the phone at eleven digits: 1 gives 13700000001 and 12 gives
    // 13700000012.
    phoneSeq += 1;
    return server.register(`1370000${String(phoneSeq).padStart(4, '0')}`);
  };
  beforeEach(async () => {
    // Registering already leaves a sign-up voucher message, so a new member's system list isn't
    // empty. Tests either measure from newestId() or count on that first message.
    me = await register();
    other = await register();
  });

  // A null member sends no token. The reply comes back unjudged, so the same helper serves calls
  // that should succeed and calls that should be refused.
  const call = async (who: Who | null, path: string, body: Record<string, unknown> = {}) =>
    (await server.call(path, body, who?.token)).json;
  const system = async (who: Who): Promise<SystemMessage[]> => (await call(who, Paths.MESSAGE_SYSTEM)).content.data;
  const campaigns = async (who: Who) => (await call(who, Paths.MESSAGE_CAMPAIGN)).content.data;
  const unread = async (who: Who) => (await call(who, Paths.MESSAGE_UNREAD)).content;
  const markRead = (who: Who, tab: string, lastId: unknown) => call(who, Paths.MESSAGE_READ, { tab, lastId });
  /** The messages written since the member's newest one at `afterId`, oldest first. */
  const since = async (who: Who, afterId: number) =>
    (await system(who)).filter((message) => message.id > afterId).reverse();
  // An empty list gives 0, so since() would then return whatever messages have a positive id.
  const newestId = async (who: Who) => (await system(who))[0]?.id ?? 0;

  // Books the first slot of the first day on offer by the server's own clock, so the booking stays
  // valid whenever the suite runs. The status is checked here, which makes a failed setup show up
  // before any message is compared.
  const book = async (who: Who): Promise<{ id: number; orderNumber: string; appointmentTime: string }> => {
    const [day] = bookableDays(server.app.clock());
    const appointmentTime = `${day!.monthDay} ${PICK_UP_SLOTS[0]}`;
    const reply = await call(
      who,
      Paths.SUCCESS_CREATESHORDER,
      pickUpBooking(appointmentTime, { memberId: String(who.id) }),
    );
    expect(reply.status).toBe(1);
    return { ...reply.content, appointmentTime };
  };
  // Expects the HTTP status 200 but hands back no reply. A test that wants to inspect a refused
  // step has to post to the route itself.
  const advance = async (orderId: number, courier?: string) =>
    expect((await server.post(ADVANCE, courier === undefined ? { orderId } : { orderId, courier })).http).toBe(200);
  // Makes no check of its own, because one test below needs this call to be refused.
  const evaluate = (who: Who, orderId: number) =>
    call(who, Paths.EVALUATE, { memberId: who.id, orderId, stars: 5, content: '取送准时，衣服洗得很干净' });

  describe('an order tells each of its steps, as it takes it', () => {
    // Taken from what book() returns, so the type follows that helper when it changes.
    type Order = Awaited<ReturnType<typeof book>>;
    /** Each step, what it tells (kind, a text it mentions) and the order's state after it. */
    const steps: { name: string; take: (shown: { order?: Order }) => Promise<unknown>; tells: string[][] }[] = [
      {
        name: 'booked',
        take: async (shown) => {
          shown.order = await book(me);
        },
        tells: [['booked', '']],
      },
      {
        name: 'courier assigned and garments collected',
        // One advance tells two messages, the courier first and the collection second. The order
        // of the pairs matters, since they are compared by position with the messages oldest
        // first.
        take: (shown) => advance(shown.order!.id, COURIER),
        tells: [
          ['courier', COURIER.split(',')[0]!],
          ['collected', ''],
        ],
      },
      { name: 'delivered', take: (shown) => advance(shown.order!.id), tells: [['delivered', '']] },
      {
        name: 'evaluated, with its point',
        take: (shown) => evaluate(me, shown.order!.id),
        tells: [['evaluated', `${EVALUATION_POINTS}积分`]],
      },
    ];

    it('booked, courier with name and phone, collected, delivered, evaluated with the point', async () => {
      let seen = await newestId(me);
      // The table of steps is built before any order exists. The booking step puts its order in
      // this object and the later steps read it from there, so the steps can't be reordered or run
      // alone.
      const shown: { order?: Order } = {};
      for (const step of steps) {
        await step.take(shown);
        const order = shown.order!;
        const told = await since(me, seen);
        // The step's name is compared along with the kinds only so that a failure prints which
        // step went wrong.
        expect([step.name, told.map((message) => message.kind)]).toEqual([step.name, step.tells.map(([kind]) => kind)]);
        for (const [index, [kind, mentions]] of step.tells.entries()) {
          const message = told[index]!;
          expect(message).toMatchObject({
            kind,
            title: MessageTitles[kind as keyof typeof MessageTitles],
            orderId: order.id,
            read: false,
          });
          expect(message.content).toContain(order.orderNumber);
          expect(message.content).toContain(mentions);
          expect(message.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        }
        // Moves the starting point to the last message told, so the next step is compared with its
        // own messages and not with earlier ones.
        seen = told.at(-1)!.id;
      }
      const order = shown.order!;
      const ofOrder = (await system(me)).filter((m) => m.orderId === order.id);
      // Each message names the order as it is now: completed.
      expect(new Set(ofOrder.map((m) => m.orderStatus))).toEqual(new Set([4]));
      const courier = ofOrder.find((m) => m.kind === 'courier');
      // The loop above looked for the courier's name alone; here the complete text is compared,
      // and the phone after the comma is looked for as well.
      expect(courier!.content).toBe(MessageTexts.courier(order.orderNumber, COURIER));
      expect(courier!.content).toContain(COURIER.split(',')[1]);
      const booked = ofOrder.find((m) => m.kind === 'booked');
      expect(booked!.content).toBe(MessageTexts.booked(order.orderNumber, order.appointmentTime));
    });

    it.each([
      ['a cancellation', (who: Who, id: number) => call(who, Paths.SUCCESS_CANCELORDER, { orderId: id }), 'cancelled'],
      [
        'a completion by the service, without an evaluation',
        async (_who: Who, id: number) => {
          // Three advances take the order through states 2, 3 and 4. They tell of the courier, the
          // collection and the delivery on the way, which is why the check below looks at the last
          // message only.
          for (let step = 0; step < 3; step += 1) await advance(id);
        },
        'completed',
      ],
    ])('%s is told too', async (_name, take, kind) => {
      const order = await book(me);
      // Taken after the booking, so that the 'booked' message can't be mistaken for the one the
      // case expects.
      const seen = await newestId(me);
      await take(me, order.id);
      expect((await since(me, seen)).at(-1)).toMatchObject({ kind, orderId: order.id });
    });

    it('a step refused writes nothing, and a booking sent again is told once', async () => {
      const order = await book(me);
      await call(me, Paths.SUCCESS_CANCELORDER, { orderId: order.id });
      const seen = await newestId(me);
      // The order is already cancelled, so a second cancellation, a confirmation, an evaluation
      // and an advance must all be turned down. The advance is posted directly because the helper
      // gives no reply to compare.
      const refusals = [
        await call(me, Paths.SUCCESS_CANCELORDER, { orderId: order.id }),
        await call(me, Paths.CONFIRM_GOODS, { memberId: me.id, orderId: order.id }),
        await evaluate(me, order.id),
        (await server.post(ADVANCE, { orderId: order.id })).json,
      ];
      expect(refusals.map((reply) => reply.status === 1)).toEqual([false, false, false, false]);
      expect(await since(me, seen)).toEqual([]);

      // The second slot is used here, with the starting point still at the cancellation message.
      // Anything the four refusals had written would therefore also appear in the final
      // comparison.
      const [day] = bookableDays(server.app.clock());
      const appointmentTime = `${day!.monthDay} ${PICK_UP_SLOTS[1]}`;
      const body = pickUpBooking(appointmentTime, { memberId: String(me.id) });
      // The same key and body are sent twice. The second reply must carry the first order's id,
      // and the message list must hold a single 'booked' for it, so a replay may not write
      // messages again.
      const key = { token: me.token, 'Idempotency-Key': 'messages-once-1' };
      const first = (await server.post(Paths.SUCCESS_CREATESHORDER, body, key)).json;
      const again = (await server.post(Paths.SUCCESS_CREATESHORDER, body, key)).json;
      expect(again.content.id).toBe(first.content.id);
      expect((await since(me, seen)).map((m) => [m.kind, m.orderId])).toEqual([['booked', first.content.id]]);
    });

    it('the order list still follows every step', async () => {
      const order = await book(me);
      // Finds the order's card by its id and reads the status afresh on each call. If the order
      // were missing from the list, find() would give undefined and the test would fail at once.
      const listed = async () =>
        (await call(me, Paths.SUCCESS_QUERYORDERLIST, { memberId: me.id })).content.data.find(
          (card: { id: number }) => card.id === order.id,
        ).status;
      const states = [await listed()];
      for (let step = 0; step < 3; step += 1) {
        await advance(order.id);
        states.push(await listed());
      }
      expect(states).toEqual([1, 2, 3, 4]);
    });
  });

  describe('money and vouchers', () => {
    const pay = async (who: Who, amountYuan: number) => {
      // Takes the last tier the amount reaches, which is the highest one only while the tiers are
      // listed in ascending order. Below the first tier nothing matches and the gift is 0.
      const gift = Offers.rechargeTiers.filter((tier) => amountYuan >= tier.from).at(-1)?.gift ?? 0;
      const reply = await call(who, Paths.ACCOUNT_RECHARGE, {
        memberId: String(who.id),
        amount: String(amountYuan),
        giveAmount: gift === 0 ? '' : gift,
      });
      expect(reply.status).toBe(1);
      // Only the path of the payment address is kept and put on the test server's own address, so
      // the request reaches this server whatever host the reply names.
      const paid = await fetch(server.url(new URL(reply.content.payurl as string).pathname), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '',
      });
      expect(paid.status).toBe(200);
      // paid.url is where the first request ended, after any redirects; the repeated confirmation
      // is posted there.
      return { gift, confirmAgain: () => fetch(paid.url, { method: 'POST', body: '' }) };
    };

    it('a new member is told of the sign-up voucher', async () => {
      const [welcome] = await system(me);
      expect(welcome).toMatchObject({ kind: 'voucher', orderId: null, orderStatus: null, read: false });
      expect(welcome!.content).toContain(`${Offers.newMemberVoucher.amount}元`);
    });

    // Runs once for the starting amount of each tier and once for one yuan below the first. That
    // last case is the only one with no gift, and so with no voucher message.
    it.each(Offers.rechargeTiers.map((tier) => tier.from).concat([Offers.rechargeTiers[0]!.from - 1]))(
      'a paid recharge of %d yuan tells its amount and gift, and a voucher given tells the voucher',
      async (amount) => {
        const seen = await newestId(me);
        const { gift, confirmAgain } = await pay(me, amount);
        const told = await since(me, seen);
        expect(told.map((m) => m.kind)).toEqual(gift > 0 ? ['recharged', 'voucher'] : ['recharged']);
        expect(told[0]!.content).toContain(`充值${amount}元`);
        if (gift > 0) {
          expect(told[0]!.content).toContain(`赠送${gift}元`);
          expect(told[1]!.content).toContain(`${gift}元抵扣券`);
        }
        // Confirming the paid recharge again credits nothing, and tells nothing.
        expect((await confirmAgain()).status).toBe(200);
        expect(await since(me, told.at(-1)!.id)).toEqual([]);
      },
    );
  });

  describe('whose messages', () => {
    it("another member's messages are never listed, counted or marked", async () => {
      const order = await book(me);
      await advance(order.id);
      const mine = await system(me);
      const theirs = await system(other);
      // The other member has at least the sign-up message. Without this check the two comparisons
      // below could pass on an empty list.
      expect(theirs.length).toBeGreaterThan(0);
      expect(theirs.filter((m) => mine.some((own) => own.id === m.id))).toEqual([]);
      expect(theirs.filter((m) => m.orderId === order.id)).toEqual([]);

      const before = await unread(other);
      await markRead(me, 'system', mine[0]!.id);
      expect(await unread(other)).toEqual(before);
      // Marking with another member's newest id reads no further than one's own messages.
      await markRead(other, 'system', mine[0]!.id + 1000);
      // My messages were marked read above, so 0 shows that the other member's mark left my count
      // as it was.
      expect((await unread(me)).system).toBe(0);
    });

    it.each([Paths.MESSAGE_SYSTEM, Paths.MESSAGE_CAMPAIGN, Paths.MESSAGE_UNREAD, Paths.MESSAGE_READ])(
      '%s answers for the token only: another member named is refused, no token is an ended login',
      async (path) => {
        // The read route needs a valid tab and id here; otherwise it could answer status 2 for the
        // body and hide whether the named member was refused.
        const body = path === Paths.MESSAGE_READ ? { tab: 'system', lastId: 1 } : {};
        expect(await call(me, path, { ...body, memberId: other.id })).toMatchObject({ status: 2, content: null });
        expect(await call(null, path, body)).toMatchObject({ status: 1001, content: null });
        expect((await call(me, path, { ...body, memberId: me.id })).status).toBe(1);
      },
    );
  });

  describe('read and unread', () => {
    it('the campaigns are the two on offer, newest first, the same for everyone', async () => {
      const listed = await campaigns(me);
      expect(listed.map((c: { title: string; content: string }) => [c.title, c.content])).toEqual([
        [CampaignTexts.recharge.title, CampaignTexts.recharge.content],
        [CampaignTexts.newMember.title, CampaignTexts.newMember.content],
      ]);
      expect(await campaigns(other)).toEqual(listed);
      // Ties the campaign's wording to the tiers, so a tier changed without its text fails here.
      for (const tier of Offers.rechargeTiers)
        expect(CampaignTexts.recharge.content).toContain(`满${tier.from}元送${tier.gift}元`);
    });

    it('a tab shown is read up to its newest message; later ones stay unread; marks never go back', async () => {
      const start = await unread(me);
      const mySystem = await system(me);
      expect(start).toMatchObject({
        system: mySystem.length,
        campaign: (await campaigns(me)).length,
        count: mySystem.length + (await campaigns(me)).length,
      });
      // The newest message is sent whole with the counts, in the same form as in the list.
      expect(start.latest).toEqual(mySystem[0]);

      const shown = await newestId(me);
      const afterSystem = (await markRead(me, 'system', shown)).content;
      expect(afterSystem).toMatchObject({ system: 0, campaign: start.campaign, count: start.campaign });
      expect((await system(me)).every((m) => m.read)).toBe(true);

      const order = await book(me);
      await advance(order.id);
      const now = await unread(me);
      // Booking tells one message and the first advance tells two, even without a named courier: 1
      // + 2 = 3 unread.
      expect(now.system).toBe(3);
      expect(now.latest).toMatchObject({ kind: 'collected', orderId: order.id, orderStatus: 2, read: false });
      expect((await system(me)).filter((m) => !m.read).map((m) => m.kind)).toEqual(['collected', 'courier', 'booked']);

      // An older mark changes nothing.
      expect((await markRead(me, 'system', shown)).content.system).toBe(3);
      const [, courier] = await system(me);
      // The courier message is second in the list. Marking up to it also covers the older 'booked'
      // and leaves only 'collected' unread, so 3 becomes 1.
      expect((await markRead(me, 'system', courier!.id)).content.system).toBe(1);

      const newestCampaign = (await campaigns(me))[0].id;
      const done = (await markRead(me, 'campaign', newestCampaign)).content;
      // Each tab has its own mark: the campaigns drop to 0 while the one system message stays, and
      // the total is 0 + 1 = 1.
      expect(done).toMatchObject({ campaign: 0, system: 1, count: 1 });
      // Campaigns read by one member are unread for another.
      expect((await unread(other)).campaign).toBe(start.campaign);
    });

    it('a mark beyond the newest message leaves the next one unread', async () => {
      // The next message's id may well fall within these 50. A mark kept as sent would then cover
      // a message the member hasn't seen, so it has to stop at the newest one that exists.
      await markRead(me, 'system', (await newestId(me)) + 50);
      const order = await book(me);
      expect((await unread(me)).latest).toMatchObject({ kind: 'booked', orderId: order.id, read: false });
      expect((await unread(me)).system).toBe(1);
    });

    // A missing value and an invalid one get the same text, for the tab as well as for the id.
    it.each([
      [{ tab: 'news', lastId: 1 }, '消息类型有误'],
      [{ lastId: 1 }, '消息类型有误'],
      [{ tab: 'system' }, '消息编号有误'],
      [{ tab: 'system', lastId: -1 }, '消息编号有误'],
      [{ tab: 'campaign', lastId: 'x' }, '消息编号有误'],
    ])('marking %j is refused: %s', async (body, message) => {
      expect(await call(me, Paths.MESSAGE_READ, body)).toMatchObject({ status: 2, message });
    });
  });
});
