/*
 * Drives a running account server through its HTTP calls to pin down how many wrong passwords,
 * wrong SMS codes, code requests and registrations it accepts, and how sessions end. Each test
 * puts a new server in the shared `server` variable, which the helpers read when called and
 * `afterEach` closes, so the tests in here cannot run side by side. Clients differ only by the
 * local address a request comes from. Lock times are crossed by moving the server's clock with
 * `advance`, not by waiting. Bursts sent with `Promise.all` check that a budget also holds while
 * earlier attempts are still being worked on.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Paths } from '../../src/contract/paths';
import type { Protection } from '../config';
import { insertMember } from '../testing';
import { LOGOUT_PATH } from './account-signin';
import { PASSWORD, startAccountServer, type AccountServer } from './account.fixtures';

// Attempts an attacker (or a heavy user) makes, and what each gets.

const STRANGER = '127.0.0.2';
/**
 * Reassigned for each test, so a helper must not keep a reference to an earlier server: it would
 * already be closed.
 */
let server: AccountServer;

/** A login from the given local address (the default one, 127.0.0.1, without). */
const login = (body: Record<string, unknown>, from?: string) =>
  (from === undefined ? server.call(Paths.ACCOUNT_LOGIN, body) : server.postFrom(from, Paths.ACCOUNT_LOGIN, body)).then(
    (reply) => reply.json,
  );
/**
 * Compared with `toEqual`, so status, message and the null content must all match; a refusal that
 * carried any data would fail.
 */
const refusal = (status: number, message: string) => ({ status, message, content: null });

/** A password hash that takes many times longer than a normal one (p = 16): a hash in progress lasts long enough to race. */
function slowHash(password: string): string {
  // With N = 16384 and r = 8 scrypt needs about 16 MiB (128 * N * r), well under the `maxmem`
  // given below. Raising p to 16 multiplies the work, not that memory.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N: 16384, r: 8, p: 16, maxmem: 64 * 1024 * 1024 });
  // The fields are joined as scrypt, N, r, p, salt and key. The three cost numbers must match
  // those given to `scryptSync` above, or the right password would no longer lead to the stored
  // key. Base64url has no "$", so the separators stay unambiguous.
  return ['scrypt', 16384, 8, 16, salt.toString('base64url'), key.toString('base64url')].join('$');
}

