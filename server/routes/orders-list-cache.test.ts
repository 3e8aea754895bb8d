/*
 * Tests the kept order lists at three levels: through a running server, through the choice of
 * encoding alone, and through the cache class with made-up replies. The server tests book, change
 * and list orders over HTTP, then compare what a member receives with a list built directly from
 * the same database. Lists are read before each change, because only a list that is already kept
 * can turn out stale. The clock is fixed so that the booked day stays within the days offered.
 */
import Database from 'better-sqlite3';

import { Paths } from '../../src/contract/paths';
import { createSession } from '../session';
import { insertMember, startTestServer, type TestServer } from '../testing';
import { pickUpBooking } from './bookings.fixtures';
import { listEncodingFor, OrderListCache } from './orders-list-cache';
import { orderListJson } from './orders-store';

// The order list is kept ready per member: every way an order changes must
// show in the member's next list, and nothing of one member's list may reach
// another's.

/** 12:00 on 19 May 2025 in Chengdu, so 05-21 can be booked. */
const NOW = Date.UTC(2025, 4, 19, 4, 0, 0);
const ADVANCE = '/__dev/orders/advance';

const booking = pickUpBooking('05-21 09:00-10:00');

interface Customer {
  id: number;
  token: string;
}

/**
 * Names only some of a card's fields. The parsed JSON keeps its others, and toEqual compares those
 * as well.
 */
interface Card {
  id: number;
  status: number;
  serviceInfoJson: string;
}

describe('the order list kept ready', () => {
  let server: TestServer;
  let alice: Customer;
  let bob: Customer;

  // Writes the member and session straight to the database, so no login request is needed before
  // the token can be used.
  const join = (phone: string): Customer => {
    const id = insertMember(server.db, phone);
    return { id, token: createSession(server.db, id) };
  };
  const call = async (who: Customer, path: string, body: unknown = {}) =>
    (await server.post(path, body, { token: who.token })).json;
  // The status checked here is the reply envelope's, where 1 means success; it is unrelated to an
  // order's status.
  const book = async (who: Customer): Promise<number> => {
    const reply = await call(who, Paths.SUCCESS_CREATESHORDER, booking);
    expect(reply.status).toBe(1);
    return reply.content.id;
  };
  // Sends no courier, so the step out of waiting for pick-up stores the default one.
  const advance = async (orderId: number) => expect((await server.post(ADVANCE, { orderId })).http).toBe(200);
  // Compares with undefined rather than testing for truth, because 0 is a real status filter and
  // must be sent.
  const list = async (who: Customer, status?: number): Promise<Card[]> => {
    const reply = await call(who, Paths.SUCCESS_QUERYORDERLIST, status === undefined ? {} : { status });
    expect(reply.status).toBe(1);
    return reply.content.data;
  };
  /** What the database itself says the member's list is now. */
  const truth = (who: Customer, status?: 0 | 1 | 2 | 3 | 4): Card[] =>
    JSON.parse(orderListJson(server.db, who.id, status, server.app.protection.orderListMax));

  beforeEach(async () => {
    server = await startTestServer({ clock: () => NOW });
    alice = join('13800000001');
    bob = join('13800000002');
  });
  afterEach(() => server.close());

  // Each change starts from an order in the state it needs, with both lists read (and so kept) first.
  const changes: [string, number, (orderId: number) => Promise<void>][] = [
    ['a booking', 0, async () => void (await book(alice))],
    [
      'a cancellation',
      0,
      async (orderId) => expect((await call(alice, Paths.SUCCESS_CANCELORDER, { orderId })).status).toBe(1),
    ],
    ['a pick-up (the courier assigned)', 0, advance],
    ['a delivery', 1, advance],
    [
      'a confirmed receipt',
      1,
      async (orderId) => expect((await call(alice, Paths.CONFIRM_GOODS, { orderId })).status).toBe(1),
    ],
    [
      'an evaluation',
      2,
      async (orderId) =>
        expect(
          (await call(alice, Paths.EVALUATE, { id: orderId, stars: 5, content: '洗得很干净，送得也很准时' })).status,
        ).toBe(1),
    ],
    [
      'a change made straight in the database',
      0,
      async (orderId) => void server.db.prepare('UPDATE orders SET status = 4 WHERE id = ?').run(orderId),
    ],
  ];

  // The steps bring the order to the state the change needs: for a delivery, one advance takes it
  // from 1 to 2, and the change itself then takes it from 2 to 3.
  it.each(changes)('shows %s in the next list, of every state and of one state', async (_change, steps, change) => {
    const orderId = await book(alice);
    for (let step = 0; step < steps; step += 1) await advance(orderId);
    await book(bob);
    const before = await list(alice);
    const bobBefore = await list(bob);
    // Reads all five filtered lists too, so a change that refreshed only the unfiltered list would
    // fail below.
    for (const status of [0, 1, 2, 3, 4] as const) await list(alice, status);

    await change(orderId);

    expect(await list(alice)).toEqual(truth(alice));
    // Guards against a change that did nothing, which would let a stale list still match the
    // database.
    expect(await list(alice)).not.toEqual(before);
    for (const status of [0, 1, 2, 3, 4] as const) expect(await list(alice, status)).toEqual(truth(alice, status));
    expect(await list(bob)).toEqual(bobBefore);
  });

  it("never answers one member with another's list", async () => {
    const [aliceOrder, bobOrder] = [await book(alice), await book(bob)];
    // The second round repeats both reads once each member's list has been requested, so a kept
    // list handed to the wrong member would show the other's order id.
    for (let round = 0; round < 2; round += 1) {
      expect((await list(alice)).map((card) => card.id)).toEqual([aliceOrder]);
      expect((await list(bob)).map((card) => card.id)).toEqual([bobOrder]);
    }
  });

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the reply as it is', 'identity', null],
  ])('sends the kept list as %s, the same list once decoded', async (_case, accept, encoding) => {
    for (let i = 0; i < 8; i += 1) await book(alice);
    const expected = await list(alice);
    for (let round = 0; round < 2; round += 1) {
      // Calls fetch directly to set Accept-Encoding itself. fetch decodes the body, so the JSON
      // can be compared whatever the encoding.
      const response = await fetch(server.url(Paths.SUCCESS_QUERYORDERLIST), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: alice.token, 'Accept-Encoding': accept },
        body: '{}',
      });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(((await response.json()) as { content: { data: Card[] } }).content.data).toEqual(expected);
    }
  });
});

