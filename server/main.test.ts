/*
 * Runs the service as a child process and checks what shows from outside: the address and mode it
 * prints, the routes that answer, its exit code, and its refusal of a bad public URL. start()
 * resolves once the start line appears and hands back the address that the requests then use. A
 * case that gets a running process ends it with stop() in a finally block, so a failed assertion
 * leaves no process behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Has to match the line main.ts prints word for word. The m flag finds it among the log lines that
 * share the output.
 */
const START_LINE = /^Lanvey is running at (http:\/\/127\.0\.0\.1:\d+) \((development mode|production mode)\)$/m;

// Starts the service the way scripts do and reads the address and mode it prints.
function start(env: Record<string, string | undefined>): Promise<{ child: ChildProcess; base: string; mode: string }> {
  // Port 0 lets the system pick a free port, which is why the address is read from the output. An
  // undefined LANVEY_DEV drops a value inherited from the shell, and env comes last so that a case
  // can set its own.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', LANVEY_DEV: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of the start line, so the pattern runs over everything
      // received so far.
      output += chunk.toString();
      const match = START_LINE.exec(output);
      if (match?.[1] && match[2]) resolve({ child, base: match[1], mode: match[2] });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // An exit before the start line rejects with the collected output, stderr included; the public
    // URL cases match on that text. Once the promise has resolved, a later exit changes nothing
    // here.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // A clean shutdown gives 0 and a process killed by the signal itself gives null, so expecting
    // 0 proves that the SIGTERM handler ran and the app closed.
    child.on('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

describe('main', () => {
  // Only exactly "1" opens the outbox, the stand-ins and the development routes.
  it.each([
    ['unset', 'production mode', undefined],
    ['0', 'production mode', '0'],
    ['false', 'production mode', 'false'],
    ['off', 'production mode', 'off'],
    ['true', 'production mode', 'true'],
    ['yes', 'production mode', 'yes'],
    ['" 1"', 'production mode', ' 1'],
    ['1', 'development mode', '1'],
  ])(
    'LANVEY_DEV %s: starts in %s, says so in its start line, and serves development routes only in development mode',
    async (_case, expected, value) => {
      const { child, base, mode } = await start({ LANVEY_DB: ':memory:', LANVEY_DEV: value });
      try {
        expect(mode).toBe(expected);
        expect((await fetch(`${base}/rest/health`)).status).toBe(204);
        const outbox = await fetch(`${base}/__dev/sms?phone=13800000000`);
        const standIn = await fetch(`${base}/v3/assistant/coordinate/convert?locations=104,30&key=wrong`);
        const expire = await fetch(`${base}/__dev/expire`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"phone":"13800000000"}',
        });
        if (expected === 'development mode') {
          // Both modes answer 404 here, so only the body tells the outbox's own {} from the
          // envelope for an unknown route.
          expect([outbox.status, await outbox.json()]).toEqual([404, {}]);
          expect(await standIn.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
          expect([expire.status, await expire.json()]).toEqual([200, { ended: 0 }]);
        } else {
          const missing = { status: 4, message: '接口不存在', content: null };
          for (const reply of [outbox, standIn, expire])
            expect([reply.status, await reply.json()]).toEqual([404, missing]);
        }
      } finally {
        expect(await stop(child)).toBe(0);
      }
    },
    30000,
  );

  it('creates the folder of the database file', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lanvey-main-'));
    const file = path.join(dir, 'nested', 'data', 'lanvey.db');
    try {
      const { child, base } = await start({
        LANVEY_DB: file,
        LANVEY_WEB_ROOT: path.join(dir, 'no-build'),
        LANVEY_DEV: '1',
      });
      // The inner finally stops the process before the outer one removes the folder that holds its
      // open database.
      try {
        expect(await (await fetch(`${base}/`)).text()).toMatch(/not built/);
        expect(existsSync(file)).toBe(true);
      } finally {
        expect(await stop(child)).toBe(0);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20000);

  it.each([
    ['a path', 'https://lanvey.example/app'],
    ['another scheme', 'ftp://lanvey.example'],
    ['no address at all', 'lanvey'],
  ])(
    'refuses to start with a public base URL with %s',
    async (_case, value) => {
      await expect(start({ LANVEY_DB: ':memory:', LANVEY_PUBLIC_URL: value })).rejects.toThrow(
        /LANVEY_PUBLIC_URL must be/,
      );
    },
    20000,
  );
});
