// Helpers for the service's tests: a real server on a free port, and small requests.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import type { Db } from './db';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  url: (path: string) => string;
  /** POSTs a JSON body (a record, or raw text when given a string) and returns status and parsed reply. */
  post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<{ http: number; json: any }>;
  close: () => Promise<void>;
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
  addRoutes?: (app: FastifyInstance) => void | Promise<void>,
): Promise<TestServer> {
  const app = await buildServer({ dbPath: ':memory:', dev: true, ...options });
  if (addRoutes) await addRoutes(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  const base = `http://127.0.0.1:${address.port}`;
  const url = (path: string) => base + path;
  return {
    app,
    db: app.db,
    url,
    async post(path, body = {}, headers = {}) {
      const response = await fetch(url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      return { http: response.status, json: text === '' ? undefined : JSON.parse(text) };
    },
    close: () => app.close(),
  };
}

/** Adds a member directly, as a registration would. */
export function insertMember(db: Db, phone: string): number {
  return Number(db.prepare('INSERT INTO members (phone, created_at) VALUES (?, ?)').run(phone, Date.now()).lastInsertRowid);
}
