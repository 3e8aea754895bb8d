/*
 * Checks which call outcomes count as an answer that reached the screen, for plain results and for
 * the errors made from them.
 */
import { answerHandedOn, ServiceProblem, type CallFailure, type CallResult } from './callResult';

const failure = (problem: CallFailure['problem'], reply?: CallFailure['reply']): CallFailure => ({
  ok: false,
  problem,
  message: '',
  reply,
});

describe('whether an answer reached the screen', () => {
  // A refusal depends on its status: 6 counts, '2' does not, and 1008 is matched as text though
  // sent as a number. A transport problem counts only with a reply.
  it.each<[string, CallResult<unknown>, boolean]>([
    ['a success', { ok: true, content: null, reply: { status: 1 } }, true],
    ['offline: the network note', failure('offline'), true],
    ['another status of the service', failure('refused', { status: 6 }), true],
    ['an HTTP failure in the service shape', failure('transport', { status: '0', message: '服务器异常' }), true],
    ['a refusal whose message was shown', failure('refused', { status: '2', message: '失败' }), false],
    ['a refusal given as a number', failure('refused', { status: 1008 }), false],
    ['a lost connection', failure('transport'), false],
    ['an ended login', failure('expired', { status: 1001 }), false],
  ])('%s → %p', (_case, result, expected) => {
    expect(answerHandedOn(result)).toBe(expected);
    // ServiceProblem copies problem and reply, so both forms must agree.
    if (!result.ok) expect(answerHandedOn(new ServiceProblem(result))).toBe(expected);
  });
});
