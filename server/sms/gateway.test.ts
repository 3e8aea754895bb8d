/*
 * Runs an account server next to a test gateway and follows a code request through both: what
 * reaches the gateway, what the client is told, which rows stay in sms_codes and what the log
 * says. In the first block the gateway is new for each test, and the test starts the server itself
 * because the settings differ. The later blocks cover a service without a gateway and the reading
 * of the settings, once through a built service and otherwise by calling smsGatewayFrom with a
 * made-up environment.
 */
import { Writable } from 'node:stream';

import { Paths } from '../../src/contract/paths';
import { smsGatewayFrom } from '../config';
import { GATEWAY_SECRET, startTestGateway, unusedPort, type GatewayBehaviour, type TestGateway } from './testGateway';
import { PASSWORD, startAccountServer, type AccountServer } from '../routes/account.fixtures';

// Sending codes through the gateway port: what a live service sends, and
// what it answers when the gateway does not confirm.

const refusal = (status: number, message: string) => ({ status, message, content: null });
const NOT_SENT = refusal(2, '验证码发送失败，请稍后再试');
const UNAVAILABLE = refusal(2, '短信服务暂未开通');

/**
 * Collects what the server logs. `lines` keeps the chunks as written, which the failure test
 * parses one by one as JSON; `text` joins them, so a value split over two writes would still be
 * found.
 */
function logged() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      // Without this call the stream would hold back every later write, and the log would end
      // after its first chunk.
      done();
    },
  });
  return { lines, stream, text: () => lines.join('') };
}

/**
 * Tells a code that was kept from one that was dropped, which the client's answer alone does not
 * show.
 */
const storedCodes = (server: AccountServer, phone: string) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?').get(phone) as { n: number }).n;

