import type { FastifyPluginAsync } from 'fastify';

/** Customers' feedback, kept per member. */
export const feedbackRoutes: FastifyPluginAsync = async () => {};
