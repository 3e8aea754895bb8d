/*
 * Follows a member's coupons through two routes that must agree: one shows a single coupon, the
 * other reports how many are usable. Tests move the server's clock or edit the coupons table
 * directly to reach expired, used and mixed states, then compare both answers.
 */
import { Paths } from '../../src/contract/paths';
import { createSession } from '../session';
import { insertMember } from '../testing';
import { startAccountServer, type AccountServer } from './account.fixtures';

const DAY = 24 * 60 * 60 * 1000;

describe('queryYhq', () => {
  let server: AccountServer;
  beforeEach(async () => {
    server = await startAccountServer();
  });
  afterEach(() => server.close());

  const coupon = async (who: { id: number; token: string }) =>
    (await server.call(Paths.ACCOUNT_COUPON, { userId: who.id }, who.token)).json;
  const couponNum = async (who: { id: number; token: string }) =>
    (await server.call(Paths.ACCOUNT_QUERY, {}, who.token)).json.content.couponNum;

  it('gives a new member the 8-yuan sign-up coupon, usable', async () => {
    const me = await server.register('13000000001');
    expect(await coupon(me)).toEqual({ status: 1, message: '操作成功', content: { yhq: 8, canUse: true } });
    expect(await couponNum(me)).toBe(1);
  });

  // A coupon is usable while expires_at is greater than now, so one millisecond before 90 days it
  // still counts, and at exactly 90 days it does not.
  it.each([
    ['on its last day', 90 * DAY - 1, { yhq: 8, canUse: true }, 1],
    ['after 90 days, greyed', 90 * DAY, { yhq: 8, canUse: false }, 0],
  ])('shows the sign-up coupon %s', async (_case, wait, content, count) => {
    const me = await server.register('13000000002');
    server.advance(wait);
    expect((await coupon(me)).content).toEqual(content);
    expect(await couponNum(me)).toBe(count);
  });

  it('greys a used coupon', async () => {
    const me = await server.register('13000000003');
    // Only used_at changes, so couponOf finds nothing usable and falls back to the latest coupon
    // with canUse false.
    server.db.prepare('UPDATE coupons SET used_at = ? WHERE member_id = ?').run(Date.now(), me.id);
    expect((await coupon(me)).content).toEqual({ yhq: 8, canUse: false });
    expect(await couponNum(me)).toBe(0);
  });

  it('shows the largest usable coupon and counts every usable one', async () => {
    const me = await server.register('13000000004');
    const add = server.db.prepare(
      "INSERT INTO coupons (member_id, kind, amount_cents, created_at, expires_at, used_at) VALUES (?, 'gift', ?, ?, ?, ?)",
    );
    const now = Date.now();
    // 2050 cents beat the 800 of the sign-up coupon and show as 20.5 yuan. The 5000 below is
    // larger but already used, so it is skipped, and the count is 2.
    add.run(me.id, 2050, now, now + DAY, null);
    add.run(me.id, 5000, now, now + DAY, now);
    expect((await coupon(me)).content).toEqual({ yhq: 20.5, canUse: true });
    expect(await couponNum(me)).toBe(2);
  });

  it('answers an empty amount for a member who never had a coupon', async () => {
    // Inserting the member directly bypasses registration, which would have granted the sign-up
    // coupon. The expected amount is null, not 0.
    const id = insertMember(server.db, '13000000005');
    const token = createSession(server.db, id);
    expect((await coupon({ id, token })).content).toEqual({ yhq: null, canUse: false });
  });
});
