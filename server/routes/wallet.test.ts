/*
 * Drives the recharge flow over HTTP: a recharge call creates an order and hands out a payment
 * address, a POST to that address settles it, and the poll and the account query show the effect.
 * The cases of the first suite share one server and its database, so each gets a freshly
 * registered member whose balance and vouchers no other case has touched. The second suite starts
 * a server with development mode off and checks that the same recharge is refused there.
 */
import { Paths } from '../../src/contract/paths';
import { createSession } from '../session';
import { insertMember } from '../testing';
import { startAccountServer, type AccountServer } from './account.fixtures';
import { SandboxTexts } from './wallet-dev';

type Who = { id: number; token: string };

describe('recharge, payment poll and the sandbox payment page', () => {
  let server: AccountServer;
  let me: Who;
  beforeAll(async () => {
    server = await startAccountServer();
  });
  afterAll(() => server.close());

  // The database outlives each case, so every case needs an unused phone: 1 gives 13500000001, 2
  // gives 13500000002. Extra members registered inside cases use the 139 prefix and cannot collide
  // with these.
  let phoneSeq = 0;
  beforeEach(async () => {
    phoneSeq += 1;
    me = await server.register(`1350000${String(phoneSeq).padStart(4, '0')}`);
  });

  // Returns the raw reply, refusals included. The amounts are `unknown` because the cases send
  // text, numbers and nothing at all.
  const recharge = (who: Who, amount: unknown, giveAmount: unknown = '') =>
    server.call(
      Paths.ACCOUNT_RECHARGE,
      { memberId: String(who.id), amount, goodsName: '', goodsInfo: '', giveAmount },
      who.token,
    );
  const poll = async (who: Who, orderNo: string) => {
    const response = await fetch(server.url(`${Paths.SUCCESS_ORDER}?orderNo=${encodeURIComponent(orderNo)}`), {
      headers: { token: who.token },
    });
    return (await response.json()) as { status: number; message: string; content: any };
  };
  // Keeps only the path, so the confirmation goes to the test server whatever base address the
  // payurl carries.
  const pathOf = (payurl: string) => new URL(payurl).pathname;
  // Sends no token and an empty body: the order number in the path is all that identifies the
  // payment.
  const confirm = async (payurl: string) => {
    const response = await fetch(server.url(pathOf(payurl)), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    return { http: response.status, html: await response.text() };
  };
  const account = async (who: Who) => (await server.call(Paths.ACCOUNT_QUERY, { id: who.id }, who.token)).json.content;
  const coupon = async (who: Who) =>
    (await server.call(Paths.ACCOUNT_COUPON, { userId: who.id }, who.token)).json.content;
  // For cases that need an order to exist: a refused recharge throws with the server's message
  // here, instead of failing later on a missing payurl.
  const rechargeOrder = async (who: Who, amount: string, gift: unknown = '') => {
    const reply = (await recharge(who, amount, gift)).json;
    if (reply.status !== 1) throw new Error(`recharge ${amount}: ${reply.message}`);
    return reply.content as { payurl: string; order_no: string };
  };

  it('hands out a random order number and its sandbox payment page on this service', async () => {
    const first = await rechargeOrder(me, '800', 80);
    const second = await rechargeOrder(me, '800', 80);
    // "RC", eight digits for the day, then six random bytes as twelve upper-case hex digits.
    expect(first.order_no).toMatch(/^RC\d{8}[0-9A-F]{12}$/);
    expect(second.order_no).not.toBe(first.order_no);
    expect(first.payurl).toBe(server.url(`/__dev/pay/${first.order_no}`));
    const page = await fetch(first.payurl);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(SandboxTexts.confirm);
    expect(html).toContain('¥800.00');
    expect(html).toContain(first.order_no);
    // The app's payment screen frames the page from the same origin, and nobody else may.
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // The gift must be the one the amount's tier earns, as text or number. 600 yuan is 60000 fen,
  // which reaches the 50000 tier but not the 80000 one, so the gift is 50; 50000 yuan still earns
  // a single 100. Below 500 the gift stays empty, which counts as 0.
  it.each([
    ['50', ''],
    ['200', ''],
    ['500', 50],
    ['800', '80'],
    ['1000', 100],
    ['600', 50],
    ['50000', 100],
    ['1', ''],
    [88.5, ''],
  ])('takes a recharge of %p with the gift %p', async (amount, gift) => {
    expect((await recharge(me, amount, gift)).json.status).toBe(1);
  });

  // The amount is checked before the gift, so the rows with a bad amount get an amount message
  // whatever the gift. 1.234 lies within the range but has more than two decimals. In the last
  // four rows the amount is fine: 800 with an empty gift compares 0 with the 8000 fen earned.
  it.each([
    ['', '', '请选择充值金额'],
    [undefined, '', '请选择充值金额'],
    ['0', '', '充值金额须在1至50000元之间'],
    ['0.5', '', '充值金额须在1至50000元之间'],
    ['50001', '', '充值金额须在1至50000元之间'],
    ['1.234', '', '充值金额须在1至50000元之间'],
    ['abc', '', '充值金额须在1至50000元之间'],
    ['-800', '', '充值金额须在1至50000元之间'],
    ['800', '', '赠送金额与充值金额不符'],
    ['800', 100, '赠送金额与充值金额不符'],
    ['200', 20, '赠送金额与充值金额不符'],
    ['1000', 50, '赠送金额与充值金额不符'],
  ])('refuses the amount %p with the gift %p', async (amount, gift, message) => {
    expect((await recharge(me, amount, gift)).json).toMatchObject({ status: 2, message });
  });

  it('recharges only for the member behind the token', async () => {
    const other = await server.register('13900000001');
    const reply = await server.call(
      Paths.ACCOUNT_RECHARGE,
      { memberId: String(other.id), amount: '800', giveAmount: 80 },
      me.token,
    );
    expect(reply.json).toMatchObject({ status: 2, message: '无权操作' });
    // Without a token the pre-handler answers first, so this is an expired login and not a refusal
    // of the body.
    expect((await server.call(Paths.ACCOUNT_RECHARGE, { amount: '800', giveAmount: 80 })).json.status).toBe(1001);
  });

  it('settles an order once: balance, movement and gift voucher, however often it is confirmed', async () => {
    // A new member already holds a sign-up voucher, so the voucher count is compared with this
    // reading rather than with zero.
    const before = await account(me);
    const order = await rechargeOrder(me, '800', 80);
    expect((await poll(me, order.order_no)).content).toEqual({ msg: 'wait', orderNo: order.order_no });

    const paid = await confirm(order.payurl);
    expect(paid.http).toBe(200);
    expect(paid.html).toContain(SandboxTexts.paid);
    expect((await poll(me, order.order_no)).content.msg).toBe('ok');

    // A second confirmation, several replays at once, and the page opened again.
    const again = await Promise.all([confirm(order.payurl), confirm(order.payurl), confirm(order.payurl)]);
    for (const reply of again) expect(reply.html).toContain(SandboxTexts.alreadyPaid);
    expect(await (await fetch(order.payurl)).text()).not.toContain(SandboxTexts.confirm);

    const after = await account(me);
    expect(after.balance).toBe(800);
    expect(after.couponNum).toBe(before.couponNum + 1);
    // `amount` is the balance after the movement and `giveAmount` what was credited. Both are 800
    // because the balance began at 0; the 80 gift becomes a voucher and never enters the balance.
    expect(after.remarks).toEqual([
      {
        amount: 800,
        orderNo: order.order_no,
        giveAmount: 800,
        time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // The 80-yuan voucher outranks the 8-yuan sign-up one.
    expect(await coupon(me)).toEqual({ yhq: 80, canUse: true });
  });

  it('credits a recharge without a gift and lists the movements newest first with the balance after each', async () => {
    const first = await rechargeOrder(me, '200');
    const second = await rechargeOrder(me, '500', 50);
    await confirm(first.payurl);
    // Puts a second between the two settlements, so the order of the list follows from their
    // times.
    server.advance(1000);
    await confirm(second.payurl);
    const after = await account(me);
    expect(after.balance).toBe(700);
    // Read from the bottom: 0 + 200 = 200, then 200 + 500 = 700.
    expect(after.remarks.map((m: any) => [m.orderNo, m.giveAmount, m.amount])).toEqual([
      [second.order_no, 500, 700],
      [first.order_no, 200, 200],
    ]);
    // The sign-up voucher and the 50-yuan gift; 200 yuan is below the lowest tier and adds none.
    expect(after.couponNum).toBe(2);
  });

  it('answers the poll only for the owner of the order', async () => {
    const order = await rechargeOrder(me, '100');
    const other = await server.register('13900000002');
    // The same status as for a number that does not exist, so the reply does not reveal that the
    // order is real. Payment must not change that, hence the repeat after the confirmation.
    expect(await poll(other, order.order_no)).toMatchObject({ status: 4, message: '订单不存在', content: null });
    expect(await poll(me, 'RC20260101UNKNOWN')).toMatchObject({ status: 4 });
    expect(await poll(me, '')).toMatchObject({ status: 2, message: '缺少订单号' });
    await confirm(order.payurl);
    expect((await poll(other, order.order_no)).status).toBe(4);
  });

  it.each(['RC20260101UNKNOWN0000', '<script>', '..%2F..%2Fetc'])(
    'shows no payment page for the unknown order %p',
    async (orderNo) => {
      const page = await fetch(server.url(`/__dev/pay/${orderNo}`));
      expect(page.status).toBe(404);
      const html = await page.text();
      expect(html).toContain(SandboxTexts.unknown);
      // The page must not echo the requested number as markup, which matters for the `<script>`
      // row.
      expect(html).not.toContain('<script>');
      expect((await confirm(server.url(`/__dev/pay/${orderNo}`))).http).toBe(404);
    },
  );
});

describe('recharge outside development mode', () => {
  let server: AccountServer;
  beforeAll(async () => {
    server = await startAccountServer({ dev: false });
  });
  afterAll(() => server.close());

  it('has no sandbox page and takes no recharge', async () => {
    // The member and session are written straight to the database, without the registration call
    // the other suite uses.
    const id = insertMember(server.db, '13500009999');
    const token = createSession(server.db, id);
    // The gift matches the amount on purpose: the development mode check comes after the amount
    // and gift checks, so a mismatch would be refused with another message first.
    const reply = await server.call(Paths.ACCOUNT_RECHARGE, { amount: '800', giveAmount: 80 }, token);
    expect(reply.json).toMatchObject({ status: 2, message: '该功能暂未开放' });
    expect((await fetch(server.url('/__dev/pay/RC1'), { method: 'POST' })).status).toBe(404);
  });
});