describe('password logins', () => {
  // Leaves the `webRoot` key out altogether when none is given, instead of passing it as
  // undefined.
  const start = async (protection: Partial<Protection> = {}, webRoot?: string) => {
    server = await startAccountServer({ protection, ...(webRoot === undefined ? {} : { webRoot }) });
  };
  afterEach(() => server.close());

  // Both kinds of login send their secret in the `code` field; `type` decides whether it is taken
  // as a password (1) or as an SMS code (2).
  const passwordLogin = (phone: string, code: string, from?: string) => login({ phone, code, type: 1 }, from);
  const codeLogin = (phone: string, code: string, from?: string) => login({ phone, code, type: 2 }, from);

  // Must stay outside the addresses the bursts below use (last part 2 to 5), since it stands for
  // one without a failure of its own.
  const FRESH = '127.0.0.9';
  // In the password tests 1008 means the password was checked and found wrong, while 1007 means
  // the login was turned away whatever the password. Counting the 1008 replies therefore counts
  // the checks.
  const WRONG = refusal(1008, '手机号或密码错误');
  // The three 1007 texts tell the budgets apart: this one belongs to a number and an address
  // together, `PAUSED` to a number over all addresses, `ADDRESS_LOCKED` to an address over all
  // numbers.
  const LOCKED_HERE = refusal(1007, '密码错误次数过多，请15分钟后再试或使用验证码登录');
  const PAUSED = refusal(1007, '该手机号密码错误次数过多，请使用验证码登录或稍后再试');
  const ADDRESS_LOCKED = refusal(1007, '登录尝试过于频繁，请稍后再试');
  const times = <T>(count: number, make: (n: number) => T): T[] => Array.from({ length: count }, (_, n) => make(n));

  // Each row gives the case, the settings, the burst as pairs of phone and address, how many
  // attempts get checked, what the right password then gets from `STRANGER`, and whether it works
  // from `FRESH`. In the third row 20 attempts spread over 4 addresses make 5 each, so the
  // number's budget of 8 runs out before all 20 are checked.
  it.each<[string, Partial<Protection>, [string, string][], number, unknown, boolean]>([
    ['one number from one address', {}, times(30, () => ['13700000001', STRANGER]), 5, LOCKED_HERE, true],
    [
      'many numbers from one address',
      {},
      times(30, (n) => [`137000001${String(n).padStart(2, '0')}`, STRANGER]),
      20,
      ADDRESS_LOCKED,
      true,
    ],
    [
      'one number from many addresses',
      { passwordFailuresPerNumber: 8 },
      times(20, (n) => ['13700000001', `127.0.0.${2 + (n % 4)}`]),
      8,
      // Locked for this address, or paused for the number, whichever budget it used up first.
      expect.objectContaining({ status: 1007 }),
      false,
    ],
  ])(
    'checks no more wrong passwords than the budget allows in a burst of %s; the right one then waits, an SMS code does not',
    async (_case, protection, burst, checked, burstAddressGets, freshAddressLogsIn) => {
      await start(protection);
      const owner = await server.register('13700000001');
      // All attempts are under way together, so an attempt has to count before its hash is
      // finished. If only finished failures counted, many of the 30 could pass while the budget
      // still looked unused.
      const replies = await Promise.all(burst.map(([phone, from]) => passwordLogin(phone, 'wrong-password', from)));
      // The order of the replies is left open, but the count is exact: with 30 attempts and a
      // budget of 5, five are 1008 and the other 25 must be 1007.
      expect(replies.filter((reply) => reply.status === 1008)).toEqual(Array(checked).fill(WRONG));
      expect(replies.filter((reply) => reply.status !== 1008)).toEqual(
        Array(burst.length - checked).fill(expect.objectContaining({ status: 1007 })),
      );

      // The right password from the burst's address waits while the budget is used …
      expect(await passwordLogin('13700000001', PASSWORD, STRANGER)).toEqual(burstAddressGets);
      // … from an address that has not failed it logs in unless the whole number is paused …
      expect(await passwordLogin('13700000001', PASSWORD, FRESH)).toEqual(
        freshAddressLogsIn
          ? expect.objectContaining({ status: 1, content: expect.objectContaining({ id: owner.id }) })
          : PAUSED,
      );
      // … and a code logs in from anywhere.
      server.advance(60 * 1000);
      // Only one minute has passed since the burst, less than the 15 the lock message names, so
      // this login shows that codes do not depend on the password budget.
      const code = await server.codeFor('13700000001');
      expect(await codeLogin('13700000001', code, STRANGER)).toMatchObject({ status: 1, content: { id: owner.id } });

      // Brings the clock to 16 minutes after the burst, past the 15 minutes of the lock.
      server.advance(15 * 60 * 1000);
      expect(await passwordLogin('13700000001', PASSWORD, STRANGER)).toMatchObject({ status: 1 });
    },
    60000,
  );

  it('locks only the address that tried: the owner logs in from elsewhere, and so does another number', async () => {
    await start();
    const owner = await server.register('13700000001');
    await server.register('13700000002');
    // The fifth failure is still checked and answered as wrong; the lock shows from the sixth
    // attempt on, even with the right password.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await passwordLogin('13700000001', 'wrong-password', STRANGER)).toEqual(WRONG);
    }
    expect(await passwordLogin('13700000001', PASSWORD, STRANGER)).toEqual(LOCKED_HERE);
    // Same address, other number: five failures on one number leave this address free to log in to
    // another.
    expect(await passwordLogin('13700000002', PASSWORD, STRANGER)).toMatchObject({ status: 1 });
    expect(await passwordLogin('13700000001', PASSWORD)).toMatchObject({ status: 1, content: { id: owner.id } });
  });

  it('takes back the attempt of a right password and forgets the wrong ones before it', async () => {
    await start();
    await server.register('13700000001');
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect(await passwordLogin('13700000001', 'wrong-password', STRANGER)).toEqual(WRONG);
    }
    expect(await passwordLogin('13700000001', PASSWORD, STRANGER)).toMatchObject({ status: 1 });
    // Four failures came before the right password. Had they stayed, only one more would be
    // checked here; had the right password itself stayed counted, only four would. All five being
    // checked proves that both are gone.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await passwordLogin('13700000001', 'wrong-password', STRANGER)).toEqual(WRONG);
    }
    expect(await passwordLogin('13700000001', 'wrong-password', STRANGER)).toEqual(LOCKED_HERE);
  });

  it('counts no attempt that the hashing threads were too busy to check', async () => {
    // One hash running and one waiting is all the server takes, so a burst of five must turn some
    // away as busy. The budget of 3 is small enough to be used up afterwards.
    await start({ hashThreads: 1, hashQueue: 1, passwordFailuresPerNumberAndAddress: 3 });
    const id = insertMember(server.db, '13700000031');
    // Stores a slow hash of the right password, so that each wrong guess holds the single hashing
    // thread long enough for the burst to overlap.
    server.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(slowHash(PASSWORD), id);
    const burst = await Promise.all(times(5, () => passwordLogin('13700000031', 'wrong-password', STRANGER)));
    expect(burst.filter((reply) => reply.message === '服务繁忙，请稍后再试').length).toBeGreaterThanOrEqual(1);
    const later = [];
    // Starts from `WRONG` only to enter the loop. Every reply is pushed before the condition looks
    // at it, so the refusal that ends the loop is in `later` too and is filtered out below.
    for (let reply = WRONG; reply.status === 1008; later.push(reply)) {
      reply = await passwordLogin('13700000031', 'wrong-password', STRANGER);
    }
    // Exactly the budget of 3, over the burst and the later attempts together. If a busy answer
    // used up an attempt, fewer than three passwords would have been checked.
    expect([...burst, ...later].filter((reply) => reply.status === 1008)).toHaveLength(3);
  }, 60000);

  // In the first row the failures come from the same default address that logs in afterwards, so
  // its own lock answers. In the second they come from `STRANGER`, so only the pause of the whole
  // number can stop the default address.
  it.each<[string, Partial<Protection>, string | undefined, unknown]>([
    ['the lock of the address that mistyped', {}, undefined, LOCKED_HERE],
    ['the pause of the whole number', { passwordFailuresPerNumber: 5 }, STRANGER, PAUSED],
  ])('ends %s when the password is reset with an SMS code', async (_case, protection, wrongFrom, lock) => {
    await start(protection);
    await server.register('13700000001');
    for (let attempt = 0; attempt < 5; attempt += 1) await passwordLogin('13700000001', 'wrong-password', wrongFrom);
    expect(await passwordLogin('13700000001', PASSWORD)).toEqual(lock);

    server.advance(60 * 1000);
    const code = await server.codeFor('13700000001');
    const changed = await server.call(Paths.ACCOUNT_CHANGE, {
      phone: '13700000001',
      code,
      pwd: 'new-pass-1',
      rePwd: 'new-pass-1',
    });
    expect(changed.json).toMatchObject({ status: 1 });
    // The clock has moved one minute since the failures, not the 15 the lock lasts, so it is the
    // reset that lets this login through.
    expect(await passwordLogin('13700000001', 'new-pass-1')).toMatchObject({ status: 1 });
  });

  it('locks an address that tries wrong passwords over many numbers, while other addresses log in', async () => {
    await start({ passwordFailuresPerAddress: 4 });
    await server.register('13700000009');
    // One failure on each of four numbers stays far from any limit per number; only the total for
    // the address reaches 4. These numbers were never registered, yet their failures count and get
    // the same answer as a wrong password.
    for (let n = 1; n <= 4; n += 1) {
      expect(await passwordLogin(`1370000001${n}`, 'wrong-password', STRANGER)).toEqual(
        refusal(1008, '手机号或密码错误'),
      );
    }
    expect(await passwordLogin('13700000009', PASSWORD, STRANGER)).toEqual(
      refusal(1007, '登录尝试过于频繁，请稍后再试'),
    );
    expect(await passwordLogin('13700000009', PASSWORD)).toMatchObject({ status: 1 });
  });

  it('hashes on threads of its own: a page file is served while a flood of logins is still being hashed', async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'lanvey-flood-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Lanvey</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'var lanvey = 1;\n');
    try {
      // Limits this high keep all six logins from being refused, so each one really is hashed.
      await start(
        {
          passwordFailuresPerNumberAndAddress: 1000,
          passwordFailuresPerNumber: 1000,
          passwordFailuresPerAddress: 1000,
          hashQueue: 1000,
        },
        webRoot,
      );
      const id = insertMember(server.db, '13700000020');
      server.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(slowHash(PASSWORD), id);

      // Filled in the order the replies arrive, which is what the test is about: the file has to
      // come first although it was asked for last.
      const finished: string[] = [];
      const logins = Array.from({ length: 6 }, () =>
        passwordLogin('13700000020', 'wrong-password').then((reply) => finished.push(`login ${reply.status}`)),
      );
      // File reads use libuv's thread pool, four threads by default. Six slow hashes in that same
      // pool would make this read wait behind them.
      const page = fetch(server.url('/app.js')).then(async (response) =>
        finished.push(`file ${response.status} ${await response.text()}`),
      );
      await Promise.all([...logins, page]);
      expect(finished[0]).toBe('file 200 var lanvey = 1;\n');
      expect(finished.slice(1)).toEqual(Array(6).fill('login 1008'));
    } finally {
      rmSync(webRoot, { recursive: true, force: true });
    }
  }, 60000);

  it('answers "busy" at once when the hashing queue is full, instead of letting logins pile up', async () => {
    // The password budgets are out of reach here, so a 1007 can only come from the full queue.
    await start({
      hashThreads: 1,
      hashQueue: 1,
      passwordFailuresPerNumberAndAddress: 1000,
      passwordFailuresPerNumber: 1000,
      passwordFailuresPerAddress: 1000,
    });
    const id = insertMember(server.db, '13700000030');
    server.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(slowHash(PASSWORD), id);
    const replies = await Promise.all(Array.from({ length: 5 }, () => passwordLogin('13700000030', 'wrong-password')));
    const counts = replies.reduce<Record<string, number>>(
      (all, reply) => ({ ...all, [reply.message]: (all[reply.message] ?? 0) + 1 }),
      {},
    );
    // Of five logins at once, one is being hashed and one waits, which leaves at least three to be
    // turned away.
    expect(counts['服务繁忙，请稍后再试']).toBeGreaterThanOrEqual(3);
    // Busy and wrong-password replies must add up to all five, so no login got any other answer.
    expect((counts['服务繁忙，请稍后再试'] ?? 0) + (counts['手机号或密码错误'] ?? 0)).toBe(5);
    expect(replies.filter((reply) => reply.message === '服务繁忙，请稍后再试')).toEqual(
      Array(counts['服务繁忙，请稍后再试']).fill(refusal(1007, '服务繁忙，请稍后再试')),
    );
  }, 60000);
});

