import { NavigationService } from '../navigation/NavigationService';
import { Toast } from '../ui/overlays';
import { AppConfig } from './config';
import { isConnected } from './reachability';
import { RequestBuilder, type BodyType, type ReturnType } from './RequestBuilder';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { isRecord, messageOf, statusOf, type ResponseEnvelope } from './types';

/** The service refuses the call and says why in `message`. */
export const FAILURE_STATUSES: readonly string[] = ['2', '4', '5', '1007', '1008'];
/** The session token is no longer valid. */
export const EXPIRED_STATUSES: readonly string[] = ['3', '1000', '1001', '1002', '1003', '1004', '1005', '1006'];

export const OFFLINE_MESSAGE = '请检查您的网络';
export const EXPIRED_MESSAGE = '您的登录已过期';
const OFFLINE_TOAST_MS = 500;
const EXPIRED_TOAST_MS = 1000;

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** The screen that made the call waits forever: its continuation runs neither for success nor for failure. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The one way to the service: checks the connection, sends the request with
 * the session token and sorts the reply. Failure-group replies show their
 * message and reject with the reply; an expired login deletes the token and
 * (with `redirectOnExpiry`) opens the login screen; everything else resolves.
 * Transport and parse failures reject with their error, silently.
 */
export function PostMethod(
  path: string,
  body?: object,
  method?: string,
  returnType?: Exclude<ReturnType, 'blob'>,
  headers?: Record<string, string>,
  bodyType?: BodyType,
  redirectOnExpiry?: boolean,
): Promise<ResponseEnvelope>;
export function PostMethod(
  path: string,
  body: object | undefined,
  method: string | undefined,
  returnType: ReturnType,
  headers?: Record<string, string>,
  bodyType?: BodyType,
  redirectOnExpiry?: boolean,
): Promise<ResponseEnvelope | Blob>;
export async function PostMethod(
  path: string,
  body: object = {},
  method = 'POST',
  returnType: ReturnType = 'json',
  headers: Record<string, string> = {},
  bodyType: BodyType = 'json',
  redirectOnExpiry = true,
): Promise<ResponseEnvelope | Blob> {
  if (!(await isConnected())) {
    Toast.show(OFFLINE_MESSAGE);
    setTimeout(() => Toast.hide(), OFFLINE_TOAST_MS);
    return {};
  }

  const request = new RequestBuilder().init().setHeaderContent(headers);
  await request.setHeader('token', request);
  const reply = await request
    .setUrl(AppConfig.apiBaseUrl + path)
    .setMethod(method)
    .setBody(body)
    .setMode('cors')
    .setReturnType(returnType)
    .setBodyType(bodyType)
    .thenStart((response) => response)
    .dofetch();

  if (returnType === 'blob' || isBlob(reply)) return reply as Blob;
  // JSON null, a number, a list or an undecodable kind of reply: read like a reply without content.
  if (!isRecord(reply)) return {};

  const status = statusOf(reply);
  if (FAILURE_STATUSES.includes(status)) {
    Toast.show(messageOf(reply));
    throw reply;
  }
  if (EXPIRED_STATUSES.includes(status)) {
    // memberId stays: only the session ends.
    await storage.removeItem(StorageKeys.userToken).catch(() => undefined);
    if (!redirectOnExpiry) return {};
    Toast.show(EXPIRED_MESSAGE);
    NavigationService.navigate('LoginPage');
    setTimeout(() => Toast.hide(), EXPIRED_TOAST_MS);
    return never();
  }
  return reply as ResponseEnvelope;
}
