import type { FastifyPluginAsync } from 'fastify';

/** Development only. The sandbox payment page. */
export const walletDevRoutes: FastifyPluginAsync = async () => {};
