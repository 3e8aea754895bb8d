// The one port SMS codes go out through. Two adapters: the HTTP gateway of a
// live service (./gateway), and the development outbox that keeps the code
// for tests and demos (../smsCodes). Without either, a code request is
// refused: nothing was sent.

/** Why a code did not go out, for the log (never the code, the number's text or the gateway's secret). */
export type SmsFailure = 'refused' | 'timeout' | 'unreachable' | `http ${number}`;

export type SmsDelivery = { sent: true } | { sent: false; reason: SmsFailure };

export interface SmsSender {
  /** Sends the code to the number; only a confirmed delivery counts as sent. */
  sendCode: (phone: string, code: string) => Promise<SmsDelivery>;
}

/** The text of a code's SMS, as the member reads it. */
export function codeText(code: string, lifetimeMinutes: number): string {
  return `【Lanvey】您的验证码是${code}，${lifetimeMinutes}分钟内有效。如非本人操作，请忽略本短信。`;
}
