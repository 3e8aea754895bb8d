/*
 * Sends odd text, numbers and nesting through several routes of a running account server and
 * checks the exact envelope that comes back. The first suite covers single fields: which
 * characters are refused, with which message, and which are kept. The second covers how deep a
 * JSON body may nest. Each suite starts its own server and registers a member in beforeAll, since
 * most calls need that member's token; the bodies are therefore built by functions that run inside
 * the tests.
 */
import { PASSWORD, startAccountServer, type AccountServer } from './routes/account.fixtures';
import { pickUpBooking } from './routes/bookings.fixtures';
import { bookableDates } from './routes/orders-booking';
import { Paths } from '../src/contract/paths';

// Text and numbers as every operation reads them: the same rules through the
// one input module, whichever route a field arrives at.

const LONE_SURROGATE = '\ud800';
/**
 * JavaScript's trim() does not count this character as white space, so trimming alone would leave
 * a text of it looking non-empty.
 */
const ZERO_WIDTH_SPACE = '\u200b';
/**
 * Unicode classes this as a letter although it shows as a blank, so a check for white space or
 * control characters does not catch it.
 */
const HANGUL_FILLER = '\u3164';
/**
 * Makes the characters after it display from right to left: the nickname case below stores 人达衣洗
 * but would be seen as 洗衣达人.
 */
const RIGHT_TO_LEFT_OVERRIDE = '\u202e';

