/*
 * Plays the greedy client against a test server and checks that the service cuts it off while
 * others are still served. Stalls and connection caps are tested over raw sockets, because fetch
 * cannot leave a request half sent; load shedding is tested with fetch and a route that blocks the
 * event loop. connect() records what comes back, and the cases wait for its closed promise before
 * they read the text. The groups start servers of their own, with limits small enough to be
 * reached quickly.
 */
import net from 'node:net';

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
   * Resolves when the socket has closed; until then text may still grow.
   */
  closed: Promise<void>;
  socket: net.Socket;
}

/** Opens a raw connection from `localAddress`, sends `written`, and records what comes back. */
function connect(server: TestServer, written: string, localAddress = '127.0.0.1'): Promise<Seen> {
  const { port } = new URL(server.url('/'));
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
    const seen: Seen = { text: '', closed: new Promise((done) => socket.once('close', () => done())), socket };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (seen.text += chunk));
    // An 'error' event without a listener would be thrown, and a reset is one of the ways a
    // refused connection may end.
    socket.once('error', () => undefined);
    socket.once('connect', () => {
      if (written !== '') socket.write(written);
      resolve(seen);
    });
    // A socket that closes without connecting still resolves, with whatever text it got; after a
    // normal connect this does nothing.
    socket.once('close', () => resolve(seen));
    setImmediate(() => socket.once('error', reject));
  });
}

const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));
/**
 * For an empty text this gives '', so a connection closed without a reply compares as unequal to a
 * status line instead of throwing.
 */
const statusLine = (raw: string) => raw.slice(0, raw.indexOf('\r\n'));

/** Polls until `check` holds, a bounded number of times (the test's time-out bounds it too). */
async function eventually(check: () => Promise<boolean>, attempts = 200): Promise<void> {
  // With the defaults this waits about 5 seconds (200 times 25 ms) plus the time the checks take.
  // A check that throws ends the polling at once.
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the condition never held');
}

describe('stalled requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With headers due in 300 ms, serverOptionsFor has Node check deadlines every 150 ms, so
    // endless headers are cut after roughly 300 to 450 ms. The idle time-out is far longer, so the
    // 408 comes from the request deadlines and not from it.
    server = await startTestServer({
      protection: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 2000 },
    });
  });
  afterAll(() => server.close());

  // Ends without the blank line that closes the headers, so each case decides whether they ever
  // finish.
  const requestHead = `POST ${Paths.QUERY_TAB} HTTP/1.1\r\nHost: lanvey\r\nContent-Type: application/json\r\n`;

  // The first case never ends its headers and meets the header deadline; the second ends them but
  // sends 13 of the 100 bytes it promised and meets the request deadline.
  it.each([
    ['headers that never end', `${requestHead}X-Slow: `],
    ['a body that never comes', `${requestHead}Content-Length: 100\r\n\r\n{"channelId":`],
  ])('answers %s with the time-out envelope (408) and closes the connection', async (_case, written) => {
    const seen = await connect(server, written);
    await seen.closed;
    expect(statusLine(seen.text)).toBe('HTTP/1.1 408 Request Timeout');
    expect(bodyOf(seen.text)).toEqual({ status: 2, message: '请求超时，请重试', content: null });
  });

  it('closes a connection that sends nothing at all', async () => {
    const seen = await connect(server, '');
    await seen.closed;
    // Closing in silence and closing after a 408 both pass; what counts is that the socket does
    // not stay open.
    expect(seen.text === '' || statusLine(seen.text).startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection once it has been idle', async () => {
    // The request is complete and does not ask for the connection to close, so it is the
    // keep-alive time-out that ends it after the reply.
    const seen = await connect(
      server,
      `${requestHead}Content-Length: ${QUERY_TAB_BODY.length}\r\n\r\n${QUERY_TAB_BODY}`,
    );
    await seen.closed;
    expect(statusLine(seen.text)).toBe('HTTP/1.1 200 OK');
    expect(seen.text).toMatch(/keep-alive/i);
  });

  it('still answers everyone else while those sockets stall', async () => {
    const stalled = await Promise.all(Array.from({ length: 20 }, () => connect(server, `${requestHead}X-Slow: `)));
    expect((await fetch(server.url('/rest/health'))).status).toBe(204);
    await Promise.all(stalled.map((seen) => seen.closed));
  });
});

describe('connection caps', () => {
  let server: TestServer;
  afterEach(() => server.close());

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
    const held = await Promise.all([1, 2, 3].map(() => connect(server, '')));
    const extra = await connect(server, 'GET /rest/health HTTP/1.1\r\nHost: lanvey\r\n\r\n');
    await extra.closed;
    expect(extra.text).toBe('');
    expect(await health('127.0.0.2')).toBe('HTTP/1.1 204 No Content');

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The place is given back when the server sees the close, which may be later than the client
    // does, so one early refusal is no failure.
    await eventually(async () => (await health('127.0.0.1')) === 'HTTP/1.1 204 No Content');
    for (const seen of held) seen.socket.destroy();
  });

  it('closes connections beyond the cap over all addresses', async () => {
    // The share per address is set well above the total, so only the overall cap of 4 can refuse
    // here.
    server = await startTestServer({ protection: { maxConnections: 4, maxConnectionsPerAddress: 100 } });
    const held = await Promise.all(
      ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'].map((from) => connect(server, '', from)),
    );
    // A client can count as connected before the server has accepted it. Waiting for 4 makes sure
    // that the next connection is the one beyond the cap.
    await eventually(async () => (await countConnections(server)) === 4);
    const extra = await connect(server, 'GET /rest/health HTTP/1.1\r\nHost: lanvey\r\n\r\n', '127.0.0.5');
    await extra.closed;
    expect(extra.text).toBe('');
    for (const seen of held) seen.socket.destroy();
  });
});

function countConnections(server: TestServer): Promise<number> {
  return new Promise((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('load shedding', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ protection: { maxEventLoopDelayMs: 20, pressureSampleMs: 100 } }, (app) => {
      // Stands for work that holds the event loop (a runaway operation).
      app.post('/rest/test/hold', async () => {
        // The loop never awaits, so for 600 ms no timer or other request runs, far beyond the 20
        // ms of delay allowed.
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
    // A probe may be handled before the lag has been measured and get a normal reply, so the pair
    // is sent up to 10 times until one is shed.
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

    await eventually(async () => {
      // Shedding lasts until a later sample shows the delay back under the limit, so the first
      // replies may still be 503.
      const reply = await server.post(Paths.QUERY_TAB, QUERY_TAB_BODY);
      return reply.http === 200 && reply.json.status === 1;
    });
  });
});