describe('a live service with an SMS gateway', () => {
  let gateway: TestGateway;
  let server: AccountServer;
  let log: ReturnType<typeof logged>;
  // Reads `server` when called, so the test must have started one first.
  const sendCode = (phone: string) => server.call(Paths.ACCOUNT_SENDCODE, { phone }).then((reply) => reply.json);
  // The default is worked out at each call, after beforeEach has set the gateway. The log is
  // renewed before the server starts, so it holds this server's lines from the beginning.
  const start = async (settings = gateway.settings()) => {
    log = logged();
    server = await startAccountServer({ dev: false, smsGateway: settings, logger: true, logStream: log.stream });
  };
  beforeEach(async () => {
    gateway = await startTestGateway();
  });
  afterEach(async () => {
    await server.close();
    await gateway.close();
  });

  it('POSTs the number, the text and the code with the secret in a header; the code it carried then works', async () => {
    await start();
    const phone = '13600000001';
    expect(await sendCode(phone)).toEqual({ status: 1, message: '验证码已发送', content: null });

    expect(gateway.received).toHaveLength(1);
    const [message] = gateway.received;
    // toMatchObject lets further headers pass, such as those the HTTP client adds by itself.
    expect(message).toMatchObject({
      method: 'POST',
      path: '/sms/send',
      headers: { authorization: `Bearer ${GATEWAY_SECRET}`, 'content-type': 'application/json' },
      body: { phone, code: expect.stringMatching(/^\d{6}$/) },
    });
    // The text has to carry the same code as the separate field, and to name its lifetime of 5
    // minutes.
    expect(message!.body.text).toContain(message!.body.code);
    expect(message!.body.text).toContain('5分钟');
    // The development outbox is not there in a live service, so the code can be read only from the
    // gateway's message.
    expect((await fetch(server.url(`/__dev/sms?phone=${phone}`))).status).toBe(404);

    const code = message!.body.code;
    const registered = await server.call(Paths.ACCOUNT_REGISTER, { phone, code, pwd: PASSWORD, rePwd: PASSWORD });
    expect(registered.json).toMatchObject({ status: 1 });
    // Production writes out neither the code nor the gateway's secret.
    expect(log.text()).not.toContain(GATEWAY_SECRET);
    // The lookarounds count the code only when it stands alone: 123456 within a longer number such
    // as 1712345678 is no leak, and log records may well hold long numbers.
    expect(log.text()).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
    expect(log.text()).not.toContain('smsCode');
  });

  // The second column is a behaviour of the gateway, or one of two set-ups made through the
  // service's settings. The third is the reason expected in the log: the client gets the same
  // answer in each case, so only the log tells them apart.
  it.each<[string, GatewayBehaviour | 'unreachable' | 'wrong secret', string]>([
    ['refuses the message', 'refuses', 'refused'],
    ['answers HTTP 500', 'fails', 'http 500'],
    ['does not answer within the time-out', 'hangs', 'timeout'],
    ['answers with a redirect', 'redirects', 'http 302'],
    ['answers 200 without confirming', 'answers text', 'refused'],
    ['turns the secret down', 'wrong secret', 'http 401'],
    ['cannot be reached', 'unreachable', 'unreachable'],
  ])(
    'when the gateway %s, the code is refused as not sent, nothing is kept and the number need not wait',
    async (_case, behaviour, reason) => {
      if (behaviour === 'unreachable') {
        await start(gateway.settings({ url: `http://127.0.0.1:${await unusedPort()}/sms/send` }));
      } else if (behaviour === 'wrong secret') {
        // The gateway still expects its own secret, so the service's request is turned down with
        // 401.
        await start(gateway.settings({ secret: 'another-secret-entirely' }));
      } else {
        gateway.behave(behaviour);
        // The hanging case gets 300 ms to keep the test short. The others get 2000 ms, so that a
        // slow machine is not taken for a time-out.
        await start(gateway.settings({ timeoutMs: behaviour === 'hangs' ? 300 : 2000 }));
      }
      const phone = '13600000002';
      expect(await sendCode(phone)).toEqual(NOT_SENT);
      expect(storedCodes(server, phone)).toBe(0);
      // One log record must hold both the reason and the message; its other fields are ignored.
      expect(log.lines.map((line) => JSON.parse(line) as Record<string, unknown>)).toContainEqual(
        expect.objectContaining({ smsDelivery: reason, msg: 'SMS code not sent' }),
      );
      expect(log.text()).not.toContain(GATEWAY_SECRET);
      expect(log.text()).not.toContain('another-secret-entirely');

      // Once the gateway works, the same minute's request goes out.
      if (behaviour !== 'unreachable' && behaviour !== 'wrong secret') {
        // Only a behaviour can be switched on a running gateway; the wrong secret and the dead
        // address are fixed in the server's settings.
        gateway.behave('accepts');
        // The same number asks again at once. Had the failed attempt counted, the answer would be
        // 1007 instead.
        expect(await sendCode(phone)).toMatchObject({ status: 1 });
        expect(storedCodes(server, phone)).toBe(1);
      }
    },
  );

  it('sends one code at a time per number: requests made while it is on its way wait their minute', async () => {
    gateway.behave('holds');
    await start();
    const phone = '13600000003';
    const first = sendCode(phone);
    // Waits until the first message has reached the gateway, so that the next five surely come
    // while it is unanswered. setImmediate gives the event loop its turn; awaiting a settled
    // promise would keep network events from being handled.
    while (gateway.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    const meanwhile = await Promise.all(Array.from({ length: 5 }, () => sendCode(phone)));
    expect(meanwhile).toEqual(Array(5).fill(refusal(1007, '验证码发送过于频繁，请稍后再试')));
    gateway.releaseHeld();
    expect(await first).toMatchObject({ status: 1 });
    // Still one message: the five refused requests never got as far as the gateway.
    expect(gateway.received).toHaveLength(1);
    // The wait goes on after the delivery is confirmed, and does not end with the request that was
    // on its way.
    expect(await sendCode(phone)).toEqual(refusal(1007, '验证码发送过于频繁，请稍后再试'));
  });

  it('in development mode keeps codes in the outbox and sends nothing to a configured gateway', async () => {
    // Started directly, because `start` always builds a live service.
    server = await startAccountServer({ dev: true, smsGateway: gateway.settings() });
    expect((await server.codeFor('13600000004')).length).toBe(6);
    expect(gateway.received).toEqual([]);
  });
});

describe('a live service without an SMS gateway', () => {
  let server: AccountServer;
  afterEach(() => server.close());

  it.each([
    ['none configured', undefined],
    ['none given', null],
  ])(
    'refuses a code request honestly (%s): nothing is stored and asking again is no "too soon"',
    async (_case, smsGateway) => {
      // undefined leaves the option out, so the service looks in the environment, which must name
      // no gateway here; null says outright that there is none.
      server = await startAccountServer({ dev: false, ...(smsGateway === undefined ? {} : { smsGateway }) });
      const phone = '13600000010';
      // The second request is the real check: had the first been recorded, it would be answered as
      // too soon.
      for (let ask = 0; ask < 2; ask += 1) {
        expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone })).json).toEqual(UNAVAILABLE);
      }
      expect(storedCodes(server, phone)).toBe(0);
    },
  );
});

