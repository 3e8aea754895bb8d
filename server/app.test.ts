import { Writable } from 'node:stream';

import { Paths } from '../src/contract/paths';
import { refuse, Status } from './envelope';
import { startTestServer, type TestServer } from './testing';

describe('reply envelope', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      app.post('/rest/test/crash', async () => {
        throw new Error('SQLITE_CONSTRAINT: secret detail');
      });
      app.post('/rest/test/refuse', async () => refuse('订单不存在', Status.NOT_FOUND));
    });
  });
  afterAll(() => server.close());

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
    const response = await fetch(server.url(Paths.QUERY_TAB), {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml' },
      body: '<channelId>7</channelId>',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 2, message: '不支持的请求格式', content: null });
  });

  it('refuses a body over the size limit', async () => {
    const reply = await server.post(Paths.QUERY_TAB, { channelId: 7, filler: 'x'.repeat(1024 * 1024) });
    expect(reply.json).toEqual({ status: 2, message: '请求内容过大', content: null });
  });

  it('answers a thrown refusal with its own status and message', async () => {
    const reply = await server.post('/rest/test/refuse');
    expect(reply).toEqual({ http: 200, json: { status: 4, message: '订单不存在', content: null } });
  });

  it('answers an unexpected failure with HTTP 500 and no inside detail', async () => {
    const response = await fetch(server.url('/rest/test/crash'), { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    const text = await response.text();
    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toEqual({ status: 2, message: '服务器异常', content: null });
    expect(text).not.toMatch(/SQLITE|secret|at .*\.ts/);
  });

  it.each([
    ['POST', '/rest/no/such/operation'],
    ['GET', '/rest/no/such/operation'],
    ['POST', '/__dev/no-such-route'],
  ])('answers %s %s with HTTP 404', async (method, path) => {
    const response = await fetch(server.url(path), { method, headers: { Accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ message: '接口不存在' });
  });
});

describe('health check', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  it.each(['GET', 'HEAD'])('%s /rest/health answers 204 with no body, also outside development mode', async (method) => {
    const response = await fetch(server.url('/rest/health'), { method });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });
});

describe('log', () => {
  it('never writes the token header or a password, whatever a route logs', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const server = await startTestServer({ dev: false, logger: true, logStream: sink }, (app) => {
      app.post('/rest/test/log', async (request) => {
        request.log.info({ headers: request.headers, body: request.body }, 'request seen');
        return { status: 1 };
      });
    });
    try {
      await server.post('/rest/test/log', { phone: '13800000000', password: 'Hunter2-secret' }, { token: 'tok-abcdef-123456' });
    } finally {
      await server.close();
    }
    const log = lines.join('');
    expect(log).toContain('request seen');
    expect(log).toContain('13800000000');
    expect(log).not.toContain('tok-abcdef-123456');
    expect(log).not.toContain('Hunter2-secret');
  });
});