describe('listEncodingFor', () => {
  // Brotli wins over gzip whatever their non-zero weights: "BR;q=0.5, gzip;q=1" still gives br. A
  // weight of 0 rules an encoding out, even beside "*", and null means the reply goes out
  // unencoded.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    [['gzip', 'br'], 'br'],
  ])('answers %j with %s', (header, encoding) => {
    expect(listEncodingFor(header)).toBe(encoding);
  });
});

describe('OrderListCache', () => {
  // Needs no tables, since the reply text comes from the callbacks passed to the cache.
  const db = new Database(':memory:');
  afterAll(() => db.close());

  it('drops the lists read least recently once it holds more than its bytes', () => {
    const cache = new OrderListCache(db, 300);
    // Each text is padded to 100 ASCII characters, so three fill the 300 bytes and a fourth forces
    // something out.
    const reply = (memberId: number) => cache.reply(memberId, '*', null, () => `${memberId}`.padEnd(100, '.'));
    for (const memberId of [1, 2, 3]) reply(memberId);
    reply(1);
    reply(4);
    expect(cache.size).toBeLessThanOrEqual(300);
    // Member 2 was read least recently: its list is made again; member 1's is still kept.
    const made: number[] = [];
    for (const memberId of [1, 2]) {
      cache.reply(memberId, '*', null, () => {
        made.push(memberId);
        return ''.padEnd(100, '.');
      });
    }
    expect(made).toEqual([2]);
  });

  it('keeps nothing read inside a transaction, which may still be rolled back', () => {
    const cache = new OrderListCache(db);
    let made = 0;
    const make = () => `${(made += 1)}`;
    // Had this reply been kept, the next call would not run make and the count would stay at 1.
    db.transaction(() => cache.reply(1, '*', null, make))();
    cache.reply(1, '*', null, make);
    expect(made).toBe(2);
  });
});
