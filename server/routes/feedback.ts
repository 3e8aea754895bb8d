import type { FastifyPluginAsync } from 'fastify';

import { FEEDBACK_MAX, FEEDBACK_MIN } from '../../src/contract/limits';
import { Paths } from '../../src/contract/paths';
import { ok, refuse, Status } from '../envelope';
import { bodyOf, isBlank, optionalText } from '../input';
import { assertOwnMember, currentMember, requireMember } from '../session';
import { feedbackCountSince, insertFeedback } from './feedback-store';

export { FEEDBACK_MAX, FEEDBACK_MIN };
/** Plenty for a customer with something to say; keeps one account from filling the database. */
export const FEEDBACK_PER_DAY = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

export const FeedbackMessages = {
  saved: '提交成功',
  tooShort: `请至少输入${FEEDBACK_MIN}个字`,
  tooLong: `反馈内容不能超过${FEEDBACK_MAX}个字`,
  badCharacters: '反馈内容含有无效字符',
  tooMany: '今天的反馈已经很多了，请明天再来',
} as const;

/** Customers' feedback, kept per member. */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post(Paths.SERVE_MYSERVE, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    // Kept as typed: the box counts spaces and line breaks too; a text with nothing visible is no feedback.
    const text =
      optionalText(body, 'feedbackName', {
        untrimmed: true,
        multiline: true,
        characters: FeedbackMessages.badCharacters,
      }) ?? '';
    if (text.length < FEEDBACK_MIN || isBlank(text)) refuse(FeedbackMessages.tooShort);
    if (text.length > FEEDBACK_MAX) refuse(FeedbackMessages.tooLong);
    const now = app.clock();
    const today = feedbackCountSince(db, member.id, now - DAY_MS);
    if (today >= FEEDBACK_PER_DAY) refuse(FeedbackMessages.tooMany, Status.TOO_SOON);
    insertFeedback(db, member.id, text, now);
    return ok(null, FeedbackMessages.saved);
  });
};