describe('request fields', () => {
  let server: AccountServer;
  let me: { id: number; token: string };
  beforeAll(async () => {
    server = await startAccountServer();
    me = await server.register('13100000001');
  });
  afterAll(() => server.close());

  // Takes the second bookable date by the server's own clock, which tests can move, and cuts the
  // first five characters: 2030-05-06 would become 05-06.
  const time = () => `${bookableDates(server.app.clock())[1]!.slice(5)} 09:00-10:00`;
  // The fields come last, so each case replaces one value of a booking that otherwise stays the
  // same.
  const booking = (fields: Record<string, unknown>) => ({
    ...pickUpBooking(time(), { memberId: String(me.id) }),
    ...fields,
  });
  // Takes only the options text out of a fixture booking, so that a remark inside it can be tested
  // apart from the order's own remark.
  const options = (remark: string) => pickUpBooking(time(), { remark }).specialFieldJson;
  const address = (fields: Record<string, unknown>) => ({
    memberId: me.id,
    addressId: '',
    name: '韩梅梅',
    mobile: '13800000002',
    sex: 2,
    city: '四川省成都市',
    address: '春熙路1号',
    remarks: 0,
    ...fields,
  });

  // The bodies are functions because the table is built before beforeAll runs, when `me` and
  // `server` are not yet set. The message depends on the field: some name the length rule, some
  // name the field itself, and a remark inside the booking options is refused as a fault of the
  // options.
  it.each([
    [
      'a nickname of one zero-width space',
      Paths.ACCOUNT_UPDATE,
      () => ({ nickName: ZERO_WIDTH_SPACE }),
      '昵称需为1-10个字符',
    ],
    [
      'a nickname of a blank-looking letter',
      Paths.ACCOUNT_UPDATE,
      () => ({ nickName: HANGUL_FILLER }),
      '昵称需为1-10个字符',
    ],
    ['a nickname with a NUL', Paths.ACCOUNT_UPDATE, () => ({ nickName: '洗衣\u0000达人' }), '昵称需为1-10个字符'],
    [
      'a nickname that turns the line around',
      Paths.ACCOUNT_UPDATE,
      () => ({ nickName: `${RIGHT_TO_LEFT_OVERRIDE}人达衣洗` }),
      '昵称需为1-10个字符',
    ],
    [
      'a nickname with a lone surrogate',
      Paths.ACCOUNT_UPDATE,
      () => ({ nickName: `洗${LONE_SURROGATE}` }),
      '昵称需为1-10个字符',
    ],
    [
      'a self-description with a bell',
      Paths.ACCOUNT_UPDATE,
      () => ({ individualResume: '你好\u0007' }),
      '内容含有无效字符：individualResume',
    ],
    [
      'a contact name with a NUL',
      Paths.SUCCESS_CREATESHORDER,
      () => booking({ receiveName: '李\u0000雷' }),
      '内容含有无效字符：receiveName',
    ],
    [
      'a contact name of zero-width spaces',
      Paths.SUCCESS_CREATESHORDER,
      () => booking({ receiveName: ZERO_WIDTH_SPACE.repeat(3) }),
      '请填写联系人姓名',
    ],
    [
      'an address with a terminal escape',
      Paths.SUCCESS_CREATESHORDER,
      () => booking({ receiveAddress: '天府大道\u001b[31m100号' }),
      '内容含有无效字符：receiveAddress',
    ],
    [
      'an order remark with a lone surrogate',
      Paths.SUCCESS_CREATESHORDER,
      () => booking({ orderRemark: `门口${LONE_SURROGATE}` }),
      '内容含有无效字符：orderRemark',
    ],
    [
      'a booking remark with a NUL',
      Paths.SUCCESS_CREATESHORDER,
      () => booking({ specialFieldJson: options('门口\u0000有狗') }),
      '预约选项格式有误',
    ],
    [
      'an address-book name with a line break',
      Paths.MANAGER_UPDATEADR,
      () => address({ name: '韩\n梅梅' }),
      '联系人需为1-16个字符',
    ],
    [
      'an address with a line separator',
      Paths.MANAGER_UPDATEADR,
      () => address({ address: '春熙路\u20281号' }),
      '详细地址需为2-16个字符',
    ],
    ['a sex in hexadecimal', Paths.MANAGER_UPDATEADR, () => address({ sex: '0x2' }), '请选择性别'],
  ])('refuses %s with a clear message', async (_case, path, body, message) => {
    // Compared in full, so a refusal that carries content, or has another status, fails too.
    expect((await server.call(path, body(), me.token)).json).toEqual({ status: 2, message, content: null });
  });

  // Two rules with two messages: a password of nothing but blanks, where zero-width spaces count
  // as blanks, and a password with a forbidden character among ordinary ones.
  it.each([
    ['six spaces', ' '.repeat(6), '密码不能全为空格'],
    ['six zero-width spaces', ZERO_WIDTH_SPACE.repeat(6), '密码不能全为空格'],
    ['a NUL inside', 'abc\u0000def', '密码含有无效字符'],
    ['a lone surrogate inside', `abcde${LONE_SURROGATE}`, '密码含有无效字符'],
  ])('refuses a new password of %s', async (_case, password, message) => {
    const code = await server.codeFor('13100000009');
    // All the cases use one phone number, and a new code within 60 s is refused as too soon.
    // Moving the clock on lets the next case ask again; this case's code must still hold, since
    // the reply expected is about the password.
    server.advance(60 * 1000);
    const reply = await server.call(Paths.ACCOUNT_REGISTER, {
      phone: '13100000009',
      code,
      pwd: password,
      rePwd: password,
    });
    expect(reply.json).toEqual({ status: 2, message, content: null });
  });

  // The counterpart of the refusals above: the joiner in the emoji is invisible too, yet must
  // stay, and the accent must not be merged with its letter. The emoji is 8 UTF-16 units long,
  // three pairs and two joiners.
  it.each([
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧'],
    ['a letter with a combining accent', 'Zoe\u0301'],
    ['spaces inside a name', '洗衣 达人'],
  ])('keeps %s exactly as sent', async (_case, nickName) => {
    const saved = await server.call(Paths.ACCOUNT_UPDATE, { nickName }, me.token);
    expect(saved.json).toMatchObject({ status: 1, content: { nickName } });
  });

  it('keeps the line breaks of a self-description and of an order remark', async () => {
    // The same character is refused in an address-book name above, so the rule on line breaks
    // belongs to the field and not to text in general.
    const resume = '喜欢干净\n周末在家';
    expect(
      (await server.call(Paths.ACCOUNT_UPDATE, { individualResume: resume }, me.token)).json.content.individualResume,
    ).toBe(resume);
    const booked = await server.call(
      Paths.SUCCESS_CREATESHORDER,
      booking({ specialFieldJson: options('门口有狗\n请敲门') }),
      me.token,
    );
    expect(booked.json.status).toBe(1);
  });

  it('still takes a password with spaces inside it', async () => {
    const code = await server.codeFor('13100000008');
    const password = ' lanvey pass ';
    expect(
      (await server.call(Paths.ACCOUNT_REGISTER, { phone: '13100000008', code, pwd: password, rePwd: password })).json
        .status,
    ).toBe(1);
    // A login of type 1 carries the password in the field named code.
    expect(
      (await server.call(Paths.ACCOUNT_LOGIN, { phone: '13100000008', code: password, type: 1 })).json.status,
    ).toBe(1);
    // The fixtures' usual password must fail for this member with 1008, which shows that the login
    // above passed because of the password it sent.
    expect(
      (await server.call(Paths.ACCOUNT_LOGIN, { phone: '13100000008', code: PASSWORD, type: 1 })).json.status,
    ).toBe(1008);
  });
});

