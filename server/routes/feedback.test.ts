/*
 * Posts feedback to a server started afresh for each test, then reads the feedback table directly
 * to see what was kept. Each test begins with one newly registered member, whose token and id the
 * send helper falls back on. Moving the server's clock forward lets the daily limit run out
 * without waiting.
 */
import { startAccountServer, type AccountServer } from './account.fixtures';
import { FEEDBACK_PER_DAY } from './feedback';
import { feedbackOf } from './feedback-store';
import { Paths } from '../../src/contract/paths';

/**
 * Exactly ten UTF-16 units, the full-width comma included, so it sits right on the lower limit.
 */
const TEN = '衣服洗得很干净，好评';

describe('feedback', () => {
  let server: AccountServer;
  let me: { id: number; token: string };
  beforeEach(async () => {
    server = await startAccountServer();
    me = await server.register('13100000011');
  });
  afterEach(() => server.close());

  // Pass null to send no token: an omitted or undefined one falls back to me.token. Defaults are
  // evaluated at each call, so they follow the current test's member.
  const send = (feedbackName: unknown, token: string | null = me.token, memberId: unknown = me.id) =>
    server.call(Paths.SERVE_MYSERVE, { memberId, feedbackName }, token ?? undefined);
  const kept = () => feedbackOf(server.db, me.id).map((row) => row.content);

  it.each([
    ['ten characters', TEN],
    ['500 characters', '好'.repeat(500)],
    ['several lines, kept as typed', ' 取衣很准时\n送回来也很快 '],
    ['an emoji counted as two', `${'好'.repeat(8)}👍`],
  ])('keeps %s for the member', async (_case, text) => {
    expect((await send(text)).json).toEqual({ status: 1, message: '提交成功', content: null });
    expect(kept()).toEqual([text]);
  });

  // Ten spaces reach the minimum length and fail only as blank; the control-character text is
  // eleven units long, so its length is not what gets it refused.
  it.each([
    ['nine characters', '好'.repeat(9), '请至少输入10个字'],
    ['an empty text', '', '请至少输入10个字'],
    ['no text at all', undefined, '请至少输入10个字'],
    ['ten spaces', ' '.repeat(10), '请至少输入10个字'],
    ['501 characters', '好'.repeat(501), '反馈内容不能超过500个字'],
    ['a control character', `${TEN}\u0000`, '反馈内容含有无效字符'],
    ['a number', 1234567890, '参数格式有误：feedbackName'],
  ])('refuses %s with a message and keeps nothing', async (_case, text, message) => {
    expect((await send(text)).json).toEqual({ status: 2, message, content: null });
    expect(kept()).toEqual([]);
  });

  it('takes feedback only from a logged-in member', async () => {
    expect((await send(TEN, null)).json.status).toBe(1001);
    expect((await send(TEN, 'not-a-token')).json.status).toBe(1001);
    expect(kept()).toEqual([]);
  });

  it("refuses a memberId that names another member, and keeps each member's feedback apart", async () => {
    const other = await server.register('13100000012');
    expect((await send(TEN, me.token, other.id)).json).toMatchObject({ status: 2, message: '无权操作' });
    expect((await send('送衣的师傅很有礼貌，谢谢', other.token, other.id)).json.status).toBe(1);
    expect(kept()).toEqual([]);
    expect(feedbackOf(server.db, other.id).map((row) => row.content)).toEqual(['送衣的师傅很有礼貌，谢谢']);
  });

  it('takes a limited number a day, then again a day later', async () => {
    for (let n = 0; n < FEEDBACK_PER_DAY; n += 1) expect((await send(`${TEN}${n}`)).json.status).toBe(1);
    expect((await send(TEN)).json).toEqual({
      status: 1007,
      message: '今天的反馈已经很多了，请明天再来',
      content: null,
    });
    // The count takes only rows created after now minus 24 hours, so the earlier 20 drop out of
    // it.
    server.advance(24 * 60 * 60 * 1000 + 1);
    expect((await send(TEN)).json.status).toBe(1);
    // 20 + 1 = 21: the refused attempt added no row.
    expect(kept()).toHaveLength(FEEDBACK_PER_DAY + 1);
  });
});
