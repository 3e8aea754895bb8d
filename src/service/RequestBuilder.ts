import { AppConfig } from './config';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { isRecord, type BodyFields, type ResponseEnvelope } from './types';

/** How the body fields are put on the wire. */
export type BodyType = 'json' | 'file' | 'form' | (string & {});
/** How the reply is decoded. */
export type ReturnType = 'json' | 'text' | 'blob' | 'formData' | 'arrayBuffer' | (string & {});
/** Called with the raw response before decoding; a returned response replaces it. */
export type FirstThenHook = (response: Response) => Response | void | Promise<Response | void>;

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

function queryString(fields: BodyFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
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

/**
 * The chainable request through which every service call is composed, sent
 * and decoded. One object per call.
 */
export class RequestBuilder {
  url = '';
  method = 'POST';
  headers: Record<string, string> = {};
  mode = 'no-cors';
  credentials = 'include';
  body_type: BodyType = 'json';
  bodys: BodyFields = {};
  return_type: ReturnType = 'json';
  firstThen: FirstThenHook | undefined = undefined;

  constructor() {
    this.init();
  }

  init(): this {
    this.url = '';
    this.method = 'POST';
    this.headers = { 'Content-Type': 'application/json' };
    this.mode = 'no-cors';
    this.credentials = 'include';
    this.body_type = 'json';
    this.bodys = {};
    this.return_type = 'json';
    this.firstThen = undefined;
    return this;
  }

  setUrl(url: string): this {
    this.url = url;
    return this;
  }

  setMethod(method: string): this {
    this.method = method.toUpperCase();
    return this;
  }

  setMode(mode: string): this {
    this.mode = mode;
    return this;
  }

  setBodyType(bodyType: BodyType): this {
    this.body_type = bodyType;
    return this;
  }

  setReturnType(returnType: ReturnType): this {
    this.return_type = returnType;
    return this;
  }

  /** Copies every entry into the headers; header names match whatever their case. Non-records are ignored. */
  setHeaderContent(headers: unknown): this {
    if (!isRecord(headers)) return this;
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined || value === null) continue;
      this.headers = { ...withoutHeader(this.headers, name), [name]: String(value) };
    }
    return this;
  }

  /** Puts the stored session token into the named header of `req`; with no token the header is empty. */
  async setHeader(name: string, req: RequestBuilder = this): Promise<RequestBuilder> {
    const token = await storage.getItem(StorageKeys.userToken);
    req.headers = { ...withoutHeader(req.headers, name), [name]: token ?? '' };
    return req;
  }

  /** One field (value defaults to empty text), or every entry of a record. */
  setBody(nameOrFields: string | object, value: unknown = ''): this {
    if (typeof nameOrFields === 'string') {
      this.bodys = { ...this.bodys, [nameOrFields]: value };
    } else if (isRecord(nameOrFields)) {
      this.bodys = { ...this.bodys, ...nameOrFields };
    }
    return this;
  }

  setCookieOrigin(): this {
    this.credentials = 'same-origin';
    return this;
  }

  setCookieCors(): this {
    this.credentials = 'include';
    return this;
  }

  thenStart(hook: FirstThenHook): this {
    this.firstThen = hook;
    return this;
  }

  /** Composes and sends the request; completes with the decoded reply. */
  async dofetch(): Promise<unknown> {
    const options = this.requestOptions();
    if (this.method === 'GET') {
      const query = queryString(this.bodys);
      if (query !== '') this.url += (this.url.includes('?') ? '&' : '?') + query;
    }

    // A call without an answer fails like a lost connection instead of leaving the screen waiting.
    const controller = new AbortController();
    const timeoutMs = AppConfig.requestTimeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      let response = await fetch(this.url, { ...options, signal: controller.signal });
      if (this.firstThen) response = (await this.firstThen(response)) ?? response;
      return await this.decode(response);
    } catch (error) {
      throw timedOut ? new RequestTimeoutError(this.url, timeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private requestOptions(): RequestInit {
    let headers = { ...this.headers };
    const options: RequestInit = { method: this.method };
    // The session travels in the token header, not in cookies. "cors" goes out as
    // is and lets the platform's default credentials apply (same-origin in a
    // browser, which is what the reference service serving the app needs). A
    // browser answers "no-cors" with an opaque reply that cannot be read and
    // strips the token header, so that mode is never put on the wire (fetch's
    // own default applies); credentials go out as set. React Native's fetch
    // ignores the mode.
    if (this.mode === 'cors' || this.mode === 'same-origin') options.mode = this.mode;
    if (this.mode !== 'cors') options.credentials = this.credentials as RequestCredentials;

    if (this.method !== 'GET') {
      switch (this.body_type) {
        case 'json':
          options.body = JSON.stringify(this.bodys);
          break;
        case 'file':
          options.body = formDataOf(this.bodys);
          // The platform writes the multipart Content-Type with its boundary.
          headers = withoutHeader(headers, 'Content-Type');
          break;
        case 'form':
          // Handed over without encoding; the HTTP client decides how it goes on the wire.
          options.body = this.bodys as unknown as BodyInit;
          break;
        default:
          break;
      }
    }
    options.headers = headers;
    return options;
  }

  private async decode(response: Response): Promise<unknown> {
    switch (this.return_type) {
      case 'json':
        return response.status === 200 ? await response.json() : httpFailureReply(response.status);
      case 'text':
        return await response.text();
      case 'blob':
        return await response.blob();
      case 'formData':
        return await response.formData();
      case 'arrayBuffer':
        return await response.arrayBuffer();
      default:
        return undefined;
    }
  }
}