describe('the SMS gateway settings', () => {
  let gateway: TestGateway;
  let server: AccountServer | undefined;
  // A copy, because process.env itself changes with each assignment. afterEach puts back a fresh
  // copy, so the saved one stays as it was for the next test.
  const saved = { ...process.env };
  afterEach(async () => {
    process.env = { ...saved };
    await server?.close();
    // Cleared so that the tests after this one, which start no server, do not close the same one
    // again.
    server = undefined;
    await gateway?.close();
  });

  it('are read from the environment when the service is built', async () => {
    gateway = await startTestGateway();
    const { url, secret } = gateway.settings();
    // Both variables have to be set before the server starts, since they are read while it is
    // built.
    process.env.LANVEY_SMS_GATEWAY_URL = url;
    process.env.LANVEY_SMS_GATEWAY_SECRET = secret;
    server = await startAccountServer({ dev: false });
    expect((await server.call(Paths.ACCOUNT_SENDCODE, { phone: '13600000020' })).json).toMatchObject({ status: 1 });
    expect(gateway.received.map((message) => message.body.phone)).toEqual(['13600000020']);
  });

  const SECRET = 's3cret-value';
  // null means no gateway: a blank URL counts as unset even beside a secret. The accepted cases
  // also show that spaces around the secret are trimmed, that the time-out is 5000 ms unless
  // given, and that plain http passes for 127.0.0.1.
  it.each<[string, Record<string, string>, ReturnType<typeof smsGatewayFrom>]>([
    ['nothing set', {}, null],
    ['a blank URL', { LANVEY_SMS_GATEWAY_URL: '  ', LANVEY_SMS_GATEWAY_SECRET: SECRET }, null],
    [
      'an https URL and a secret',
      { LANVEY_SMS_GATEWAY_URL: 'https://sms.example/send', LANVEY_SMS_GATEWAY_SECRET: ` ${SECRET} ` },
      { url: 'https://sms.example/send', secret: SECRET, timeoutMs: 5000 },
    ],
    [
      'plain http to this machine and a time-out',
      {
        LANVEY_SMS_GATEWAY_URL: 'http://127.0.0.1:9000/sms',
        LANVEY_SMS_GATEWAY_SECRET: SECRET,
        LANVEY_SMS_GATEWAY_TIMEOUT_MS: '2500',
      },
      { url: 'http://127.0.0.1:9000/sms', secret: SECRET, timeoutMs: 2500 },
    ],
  ])('take %s', (_case, env, expected) => {
    expect(smsGatewayFrom(env)).toEqual(expected);
  });

  // The first cases set no secret and still expect the complaint about the URL, so the URL is
  // checked first. The time-outs fail in turn as no number, not whole, below 100 and above 10000.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a URL that is none',
      { LANVEY_SMS_GATEWAY_URL: 'sms gateway' },
      /LANVEY_SMS_GATEWAY_URL must be an http\(s\) address/,
    ],
    [
      'plain http to another machine',
      { LANVEY_SMS_GATEWAY_URL: 'http://sms.example/send' },
      /must be an https address/,
    ],
    ['another scheme', { LANVEY_SMS_GATEWAY_URL: 'ftp://sms.example/send' }, /must be an https address/],
    ['credentials in the URL', { LANVEY_SMS_GATEWAY_URL: 'https://me:pw@sms.example/' }, /must not carry credentials/],
    ['no secret', { LANVEY_SMS_GATEWAY_URL: 'https://sms.example/' }, /LANVEY_SMS_GATEWAY_SECRET must be set/],
    [
      'a secret with a space',
      { LANVEY_SMS_GATEWAY_URL: 'https://sms.example/', LANVEY_SMS_GATEWAY_SECRET: 'two words' },
      /printable ASCII/,
    ],
    ...['soon', '1.5', '50', '20000'].map((timeout): [string, Record<string, string>, RegExp] => [
      `a time-out of "${timeout}"`,
      {
        LANVEY_SMS_GATEWAY_URL: 'https://sms.example/',
        LANVEY_SMS_GATEWAY_SECRET: SECRET,
        LANVEY_SMS_GATEWAY_TIMEOUT_MS: timeout,
      },
      /LANVEY_SMS_GATEWAY_TIMEOUT_MS must be a whole number of milliseconds from 100 to 10000/,
    ]),
  ])('refuse %s, without repeating the secret', (_case, env, message) => {
    expect(() => smsGatewayFrom(env)).toThrow(message);
    // Called again to get hold of the error itself. If nothing were thrown, the line above would
    // already have failed the test.
    try {
      smsGatewayFrom(env);
    } catch (error) {
      expect(String(error)).not.toContain(SECRET);
    }
  });
});
