/*
 * Exercises the account operations over HTTP against a server started for the test, whose clock
 * stands still until advance moves it, so time limits are checked to the millisecond. Tests mostly
 * go through the fixture's call, codeFor and register, and read the database directly where a
 * reply alone cannot show that nothing was stored. A number must wait a minute between codes, and
 * register already asks for one, so a test that needs another code for the same number advances
 * the clock first. Row counts of zero rely on every test starting with an empty database.
 */
import { Writable } from 'node:stream';

import { Paths } from '../../src/contract/paths';
import { insertMember } from '../testing';
import { PASSWORD, startAccountServer, type AccountServer } from './account.fixtures';

/**
 * In milliseconds, as advance expects.
 */
const MINUTE = 60 * 1000;
/**
 * The complete body of a refused request; compared with toEqual, so a refusal that carried any
 * extra field or content would fail. The statuses used below are 2 for bad input, 4 for an unknown
 * number, 5 for a taken one, 1001 for an expired login, 1007 for too soon and 1008 for bad
 * credentials.
 */
const refusal = (status: number, message: string) => ({ status, message, content: null });

describe('account operations', () => {
  let server: AccountServer;
  // A new server per test also means new attempt budgets, which live in the memory of the sign-in
  // routes, so wrong guesses in one test cannot lock out another. This hook runs before those of
  // the nested groups, which already need the server.
  beforeEach(async () => {
    server = await startAccountServer();
  });
  afterEach(() => server.close());

  describe('sendIdentifyingCode', () => {
    it('sends a six-digit code that only the outbox shows, and stores no copy of it', async () => {
      const reply = await server.call(Paths.ACCOUNT_SENDCODE, { phone: '13900000001' });
      expect(reply).toEqual({ http: 200, json: { status: 1, message: '验证码已发送', content: null } });
      const { http, json } = await server.outbox('13900000001');
      expect(http).toBe(200);
      expect(json.code).toMatch(/^\d{6}$/);
      // The table is searched as one text, so a plain copy of the code in any column would be
      // caught.
      expect(JSON.stringify(server.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(json.code);
    });

    it('accepts the number as a JSON number too', async () => {
      expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone: 13900000002 })).json.status).toBe(1);
      // Looking it up by text shows that the JSON number was stored as the same eleven digits.
      expect((await server.outbox('13900000002')).json.code).toMatch(/^\d{6}$/);
    });

    // An undefined phone is dropped when the body becomes JSON, so that row sends no field at all.
    // The list row matters because a one-element list turned into text would look like a valid
    // number.
    it.each([
      ['an empty number', '', '请输入手机号'],
      ['no number', undefined, '请输入手机号'],
      ['a second digit of 2', '12900000001', '请输入正确的手机号'],
      ['ten digits', '1390000000', '请输入正确的手机号'],
      ['twelve digits', '139000000011', '请输入正确的手机号'],
      ['letters', '1390000000a', '请输入正确的手机号'],
      ['a list', ['13900000001'], '请输入正确的手机号'],
    ])('refuses %s and sends nothing', async (_case, phone, message) => {
      expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone })).json).toEqual(refusal(2, message));
      // A code is stored only after the sender accepted it, so an empty table goes with nothing
      // having been sent.
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
    });

    it('sends one code per number per minute, other numbers at once', async () => {
      const first = await server.codeFor('13900000003');
      // One second short of the minute.
      server.advance(59 * 1000);
      expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone: '13900000003' })).json).toEqual(
        refusal(1007, '验证码发送过于频繁，请稍后再试'),
      );
      // The refused request must not replace the code that is already with the user.
      expect((await server.outbox('13900000003')).json.code).toBe(first);
      expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone: '13900000004' })).json.status).toBe(1);

      // 59 000 ms plus 1 000 ms is exactly 60 000 ms: the wait is over at the full minute, not
      // just after it.
      server.advance(1000);
      expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone: '13900000003' })).json.status).toBe(1);
    });

    it('answers the outbox with 404 {} for a number without a code, and 400 without a number', async () => {
      expect(await server.outbox('13900000005')).toEqual({ http: 404, json: {} });
      // Fetched directly, because the outbox helper puts a phone in every query.
      expect((await fetch(server.url('/__dev/sms'))).status).toBe(400);
    });
  });

  describe('login', () => {
    const phone = '13700000001';
    let memberId: number;
    // Registering uses up one SMS code and opens one session, both at the current clock reading;
    // the tests below build on that state.
    beforeEach(async () => {
      ({ id: memberId } = await server.register(phone));
    });

    // The handler turns the type into text before comparing, so 1 and '1' must take the same path.
    it.each([
      ['type 1 as a number', 1],
      ['type 1 as text', '1'],
    ])('logs in with the password (%s), answering a token and the id as a number', async (_case, type) => {
      const reply = await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type });
      expect(reply.json).toEqual({
        status: 1,
        message: '登录成功',
        content: { token: expect.any(String), id: memberId },
      });
      const token = reply.json.content.token;
      // Using the token for a query proves that it opens a session of this very member.
      expect((await server.call(Paths.ACCOUNT_QUERY, { id: memberId }, token)).json.content.mobile).toBe(phone);
    });

    it.each([
      ['type 2 as a number', 2],
      ['type 2 as text', '2'],
    ])('logs in with an SMS code (%s), once', async (_case, type) => {
      // Without this step codeFor would throw, since the registration asked for a code at the same
      // clock reading.
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      const first = await server.call(Paths.ACCOUNT_LOGIN, { phone, code, type });
      expect(first.json).toMatchObject({ status: 1, content: { id: memberId } });
      // The code is marked used by the first login, so the repeat is told it is spent rather than
      // wrong.
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code, type })).json).toEqual(
        refusal(1008, '验证码已失效，请重新获取'),
      );
    });

    // Both logins happen at the same clock reading, so a token made from the member and the
    // service's time alone would fail here.
    it('hands out a new token per login, each a session of its own', async () => {
      const a = await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 });
      const b = await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 });
      expect(a.json.content.token).not.toBe(b.json.content.token);
    });

    // A wrong password and an unregistered number share one reply, so a password login does not
    // reveal which numbers exist; the SMS login does say so. The password sent with type 2 is
    // answered as a spent code, because the number's latest code was used by its registration.
    it.each([
      ['a wrong password', { phone, code: 'wrong-pass', type: 1 }, refusal(1008, '手机号或密码错误')],
      [
        'an unregistered number with a password',
        { phone: '13700000009', code: PASSWORD, type: 1 },
        refusal(1008, '手机号或密码错误'),
      ],
      ['the password with the SMS type', { phone, code: PASSWORD, type: 2 }, refusal(1008, '验证码已失效，请重新获取')],
      [
        'an SMS login of an unregistered number',
        { phone: '13700000009', code: '123456', type: 2 },
        refusal(4, '该手机号未注册'),
      ],
      ['no password', { phone, code: '', type: 1 }, refusal(2, '请输入密码')],
      ['no SMS code', { phone, type: 2 }, refusal(2, '请输入验证码')],
      ['type 3', { phone, code: PASSWORD, type: 3 }, refusal(2, '登录方式有误')],
      ['no type', { phone, code: PASSWORD }, refusal(2, '登录方式有误')],
      ['a malformed number', { phone: '1370000000', code: PASSWORD, type: 1 }, refusal(2, '请输入正确的手机号')],
    ])('refuses %s and opens no session', async (_case, body, expected) => {
      // Compared before and after rather than with zero, as the registration's own login has
      // already left a session.
      const sessions = () => server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
      const before = sessions();
      expect((await server.call(Paths.ACCOUNT_LOGIN, body)).json).toEqual(expected);
      expect(sessions()).toEqual(before);
    });

    it('asks for a code first when none was sent to the number', async () => {
      // Inserted straight into the database, so no code was ever sent to this number; that gives a
      // different message from a used or expired code.
      insertMember(server.db, '13700000002');
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone: '13700000002', code: '123456', type: 2 })).json).toEqual(
        refusal(1008, '请先获取验证码'),
      );
    });

    it('takes a code until just before five minutes have passed', async () => {
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      // At 299 999 ms the code still works; below, a second one is refused at exactly 300 000 ms,
      // so the limit itself is already too late.
      server.advance(5 * MINUTE - 1);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code, type: 2 })).json.status).toBe(1);

      server.advance(MINUTE);
      const late = await server.codeFor(phone);
      server.advance(5 * MINUTE);
      // An expired code gets the same reply as a used one.
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: late, type: 2 })).json).toEqual(
        refusal(1008, '验证码已失效，请重新获取'),
      );
    });

    it('takes only the latest code of a number', async () => {
      server.advance(MINUTE);
      const older = await server.codeFor(phone);
      server.advance(MINUTE);
      const latest = await server.codeFor(phone);
      // Codes are random, so two could coincide; this line then fails plainly instead of the older
      // code logging in below.
      expect(latest).not.toBe(older);
      // This counts as one failed attempt, fewer than the five that void a code, so the latest one
      // must still work.
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: older, type: 2 })).json.status).toBe(1008);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: latest, type: 2 })).json.status).toBe(1);
    });

    it('voids a code after five wrong guesses, so the right one no longer works', async () => {
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      // The code is random, so the guess is chosen to differ from it: 000000, or 000001 should the
      // code be 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      // The fifth wrong guess is still answered as wrong; the lock shows only on the next attempt,
      // even though that one carries the right code. Its status 1008 tells it from the budgets per
      // address and per number, which refuse with 1007.
      for (let guess = 0; guess < 5; guess += 1) {
        expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: wrong, type: 2 })).json).toEqual(
          refusal(1008, '验证码错误'),
        );
      }
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code, type: 2 })).json).toEqual(
        refusal(1008, '验证码错误次数过多，请重新获取'),
      );
    });
  });

  describe('the new-member login code', () => {
    const phone = '13600000001';
    // Goes through send instead of call, because call returns only the HTTP status and the JSON
    // while these tests set request headers and read the reply's cookie.
    const login = (headers: Record<string, string> = {}, type = 2) =>
      server.send(Paths.ACCOUNT_LOGIN, { phone, code: '680419', type }, headers);
    /** Registers the number as the registration screen does and returns the cookie its reply set. */
    const registerOnly = async (number = phone): Promise<string> => {
      const code = await server.codeFor(number);
      const reply = await server.send(Paths.ACCOUNT_REGISTER, { phone: number, code, pwd: PASSWORD, rePwd: PASSWORD });
      expect(reply.json).toEqual({ status: 1, message: '注册成功', content: null });
      return reply.headers.get('set-cookie') ?? '';
    };
    // Cuts the attributes off, as a browser does when it sends a cookie back: 'name=value;
    // Path=/x; HttpOnly' becomes 'name=value'.
    const cookieHeader = (setCookie: string) => ({ Cookie: setCookie.split(';')[0] ?? '' });

    it('is handed to the registering client in a cookie only the login path gets, for ten minutes, out of reach of scripts', async () => {
      const setCookie = await registerOnly();
      // The proof is 32 random bytes in base64url without padding: 256 bits at 6 per character
      // make 43 characters.
      expect(setCookie).toMatch(/^lanvey_new_member=[A-Za-z0-9_-]{43}; /);
      // Sorted, so the order of the attributes is free, but none may be missing or added. Secure
      // is absent because it is set only when the public address starts with https.
      expect(setCookie.split('; ').slice(1).sort()).toEqual([
        'HttpOnly',
        'Max-Age=600',
        'Path=/rest/account/info/login',
        'SameSite=Strict',
      ]);
    });

    // Ten minutes to the millisecond still counts, as the store compares with <=; a test below
    // shows that one millisecond more does not.
    it.each([
      ['right after registering', 0],
      ['at ten minutes', 10 * MINUTE],
    ])('logs the registering client in %s, once, and clears its cookie', async (_case, wait) => {
      const cookie = cookieHeader(await registerOnly());
      server.advance(wait);
      const first = await login(cookie);
      expect(first.json).toMatchObject({ status: 1, content: { token: expect.any(String), id: expect.any(Number) } });
      // The login replaces the cookie with an empty one that expires at once.
      expect(first.headers.get('set-cookie')).toMatch(/^lanvey_new_member=; .*Max-Age=0/);
      // With the new-member code used up, the login falls through to the ordinary SMS check, where
      // the registration's code is already spent.
      expect((await login(cookie)).json.status).toBe(1008);
    });

    // Rows hold functions because the other registration's cookie exists only once the test runs.
    // The text 'PASSWORD' marks the row that sends the right cookie with type 1, where the value
    // is checked as a password and the proof is not looked at.
    it.each([
      ['a stranger without the cookie', () => ({})],
      ['a stranger with a made-up cookie', () => ({ Cookie: `lanvey_new_member=${'A'.repeat(43)}` })],
      ['a stranger with the cookie of another registration', (other: string) => cookieHeader(other)],
      ['the cookie with the password type', 'PASSWORD'],
    ] as const)('refuses %s, and the owner still logs in afterwards', async (_case, headers) => {
      const own = await registerOnly();
      const other = await registerOnly('13600000009');
      const attempt = headers === 'PASSWORD' ? await login(cookieHeader(own), 1) : await login(headers(other));
      expect(attempt.json.status).toBe(1008);
      // The code is marked used only after the proof has matched, so a failed attempt by someone
      // else must not cost the owner the one login.
      expect((await login(cookieHeader(own))).json.status).toBe(1);
    });

    it('takes the proof in its header from a client that keeps no cookies, once', async () => {
      const code = await server.codeFor(phone);
      const registered = await server.send(Paths.ACCOUNT_REGISTER, { phone, code, pwd: PASSWORD, rePwd: PASSWORD });
      const proof = registered.headers.get('x-lanvey-new-member') ?? '';
      // Header and cookie carry the same proof; a client may return either.
      expect(registered.headers.get('set-cookie')).toContain(`lanvey_new_member=${proof};`);
      // Node lowercases incoming header names, so this spelling still matches the lowercase
      // constant.
      expect((await login({ 'X-Lanvey-New-Member': proof })).json.status).toBe(1);
      expect((await login({ 'X-Lanvey-New-Member': proof })).json.status).toBe(1008);
    });

    it('stops working once ten minutes have passed, cookie or not', async () => {
      const cookie = cookieHeader(await registerOnly());
      // One millisecond past the window.
      server.advance(10 * MINUTE + 1);
      expect((await login(cookie)).json.status).toBe(1008);
    });

    it('is no code for members that did not register here', async () => {
      // This member skips the registration and so has no proof to send; the value is then judged
      // as an ordinary SMS code, which this number never received.
      insertMember(server.db, '13600000002');
      const reply = await server.call(Paths.ACCOUNT_LOGIN, { phone: '13600000002', code: '680419', type: 2 });
      expect(reply.json.status).toBe(1008);
    });
  });

  describe('register', () => {
    const phone = '13500000001';
    // Overrides are spread last, so a row can replace a single field of an otherwise valid
    // registration.
    const body = (code: string, overrides: Record<string, unknown> = {}) => ({
      phone,
      code,
      pwd: PASSWORD,
      rePwd: PASSWORD,
      ...overrides,
    });

    it('creates the member with the default profile and the sign-up coupon', async () => {
      const { id, token } = await server.register(phone);
      // The whole content is compared, so a field added to AccountInfo has to be added here too.
      // The nickname ends in the last four digits of the number, 0001, and the one coupon is
      // granted in the same transaction as the member.
      expect((await server.call(Paths.ACCOUNT_QUERY, { id }, token)).json).toEqual({
        status: 1,
        message: '操作成功',
        content: {
          id,
          nickName: '用户0001',
          headSculpture: '',
          sex: '',
          mobile: phone,
          individualResume: '',
          couponNum: 1,
          integral: 0,
          balance: 0,
          remarks: [],
        },
      });
      const stored = JSON.stringify(server.db.prepare('SELECT * FROM members WHERE id = ?').get(id));
      expect(stored).not.toContain(PASSWORD);
    });

    // Both ends of the allowed length are inclusive. Logging in afterwards shows that the stored
    // hash belongs to the password as typed.
    it.each([
      ['six', 'a'.repeat(6)],
      ['twenty', 'a'.repeat(20)],
    ])('takes a password of %s characters', async (_case, password) => {
      const code = await server.codeFor(phone);
      expect(
        (await server.call(Paths.ACCOUNT_REGISTER, body(code, { pwd: password, rePwd: password }))).json.status,
      ).toBe(1);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: password, type: 1 })).json.status).toBe(1);
    });

    // The fields are checked before the code is consumed. Registering again with the same code at
    // the end proves that a typing mistake does not cost the user a new SMS.
    it.each([
      ['a password of five characters', { pwd: 'abcde', rePwd: 'abcde' }, refusal(2, '请输入6-20位密码')],
      ['a password of 21 characters', { pwd: 'a'.repeat(21), rePwd: 'a'.repeat(21) }, refusal(2, '请输入6-20位密码')],
      ['two different passwords', { rePwd: `${PASSWORD}x` }, refusal(2, '两次输入的密码不一致')],
      ['no repetition', { rePwd: '' }, refusal(2, '请输入密码')],
      ['a malformed number', { phone: '23500000001' }, refusal(2, '请输入正确的手机号')],
      ['no code', { code: '' }, refusal(2, '请输入验证码')],
    ])('refuses %s, creates nothing and leaves the code usable', async (_case, overrides, expected) => {
      const code = await server.codeFor(phone);
      expect((await server.call(Paths.ACCOUNT_REGISTER, body(code, overrides))).json).toEqual(expected);
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
      expect((await server.call(Paths.ACCOUNT_REGISTER, body(code))).json.status).toBe(1);
    });

    it('refuses a wrong code, and a code already used', async () => {
      const code = await server.codeFor(phone);
      const wrong = code === '000000' ? '000001' : '000000';
      expect((await server.call(Paths.ACCOUNT_REGISTER, body(wrong))).json).toEqual(refusal(1008, '验证码错误'));
      // One wrong guess leaves the code valid for the registration, which then uses it up for the
      // login below as well.
      expect((await server.call(Paths.ACCOUNT_REGISTER, body(code))).json.status).toBe(1);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code, type: 2 })).json).toEqual(
        refusal(1008, '验证码已失效，请重新获取'),
      );
    });

    it('refuses a number that is already registered and keeps its password', async () => {
      await server.register(phone);
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      expect(
        (await server.call(Paths.ACCOUNT_REGISTER, body(code, { pwd: 'other-pass', rePwd: 'other-pass' }))).json,
      ).toEqual(refusal(5, '该手机号已注册'));
      // The old password must still work, as a registration that overwrote the member would hand
      // the account to a new password.
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 })).json.status).toBe(1);
    });
  });

  describe('modifyPwd', () => {
    const phone = '13400000001';
    const change = (code: string, pwd: string, rePwd = pwd) =>
      server.call(Paths.ACCOUNT_CHANGE, { phone, code, pwd, rePwd });

    it('sets the new password and ends every session of the member', async () => {
      const { token } = await server.register(phone);
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      expect((await change(code, 'new-password')).json).toEqual({ status: 1, message: '密码修改成功', content: null });

      // The old token gets the expired-login reply, not the visitor's: a request that carries a
      // token is never treated as a guest.
      expect((await server.call(Paths.ACCOUNT_QUERY, {}, token)).json).toEqual(refusal(1001, '您的登录已过期'));
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 })).json.status).toBe(1008);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: 'new-password', type: 1 })).json.status).toBe(1);
    });

    it.each([
      ['an unregistered number', '13400000009', 'new-password', 'new-password', refusal(4, '该手机号未注册')],
      ['two different passwords', phone, 'new-password', 'new-passw0rd', refusal(2, '两次输入的密码不一致')],
      ['a short password', phone, 'short', 'short', refusal(2, '请输入6-20位密码')],
    ])('refuses %s and keeps the old password', async (_case, number, pwd, rePwd, expected) => {
      await server.register(phone);
      server.advance(MINUTE);
      // Codes are sent to unregistered numbers too, since registration needs them, so the first
      // row gets a real code and is refused only because no member has the number.
      const code = await server.codeFor(number);
      expect((await server.call(Paths.ACCOUNT_CHANGE, { phone: number, code, pwd, rePwd })).json).toEqual(expected);
      expect((await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 })).json.status).toBe(1);
    });

    it('refuses a wrong code', async () => {
      await server.register(phone);
      server.advance(MINUTE);
      const code = await server.codeFor(phone);
      expect((await change(code === '000000' ? '000001' : '000000', 'new-password')).json).toEqual(
        refusal(1008, '验证码错误'),
      );
    });
  });

  describe('queryInfo and updateInfo', () => {
    let me: { id: number; token: string };
    beforeEach(async () => {
      me = await server.register('13300000001');
    });
    // Sends no id: the token alone decides whose profile is read.
    const profile = async () => (await server.call(Paths.ACCOUNT_QUERY, {}, me.token)).json.content;

    // An id is optional, but one that is sent has to name the token's own member, as number or as
    // text.
    it.each([
      ['its own id as a number', () => ({ id: me.id })],
      ['its own id as text', () => ({ id: String(me.id) })],
      ['a null id', () => ({ id: null })],
      ['no id', () => ({})],
    ])('answers the token holder for %s', async (_case, body) => {
      expect((await server.call(Paths.ACCOUNT_QUERY, body(), me.token)).json.content).toMatchObject({
        id: me.id,
        mobile: '13300000001',
      });
    });

    // The visitor's status 6 needs both no token and no id, with null counting as none. Naming a
    // member without a token is answered as an expired login instead.
    it.each([
      ['a visitor: no token, no id', {}, undefined, { status: 6, message: '请先登录', content: null }],
      ['a visitor: no token, a null id', { id: null }, undefined, { status: 6, message: '请先登录', content: null }],
      ['no token but a member named', { id: 1 }, undefined, refusal(1001, '您的登录已过期')],
      ['an unknown token', {}, 'not-a-session', refusal(1001, '您的登录已过期')],
    ])('answers %s without any profile', async (_case, body, token, expected) => {
      expect((await server.call(Paths.ACCOUNT_QUERY, body, token)).json).toEqual(expected);
    });

    it('saves the whole profile and answers it', async () => {
      const reply = await server.call(
        Paths.ACCOUNT_UPDATE,
        { id: me.id, nickName: ' 洗衣达人 ', headSculpture: '', sex: '女', individualResume: '喜欢干净' },
        me.token,
      );
      expect(reply.json).toMatchObject({
        status: 1,
        message: '保存成功',
        content: { nickName: '洗衣达人', sex: '女', individualResume: '喜欢干净' },
      });
      // Reading the profile again shows that the reply reflects what was stored, including the
      // nickname with its outer spaces trimmed.
      expect(await profile()).toEqual(reply.json.content);
    });

    it('keeps the fields a request leaves out', async () => {
      await server.call(
        Paths.ACCOUNT_UPDATE,
        { id: me.id, nickName: '甲', sex: '男', individualResume: '简介' },
        me.token,
      );
      // Only the nickname is sent; the other fields fall back to the stored values before the row
      // is written as a whole.
      await server.call(Paths.ACCOUNT_UPDATE, { id: me.id, nickName: '乙' }, me.token);
      expect(await profile()).toMatchObject({ nickName: '乙', sex: '男', individualResume: '简介' });
    });

    // SELF marks where the running server's own origin goes, which is known only inside the test.
    // That row shows that the right origin and path shape are not enough for an avatar.
    it.each([
      ['an empty nickname', { nickName: '  ' }, '昵称需为1-10个字符'],
      ['a nickname of 11 characters', { nickName: '洗'.repeat(11) }, '昵称需为1-10个字符'],
      ['a nickname of 20 characters', { nickName: '洗'.repeat(20) }, '昵称需为1-10个字符'],
      ['a nickname with a line break', { nickName: '甲\n乙' }, '昵称需为1-10个字符'],
      ['an unknown sex', { sex: '未知' }, '性别只能是男或女'],
      ['a self-description of 101 characters', { individualResume: 'a'.repeat(101) }, '个人简介不能超过100个字符'],
      ['a javascript: avatar', { headSculpture: 'javascript:alert(1)' }, '头像地址无效，请重新上传'],
      [
        'an avatar on another site',
        { headSculpture: 'https://example.com/uploads/0123456789abcdef0123456789abcdef.png' },
        '头像地址无效，请重新上传',
      ],
      [
        'an avatar this service never handed out',
        { headSculpture: 'SELF/uploads/0123456789abcdef0123456789abcdef.png' },
        '头像地址无效，请重新上传',
      ],
      ['a nickname that is not text', { nickName: 7 }, '参数格式有误：nickName'],
    ])('refuses %s and changes nothing', async (_case, fields, message) => {
      const before = await profile();
      // A valid new nickname goes along unless the row sets its own, so the comparison at the end
      // also catches an update that saved the good fields and refused only the bad one.
      const body = { id: me.id, nickName: '新名字', ...fields };
      const withOrigin = JSON.parse(JSON.stringify(body).replace('SELF', server.url('')));
      expect((await server.call(Paths.ACCOUNT_UPDATE, withOrigin, me.token)).json).toEqual(refusal(2, message));
      expect(await profile()).toEqual(before);
    });

    // The limit applies after trimming: the second row is 12 characters as sent and 10 as stored.
    it.each([
      ['10 characters', '洗'.repeat(10)],
      ['10 characters between spaces, which are trimmed', ` ${'洗'.repeat(10)} `],
    ])('takes a nickname of %s', async (_case, nickName) => {
      expect((await server.call(Paths.ACCOUNT_UPDATE, { id: me.id, nickName }, me.token)).json.status).toBe(1);
      expect(await profile()).toMatchObject({ nickName: nickName.trim() });
    });

    it('lets a longer name kept from before the limit go back unchanged, but not grow or change', async () => {
      const kept = '洗'.repeat(15);
      // Written directly, because the update operation would refuse 15 characters.
      server.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run(kept, me.id);
      // The sex changes as well, so an accepted request leaves something to check besides the
      // unchanged name.
      const update = (nickName: string) =>
        server.call(Paths.ACCOUNT_UPDATE, { id: me.id, nickName, sex: '女' }, me.token);
      expect((await update(kept)).json.status).toBe(1);
      expect(await profile()).toMatchObject({ nickName: kept, sex: '女' });
      // One name is a character longer (16), the other equally long but different: only an exact
      // match with the stored name is exempt from the limit.
      for (const changed of [`${kept}衣`, '衣'.repeat(15)]) {
        expect((await update(changed)).json).toEqual(refusal(2, '昵称需为1-10个字符'));
      }
      expect(await profile()).toMatchObject({ nickName: kept });
    });
  });
});

describe('SMS codes in the log', () => {
  // Collects what the server logs; done has to be called for each chunk, or the stream would hold
  // back the following ones.
  const logged = () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    return { lines, stream };
  };

  it('writes the code to the log in development mode', async () => {
    const log = logged();
    // Started here rather than in a hook, since the log stream has to be passed in at the start;
    // the finally below closes it even when the check fails.
    const server = await startAccountServer({ logger: true, logStream: log.stream });
    try {
      const code = await server.codeFor('13200000001');
      // Matches the field as it stands in the JSON log line, so the digits turning up elsewhere
      // would not pass.
      expect(log.lines.some((line) => line.includes(`"smsCode":"${code}"`))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
