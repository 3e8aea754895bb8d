import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { Messages, Refusal, Status } from './envelope';

// Cost parameters; stored with each hash so they can be raised later
// without breaking the hashes already stored.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

// scrypt runs synchronously inside a thread of its own, never on the thread
// pool that also reads the web files and the uploads: a flood of logins then
// waits for a hashing thread, and everything else goes on as usual. The
// thread's code is plain JavaScript so it runs the same under tsx and jest.
const HASHING_THREAD = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, N, r, p, maxmem }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

interface Pending {
  job: Job;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  busy: Pending | null;
}

/** Thrown when every hashing thread is busy and the queue is full: the caller answers "busy". */
export class HashingBusy extends Refusal {
  constructor() {
    super(Status.TOO_SOON, Messages.busy);
  }
}

/**
 * A few threads that derive scrypt keys, with a bounded queue in front.
 * Threads start at the first hash and end with close().
 */
export class PasswordHasher {
  private readonly threads: Thread[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly threadCount: number,
    private readonly maxQueue: number,
  ) {}

  /** A salted scrypt hash of the password, as one text: scrypt$N$r$p$salt$key (base64url). */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await this.derive({ password, salt, keyLength: KEY_LENGTH, ...COST });
    return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /** Whether the password matches a hash made by hash(); false for anything malformed. */
  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4] ?? '', 'base64url');
    const expected = Buffer.from(parts[5] ?? '', 'base64url');
    if (N === undefined || r === undefined || p === undefined) return false;
    if (![N, r, p].every(Number.isSafeInteger) || salt.length === 0 || expected.length === 0) return false;
    let actual: Buffer;
    try {
      actual = await this.derive({ password, salt, keyLength: expected.length, N, r, p });
    } catch (error) {
      if (error instanceof HashingBusy) throw error;
      return false;
    }
    return timingSafeEqual(actual, expected);
  }

  /** Ends the threads; hashes still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('password hashing stopped'));
    await Promise.all(this.threads.splice(0).map((thread) => thread.worker.terminate()));
  }

  private derive(job: Job): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('password hashing stopped'));
    const normalised = { ...job, password: job.password.normalize('NFC') };
    return new Promise((resolve, reject) => {
      const pending: Pending = { job: normalised, resolve, reject };
      const idle = this.idleThread();
      if (idle !== undefined) {
        this.start(idle, pending);
        return;
      }
      if (this.queue.length >= this.maxQueue) {
        reject(new HashingBusy());
        return;
      }
      this.queue.push(pending);
    });
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((thread) => thread.busy === null);
    if (idle !== undefined || this.threads.length >= this.threadCount) return idle;
    const worker = new Worker(HASHING_THREAD, { eval: true });
    // A thread never keeps the process alive on its own.
    worker.unref();
    const thread: Thread = { worker, busy: null };
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => this.finish(thread, message));
    worker.on('error', (error) => this.fail(thread, error));
    worker.on('exit', () => this.fail(thread, new Error('password hashing thread ended')));
    this.threads.push(thread);
    return thread;
  }

  private start(thread: Thread, pending: Pending): void {
    thread.busy = pending;
    const { password, salt, keyLength, N, r, p } = pending.job;
    thread.worker.postMessage({ id: (this.nextId += 1), password, salt, keyLength, N, r, p, maxmem: MAX_MEMORY });
  }

  private finish(thread: Thread, message: { key?: Uint8Array; error?: string }): void {
    const pending = thread.busy;
    thread.busy = null;
    if (pending !== null) {
      if (message.key !== undefined) pending.resolve(Buffer.from(message.key));
      else pending.reject(new Error(message.error ?? 'hashing failed'));
    }
    const next = this.queue.shift();
    if (next !== undefined) this.start(thread, next);
  }

  private fail(thread: Thread, error: Error): void {
    const index = this.threads.indexOf(thread);
    if (index >= 0) this.threads.splice(index, 1);
    thread.busy?.reject(error);
    thread.busy = null;
    // The queue moves on to a new thread.
    const next = this.queue.shift();
    if (next === undefined || this.closed) return;
    const replacement = this.idleThread();
    if (replacement === undefined) this.queue.unshift(next);
    else this.start(replacement, next);
  }
}
