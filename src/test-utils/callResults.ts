import type { CallFailure, CallProblem, CallSuccess } from '@/service/callResult';

/** A successful call with its (already read) content. */
export function succeeded<T>(content: T): CallSuccess<T> {
  return { ok: true, content, reply: { status: 1, message: '', content } };
}

/** A call that ended with a problem. */
export function failed(problem: CallProblem, message = ''): CallFailure {
  return { ok: false, problem, message };
}
