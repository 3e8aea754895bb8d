import type { FastifyPluginAsync } from 'fastify';

/** The wallet: recharge orders, their payment poll, balance movements. */
export const walletRoutes: FastifyPluginAsync = async () => {};
