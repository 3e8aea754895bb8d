// Settings of the reference service that are not per-instance options of
// buildServer. Read from the environment once, with defaults for a local run.

import path from 'node:path';

/** The AMap key that the development stand-ins accept; the client's local default. */
export const DEFAULT_DEVELOPMENT_AMAP_KEY = '0123456789abcdef0123456789abcdef';
/** The client's local default of its new-member login code. */
export const DEFAULT_NEW_MEMBER_LOGIN_CODE = '680419';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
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
