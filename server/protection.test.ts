/*
 * Tests how the service protects itself, mostly over raw TCP sockets, so that a case can send half
 * a request or nothing and see exactly what is written before the close. The connect helper
 * returns a record that keeps filling while the socket is open, and a case awaits its closed
 * promise before judging the full text. Servers are started with limits small enough to reach
 * quickly, and some cases add a route that holds a request or the event loop. Conditions that
 * settle at a moment the test cannot see are polled.
 */
import net from 'node:net';

import type { Protection } from './config';
import { startTestServer, type TestServer } from './testing';
import { Paths } from '../src/contract/paths';

// One client against everyone else: stalled sockets, too many sockets, a
// saturated event loop. Each case waits for what the service does (a reply,
// a closed socket), never for a length of time.

const QUERY_TAB_BODY = '{"channelId":7}';

interface Seen {
  /** Everything the service wrote before it closed the socket. */
  text: string;
  /**
   * Resolves on the socket's close, whichever side caused it; it never rejects.
   */
  closed: Promise<void>;
  socket: net.Socket;
}

/** Opens a raw connection from `localAddress`, sends `written`, and records what comes back. */
function connect(server: TestServer, written: string, localAddress = '127.0.0.1'): Promise<Seen> {
  const { port } = new URL(server.url('/'));
  return new Promise((resolve, reject) => {
    // Binding to another 127.x.x.x address makes one machine look like several clients, so the
    // system must allow sockets on those addresses.
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
    // The close listener is attached at once, so a close that comes before the caller awaits it is
    // not missed.
    const seen: Seen = { text: '', closed: new Promise((done) => socket.once('close', () => done())), socket };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (seen.text += chunk));
    // A socket error without a listener would be thrown and end the run; a reset is an ordinary
    // outcome here.
    socket.once('error', () => undefined);
    socket.once('connect', () => {
      if (written !== '') socket.write(written);
      resolve(seen);
    });
    // Covers a socket that closes without ever connecting. After a connect the promise is already
    // settled and this changes nothing.
    socket.once('close', () => resolve(seen));
    // From the next turn of the loop a failed connection rejects. An earlier error meets only the
    // empty listener, and the close that follows resolves instead.
    setImmediate(() => socket.once('error', reject));
  });
}

/**
 * Skips the four characters of the blank line that ends the headers. The rest must be plain JSON,
 * so a chunked reply would not parse.
 */
const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));
const statusLine = (raw: string) => raw.slice(0, raw.indexOf('\r\n'));

/** Polls until `check` holds, a bounded number of times (the test's time-out bounds it too). */
async function eventually(check: () => Promise<boolean>, attempts = 200): Promise<void> {
  // With the defaults the pauses add up to at most 200 × 25 ms = 5 s, plus the time the checks
  // take. A check that rejects ends the polling at once.
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the condition never held');
}

/**
 * Stops after a complete header line but without the blank line, so each user decides whether the
 * headers ever end.
 */
const requestHead = `POST ${Paths.QUERY_TAB} HTTP/1.1\r\nHost: lanvey\r\nContent-Type: application/json\r\n`;
const stalledHeaders = `${requestHead}X-Slow: `;
/**
 * Promises 100 bytes and sends 13, so the service is left waiting for the other 87.
 */
const stalledBody = `${requestHead}Content-Length: 100\r\n\r\n{"channelId":`;