describe('SMS codes', () => {
  afterEach(() => server.close());

  const sendCode = (phone: string, from?: string) =>
    (from === undefined
      ? server.call(Paths.ACCOUNT_SENDCODE, { phone })
      : server.postFrom(from, Paths.ACCOUNT_SENDCODE, { phone })
    ).then((reply) => reply.json);
  const codeLogin = (phone: string, code: string, from?: string) => login({ phone, code, type: 2 }, from);
  // Gives a code that is sure to differ from the real one: a fixed guess, or its neighbour when
  // the real code happens to be that guess.
  const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

  it('sends as many codes from one address as its share, to different numbers, and refuses the next; other addresses go on', async () => {
    server = await startAccountServer({ protection: { smsPerAddress: 5 } });
    // Five different numbers, so that only the share of the address is used up. The sixth number
    // is refused here but gets its code from `STRANGER`, so the refusal is not about the number.
    for (let n = 10; n < 15; n += 1) expect(await sendCode(`139000000${n}`)).toMatchObject({ status: 1 });
    expect(await sendCode('13900000015')).toEqual(refusal(1007, '获取验证码过于频繁，请稍后再试'));
    expect(await sendCode('13900000015', STRANGER)).toMatchObject({ status: 1 });
  });

  it('lets a stranger’s five wrong guesses lock the code for the stranger only; the owner still logs in with it', async () => {
    server = await startAccountServer();
    const phone = '13900000001';
    const owner = await server.register(phone);
    server.advance(60 * 1000);
    const code = await server.codeFor(phone);
    for (let guess = 0; guess < 5; guess += 1) {
      expect(await codeLogin(phone, wrongFor(code), STRANGER)).toEqual(refusal(1008, '验证码错误'));
    }
    expect(await codeLogin(phone, code, STRANGER)).toEqual(refusal(1008, '验证码错误次数过多，请重新获取'));
    // The same code that was just refused to `STRANGER` still works here, so the wrong guesses
    // neither used it up nor voided it.
    expect(await codeLogin(phone, code)).toMatchObject({ status: 1, content: { id: owner.id } });
  });

  it('voids a code guessed wrong too often from many addresses together', async () => {
    server = await startAccountServer({ protection: { codeGuessesPerAddress: 5, codeGuessesInAll: 6 } });
    const phone = '13900000002';
    await server.register(phone);
    server.advance(60 * 1000);
    const code = await server.codeFor(phone);
    for (let guess = 0; guess < 5; guess += 1) await codeLogin(phone, wrongFor(code), STRANGER);
    // The sixth wrong guess in all is still checked, though it comes from a second address. It
    // uses up the total, after which even the right code fails from an address that never guessed.
    expect(await codeLogin(phone, wrongFor(code), '127.0.0.3')).toEqual(refusal(1008, '验证码错误'));
    expect(await codeLogin(phone, code)).toEqual(refusal(1008, '验证码错误次数过多，请重新获取'));
  });

  it('stops an address that guesses codes over many numbers', async () => {
    // One wrong guess on each of three numbers is enough for the address, while each single code
    // has seen only one.
    server = await startAccountServer({ protection: { codeFailuresPerAddress: 3 } });
    const codes = new Map<string, string>();
    for (const phone of ['13900000041', '13900000042', '13900000043']) {
      insertMember(server.db, phone);
      codes.set(phone, await server.codeFor(phone));
      expect(await codeLogin(phone, wrongFor(codes.get(phone)!), STRANGER)).toEqual(refusal(1008, '验证码错误'));
    }
    expect(await codeLogin('13900000041', codes.get('13900000041')!, STRANGER)).toEqual(
      refusal(1007, '验证码错误次数过多，请稍后再试'),
    );
    expect(await codeLogin('13900000041', codes.get('13900000041')!)).toMatchObject({ status: 1 });
  });

  const NUMBER_GUESSED_OUT = refusal(1007, '该手机号验证码错误次数过多，请24小时后再试');

  it('caps wrong codes per number over a day, however many new codes and addresses they come over', async () => {
    server = await startAccountServer();
    const phone = '13900000061';
    const owner = await server.register(phone);
    // Four rounds of five guesses make 20, each round with a new code and a new address, so no
    // code and no address sees more than five. Only the count kept for the number can stop the
    // next guess.
    for (let round = 0; round < 4; round += 1) {
      server.advance(60 * 1000);
      const code = await server.codeFor(phone);
      for (let guess = 0; guess < 5; guess += 1) {
        expect(await codeLogin(phone, wrongFor(code), `127.0.0.${10 + round}`)).toEqual(refusal(1008, '验证码错误'));
      }
    }
    server.advance(60 * 1000);
    const code = await server.codeFor(phone);
    expect(await codeLogin(phone, wrongFor(code), '127.0.0.20')).toEqual(NUMBER_GUESSED_OUT);
    // The right code is refused as well, from an address without a wrong guess: the limit belongs
    // to the number.
    expect(await codeLogin(phone, code)).toEqual(NUMBER_GUESSED_OUT);
    // The password still logs in, and the codes work again after a day.
    expect(await login({ phone, code: PASSWORD, type: 1 })).toMatchObject({ status: 1, content: { id: owner.id } });
    server.advance(24 * 60 * 60 * 1000);
    expect(await codeLogin(phone, await server.codeFor(phone))).toMatchObject({ status: 1, content: { id: owner.id } });
  });

  // The columns are the case, the settings, the size of the burst, how many guesses get checked,
  // the phone and address of the nth guess, and the reply once the budget is gone. The first row
  // lifts the limits per code to 100, so that the 20 for the number decide: 40 guesses over 8
  // addresses are only 5 each.
  it.each<[string, Partial<Protection>, number, number, (n: number) => [string, string], unknown]>([
    [
      'one number from many addresses',
      { codeGuessesPerAddress: 100, codeGuessesInAll: 100 },
      40,
      20,
      (n) => ['13900000071', `127.0.0.${2 + (n % 8)}`],
      NUMBER_GUESSED_OUT,
    ],
    [
      'many numbers from one address',
      { codeFailuresPerAddress: 10 },
      30,
      10,
      (n) => [`139000001${String(n).padStart(2, '0')}`, STRANGER],
      refusal(1007, '验证码错误次数过多，请稍后再试'),
    ],
  ])(
    'checks no more wrong codes than the budget allows in a burst of %s',
    async (_case, protection, count, checked, target, usedUp) => {
      server = await startAccountServer({ protection });
      const burst = Array.from({ length: count }, (_, n) => target(n));
      const codes = new Map<string, string>();
      for (const [phone] of burst) {
        // The first row names the same number 40 times; it needs one member and one code, both in
        // place before the burst starts.
        if (codes.has(phone)) continue;
        insertMember(server.db, phone);
        codes.set(phone, await server.codeFor(phone));
      }
      const replies = await Promise.all(
        burst.map(([phone, from]) => codeLogin(phone, wrongFor(codes.get(phone)!), from)),
      );
      expect(replies.filter((reply) => reply.status === 1008)).toEqual(
        Array(checked).fill(refusal(1008, '验证码错误')),
      );
      expect(replies.filter((reply) => reply.status !== 1008)).toEqual(Array(count - checked).fill(usedUp));
      const [phone, from] = target(0);
      // The right code gets the same refusal as the surplus guesses, so a used-up budget does not
      // reveal whether a code was correct.
      expect(await codeLogin(phone, codes.get(phone)!, from)).toEqual(usedUp);
    },
    60000,
  );

  it('limits registrations from one address', async () => {
    server = await startAccountServer({ protection: { registrationsPerAddress: 2 } });
    await server.register('13900000051');
    await server.register('13900000052');
    // The third number still gets its code; the limit only shows when the registration itself is
    // sent.
    const code = await server.codeFor('13900000053');
    expect(
      (await server.call(Paths.ACCOUNT_REGISTER, { phone: '13900000053', code, pwd: PASSWORD, rePwd: PASSWORD })).json,
    ).toEqual(refusal(1007, '注册过于频繁，请稍后再试'));
  });
});

