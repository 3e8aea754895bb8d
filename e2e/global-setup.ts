import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium';
import { DEFAULT_E2E_WEB_ROOT, REPO_ROOT, type Env } from './service';

/** The build's environment without EXPO_PUBLIC_* settings: the tests run against the local defaults. */
export function localDefaultsEnv(env: Env = process.env): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
}

/**
 * Checks for Chromium and makes sure a web build is there for the service to
 * serve: LANVEY_E2E_WEB_ROOT when given, else an export of its own (rebuilt
 * only when the sources changed). Workers inherit the variable.
 */
export default function globalSetup(): void {
  const chromium = findChromium();
  if (!chromium || !existsSync(chromium)) {
    throw new Error(
      chromium ? `CHROMIUM_PATH=${chromium} does not exist. ${CHROMIUM_INSTALL_HINT}` : CHROMIUM_INSTALL_HINT,
    );
  }

  const given = process.env.LANVEY_E2E_WEB_ROOT?.trim();
  if (given) {
    if (!existsSync(path.join(given, 'index.html'))) {
      throw new Error(`LANVEY_E2E_WEB_ROOT=${given} holds no web build (index.html is missing).`);
    }
    return;
  }

  const result = spawnSync(process.execPath, [path.join('scripts', 'build-web.mjs'), '--out', DEFAULT_E2E_WEB_ROOT], {
    cwd: REPO_ROOT,
    env: localDefaultsEnv(),
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web client could not be built for the browser tests (see above).');
  process.env.LANVEY_E2E_WEB_ROOT = DEFAULT_E2E_WEB_ROOT;
}
