import type { FastifyPluginAsync } from 'fastify';

import { profileRoutes } from './account-profile';
import { signInRoutes } from './account-signin';
import { addressRoutes } from './address';
import { bannerRoutes } from './banner';
import { couponRoutes } from './coupon';
import { feedbackRoutes } from './feedback';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { messageRoutes } from './messages';
import { orderRoutes } from './orders';
import { uploadRoutes } from './upload';
import { walletRoutes } from './wallet';

/**
 * The operations of the service, one module per area. A new area is a new
 * file beside this one exporting a plugin, added to this list:
 *
 *   export const addressRoutes: FastifyPluginAsync = async (app) => {
 *     app.post(Paths.MANAGER_ADDRESS, { preHandler: requireMember }, async (request) => {
 *       const member = currentMember(request);
 *       const body = bodyOf(request);
 *       assertOwnMember(body, member);
 *       return ok(rowsOf(app.db, member.id));   // or refuse('…', Status.NOT_FOUND)
 *     });
 *   };
 *
 * Development-only routes go in dev.ts instead.
 */
export const apiRoutes: readonly FastifyPluginAsync[] = [
  healthRoutes,
  bannerRoutes,
  orderRoutes,
  signInRoutes,
  profileRoutes,
  addressRoutes,
  couponRoutes,
  uploadRoutes,
  homeRoutes,
  feedbackRoutes,
  walletRoutes,
  messageRoutes,
];
