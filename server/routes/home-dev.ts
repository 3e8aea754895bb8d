import type { FastifyPluginAsync } from 'fastify';

/** Development only. Sets the edition offer and the popup the home page meets. */
export const homeDevRoutes: FastifyPluginAsync = async () => {};
