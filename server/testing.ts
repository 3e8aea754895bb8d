// Helpers for the service's tests: a real server on a free port, and small requests.
import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import type { Db } from './db-types';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  url: (path: string) => string;
  /** POSTs a JSON body (a record, or raw text when given a string) and returns status and parsed reply. */
  post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<{ http: number; json: any }>;
  /**
   * POSTs from another local address (127.0.0.2 …, all of them loopback on
   * Linux), as a second client elsewhere would.
   */
  postFrom: (
    localAddress: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<{ http: number; json: any }>;
  /** As post, with the reply's headers too. */
  send: (
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<{ http: number; json: any; headers: Headers }>;
  close: () => Promise<void>;
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
  addRoutes?: (app: FastifyInstance) => void | Promise<void>,
): Promise<TestServer> {
  // A test process compiles and runs suites in parallel, which stalls its event
  // loop now and then: load shedding is off unless a test turns it on.
  const protection = { maxEventLoopDelayMs: 0, ...options.protection };
  const app = await buildServer({ dbPath: ':memory:', dev: true, ...options, protection });
  if (addRoutes) await addRoutes(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  const base = `http://127.0.0.1:${address.port}`;
  const url = (path: string) => base + path;
  const send: TestServer['send'] = async (path, body = {}, headers = {}) => {
    const response = await fetch(url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { http: response.status, json: text === '' ? undefined : JSON.parse(text), headers: response.headers };
  };
  return {
    app,
    db: app.db,
    url,
    send,
    postFrom: (localAddress, path, body = {}, headers = {}) => postFrom(localAddress, url(path), body, headers),
    async post(path, body = {}, headers = {}) {
      const { http, json } = await send(path, body, headers);
      return { http, json };
    },
    close: () => app.close(),
  };
}

function postFrom(
  localAddress: string,
  address: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<{ http: number; json: any }> {
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      address,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload), ...headers },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ http: response.statusCode ?? 0, json: text === '' ? undefined : JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Adds a member directly, as a registration would. */
export function insertMember(db: Db, phone: string): number {
  return Number(
    db.prepare('INSERT INTO members (phone, created_at) VALUES (?, ?)').run(phone, Date.now()).lastInsertRowid,
  );
}
