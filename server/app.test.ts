/*
 * Starts the service and talks to it over real connections, checking that refusals, failures and
 * unknown paths come back as a JSON envelope of status, message and content. The first three
 * groups share one server per group, started before their tests and closed after them, while each
 * log test starts its own so that it can capture that server's output. Most requests go through
 * fetch or the server's post helper. A raw socket and a hand-fed http request cover what those
 * cannot show: broken HTTP, and a connection that survives a refused upload.
 */
import http from 'node:http';
import net from 'node:net';
import { Writable } from 'node:stream';

import { refuse, Status } from './envelope';
import { startTestServer, type TestServer } from './testing';
import { Paths } from '../src/contract/paths';

describe('reply envelope', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      // Two extra routes exist only on this test server. This one throws a plain Error whose text
      // looks like a database message, so a later test can search the reply for any trace of it.
      app.post('/rest/test/crash', async () => {
        throw new Error('SQLITE_CONSTRAINT: secret detail');
      });
      app.post('/rest/test/refuse', async () => refuse('订单不存在', Status.NOT_FOUND));
    });
  });
  afterAll(() => server.close());

  // An empty body and a literal null get different messages, and a field of two spaces counts as
  // missing, just like an absent one.
  it.each([
    ['malformed JSON', '{"channelId": 7,', '请求内容不是有效的JSON'],
    ['a list', '[{"channelId": 7}]', '请求内容格式有误'],
    ['a number', '7', '请求内容格式有误'],
    ['null', 'null', '请求内容格式有误'],
    ['a text', '"channelId"', '请求内容格式有误'],
    ['an empty body', '', '请求内容为空'],
    ['a missing field', '{"city": "成都"}', '缺少参数：channelId'],
    ['a blank field', '{"channelId": "  ", "city": "成都"}', '缺少参数：channelId'],
  ])('refuses %s with status 2 and a Chinese message over HTTP 200', async (_case, body, message) => {
    const reply = await server.post(Paths.QUERY_TAB, body);
    expect(reply).toEqual({ http: 200, json: { status: 2, message, content: null } });
  });

  it('refuses a body of a type the service does not read', async () => {
    // Uses fetch directly to set a Content-Type other than JSON; the refusal still arrives over
    // HTTP 200.
    const response = await fetch(server.url(Paths.QUERY_TAB), {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml' },
      body: '<channelId>7</channelId>',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 2, message: '不支持的请求格式', content: null });
  });

  it('refuses a body over the size limit', async () => {
    // The filler alone is 1,048,576 characters, exactly the configured body limit, so the JSON
    // around it is what takes the body over.
    const reply = await server.post(Paths.QUERY_TAB, { channelId: 7, filler: 'x'.repeat(1024 * 1024) });
    expect(reply.json).toEqual({ status: 2, message: '请求内容过大', content: null });
  });

  it('answers a thrown refusal with its own status and message', async () => {
    const reply = await server.post('/rest/test/refuse');
    // The refusal's NOT_FOUND shows up as status 4 inside the envelope, while the HTTP status
    // stays 200.
    expect(reply).toEqual({ http: 200, json: { status: 4, message: '订单不存在', content: null } });
  });

  it('answers an unexpected failure with HTTP 500 and no inside detail', async () => {
    const response = await fetch(server.url('/rest/test/crash'), {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    // Read as text because a response body can be consumed only once, and it is both parsed and
    // searched below.
    const text = await response.text();
    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toEqual({ status: 2, message: '服务器异常', content: null });
    // The last alternative matches a stack frame, such as "at handler (app.ts", so a leaked stack
    // fails the test too.
    expect(text).not.toMatch(/SQLITE|secret|at .*\.ts/);
  });

  it.each([
    ['POST', '/rest/no/such/operation'],
    ['GET', '/rest/no/such/operation'],
    ['POST', '/__dev/no-such-route'],
  ])('answers %s %s with HTTP 404', async (method, path) => {
    // Asks for HTML as a browser would, yet the answer must still parse as JSON.
    const response = await fetch(server.url(path), { method, headers: { Accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ message: '接口不存在' });
  });
});

describe('envelope everywhere', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A function rather than a constant: the describe body runs before beforeAll, when server is
  // still unassigned.
  const port = () => Number(new URL(server.url('/')).port);
  const envelope = (status: number, message: string) => ({ status, message, content: null });

  /** Writes raw bytes and reads what the service answers before it closes the connection. */
  const raw = (written: string) =>
    new Promise<{ statusLine: string; body: unknown }>((resolve, reject) => {
      // Sends everything and ends the writing side at once; the answer is still read until the
      // connection closes.
      const socket = net.connect(port(), '127.0.0.1', () => socket.end(written));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      // Resolves on close, when the whole answer has arrived. The body starts four characters
      // after the blank line's index, the length of the separator, and must be plain JSON: chunked
      // framing would break the parse.
      socket.on('close', () =>
        resolve({
          statusLine: text.slice(0, text.indexOf('\r\n')),
          body: JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)),
        }),
      );
    });

  // Unlike a refusal by an operation, these carry a real HTTP error status: 404 goes with envelope
  // status 4, 400 with 2. The last two paths are broken percent-encodings, a bare "%" and a "%A"
  // that lacks its second hex digit.
  it.each([
    [
      'an operation of the client this service does not serve yet',
      'POST',
      Paths.SHOPPINGCART_ADD,
      404,
      envelope(4, '该功能暂未开放'),
    ],
    ['an operation nobody has', 'POST', '/rest/no/such/operation', 404, envelope(4, '接口不存在')],
    ['a served operation asked with GET', 'GET', Paths.QUERY_TAB, 404, envelope(4, '接口不存在')],
    ['a URL that does not decode', 'GET', '/rest/%', 400, envelope(2, '请求地址有误')],
    ['a URL with a broken character', 'POST', '/rest/%E0%A4%A', 400, envelope(2, '请求地址有误')],
  ])('answers %s with an envelope', async (_case, method, path, http, expected) => {
    const response = await fetch(server.url(path), { method });
    expect(response.status).toBe(http);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(expected);
  });

  // fetch cannot send a malformed request line, so these go out as raw bytes. The filler header is
  // 20,480 bytes long.
  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 'HTTP/1.1 400 Bad Request', envelope(2, '请求有误')],
    [
      'headers larger than the service reads',
      `GET /rest/health HTTP/1.1\r\nHost: lanvey\r\nX-Filler: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      envelope(2, '请求头过大'),
    ],
  ])('answers %s, which never reaches an operation, with an envelope', async (_case, written, statusLine, body) => {
    expect(await raw(written)).toEqual({ statusLine, body });
  });

  it('reads a body over the limit to its end, so the client gets the refusal and keeps its connection', async () => {
    // With one socket at most and keep-alive on, the second request reuses the first connection as
    // long as the service left it open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const slowBody = (size: number) =>
      new Promise<{ status: number; keptOpen: boolean; body: unknown }>((resolve, reject) => {
        const request = http.request(
          {
            port: port(),
            method: 'POST',
            path: Paths.QUERY_TAB,
            agent,
            headers: { 'Content-Type': 'application/json' },
          },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            // The connection counts as kept unless the reply's header announces that it will
            // close.
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                keptOpen: response.headers.connection !== 'close',
                body: JSON.parse(text),
              }),
            );
          },
        );
        request.on('error', reject);
        // Sent in pieces without a length, as a client streaming an upload does.
        const piece = Buffer.alloc(64 * 1024, 0x20);
        let sent = 0;
        // Writes until the socket's buffer is full, then continues on drain. The piece is counted
        // before the write because a write that returns false has still accepted its data;
        // counting later would send one piece too many.
        const pump = () => {
          while (sent < size) {
            sent += piece.length;
            if (!request.write(piece)) return void request.once('drain', pump);
          }
          request.end();
        };
        pump();
      });
    try {
      // 4 MiB is 64 pieces of 64 KiB: over the 1 MiB body limit, but under the default 16 MiB the
      // service reads and discards after a refusal.
      expect(await slowBody(4 * 1024 * 1024)).toEqual({
        status: 200,
        keptOpen: true,
        body: envelope(2, '请求内容过大'),
      });
      // The same connection carries the next request.
      const next = await new Promise<number>((resolve, reject) => {
        const request = http.request({ port: port(), path: '/rest/health', agent }, (response) => {
          // The response must be consumed, even without a body, before the agent can free the
          // socket.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        request.end();
      });
      expect(next).toBe(204);
    } finally {
      // Idle keep-alive sockets would otherwise outlive the test, also when an expectation fails.
      agent.destroy();
    }
  });
});

describe('health check', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With dev off, the development routes are not registered, so the answer cannot come from
    // them.
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  it.each(['GET', 'HEAD'])(
    '%s /rest/health answers 204 with no body, also outside development mode',
    async (method) => {
      const response = await fetch(server.url('/rest/health'), { method });
      expect(response.status).toBe(204);
      expect(await response.text()).toBe('');
    },
  );
});

describe('log', () => {
  it('never writes the token header or a password, whatever a route logs', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Without this call the stream would hold back later chunks and the log would stay
        // incomplete.
        done();
      },
    });
    const server = await startTestServer({ dev: false, logger: true, logStream: sink }, (app) => {
      app.post('/rest/test/log', async (request) => {
        // Logs headers and body whole on purpose: the redaction paths "headers.token" and
        // "*.password" have to catch the secrets.
        request.log.info({ headers: request.headers, body: request.body }, 'request seen');
        return { status: 1 };
      });
    });
    try {
      await server.post(
        '/rest/test/log',
        { phone: '13800000000', password: 'Hunter2-secret' },
        { token: 'tok-abcdef-123456' },
      );
    } finally {
      await server.close();
    }
    const log = lines.join('');
    // These two lines prove that the entry was written and that the phone number survives, so the
    // absences checked next mean something.
    expect(log).toContain('request seen');
    expect(log).toContain('13800000000');
    expect(log).not.toContain('tok-abcdef-123456');
    expect(log).not.toContain('Hunter2-secret');
  });

  it('writes one line per request once it is answered: the operation, its status and its time', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _encoding, done) {
        // A chunk may hold several lines, and its final newline leaves an empty string that
        // JSON.parse would reject.
        lines.push(
          ...String(chunk)
            .split('\n')
            .filter((line) => line !== ''),
        );
        done();
      },
    });
    const server = await startTestServer({ dev: false, logger: true, logStream: sink });
    try {
      for (const path of [Paths.QUERY_TAB, '/rest/no-such-operation']) await server.post(path, { channelId: 7 });
    } finally {
      await server.close();
    }
    // Other log lines, which carry no req, are dropped here.
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.req !== undefined);
    // The exact list also fails if a request logs a second line with req, for instance on arrival.
    // The time varies, so only its type is compared.
    expect(requests.map((entry) => [entry.req.url, entry.res.statusCode, typeof entry.responseTime])).toEqual([
      [Paths.QUERY_TAB, 200, 'number'],
      ['/rest/no-such-operation', 404, 'number'],
    ]);
  });
});
