import type { FastifyPluginAsync } from 'fastify';

/** The home page's start-up chain: edition offer, popup, banners and service classification. */
export const homeRoutes: FastifyPluginAsync = async () => {};
