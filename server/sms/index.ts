import type { SmsGatewaySettings } from '../config';
import { HttpSmsGateway } from './gateway';
import type { SmsSender } from './sender';

/**
 * The sender in force: the outbox in development mode (a development service
 * never sends real messages), else the configured gateway, else none.
 */
export function smsSenderFor(outbox: SmsSender | null, gateway: SmsGatewaySettings | null): SmsSender | null {
  if (outbox !== null) return outbox;
  return gateway === null ? null : new HttpSmsGateway(gateway);
}
