/*
 * Registers one POST route that answers the logged-in member's coupons as of the server clock's
 * current time.
 */
import type { FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { ok } from '../envelope';
import { bodyOf } from '../input';
import { assertOwnMember, currentMember, requireMember } from '../session';
import { couponOf } from './coupon-store';

export const couponRoutes: FastifyPluginAsync = async (app) => {
  app.post(Paths.ACCOUNT_COUPON, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    assertOwnMember(bodyOf(request), member, ['userId', 'memberId', 'id']);
    // The lookup uses the session's member.id, never an id from the body.
    return ok(couponOf(app.db, member.id, app.clock()));
  });
};
