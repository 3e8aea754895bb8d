import type { FastifyPluginAsync } from 'fastify';

import { bannerRoutes } from './banner';
import { healthRoutes } from './health';

/**
 * The operations of the service, one module per area. A new area is a new
 * file here exporting a plugin, added to this list.
 */
export const apiRoutes: readonly FastifyPluginAsync[] = [healthRoutes, bannerRoutes];
