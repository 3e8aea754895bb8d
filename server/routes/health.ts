import type { FastifyPluginAsync } from 'fastify';

/** The client's reachability check: 204 and no body (HEAD works too). */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/rest/health', async (_request, reply) => reply.code(204).send());
};