// Uses a server of its own, so the count of orders starts at zero whatever the first suite booked.
describe('bodies nested deep', () => {
  let server: AccountServer;
  let me: { id: number; token: string };
  beforeAll(async () => {
    server = await startAccountServer();
    me = await server.register('13100000002');
  });
  afterAll(() => server.close());

  const time = () => `${bookableDates(server.app.clock())[1]!.slice(5)} 09:00-10:00`;
  const booking = () => pickUpBooking(time());
  /** The JSON text of a body that nests `depth` deep (the body itself counts one), in records or in lists. */
  const nested = (fields: Record<string, unknown>, depth: number, kind: 'records' | 'lists') => {
    // The body is the first level, so the extra field supplies the rest. For depth 3 that is two
    // levels: {"a":{}} as records or [[]] as lists. Records need a depth of at least 2, because
    // repeat() throws on a negative count.
    const levels = depth - 1;
    const inner =
      kind === 'records'
        ? `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`
        : `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // Cuts the closing brace off the fields' JSON and adds the extra field as text. The fields
    // must hold at least one entry, or the comma would follow the opening brace and the JSON would
    // not parse.
    return `${JSON.stringify(fields).slice(0, -1)},"extra":${inner}}`;
  };
  // Counts the rows in the database itself, so a booking stored in spite of a refusal would show.
  const orders = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const tooDeep = { status: 2, message: '请求内容层级过深', content: null };

  it.each([
    ['a booking', Paths.SUCCESS_CREATESHORDER, booking],
    ['the tab list', Paths.QUERY_TAB, () => ({ channelId: 7 })],
    ['a profile update', Paths.ACCOUNT_UPDATE, () => ({ nickName: '洗衣达人' })],
    ['a code request', Paths.ACCOUNT_SENDCODE, () => ({ phone: '13100000003' })],
  ])('refuses %s nested 5,000 deep with the envelope', async (_case, path, fields) => {
    // Records and lists are both tried, so a check that followed only one kind of nesting would
    // fail here.
    for (const kind of ['records', 'lists'] as const) {
      const reply = await server.post(path, nested(fields(), 5000, kind), { token: me.token });
      expect(reply).toEqual({ http: 200, json: tooDeep });
    }
    // Holds because the one test that books successfully comes after these cases.
    expect(orders()).toBe(0);
  });

  it('takes a booking as deep as the limit and refuses one level more', async () => {
    // Read from the running server, so the test follows the configured limit instead of repeating
    // it.
    const limit = server.app.protection.maxBodyDepth;
    const atLimit = await server.post(Paths.SUCCESS_CREATESHORDER, nested(booking(), limit, 'records'), {
      token: me.token,
    });
    expect(atLimit.json).toMatchObject({ status: 1 });
    const beyond = await server.post(Paths.SUCCESS_CREATESHORDER, nested(booking(), limit + 1, 'lists'), {
      token: me.token,
    });
    expect(beyond.json).toEqual(tooDeep);
    // The single order is the one accepted at the limit; the body one level deeper left nothing
    // behind.
    expect(orders()).toBe(1);
  });
});
