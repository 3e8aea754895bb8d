// Settings of the reference service that are not per-instance options of
// buildServer. Read from the environment once, with defaults for a local run.

import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The AMap key that the development stand-ins accept; the client's local default. */
export const DEFAULT_DEVELOPMENT_AMAP_KEY = '0123456789abcdef0123456789abcdef';
/** The client's local default of its new-member login code. */
export const DEFAULT_NEW_MEMBER_LOGIN_CODE = '680419';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Development mode (SMS outbox, stand-ins, /__dev routes) only when asked for
 * with exactly "1": unset, "0", "true", "off" and anything else mean off, so a
 * service started without thinking about it is never open.
 */
export function isDevelopmentMode(value: string | undefined): boolean {
  return value === '1';
}

export const serverSettings = {
  developmentAmapKey: setting(process.env.LANVEY_AMAP_KEY, DEFAULT_DEVELOPMENT_AMAP_KEY),
  /** How long a login stays valid. */
  sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  /** Largest request body accepted, in bytes. */
  bodyLimit: 1024 * 1024,
  /** The code a just-registered number logs in with once, agreed with the client (six digits). */
  newMemberLoginCode: setting(process.env.LANVEY_NEW_MEMBER_LOGIN_CODE, DEFAULT_NEW_MEMBER_LOGIN_CODE),
  /** Where uploaded pictures are kept, for a database file (an in-memory database gets a temporary folder). */
  uploadsDir: path.resolve(setting(process.env.LANVEY_UPLOADS, path.join(__dirname, 'data', 'uploads'))),
} as const;

/** The HTTP gateway SMS codes go out through in production. */
export interface SmsGatewaySettings {
  /** Where each message is POSTed (https, or http to this machine only). */
  url: string;
  /** Sent as "Authorization: Bearer <secret>"; never logged. */
  secret: string;
  /** How long one message may take, answer included, before it counts as not sent. */
  timeoutMs: number;
}

export const DEFAULT_SMS_GATEWAY_TIMEOUT_MS = 5000;
/** Limits of the gateway's time-out: a code request is still answered well within the app's own 15 s. */
const SMS_GATEWAY_TIMEOUT_RANGE = { min: 100, max: 10_000 } as const;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The SMS gateway from LANVEY_SMS_GATEWAY_URL, LANVEY_SMS_GATEWAY_SECRET and
 * LANVEY_SMS_GATEWAY_TIMEOUT_MS; null when no URL is set. A setting that is
 * set but unusable stops the start with a message naming it (never the
 * secret's value), rather than a service that cannot send.
 */
export function smsGatewayFrom(env: Record<string, string | undefined> = process.env): SmsGatewaySettings | null {
  const rawUrl = env.LANVEY_SMS_GATEWAY_URL?.trim() ?? '';
  if (rawUrl === '') return null;
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    throw new Error(`LANVEY_SMS_GATEWAY_URL must be an http(s) address, not "${rawUrl}"`);
  }
  // The secret would travel in the clear to any other machine over plain http.
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) throw new Error('LANVEY_SMS_GATEWAY_URL must be an https address (plain http only to this machine)');
  if (url.username !== '' || url.password !== '') {
    throw new Error('LANVEY_SMS_GATEWAY_URL must not carry credentials: the secret goes in LANVEY_SMS_GATEWAY_SECRET');
  }
  const secret = env.LANVEY_SMS_GATEWAY_SECRET?.trim() ?? '';
  if (secret === '') throw new Error('LANVEY_SMS_GATEWAY_SECRET must be set with LANVEY_SMS_GATEWAY_URL');
  if (!/^[\x21-\x7e]+$/.test(secret)) {
    throw new Error('LANVEY_SMS_GATEWAY_SECRET may hold only printable ASCII characters without spaces');
  }
  const rawTimeout = env.LANVEY_SMS_GATEWAY_TIMEOUT_MS?.trim() ?? '';
  const timeoutMs = rawTimeout === '' ? DEFAULT_SMS_GATEWAY_TIMEOUT_MS : Number(rawTimeout);
  const { min, max } = SMS_GATEWAY_TIMEOUT_RANGE;
  if (!/^\d*$/.test(rawTimeout) || timeoutMs < min || timeoutMs > max) {
    throw new Error(`LANVEY_SMS_GATEWAY_TIMEOUT_MS must be a whole number of milliseconds from ${min} to ${max}`);
  }
  return { url: url.href, secret, timeoutMs };
}

/**
 * How the service protects itself. Every number here is a default that a
 * test (or an operator, through buildServer) may change; they are documented
 * in the README.
 */
