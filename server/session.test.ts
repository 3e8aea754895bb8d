/*
 * Drives the session helpers over HTTP on a shared test server, then checks the password hasher by
 * itself. A members-only route sends each request through requireMember, currentMember and
 * assertOwnMember, and answers with the member the session resolved to. The server, its database
 * and two members are made once, so sessions pile up from test to test; tests that need a clean
 * slate add a member of their own. Several tests change rows directly in SQLite, to show that
 * sessions remembered in memory follow the database.
 */
import { createHash } from 'node:crypto';

import { ok } from './envelope';
import { bodyOf } from './input';
import { PasswordHasher } from './passwords';
import { assertOwnMember, createSession, currentMember, requireMember } from './session';
import { insertMember, startTestServer, type TestServer } from './testing';

// A members-only operation of the kind later areas add, to drive the helpers over HTTP.
const ME = '/rest/test/me';

describe('sessions', () => {
  let server: TestServer;
  let memberId: number;
  let otherId: number;

  // Fastify takes no new routes once it is ready, so the route is added through the callback
  // rather than after the start.
  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      app.post(ME, { preHandler: requireMember }, async (request) => {
        const member = currentMember(request);
        assertOwnMember(bodyOf(request), member);
        return ok(member);
      });
    });
    memberId = insertMember(server.db, '13800000001');
    otherId = insertMember(server.db, '13800000002');
  });
  afterAll(() => server.close());

  // An expired login comes with HTTP 200; the failure shows only in the envelope's status, 1001.
  const expired = { status: 1001, message: '您的登录已过期', content: null };
  // Counts the members added by the table of endings below, so that each case gets its own phone:
  // the first is 13900000001, the second 13900000002.
  let joined = 0;
  // The ending steps are handed only a token; this map leads them back to the member whose rows
  // they change.
  const memberIds = new Map<string, number>();
  const memberOf = (token: string) => memberIds.get(token);

  it('stores only the digest of the token it hands out', () => {
    const token = createSession(server.db, memberId);
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = server.db.prepare('SELECT * FROM sessions WHERE member_id = ?').all(memberId);
    // The whole rows are turned into text, so the token would be found in whichever column it had
    // slipped into.
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(token);
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
  });

  it('hands out a different token per login', () => {
    expect(createSession(server.db, memberId)).not.toBe(createSession(server.db, memberId));
  });

  it('lets the token holder through as that member', async () => {
    const token = createSession(server.db, memberId);
    const reply = await server.post(ME, {}, { token });
    // toEqual fails on extra fields too, so this also holds the answer to id and phone.
    expect(reply.json).toEqual({ status: 1, message: '操作成功', content: { id: memberId, phone: '13800000001' } });
  });

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token-the-service-made'],
    ['the stored digest used as a token', 'DIGEST'],
  ])('answers %s as an expired login', async (_case, token) => {
    const real = createSession(server.db, memberId);
    // The digest exists only once a session does, hence the marker in the table. The server hashes
    // whatever the header holds, so a digest is hashed a second time and matches no row.
    const value = token === 'DIGEST' ? createHash('sha256').update(real).digest('hex') : token;
    const reply = await server.post(ME, {}, value === undefined ? {} : { token: value });
    expect(reply).toEqual({ http: 200, json: expired });
  });

  it('answers a token past its lifetime as an expired login, and forgets it', async () => {
    // A member without other sessions: createSession keeps only the newest ones, and a backdated
    // session would be the first to go.
    const loner = insertMember(server.db, '13800000003');
    // The expiry is this start plus the configured lifetime, so it has passed if the lifetime is
    // under 31 days. createSession's own clean-up compares with the same backdated time and
    // therefore leaves the new row in place.
    const token = createSession(server.db, loner, Date.now() - 31 * 24 * 60 * 60 * 1000);
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    expect((await server.post(ME, {}, { token })).json).toEqual(expired);
    const after = server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    // The refused request itself deletes the row: memberFromRequest removes a session it finds
    // expired.
    expect(after.n).toBe(before.n - 1);
  });

  it('ends every session of a member through /__dev/expire, and only theirs', async () => {
    const first = createSession(server.db, memberId);
    const second = createSession(server.db, memberId);
    const other = createSession(server.db, otherId);
    const reply = await server.post('/__dev/expire', { phone: '13800000001' });
    expect(reply.http).toBe(200);
    // At least two, not exactly two, because earlier tests left sessions of this member in the
    // shared database.
    expect(reply.json.ended).toBeGreaterThanOrEqual(2);
    for (const token of [first, second]) expect((await server.post(ME, {}, { token })).json).toEqual(expired);
    expect((await server.post(ME, {}, { token: other })).json.status).toBe(1);
  });

  // A session once used is remembered: each way it can end must show on the very next request.
  it.each([
    ['ended by logout', (token: string) => server.post('/rest/account/info/logout', {}, { token })],
    [
      'removed straight in the database',
      (token: string) => server.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberOf(token)),
    ],
    [
      'cut short straight in the database',
      (token: string) =>
        server.db.prepare('UPDATE sessions SET expires_at = 0 WHERE member_id = ?').run(memberOf(token)),
    ],
    [
      'its member removed',
      (token: string) => server.db.prepare('DELETE FROM members WHERE id = ?').run(memberOf(token)),
    ],
  ])('answers a session %s as an expired login at once', async (_case, end) => {
    // A new member per case, since the endings work on all rows of a member and one removes the
    // member altogether.
    const member = insertMember(server.db, `1390000${String((joined += 1)).padStart(4, '0')}`);
    const token = createSession(server.db, member);
    memberIds.set(token, member);
    // This request puts the session into memory. Without it the later one would read the database
    // anyway, and the test would not show that the triggers drop the remembered copy.
    expect((await server.post(ME, {}, { token })).json.status).toBe(1);
    // Logout returns a promise, the database endings a plain result; await takes both.
    await end(token);
    expect((await server.post(ME, {}, { token })).json).toEqual(expired);
  });

  it('answers with the member as they are now, after a change of number', async () => {
    const member = insertMember(server.db, '13900009999');
    const token = createSession(server.db, member);
    expect((await server.post(ME, {}, { token })).json.content).toEqual({ id: member, phone: '13900009999' });
    // No session row is touched here. Only the trigger on members can drop the remembered session,
    // which still holds the old number.
    server.db.prepare("UPDATE members SET phone = '13900008888' WHERE id = ?").run(member);
    expect((await server.post(ME, {}, { token })).json.content).toEqual({ id: member, phone: '13900008888' });
  });

  it.each([
    [{ phone: '' }, 400],
    [{}, 400],
  ])('refuses /__dev/expire without a phone (%j)', async (body, http) => {
    expect((await server.post('/__dev/expire', body)).http).toBe(http);
  });

  // The bodies are functions because the table is built before beforeAll has set the ids. The last
  // case shows that a matching memberId does not end the check: userId is still compared.
  it.each([
    ['memberId of another member', () => ({ memberId: otherId })],
    ['userId of another member, as text', () => ({ userId: String(otherId) })],
    ['own memberId but another userId', () => ({ memberId, userId: otherId })],
  ])('refuses a body naming another member: %s', async (_case, body) => {
    const token = createSession(server.db, memberId);
    expect((await server.post(ME, body(), { token })).json).toEqual({ status: 2, message: '无权操作', content: null });
  });

  // Ids are compared as trimmed text, so 7 and "7" name the same member, while an empty field is
  // skipped as if absent.
  it.each([
    ['own memberId as a number', () => ({ memberId })],
    ['own memberId as text', () => ({ memberId: String(memberId) })],
    ['no member fields', () => ({})],
    ['empty memberId', () => ({ memberId: '' })],
  ])('accepts a body with %s', async (_case, body) => {
    const token = createSession(server.db, memberId);
    expect((await server.post(ME, body(), { token })).json.status).toBe(1);
  });
});

