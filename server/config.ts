// Settings of the reference service that are not per-instance options of
// buildServer. Read from the environment once, with defaults for a local run.

/** The AMap key that the development stand-ins accept; the client's local default. */
export const DEFAULT_DEVELOPMENT_AMAP_KEY = '0123456789abcdef0123456789abcdef';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const serverSettings = {
  developmentAmapKey: setting(process.env.LANVEY_AMAP_KEY, DEFAULT_DEVELOPMENT_AMAP_KEY),
  /** How long a login stays valid. */
  sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  /** Largest request body accepted, in bytes. */
  bodyLimit: 1024 * 1024,
} as const;
