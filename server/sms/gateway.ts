// The live adapter: an HTTP gateway (the operator's own bridge to an SMS
// provider) that takes one JSON POST per message.

import type { SmsGatewaySettings } from '../config';
import { SMS_CODE_LIFETIME_MS } from '../smsCodes';
import { codeText, type SmsDelivery, type SmsSender } from './sender';

/** The gateway's answer is read up to this size; a success is a few bytes. */
const MAX_ANSWER_BYTES = 64 * 1024;

/** What the gateway receives. */
export interface GatewayMessage {
  phone: string;
  text: string;
  /** The code alone, for a provider that fills it into an approved template. */
  code: string;
}

class AnswerTooLarge extends Error {}

async function answerText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function isConfirmed(text: string): boolean {
  try {
    const answer = JSON.parse(text) as unknown;
    return typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;
  } catch {
    return false;
  }
}

/**
 * POSTs {phone, text, code} as JSON with the secret in the Authorization
 * header (Bearer). Sent means: an HTTP 2xx answer whose JSON body has
 * "ok": true, within the time-out. Anything else (another status, a redirect,
 * another body, no answer in time, no connection) means not sent.
 */
export class HttpSmsGateway implements SmsSender {
  constructor(private readonly settings: SmsGatewaySettings) {}

  async sendCode(phone: string, code: string): Promise<SmsDelivery> {
    const message: GatewayMessage = { phone, text: codeText(code, SMS_CODE_LIFETIME_MS / 60_000), code };
    // One signal for the whole exchange: connecting, the status line and the body.
    const signal = AbortSignal.timeout(this.settings.timeoutMs);
    try {
      const response = await fetch(this.settings.url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${this.settings.secret}`,
        },
        body: JSON.stringify(message),
        // A redirect is not a success, and the secret goes nowhere else.
        redirect: 'manual',
        signal,
      });
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        return { sent: false, reason: `http ${response.status}` };
      }
      return isConfirmed(await answerText(response)) ? { sent: true } : { sent: false, reason: 'refused' };
    } catch (error) {
      if (error instanceof AnswerTooLarge) return { sent: false, reason: 'refused' };
      return { sent: false, reason: signal.aborted ? 'timeout' : 'unreachable' };
    }
  }
}
