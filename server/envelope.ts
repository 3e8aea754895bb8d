import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { type ExpiredStatus, type FailureStatus, type SUCCESS_STATUS } from '../src/contract/status';

/**
 * Status codes of the reply envelope. The client sorts replies by these:
 * 1 success; 2, 4, 5, 1007, 1008 a refusal whose message it shows;
 * 1000–1006 an expired login that sends the user to the login screen.
 */
export const Status = {
  SUCCESS: 1,
  /** Bad or missing input, or an operation the member may not do. */
  REFUSED: 2,
  /** The record asked for does not exist (or is not the member's). */
  NOT_FOUND: 4,
  /** The request clashes with the current state (already registered, already cancelled …). */
  CONFLICT: 5,
  /** Asked again too soon (a new SMS code within 60 s …). */
  TOO_SOON: 1007,
  /** Wrong or expired password or SMS code. */
  BAD_CREDENTIALS: 1008,
  /** No valid session behind the request's token. */
  LOGIN_EXPIRED: 1001,
  /**
   * A visitor who never logged in: no token and no member named. Outside the
   * client's failure and expired groups, so it neither shows a message nor
   * sends the visitor to the login screen.
   */
  GUEST: 6,
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

export interface Envelope<T = unknown> {
  status: number;
  message: string;
  content: T | null;
}

export const Messages = {
  success: '操作成功',
  loginExpired: '您的登录已过期',
  notLoggedIn: '请先登录',
  forbidden: '无权操作',
  notObject: '请求内容格式有误',
  invalidJson: '请求内容不是有效的JSON',
  emptyJson: '请求内容为空',
  unsupportedType: '不支持的请求格式',
  tooLarge: '请求内容过大',
  badRequest: '请求有误',
  unknownPath: '接口不存在',
  notServed: '该功能暂未开放',
  badUrl: '请求地址有误',
  timeout: '请求超时，请重试',
  headersTooLarge: '请求头过大',
  busy: '服务繁忙，请稍后再试',
  serverError: '服务器异常',
  missingField: (name: string) => `缺少参数：${name}`,
  invalidField: (name: string) => `参数格式有误：${name}`,
} as const;

/** A success reply carrying `content`. */
export function ok<T>(content: T | null = null, message: string = Messages.success): Envelope<T> {
  return { status: Status.SUCCESS, message, content };
}

/**
 * Thrown by an operation to answer with a refusal (or an expired login).
 * The error handler turns it into an envelope with HTTP 200, because the
 * client only reads the envelope of a 200 reply.
 */
export class Refusal extends Error {
  readonly status: number;
  readonly content: unknown;

  constructor(status: number, message: string, content: unknown = null) {
    super(message);
    this.name = 'Refusal';
    this.status = status;
    this.content = content;
  }

  toEnvelope(): Envelope {
    return { status: this.status, message: this.message, content: this.content };
  }
}

/** Stops the operation with a refusal; status 2 unless another is given. */
export function refuse(message: string, status: number = Status.REFUSED): never {
  throw new Refusal(status, message);
}

// Fastify's own request errors (body parsing and the like), in the client's words.
const requestErrorMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: Messages.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: Messages.emptyJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: Messages.unsupportedType,
  FST_ERR_CTP_BODY_TOO_LARGE: Messages.tooLarge,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: Messages.badRequest,
};

/** An error of the request itself (HTTP 4xx) raised by Fastify, such as a body that does not parse. */
export function isRequestError(error: unknown): error is FastifyError {
  const statusCode = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500;
}

/** An envelope as JSON text, for the few replies written outside Fastify's reply (a broken request line). */
export function envelopeText(status: number, message: string): string {
  return JSON.stringify({ status, message, content: null });
}

/**
 * Reads and throws away what is left of a refused request's body before the
 * reply goes out: a client still sending (a body over the limit, an upload
 * refused before its file was read) would otherwise see the connection close
 * before it could read the refusal. A body beyond `limit` is not waited for;
 * that connection is closed after the reply. Resolves to whether the whole
 * request has been read (the connection may then stay open).
 */
export function drainBody(request: FastifyRequest, reply: FastifyReply, limit: number): Promise<boolean> {
  const raw = request.raw;
  if (raw.complete) return Promise.resolve(true);
  if (raw.destroyed || raw.readableEnded) return Promise.resolve(false);
  const declared = Number(raw.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    reply.header('Connection', 'close');
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('error', finish);
      raw.off('close', finish);
      resolve(raw.complete);
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) {
        reply.header('Connection', 'close');
        finish();
      }
    };
    raw.unpipe();
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('error', finish);
    raw.once('close', finish);
    raw.resume();
  });
}

/** The envelope and HTTP status an error is answered with. */
function replyFor(error: unknown, request: FastifyRequest): { http: number; envelope: Envelope } {
  if (error instanceof Refusal) return { http: 200, envelope: error.toEnvelope() };
  if (isRequestError(error)) {
    const message = requestErrorMessages[error.code] ?? Messages.badRequest;
    return { http: 200, envelope: new Refusal(Status.REFUSED, message).toEnvelope() };
  }
  request.log.error({ err: error }, 'operation failed');
  return { http: 500, envelope: { status: Status.REFUSED, message: Messages.serverError, content: null } };
}

/** Every failure leaves as an envelope; nothing of the inside (stack, SQL) reaches the caller. */
export async function envelopeErrorHandler(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope> {
  const { http, envelope } = replyFor(error, request);
  // Fastify closes the connection after a body it refused; once that body has
  // been read to its end, the connection is as good as any other.
  if (await drainBody(request, reply, request.server.protection.drainLimitBytes)) reply.removeHeader('connection');
  reply.code(http);
  return envelope;
}

/** The reply for a path the service does not have. */
export function unknownPath(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: Status.NOT_FOUND, message: Messages.unknownPath, content: null });
}

// Every refusal and expiry code the service sends must be one the client sorts the same way.
const refusalCodes: readonly FailureStatus[] = [
  `${Status.REFUSED}`,
  `${Status.NOT_FOUND}`,
  `${Status.CONFLICT}`,
  `${Status.TOO_SOON}`,
  `${Status.BAD_CREDENTIALS}`,
] as const;
const expiryCodes: readonly ExpiredStatus[] = [`${Status.LOGIN_EXPIRED}`] as const;
const successCode: typeof SUCCESS_STATUS = `${Status.SUCCESS}`;
void refusalCodes;
void expiryCodes;
void successCode;
