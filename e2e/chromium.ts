import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// The browser tests drive the system's Chromium (Debian package "chromium"),
// never a browser that Playwright downloads.

export const CHROMIUM_INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get install -y chromium` (as root), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (even if wrong, so the mistake shows), else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}