describe('stalled requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      protection: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 2000 },
    });
  });
  afterAll(() => server.close());

  // Each deadline on its own: the request's (headers, whole request) and the
  // silent socket's, which in production (30 s) comes before the request's (60 s).
  const deadlines: [string, Partial<Protection>][] = [
    ['the request deadline', { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 5000 }],
    ['the silent-socket deadline', { headersTimeoutMs: 5000, requestTimeoutMs: 10_000, idleTimeoutMs: 300 }],
  ];
  // Two deadlines times two unfinished requests give four cases. In each, the deadline not under
  // test is set far later, so it cannot be the one that fires.
  it.each(
    deadlines.flatMap(([deadline, protection]) => [
      ['headers that never end', deadline, protection, stalledHeaders],
      ['a body that never comes', deadline, protection, stalledBody],
    ]),
  )(
    'answers %s, at %s, with the time-out envelope (408) and closes the connection',
    async (_case, _deadline, protection, written) => {
      // Each case needs its own limits, hence its own server, closed in the finally block even
      // when an expectation fails.
      const own = await startTestServer({ protection: { keepAliveTimeoutMs: 300, ...protection } });
      try {
        const seen = await connect(own, written);
        await seen.closed;
        expect(statusLine(seen.text)).toBe('HTTP/1.1 408 Request Timeout');
        expect(bodyOf(seen.text)).toEqual({ status: 2, message: '请求超时，请重试', content: null });
      } finally {
        await own.close();
      }
    },
  );

  it('closes a connection that sends nothing at all', async () => {
    const seen = await connect(server, '');
    await seen.closed;
    // Both endings are accepted: a silent close, or a time-out reply first.
    expect(seen.text === '' || statusLine(seen.text).startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection once it has been idle', async () => {
    // A complete request without "Connection: close", so HTTP/1.1 keeps the socket open and the
    // close awaited below has to come from the service. The body is ASCII, so its length in
    // characters is its length in bytes.
    const seen = await connect(
      server,
      `${requestHead}Content-Length: ${QUERY_TAB_BODY.length}\r\n\r\n${QUERY_TAB_BODY}`,
    );
    await seen.closed;
    expect(statusLine(seen.text)).toBe('HTTP/1.1 200 OK');
    expect(seen.text).toMatch(/keep-alive/i);
  });

  it('still answers everyone else while those sockets stall', async () => {
    const stalled = await Promise.all(Array.from({ length: 20 }, () => connect(server, stalledHeaders)));
    expect((await fetch(server.url('/rest/health'))).status).toBe(204);
    await Promise.all(stalled.map((seen) => seen.closed));
  });
});

