import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import underPressure from '@fastify/under-pressure';
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Protection } from './config';
import { envelopeText, Messages, Status } from './envelope';
import { isApiPath } from './web';

// What keeps one client (or a crowd) from taking the service down for
// everyone else: time-outs on every stage of a request, caps on connections,
// and load shedding while the event loop cannot keep up.

const RETRY_AFTER_SECONDS = 5;

/** Node's own refusals of a request it could not read, as envelopes. */
function clientErrorReply(error: NodeJS.ErrnoException): { http: number; reason: string; message: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { http: 408, reason: 'Request Timeout', message: Messages.timeout };
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return { http: 431, reason: 'Request Header Fields Too Large', message: Messages.headersTooLarge };
  }
  return { http: 400, reason: 'Bad Request', message: Messages.badRequest };
}

function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { http, reason, message } = clientErrorReply(error);
  const body = envelopeText(Status.REFUSED, message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${http} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Fastify's own refusals before any route runs (a URL that does not decode, such as "/rest/%"). */
function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? Messages.badUrl : Messages.badRequest;
  void reply.code(400).send({ status: Status.REFUSED, message, content: null });
}

/** The part of Fastify's options that time-outs and early refusals need. */
export function serverOptionsFor(protection: Protection): FastifyHttpOptions<Server> {
  const headersTimeout = Math.min(protection.headersTimeoutMs, protection.requestTimeoutMs);
  return {
    connectionTimeout: protection.idleTimeoutMs,
    keepAliveTimeout: protection.keepAliveTimeoutMs,
    requestTimeout: protection.requestTimeoutMs,
    // Node checks the header and request deadlines on this beat (30 s unless told).
    http: { headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 2))) },
    clientErrorHandler,
    frameworkErrors,
  };
}

/**
 * Caps open connections in all (Node closes the ones beyond at once) and per
 * address, so one client's stalled sockets cannot use up the descriptors the
 * others need.
 */
export function guardConnections(server: Server, protection: Protection): void {
  server.maxConnections = protection.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= protection.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

function shedReply(request: FastifyRequest, reply: FastifyReply): unknown {
  void reply.code(503).header('Retry-After', RETRY_AFTER_SECONDS);
  if (isApiPath(request.url)) return { status: Status.TOO_SOON, message: Messages.busy, content: null };
  void reply.type('text/plain; charset=utf-8');
  return Messages.busy;
}

/**
 * Sheds load while the event loop lags: each request is answered at once with
 * a 503 (an envelope on API paths) instead of joining a queue that only grows.
 */
export async function registerLoadShedding(app: FastifyInstance, protection: Protection): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: protection.maxEventLoopDelayMs,
    sampleInterval: protection.pressureSampleMs,
    retryAfter: RETRY_AFTER_SECONDS,
    // What the handler returns is sent as the reply (the plugin's typing only knows "nothing").
    pressureHandler: shedReply as unknown as () => void,
  });
}