describe('sessions', () => {
  beforeEach(async () => {
    server = await startAccountServer();
  });
  afterEach(() => server.close());

  // Used to probe a token: status 1 while its session lives, 1001 once it has ended.
  const profile = async (token: string) => (await server.call(Paths.ACCOUNT_QUERY, {}, token)).json.status;
  // Hides the outer `login` inside this block. It returns the token instead of the whole reply,
  // and each call opens one more session.
  const login = async (phone: string) =>
    (await server.call(Paths.ACCOUNT_LOGIN, { phone, code: PASSWORD, type: 1 })).json.content.token;

  // Registering already opened the first session, so the login below gives the same member a
  // second one that must survive.
  it('ends the session of the token at logout, and only that one', async () => {
    const me = await server.register('13800000001');
    const phone = await login('13800000001');
    expect((await server.call(LOGOUT_PATH, {}, me.token)).json).toEqual({
      status: 1,
      message: '已退出登录',
      content: null,
    });
    expect(await profile(me.token)).toBe(1001);
    expect(await profile(phone)).toBe(1);
  });

  it.each([
    ['a token already logged out', 'TWICE'],
    ['an unknown token', 'not-a-session'],
    ['no token', undefined],
  ])('answers logout with %s as done, so the client may always forget its session', async (_case, token) => {
    const me = await server.register('13800000002');
    // "TWICE" is only a marker: the member's real token takes its place, and this first logout
    // ends it before the one being tested. The other values are sent as they stand.
    if (token === 'TWICE') await server.call(LOGOUT_PATH, {}, me.token);
    const reply = await server.call(LOGOUT_PATH, {}, token === 'TWICE' ? me.token : token);
    expect(reply).toEqual({ http: 200, json: { status: 1, message: '已退出登录', content: null } });
    // A logout with an unknown token, or with none, must leave the member's real session alive.
    expect(await profile(me.token)).toBe(token === 'TWICE' ? 1001 : 1);
  });

  it('keeps the five newest sessions of a member: a sixth login ends the oldest', async () => {
    const first = (await server.register('13800000003')).token;
    const later = [];
    // The session from registering plus these five logins make six, one over the limit, so the one
    // from registering is the one to go.
    for (let n = 0; n < 5; n += 1) later.push(await login('13800000003'));
    expect(await profile(first)).toBe(1001);
    for (const token of later) expect(await profile(token)).toBe(1);
  });
});
