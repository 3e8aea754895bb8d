import { FAILURE_STATUSES } from '@/contract/status';

import { statusOf, type ResponseEnvelope } from './types';

/**
 * Why a call did not succeed:
 * - `refused`: the service answered with another status than success (a refusal
 *   of the failure group, whose message the envelope has shown, or any other code);
 * - `offline`: no connection, nothing was sent;
 * - `expired`: the login has ended (the envelope has removed the token and,
 *   where the operation asks for it, opened the login screen);
 * - `transport`: no readable answer (lost connection, time-out, HTTP failure, broken JSON);
 * - `sessionChanged`: the answer came for a session that has ended meanwhile (a logout, another
 *   login): it is dropped unread, and nothing is shown.
 */
export type CallProblem = 'refused' | 'offline' | 'expired' | 'transport' | 'sessionChanged';

export type CallSuccess<T> = { ok: true; content: T; reply: ResponseEnvelope };
export type CallFailure = {
  ok: false;
  problem: CallProblem;
  /** The service's message, or the failure's description; '' when there is none. */
  message: string;
  /** The service's reply, when there was a readable one. */
  reply?: ResponseEnvelope;
};

/** How every service call ends: it always ends, with its content or with a labelled problem. */
export type CallResult<T> = CallSuccess<T> | CallFailure;

/** A failed call as an error, for the query cache: a failed read keeps what it last showed. */
export class ServiceProblem extends Error {
  readonly problem: CallProblem;
  readonly reply?: ResponseEnvelope;

  constructor(failure: CallFailure) {
    super(failure.message || failure.problem);
    this.name = 'ServiceProblem';
    this.problem = failure.problem;
    this.reply = failure.reply;
  }
}

/** The content of a successful call; a failed one throws its `ServiceProblem`. */
export function contentOrThrow<T>(result: CallResult<T>): T {
  if (result.ok) return result.content;
  throw new ServiceProblem(result);
}

/**
 * Whether the call's answer reached the screen as an answer: a success, any
 * other status, an HTTP failure and the offline note count; a refusal whose
 * message was shown, a lost connection and an ended login do not.
 */
export function answerHandedOn(outcome: CallResult<unknown> | ServiceProblem): boolean {
  if (!(outcome instanceof ServiceProblem) && outcome.ok) return true;
  switch (outcome.problem) {
    case 'offline':
      return true;
    case 'refused':
      return !(FAILURE_STATUSES as readonly string[]).includes(statusOf(outcome.reply));
    case 'transport':
      // An HTTP failure still comes back as an answer in the service's shape.
      return outcome.reply !== undefined;
    case 'expired':
    case 'sessionChanged':
      return false;
  }
}