export interface Protection {
  /** Time for a client to send the request line and headers. */
  headersTimeoutMs: number;
  /** Time for a client to send the whole request, body included (an avatar over a slow phone link fits). */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** A socket with no traffic at all for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections in all; beyond it new ones are closed at once. Kept under the open-file limit. */
  maxConnections: number;
  /** Open connections from one address: the cap in all takes many addresses to fill. */
  maxConnectionsPerAddress: number;
  /**
   * Room kept for fresh clients under the cap in all: beyond maxConnections
   * less this, the oldest sockets that have not finished their request
   * headers are closed (with the time-out envelope).
   */
  spareConnections: number;
  /** Connections the system may hold for the service before it accepts them (a burst of fresh clients). */
  listenBacklog: number;
  /** Mean event-loop delay over one sample above which API calls get a 503 envelope (0: never shed). */
  maxEventLoopDelayMs: number;
  /** How often the event-loop delay is sampled. */
  pressureSampleMs: number;
  /** Body bytes read and thrown away after a refused request, so the client can read the refusal. */
  drainLimitBytes: number;
  /** Threads that hash passwords, apart from the threads that read files. */
  hashThreads: number;
  /** Password hashes waiting for a thread; beyond it a login is answered "busy". */
  hashQueue: number;
  /**
   * Wrong passwords per window: for one number from one address (that
   * address then logs in to it only by SMS code), for one number from all
   * addresses together (high, so one stranger cannot lock the owner out), and
   * from one address over all numbers.
   */
  passwordFailuresPerNumberAndAddress: number;
  passwordFailuresPerNumber: number;
  passwordFailuresPerAddress: number;
  passwordWindowMs: number;
  /** SMS codes asked for from one address, per window. */
  smsPerAddress: number;
  smsWindowMs: number;
  /** Wrong guesses of one code from one address, and from everyone together. */
  codeGuessesPerAddress: number;
  codeGuessesInAll: number;
  /** Wrong SMS codes from one address over all numbers, per window. */
  codeFailuresPerAddress: number;
  codeWindowMs: number;
  /** Wrong SMS codes for one number over all its codes and addresses, per window (a day). */
  codeFailuresPerNumber: number;
  codeNumberWindowMs: number;
  /** Registrations from one address, per window. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Live sessions per member; a new login beyond it ends the oldest. */
  sessionsPerMember: number;
  /** Orders one list reply holds at most (newest first). */
  orderListMax: number;
  /** Orders waiting for pick-up or delivery a member may have at once. */
  openOrdersPerMember: number;
  /** Bookings one member may make in a day (Chengdu calendar day), cancelled ones included. */
  bookingsPerMemberPerDay: number;
  /** How deeply the records and lists of a request body may nest; deeper bodies are refused. */
  maxBodyDepth: number;
  /** How long a booking's idempotency key is remembered. */
  idempotencyKeyLifetimeMs: number;
  /** Pictures, and bytes, a member keeps on the service. */
  uploadFilesPerMember: number;
  uploadBytesPerMember: number;
  /** Uploads of one member per window. */
  uploadsPerMember: number;
  uploadWindowMs: number;
}

const MINUTE = 60 * 1000;

/**
 * The open-file limit of this process (Linux), so the connection cap stays
 * below it and the database, the uploads and the web files can still be opened.
 */
function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const match = /^Max open files\s+(\d+)/m.exec(limits);
    return match?.[1] === undefined ? undefined : Number(match[1]);
  } catch {
    return undefined;
  }
}

/** Files the service keeps open besides its connections (database, WAL, uploads, web files, threads). */
const FILES_KEPT_FREE = 256;

function connectionCap(wanted: number): number {
  const limit = openFileLimit();
  if (limit === undefined) return wanted;
  return Math.max(64, Math.min(wanted, limit - FILES_KEPT_FREE));
}

export const defaultProtection: Protection = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  maxConnections: connectionCap(4096),
  // Enough for a few phones behind one address; 64 addresses to fill the cap in all.
  maxConnectionsPerAddress: 64,
  spareConnections: 256,
  // The system holds at most its own somaxconn (4096 on current Linux).
  listenBacklog: 4096,
  maxEventLoopDelayMs: 1000,
  pressureSampleMs: 1000,
  drainLimitBytes: 16 * 1024 * 1024,
  hashThreads: 2,
  hashQueue: 64,
  passwordFailuresPerNumberAndAddress: 5,
  // Ten addresses' worth of the budget above: beyond one stranger's reach.
  passwordFailuresPerNumber: 50,
  passwordFailuresPerAddress: 20,
  passwordWindowMs: 15 * MINUTE,
  // Generous enough for a busy office or a whole browser-test run behind one address.
  smsPerAddress: 60,
  smsWindowMs: 10 * MINUTE,
  codeGuessesPerAddress: 5,
  codeGuessesInAll: 10,
  codeFailuresPerAddress: 30,
  codeWindowMs: 15 * MINUTE,
  codeFailuresPerNumber: 20,
  codeNumberWindowMs: 24 * 60 * MINUTE,
  registrationsPerAddress: 60,
  registrationWindowMs: 60 * MINUTE,
  sessionsPerMember: 5,
  orderListMax: 100,
  openOrdersPerMember: 10,
  bookingsPerMemberPerDay: 30,
  // No operation takes more than a list of records inside a record.
  maxBodyDepth: 16,
  idempotencyKeyLifetimeMs: 24 * 60 * MINUTE,
  uploadFilesPerMember: 10,
  uploadBytesPerMember: 20 * 1024 * 1024,
  uploadsPerMember: 30,
  uploadWindowMs: 60 * MINUTE,
};
