import fastifyRateLimit, { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';

import { Refusal, Status } from './envelope';

// Attempt limits, kept in memory (a restart forgets them, which only ever
// lets a client try again sooner). Two kinds: a limit on requests (every SMS
// asked for counts), set on a route through @fastify/rate-limit; and a budget
// of failures (only a wrong password or code counts), on the service's clock.

/** Keys tracked per limit before the least recently seen are forgotten. */
const TRACKED_KEYS = 50_000;

/** The client's address; IPv6 addresses count by their /64, as one household or phone does. */
export function addressOf(request: FastifyRequest): string {
  return normalizeIP(request.ip, 64);
}

export async function registerLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, cache: TRACKED_KEYS });
}

/**
 * The route option that limits requests per key (the address unless another
 * key is given), refusing the ones beyond with `message` in the refusal group.
 */
export function requestLimit(
  max: number,
  windowMs: number,
  message: string,
  key: (request: FastifyRequest) => string = addressOf,
  hook: RateLimitOptions['hook'] = 'onRequest',
): FastifyContextConfig {
  return {
    rateLimit: {
      max,
      timeWindow: windowMs,
      hook,
      cache: TRACKED_KEYS,
      keyGenerator: key,
      errorResponseBuilder: () => new Refusal(Status.TOO_SOON, message),
    },
  };
}

/** One attempt taken from a budget, until it is given back. */
export interface Attempt {
  /** Returns the attempt (it did not fail); nothing happens when its window has ended meanwhile. */
  giveBack: () => void;
}

interface Entry {
  used: number;
  endsAt: number;
}

/**
 * Failures allowed per key within a window that starts at the key's first
 * one, on the service's clock. An attempt is taken before the work it
 * guards (a password hash) and given back when it turns out not to be a
 * failure: taking is synchronous, so requests that arrive together cannot
 * all pass the check before any of them is counted.
 */
export class AttemptBudget {
  // In order of last use: the first entry is the one forgotten when too many are tracked.
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number,
    private readonly tracked: number = TRACKED_KEYS,
  ) {}

  /** Whether the key has no attempt left in its current window. */
  reached(key: string): boolean {
    return (this.current(key)?.used ?? 0) >= this.max;
  }

  /** Takes one attempt for the key, or null when none is left. */
  take(key: string): Attempt | null {
    let entry = this.current(key);
    if ((entry?.used ?? 0) >= this.max) return null;
    if (entry === undefined) {
      entry = { used: 0, endsAt: this.clock() + this.windowMs };
    } else {
      this.entries.delete(key);
    }
    entry.used += 1;
    this.entries.set(key, entry);
    while (this.entries.size > this.tracked) this.entries.delete(this.entries.keys().next().value as string);
    const taken = entry;
    let given = false;
    return {
      giveBack: () => {
        if (given || this.entries.get(key) !== taken) return;
        given = true;
        taken.used -= 1;
        if (taken.used <= 0) this.entries.delete(key);
      },
    };
  }

  /** Counts one failure that was not reserved beforehand (work that cannot race, done synchronously). */
  count(key: string): void {
    this.take(key);
  }

  /** Forgets the key's failures. */
  forget(key: string): void {
    this.entries.delete(key);
  }

  /** Forgets the failures of every key the test picks (a walk over all keys: for rare events). */
  forgetAll(test: (key: string) => boolean): void {
    for (const key of [...this.entries.keys()]) if (test(key)) this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined && entry.endsAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** A budget and the key a request counts against, with the refusal once it is used up. */
export interface BudgetKey {
  budget: AttemptBudget;
  key: string;
  message: string;
}

/**
 * Takes one attempt from every budget, or none: the budget used up first is
 * returned instead (it says the refusal).
 */
export function takeEach(keys: readonly BudgetKey[]): { attempts: Attempt[] } | { usedUp: BudgetKey } {
  const usedUp = keys.find(({ budget, key }) => budget.reached(key));
  if (usedUp !== undefined) return { usedUp };
  const attempts = keys.map(({ budget, key }) => budget.take(key));
  // reached() and take() run in one synchronous stretch: every take succeeds.
  return { attempts: attempts.filter((attempt): attempt is Attempt => attempt !== null) };
}
