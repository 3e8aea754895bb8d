// What the service adds to Fastify's instance and request objects.
import 'fastify';

import type { Db } from './db';
import type { Member } from './session';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database connection, shared by every operation. */
    db: Db;
    /** Development mode: stand-ins and /__dev routes exist only when true. */
    devMode: boolean;
  }
  interface FastifyRequest {
    /** The logged-in member, set by the requireMember pre-handler. */
    member: Member | null;
  }
}
