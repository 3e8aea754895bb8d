import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** Environment variables as given to a child process. */
export type Env = Record<string, string | undefined>;

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Where the browser tests' web build goes unless LANVEY_E2E_WEB_ROOT names another. */
export const DEFAULT_E2E_WEB_ROOT = path.join(REPO_ROOT, 'node_modules', '.cache', 'lanvey-e2e-web');

const ADDRESS_LINE = /Lanvey is running at (http:\/\/127\.0\.0\.1:(\d+))/;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;
const KEPT_OUTPUT_CHARS = 200_000;

export interface RunningService {
  /** e.g. http://127.0.0.1:43127 */
  url: string;
  port: number;
  /** Everything the service printed so far (the most recent part when long). */
  output(): string;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/**
 * Starts the reference service on a free port with a fresh in-memory
 * database and development mode on, serving the web build in webRoot.
 * Resolves once it has printed its address.
 */
export function startService(webRoot: string, extraEnv: Env = {}): Promise<RunningService> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      LANVEY_DB: ':memory:',
      LANVEY_DEV: '1',
      LANVEY_WEB_ROOT: webRoot,
      // The fixtures make each member from an address of its own (a forwarded one), as members on
      // their own phones would be; the limits per address then hold for the page's own requests.
      LANVEY_TRUST_PROXY: '127.0.0.1',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const append = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    if (output.length > KEPT_OUTPUT_CHARS) output = output.slice(-KEPT_OUTPUT_CHARS);
  };
  child.stdout!.on('data', append);
  child.stderr!.on('data', append);

  const stop = async () => {
    if (exited(child)) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await gone;
    clearTimeout(timer);
  };

  return new Promise<RunningService>((resolve, reject) => {
    const fail = (why: string) => {
      cleanUp();
      void stop();
      reject(new Error(`The reference service did not start: ${why}\n--- its output ---\n${output}`));
    };
    const onData = () => {
      const match = ADDRESS_LINE.exec(output);
      if (!match) return;
      cleanUp();
      resolve({ url: match[1]!, port: Number(match[2]), output: () => output, stop });
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      fail(`it exited (${signal ?? `code ${code}`})`);
    const onError = (error: Error) => fail(error.message);
    const timer = setTimeout(() => fail(`no address line within ${START_TIMEOUT_MS / 1000} s`), START_TIMEOUT_MS);
    function cleanUp() {
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      child.off('exit', onExit);
      child.off('error', onError);
    }
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}