describe('connection caps', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // Asks for the connection to be closed after the reply, so waiting for the close is enough. A
  // connection dropped without a reply yields an empty status line.
  const health = async (localAddress: string) => {
    const seen = await connect(
      server,
      'GET /rest/health HTTP/1.1\r\nHost: lanvey\r\nConnection: close\r\n\r\n',
      localAddress,
    );
    await seen.closed;
    return statusLine(seen.text);
  };

  it('closes the connections one address opens beyond its share, and serves other addresses meanwhile', async () => {
    server = await startTestServer({ protection: { maxConnectionsPerAddress: 3 } });
    // Three silent sockets use up the address's share of 3; the next one is the fourth.
    const held = await Promise.all([1, 2, 3].map(() => connect(server, '')));
    const extra = await connect(server, 'GET /rest/health HTTP/1.1\r\nHost: lanvey\r\n\r\n');
    await extra.closed;
    expect(extra.text).toBe('');
    expect(await health('127.0.0.2')).toBe('HTTP/1.1 204 No Content');

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // Polled because the service notices the freed place in its own time, possibly after the
    // client has seen its socket close.
    await eventually(async () => (await health('127.0.0.1')) === 'HTTP/1.1 204 No Content');
    for (const seen of held) seen.socket.destroy();
  });

  it('near the cap in all, closes the oldest sockets still sending their headers, so a fresh client is served', async () => {
    // Nine stalled sockets exceed the cap of 8, while 3 per address stays within each share. The
    // 60 s header deadline keeps the 408 replies below from being ordinary time-outs.
    server = await startTestServer({
      protection: { maxConnections: 8, spareConnections: 2, maxConnectionsPerAddress: 3, headersTimeoutMs: 60_000 },
    });
    let accepted = 0;
    server.app.server.on('connection', () => (accepted += 1));
    // Three addresses, each with all the stalled sockets it may open: more than the cap in all.
    const stalled: Seen[] = [];
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      for (let i = 0; i < 3; i += 1) {
        stalled.push(await connect(server, stalledHeaders, from));
        // The next socket opens only once the server has accepted this one, so the order of the
        // array is the order of age.
        await eventually(async () => accepted === stalled.length);
      }
    }
    for (const from of ['127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9']) {
      expect(await health(from)).toBe('HTTP/1.1 204 No Content');
    }

    // The oldest made room, each told with the time-out envelope; the newest is still waiting.
    for (const seen of stalled.slice(0, 3)) {
      await seen.closed;
      expect(statusLine(seen.text)).toBe('HTTP/1.1 408 Request Timeout');
      expect(bodyOf(seen.text)).toEqual({ status: 2, message: '请求超时，请重试', content: null });
    }
    const newest = stalled[stalled.length - 1]!;
    // Only the first three and the ninth socket are checked; what happens to those between is left
    // open.
    expect([newest.socket.destroyed, newest.text]).toEqual([false, '']);
    for (const seen of stalled) seen.socket.destroy();
  });

  it('closes connections beyond the cap in all when every one is in the middle of a request', async () => {
    let held = 0;
    const release: (() => void)[] = [];
    // The share of 100 per address is out of reach, so only the cap of 4 in all can close a
    // connection.
    server = await startTestServer(
      { protection: { maxConnections: 4, spareConnections: 1, maxConnectionsPerAddress: 100 } },
      (app) => {
        app.post('/rest/test/held', async () => {
          held += 1;
          // Parks the request until the test calls the stored function, which keeps its connection
          // in the middle of an operation.
          await new Promise<void>((resolve) => release.push(resolve));
          return { status: 1, message: '', content: null };
        });
      },
    );
    // One after another, each in its operation before the next connects.
    const busy: Seen[] = [];
    for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      busy.push(
        await connect(server, 'POST /rest/test/held HTTP/1.1\r\nHost: lanvey\r\nContent-Length: 0\r\n\r\n', from),
      );
      await eventually(async () => held === busy.length);
    }
    const extra = await connect(server, 'GET /rest/health HTTP/1.1\r\nHost: lanvey\r\n\r\n', '127.0.0.5');
    await extra.closed;
    expect(extra.text).toBe('');
    // Lets the parked handlers finish, so none is still pending when the server is closed.
    for (const done of release) done();
    for (const seen of busy) seen.socket.destroy();
  });
});

describe('load shedding', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ protection: { maxEventLoopDelayMs: 20, pressureSampleMs: 100 } }, (app) => {
      // Stands for work that holds the event loop (a runaway operation).
      app.post('/rest/test/hold', async () => {
        // Spins without awaiting, so nothing else in the process runs for 600 ms, the test's own
        // client included. That is far beyond the 20 ms limit and spans several 100 ms sampling
        // periods.
        const until = Date.now() + 600;
        while (Date.now() < until) {
          // busy on purpose
        }
        return { status: 1, message: '', content: null };
      });
    });
  });
  afterAll(() => server.close());

  it('answers with a 503 envelope while the event loop lags, and serves again once it has caught up', async () => {
    let shed: Response | undefined;
    // Whether the probe is handled while the lag is still measured depends on timing, so up to ten
    // rounds are tried and the first 503 ends them.
    for (let attempt = 0; attempt < 10 && shed === undefined; attempt += 1) {
      const held = fetch(server.url('/rest/test/hold'), { method: 'POST' });
      // Sent while the loop is held, read once it is free again.
      const probe = fetch(server.url(Paths.QUERY_TAB), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: QUERY_TAB_BODY,
      });
      const [, answer] = await Promise.all([held, probe]);
      if (answer.status === 503) shed = answer;
      else await answer.arrayBuffer();
    }
    expect(shed).toBeDefined();
    expect(shed!.headers.get('retry-after')).toBe('5');
    expect(await shed!.json()).toEqual({ status: 1007, message: '服务繁忙，请稍后再试', content: null });

    // The measured delay falls only with later samples, so recovery is polled, and both the HTTP
    // code and the envelope's status must show success.
    await eventually(async () => {
      const reply = await server.post(Paths.QUERY_TAB, QUERY_TAB_BODY);
      return reply.http === 200 && reply.json.status === 1;
    });
  });
});
