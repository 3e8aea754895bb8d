import fastifyRateLimit, { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';

import { Refusal, Status } from './envelope';

// Attempt limits, kept in memory by @fastify/rate-limit (a restart forgets
// them, which only ever lets a client try again sooner). Two kinds: a limit on
// requests (every SMS asked for counts), set on a route; and a limit on
// failures (only a wrong password counts), asked before and counted after.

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

export interface FailureLimit {
  /** Whether the key has used up its failures in the current window. */
  reached: (request: FastifyRequest) => Promise<boolean>;
  /** Counts one failure. */
  count: (request: FastifyRequest) => Promise<void>;
}

/** Failures per key (null: nothing to count against) within a window. */
export function failureLimit(
  app: FastifyInstance,
  max: number,
  windowMs: number,
  key: (request: FastifyRequest) => string | null,
): FailureLimit {
  const limiter = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => key(request) ?? '',
    cache: TRACKED_KEYS,
  } as Parameters<FastifyInstance['createRateLimit']>[0]);
  return {
    async reached(request) {
      if (key(request) === null) return false;
      const state = await limiter(request, { increment: false });
      return !state.isAllowed && state.isExceeded;
    },
    async count(request) {
      if (key(request) === null) return;
      await limiter(request);
    },
  };
}
