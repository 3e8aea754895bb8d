import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Starts the service the way scripts do and reads the address it prints.
function start(env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Lanvey is running at (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match?.[1]) resolve({ child, base: match[1] });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.on('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

describe('main', () => {
  it('starts in production mode with LANVEY_DEV=0 and a fresh in-memory database', async () => {
    const { child, base } = await start({ LANVEY_DB: ':memory:', LANVEY_DEV: '0' });
    try {
      expect((await fetch(`${base}/rest/health`)).status).toBe(204);
      expect((await fetch(`${base}/v3/assistant/coordinate/convert?locations=104,30&key=x`)).status).toBe(404);
    } finally {
      expect(await stop(child)).toBe(0);
    }
  }, 20000);

  it('creates the folder of the database file and starts in development mode by default', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lanvey-main-'));
    const file = path.join(dir, 'nested', 'data', 'lanvey.db');
    try {
      const { child, base } = await start({ LANVEY_DB: file, LANVEY_WEB_ROOT: path.join(dir, 'no-build') });
      try {
        const convert = await fetch(`${base}/v3/assistant/coordinate/convert?locations=104,30&key=wrong`);
        expect(await convert.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
        expect(await (await fetch(`${base}/`)).text()).toMatch(/not built/);
        expect(existsSync(file)).toBe(true);
      } finally {
        expect(await stop(child)).toBe(0);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20000);
});
