import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';

// Starts the reference service on 127.0.0.1 from environment settings:
// PORT (8080), LANVEY_DB (server/data/lanvey.db; ':memory:' allowed),
// LANVEY_DEV ('0' = production mode, anything else = development mode),
// LANVEY_WEB_ROOT (dist).

function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portFrom(env.PORT);
  const dbPath = env.LANVEY_DB?.trim() || path.resolve(__dirname, 'data', 'lanvey.db');
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const webRoot = path.resolve(env.LANVEY_WEB_ROOT?.trim() || path.resolve(__dirname, '..', 'dist'));

  const app = await buildServer({ dbPath, dev: env.LANVEY_DEV !== '0', webRoot, logger: true });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Lanvey is running at http://127.0.0.1:${actualPort}`);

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
