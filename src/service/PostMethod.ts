import { EXPIRED_STATUSES, FAILURE_STATUSES, SUCCESS_STATUS } from '@/contract/status';

import type { CallResult } from './callResult';
import { AppConfig } from './config';
import { envelopePort } from './envelopePort';
import { isConnected } from './reachability';
import { send, type BodyType } from './send';
import { expireSession, sessionEpoch } from './sessionScope';
import { isRecord, messageOf, statusOf, type ResponseEnvelope } from './types';

export { EXPIRED_STATUSES, FAILURE_STATUSES };

export const OFFLINE_MESSAGE = '请检查您的网络';
export const EXPIRED_MESSAGE = '您的登录已过期';
const OFFLINE_TOAST_MS = 500;
const EXPIRED_TOAST_MS = 1000;
/** send's stand-in reply for an HTTP status other than 200. */
const HTTP_FAILURE_STATUS = '0';

/** How one operation goes to the service. */
export type CallOptions = {
  method?: 'POST' | 'GET';
  headers?: Record<string, string>;
  bodyType?: BodyType;
  /** Open the login screen when the login has expired (off for the login itself). */
  redirectOnExpiry?: boolean;
};

const inGroup = (group: readonly string[], status: string) => group.includes(status);

/**
 * The one way to the service: checks the connection, sends the request with
 * the session token and sorts the reply. A refusal shows the service's
 * message; an expired login deletes the token and (with `redirectOnExpiry`)
 * shows "您的登录已过期" and opens the login screen; offline shows the network
 * message and sends nothing. Every call ends, with the reply or a labelled problem.
 */
export async function PostMethod(
  path: string,
  body: object = {},
  options: CallOptions = {},
): Promise<CallResult<unknown>> {
  const { method = 'POST', headers = {}, bodyType = 'json', redirectOnExpiry = true } = options;
  const port = envelopePort();
  const sentUnder = sessionEpoch();

  if (!(await isConnected())) {
    port.showToast(OFFLINE_MESSAGE);
    setTimeout(() => port.hideToast(), OFFLINE_TOAST_MS);
    return { ok: false, problem: 'offline', message: OFFLINE_MESSAGE };
  }

  let decoded: unknown;
  try {
    decoded = await send({
      url: AppConfig.apiBaseUrl + path,
      method,
      headers,
      body: isRecord(body) ? { ...body } : {},
      bodyType,
    });
  } catch (error) {
    // Lost connection, time-out or a body that is not JSON: silently a problem.
    return { ok: false, problem: 'transport', message: error instanceof Error ? error.message : '' };
  }

  // A logout or another login while the call was on its way: its answer belongs to nobody on screen now.
  if (sessionEpoch() !== sentUnder) return { ok: false, problem: 'sessionChanged', message: '' };

  // JSON null, a number or a list: read like a reply without content.
  const reply: ResponseEnvelope = isRecord(decoded) ? (decoded as ResponseEnvelope) : {};
  const status = statusOf(reply);
  const message = messageOf(reply);

  if (inGroup(FAILURE_STATUSES, status)) {
    // The toast's own timer removes it.
    port.showToast(message);
    return { ok: false, problem: 'refused', message, reply };
  }
  if (inGroup(EXPIRED_STATUSES, status)) {
    // memberId stays: only the session ends.
    await expireSession();
    if (redirectOnExpiry) {
      port.showToast(EXPIRED_MESSAGE);
      port.openLogin();
      setTimeout(() => port.hideToast(), EXPIRED_TOAST_MS);
    }
    return { ok: false, problem: 'expired', message: EXPIRED_MESSAGE, reply };
  }
  if (status === SUCCESS_STATUS) return { ok: true, content: reply.content, reply };
  if (status === HTTP_FAILURE_STATUS) return { ok: false, problem: 'transport', message, reply };
  // Any other code is the service's answer, just not a success; nothing is shown.
  return { ok: false, problem: 'refused', message, reply };
}
