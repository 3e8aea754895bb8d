import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { isDevelopmentMode } from './config';

// Starts the reference service on 127.0.0.1 from environment settings:
// PORT (8080), LANVEY_DB (server/data/lanvey.db; ':memory:' allowed),
// LANVEY_DEV (exactly '1' = development mode; anything else or unset = off),
// LANVEY_WEB_ROOT (dist), LANVEY_PUBLIC_URL (the origin put in the URLs it
// hands out; the address it listens on by default), LANVEY_TRUST_PROXY
// (forwarded client addresses to believe: a hop count or proxy addresses).

function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/** LANVEY_TRUST_PROXY: a hop count, or addresses/subnets of the proxies (comma-separated); none by default. */
function trustProxyFrom(value: string | undefined): number | string | undefined {
  const text = value?.trim();
  if (text === undefined || text === '') return undefined;
  return /^\d+$/.test(text) ? Number(text) : text;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portFrom(env.PORT);
  const dbPath = env.LANVEY_DB?.trim() || path.resolve(__dirname, 'data', 'lanvey.db');
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const webRoot = path.resolve(env.LANVEY_WEB_ROOT?.trim() || path.resolve(__dirname, '..', 'dist'));

  const dev = isDevelopmentMode(env.LANVEY_DEV);
  const publicBaseUrl = env.LANVEY_PUBLIC_URL?.trim() || undefined;
  const app = await buildServer({
    dbPath,
    dev,
    webRoot,
    logger: true,
    publicBaseUrl,
    trustProxy: trustProxyFrom(env.LANVEY_TRUST_PROXY),
  });
  // A burst of fresh clients waits in the system's queue rather than having its connections dropped and retried.
  await app.listen({ host: '127.0.0.1', port, backlog: app.protection.listenBacklog });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  // The mode is part of the line, so nobody runs an open development service by mistake.
  console.log(`Lanvey is running at http://127.0.0.1:${actualPort} (${dev ? 'development mode' : 'production mode'})`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
