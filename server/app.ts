import './fastify-types';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { serverSettings } from './config';
import { openDatabase } from './db';
import { envelopeErrorHandler } from './envelope';
import { amapRoutes } from './routes/amap';
import { devRoutes } from './routes/dev';
import { apiRoutes } from './routes/index';
import { SmsOutbox } from './smsCodes';
import { registerWebClient } from './web';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a fresh database per instance. */
  dbPath: string;
  /** Development mode: AMap stand-ins and /__dev routes. Never on in production. */
  dev: boolean;
  /** Folder of the exported web client, served at "/". */
  webRoot?: string;
  /** Log requests and errors (JSON lines). */
  logger?: boolean;
  /** Where log lines go when logger is on (standard output unless given). */
  logStream?: NodeJS.WritableStream;
  /** The AMap key the stand-ins accept (LANVEY_AMAP_KEY or the development key by default). */
  amapKey?: string;
  /** The service's clock (Date.now by default); tests move it to pass code and session deadlines. */
  clock?: () => number;
  /** Folder of uploaded pictures: LANVEY_UPLOADS for a database file, a temporary folder (removed on close) for ':memory:'. */
  uploadsDir?: string;
}

function uploadsFolder(opts: ServerOptions): { dir: string; temporary: boolean } {
  if (opts.uploadsDir !== undefined) return { dir: path.resolve(opts.uploadsDir), temporary: false };
  if (opts.dbPath === ':memory:' || opts.dbPath === '') {
    return { dir: mkdtempSync(path.join(tmpdir(), 'lanvey-uploads-')), temporary: true };
  }
  return { dir: serverSettings.uploadsDir, temporary: false };
}

// Secrets never reach the log, whatever a route logs about its request.
const REDACTED_PATHS = [
  'req.headers.token',
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.token',
  'headers.authorization',
  'headers.cookie',
  'token',
  'password',
  '*.token',
  '*.password',
  '*.newPassword',
  '*.oldPassword',
];

function loggerOptions(opts: ServerOptions): FastifyServerOptions['logger'] {
  if (opts.logger !== true) return false;
  return {
    level: 'info',
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(opts.logStream === undefined ? {} : { stream: opts.logStream }),
  };
}

/**
 * Builds the reference service: database (migrated), API operations, the
 * development stand-ins when dev is on, and the web client. The instance is
 * returned unstarted; call listen() on it.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions(opts), bodyLimit: serverSettings.bodyLimit });
  const db = openDatabase(opts.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });
  const uploads = uploadsFolder(opts);
  app.addHook('onClose', async () => {
    if (uploads.temporary) rmSync(uploads.dir, { recursive: true, force: true });
  });

  try {
    app.decorate('db', db);
    app.decorate('devMode', opts.dev);
    app.decorate('clock', opts.clock ?? Date.now);
    app.decorate('uploadsDir', uploads.dir);
    app.decorate('smsOutbox', opts.dev ? new SmsOutbox() : null);
    app.decorateRequest('member', null);
    app.setErrorHandler(envelopeErrorHandler);

    await app.register(fastifyCompress, {
      global: true,
      encodings: ['br', 'gzip'],
      // A middle quality: big bundles are compressed on the fly, per request.
      brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    });

    for (const routes of apiRoutes) await app.register(routes);
    if (opts.dev) {
      await app.register(amapRoutes, { amapKey: opts.amapKey ?? serverSettings.developmentAmapKey });
      await app.register(devRoutes);
    }
    await registerWebClient(app, opts.webRoot);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
