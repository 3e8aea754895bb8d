import './fastify-types';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { defaultProtection, type Protection, serverSettings, smsGatewayFrom, type SmsGatewaySettings } from './config';
import { openDatabase } from './db';
import { envelopeErrorHandler } from './envelope';
import { registerSecurityHeaders } from './headers';
import { registerLimits } from './limits';
import { PasswordHasher } from './passwords';
import { guardConnections, registerLoadShedding, serverOptionsFor } from './protection';
import { amapRoutes } from './routes/amap';
import { devRoutes } from './routes/dev';
import { apiRoutes } from './routes/index';
import { unservedRoutes } from './routes/unserved';
import { smsSenderFor } from './sms';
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
  /**
   * The origin the service hands out in URLs (LANVEY_PUBLIC_URL), e.g.
   * "https://lanvey.example"; by default the address it listens on.
   */
  publicBaseUrl?: string;
  /**
   * Which forwarded client addresses to believe (Fastify's trustProxy: a hop
   * count or the proxies' addresses; LANVEY_TRUST_PROXY). None by default:
   * the limits per address then count the connecting address.
   */
  trustProxy?: boolean | number | string;
  /** Time-outs, caps and limits that differ from the defaults (tests make them small). */
  protection?: Partial<Protection>;
  /**
   * The gateway SMS codes go out through outside development mode
   * (LANVEY_SMS_GATEWAY_* by default); null or none configured: code requests are refused.
   */
  smsGateway?: SmsGatewaySettings | null;
}

/** A public base URL as an origin ("https://host[:port]"), or an error that says what is wrong. */
export function publicOriginOf(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`LANVEY_PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(`LANVEY_PUBLIC_URL must be an http(s) origin without a path, not "${value}"`);
  }
  return url.origin;
}

/** Believes the last `hops` forwarded addresses (the proxies in front of the service). */
function hopsTrusted(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

/** The configured origin, else the address the server listens on. */
function publicBaseUrlOf(app: FastifyInstance, configured: string | null): () => string {
  return () => {
    if (configured !== null) return configured;
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the service is not listening yet');
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };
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
 * One line per request, written once it is answered: what was asked, by
 * whom, the answer's status and how long it took (instead of one line on
 * arrival and another on reply). The line holds only the fields the request
 * and reply serializers pick (method, URL, addresses, status), never a header
 * or a body, so it skips the redaction every other line goes through.
 */
class OneLinePerRequest extends LogController {
  private readonly lines = new WeakMap<FastifyBaseLogger, FastifyBaseLogger>();

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
      return;
    }
    const root = request.server.log;
    let lines = this.lines.get(root);
    if (lines === undefined) {
      lines = root.child({}, { redact: [] });
      this.lines.set(root, lines);
    }
    lines.info({ reqId: request.id, req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/**
 * Builds the reference service: database (migrated), API operations, the
 * development stand-ins when dev is on, and the web client. The instance is
 * returned unstarted; call listen() on it.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const protection: Protection = { ...defaultProtection, ...opts.protection };
  const publicOrigin = opts.publicBaseUrl === undefined ? null : publicOriginOf(opts.publicBaseUrl);
  const app = Fastify({
    logger: loggerOptions(opts),
    logController: new OneLinePerRequest(),
    bodyLimit: serverSettings.bodyLimit,
    trustProxy: typeof opts.trustProxy === 'number' ? hopsTrusted(opts.trustProxy) : (opts.trustProxy ?? false),
    ...serverOptionsFor(protection),
  });
  guardConnections(app.server, protection);
  const db = openDatabase(opts.dbPath);
  const passwords = new PasswordHasher(protection.hashThreads, protection.hashQueue);
  app.addHook('onClose', async () => {
    await passwords.close();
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
    const smsOutbox = opts.dev ? new SmsOutbox() : null;
    app.decorate('smsOutbox', smsOutbox);
    app.decorate(
      'smsSender',
      smsSenderFor(smsOutbox, opts.smsGateway === undefined ? smsGatewayFrom() : opts.smsGateway),
    );
    app.decorate('protection', protection);
    app.decorate('passwords', passwords);
    app.decorate('publicBaseUrl', publicBaseUrlOf(app, publicOrigin));
    app.decorateRequest('member', null);
    app.setErrorHandler(envelopeErrorHandler);

    // First: a saturated service answers at once, before doing any work.
    await registerLoadShedding(app, protection);
    registerSecurityHeaders(app, publicOrigin?.startsWith('https:') === true);
    await registerLimits(app);

    await app.register(fastifyCompress, {
      global: true,
      encodings: ['br', 'gzip'],
      // A middle quality: big bundles are compressed on the fly, per request.
      brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    });

    for (const routes of apiRoutes) await app.register(routes);
    await app.register(unservedRoutes);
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
