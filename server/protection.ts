import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';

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

/** Writes a refusal envelope on a socket outside Fastify's reply (nothing of a reply has gone out), then closes it. */
function closeWithEnvelope(socket: Socket, http: number, reason: string, message: string): void {
  const body = envelopeText(Status.REFUSED, message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${http} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { http, reason, message } = clientErrorReply(error);
  closeWithEnvelope(socket, http, reason, message);
}

const closeStalled = (socket: Socket) => closeWithEnvelope(socket, 408, 'Request Timeout', Messages.timeout);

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
 * others need. Near the cap in all, the sockets that have not finished their
 * request headers (stalled mid-headers, or idle between requests) are closed,
 * oldest first, so a fresh client is still served while a crowd of addresses
 * holds sockets open. A socket that falls silent in the middle of a request
 * gets the time-out envelope, like the other stalls, before it is closed.
 */
export function guardConnections(server: Server, protection: Protection): void {
  server.maxConnections = protection.maxConnections;
  const spare = Math.max(1, Math.min(protection.spareConnections, Math.floor(protection.maxConnections / 4)));
  const roomy = protection.maxConnections - spare;
  const perAddress = new Map<string, number>();
  // Sockets without a request being read or answered, in the order they began waiting.
  const waiting = new Set<Socket>();
  // The response each socket's current request is getting.
  const answering = new Map<Socket, ServerResponse>();
  // Closed here for room, their close events still to come.
  const closing = new WeakSet<Socket>();
  let open = 0;
  let closingCount = 0;

  const leave = (socket: Socket, address: string) => {
    open -= 1;
    if (closing.has(socket)) closingCount -= 1;
    waiting.delete(socket);
    answering.delete(socket);
    const left = (perAddress.get(address) ?? 1) - 1;
    if (left <= 0) perAddress.delete(address);
    else perAddress.set(address, left);
  };

  const makeRoom = (fresh: Socket) => {
    for (const socket of waiting) {
      if (open - closingCount <= roomy) return;
      if (socket === fresh) continue;
      waiting.delete(socket);
      closing.add(socket);
      closingCount += 1;
      closeStalled(socket);
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = perAddress.get(address) ?? 0;
    if (count >= protection.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count + 1);
    open += 1;
    waiting.add(socket);
    socket.once('close', () => leave(socket, address));
    if (open - closingCount > roomy) makeRoom(socket);
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (socket.destroyed) return;
    waiting.delete(socket);
    answering.set(socket, response);
    response.once('close', () => {
      // A request read meanwhile on the same socket (pipelined) is answered next.
      if (socket.destroyed || answering.get(socket) !== response) return;
      answering.delete(socket);
      // Waiting again, now for the next request's headers: the newest of the waiting.
      waiting.add(socket);
    });
  });

  // Node only closes a silent socket itself while nobody listens for this.
  server.on('timeout', (socket: Socket) => {
    if (answering.get(socket)?.headersSent === true) socket.destroy();
    else closeStalled(socket);
  });
}

/** The event-loop delay histogram's own beat; its mean carries this much on top of any real lag. */
const DELAY_RESOLUTION_MS = 10;

function shed(request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(503).header('Retry-After', RETRY_AFTER_SECONDS);
  if (isApiPath(request.url)) {
    void reply.send({ status: Status.TOO_SOON, message: Messages.busy, content: null });
    return;
  }
  void reply.type('text/plain; charset=utf-8').send(Messages.busy);
}

/**
 * Sheds load while the event loop lags: each request is answered at once with
 * a 503 (an envelope on API paths) instead of joining a queue that only grows.
 * The lag is the mean event-loop delay over each sample; a request only reads
 * the verdict of the last one, so a service that keeps up pays nothing for it.
 */
export async function registerLoadShedding(app: FastifyInstance, protection: Protection): Promise<void> {
  const maxDelay = protection.maxEventLoopDelayMs;
  if (maxDelay <= 0) return;
  const histogram = monitorEventLoopDelay({ resolution: DELAY_RESOLUTION_MS });
  histogram.enable();
  let lagging = false;
  const sampling = setInterval(
    () => {
      const delay = histogram.mean / 1e6 - DELAY_RESOLUTION_MS;
      // No beat at all over a whole sample: the loop was held throughout.
      lagging = Number.isNaN(delay) || delay > maxDelay;
      histogram.reset();
    },
    Math.max(DELAY_RESOLUTION_MS, protection.pressureSampleMs),
  );
  sampling.unref();
  app.addHook('onClose', async () => {
    clearInterval(sampling);
    histogram.disable();
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (lagging) shed(request, reply);
    else done();
  });
}
