import type { FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { Messages, Status } from '../envelope';

/**
 * The client's operations that this service does not serve yet: each answers
 * 404, as a missing operation does, but with the envelope saying so in the
 * client's words. Registered after every operation that is served.
 */
export const unservedRoutes: FastifyPluginAsync = async (app) => {
  for (const path of new Set(Object.values(Paths))) {
    if (app.hasRoute({ method: 'POST', url: path })) continue;
    app.post(path, async (_request, reply) =>
      reply.code(404).send({ status: Status.NOT_FOUND, message: Messages.notServed, content: null }),
    );
  }
};
