// What the service adds to Fastify's instance and request objects.
import 'fastify';

import type { Protection } from './config';
import type { Db } from './db-types';
import type { PasswordHasher } from './passwords';
import type { Member } from './session';
import type { SmsSender } from './sms/sender';
import type { SmsOutbox } from './smsCodes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database connection, shared by every operation. */
    db: Db;
    /** Development mode: stand-ins and /__dev routes exist only when true. */
    devMode: boolean;
    /** The service's time in ms since the epoch (Date.now unless a test sets the clock). */
    clock: () => number;
    /** Folder of the uploaded pictures. */
    uploadsDir: string;
    /** Development mode only: the SMS codes sent, in place of a gateway. */
    smsOutbox: SmsOutbox | null;
    /** Where SMS codes go out: the outbox in development mode, else the gateway; null when there is none. */
    smsSender: SmsSender | null;
    /** Time-outs, caps and attempt limits in force. */
    protection: Protection;
    /** Password hashing, on threads of its own. */
    passwords: PasswordHasher;
    /**
     * The origin the service hands out in URLs (uploads), without a trailing
     * slash: the configured public base URL, else the address it listens on.
     * Never taken from the request's Host header.
     */
    publicBaseUrl: () => string;
  }
  interface FastifyRequest {
    /** The logged-in member, set by the requireMember pre-handler. */
    member: Member | null;
  }
}
