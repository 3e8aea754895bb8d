import type { FastifyPluginAsync } from 'fastify';

/** The service reservation form's coupon offer. */
export const reservationRoutes: FastifyPluginAsync = async () => {};