describe('passwords', () => {
  const hasher = new PasswordHasher(2, 16);
  afterAll(() => hasher.close());
  const hashPassword = (password: string) => hasher.hash(password);
  const verifyPassword = (password: string, stored: string) => hasher.verify(password, stored);

  it('verifies the password it hashed and nothing else', async () => {
    const stored = await hashPassword('lanvey-123');
    expect(stored).not.toContain('lanvey-123');
    await expect(verifyPassword('lanvey-123', stored)).resolves.toBe(true);
    await expect(verifyPassword('lanvey-124', stored)).resolves.toBe(false);
    // An empty password must resolve to false, not reject.
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  it('salts each hash', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    // The second hash differs from the first and still verifies, so the salt does not get in the
    // way of a login.
    await expect(verifyPassword('same', b)).resolves.toBe(true);
  });

  // Among the broken values are one with its last two fields empty, one with a letter where a
  // number stands, and one with another scheme name.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$$', 'scrypt$x$8$1$c2FsdA$a2V5', 'bcrypt$16384$8$1$c2FsdA$a2V5'])(
    'treats a malformed stored value %j as no match',
    async (stored) => {
      // The password equals the second stored value on purpose: a fallback that compared plain
      // text would answer true there. A damaged value has to read as a wrong password, not as an
      // error.
      await expect(verifyPassword('plain-text', stored)).resolves.toBe(false);
    },
  );
});
