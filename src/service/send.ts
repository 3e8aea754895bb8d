import { AppConfig } from './config';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { isRecord, type BodyFields, type ResponseEnvelope } from './types';

/** How the body fields are put on the wire: JSON text, a multipart form, or handed to the platform as they are. */
export type BodyType = 'json' | 'file' | 'form';

/** One call to the service, as the envelope sends it. */
export type ServiceRequest = {
  url: string;
  method: 'POST' | 'GET';
  /** Added to the JSON Content-Type; a name matches whatever its case. */
  headers: Record<string, string>;
  /** A GET carries them in the query string. */
  body: BodyFields;
  bodyType: BodyType;
};

/** A call that got no answer within AppConfig.requestTimeoutMs; fails like a transport failure. */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

const HTTP_MESSAGES: Readonly<Record<number, string>> = {
  500: '服务器异常',
  400: '参数异常',
  404: '接口路径异常',
  502: '请求响应无效',
  504: '网关超时',
};

/** The user-facing message of an HTTP failure status. */
export function httpStatusMessage(status: number): string {
  return HTTP_MESSAGES[status] ?? '未知错误';
}

/** The reply in the service's own shape for an HTTP status other than 200. */
export function httpFailureReply(status: number): ResponseEnvelope {
  return { status: '0', message: httpStatusMessage(status), content: undefined };
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function withQuery(url: string, fields: BodyFields): string {
  const query = Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function formDataOf(fields: BodyFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' || (typeof Blob !== 'undefined' && value instanceof Blob)) {
      form.append(name, value);
    } else if (isRecord(value)) {
      // A picked file on a phone is a {uri, name, type} record, which React Native's FormData sends as a file part.
      form.append(name, value as unknown as Blob);
    } else {
      form.append(name, fieldText(value));
    }
  }
  return form;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

/** `headers` with `name` set to `value`, in place of the same name in any case. */
function withHeader(headers: Record<string, string>, name: string, value: string): Record<string, string> {
  return { ...withoutHeader(headers, name), [name]: value };
}

function bodyOf(request: ServiceRequest): { body?: BodyInit; multipart: boolean } {
  if (request.method === 'GET') return { multipart: false };
  switch (request.bodyType) {
    case 'json':
      return { body: JSON.stringify(request.body), multipart: false };
    case 'file':
      return { body: formDataOf(request.body), multipart: true };
    case 'form':
      // Handed over without encoding; the HTTP client decides how it goes on the wire.
      return { body: request.body as unknown as BodyInit, multipart: false };
  }
}

/**
 * Sends one call with the session token and decodes its reply: the JSON of a
 * 200 reply, the service's shape of an HTTP failure for any other status. It
 * rejects on a lost connection, a reply that is not JSON, or no answer in time.
 */
export async function send(request: ServiceRequest): Promise<unknown> {
  let headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(request.headers)) headers = withHeader(headers, name, value);
  const token = await storage.getItem(StorageKeys.userToken);
  headers = withHeader(headers, 'token', token ?? '');

  const { body, multipart } = bodyOf(request);
  // The platform writes the multipart Content-Type with its boundary.
  if (multipart) headers = withoutHeader(headers, 'Content-Type');
  const url = request.method === 'GET' ? withQuery(request.url, request.body) : request.url;

  // A call without an answer fails like a lost connection instead of leaving the screen waiting.
  const controller = new AbortController();
  const timeoutMs = AppConfig.requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // The session travels in the token header, not in cookies: "cors" with the
    // platform's default credentials (same-origin in a browser, which the
    // service serving the app needs). React Native's fetch ignores the mode.
    const response = await fetch(url, {
      method: request.method,
      mode: 'cors',
      headers,
      ...(body === undefined ? {} : { body }),
      signal: controller.signal,
    });
    return response.status === 200 ? await response.json() : httpFailureReply(response.status);
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url, timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
