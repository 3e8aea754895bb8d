import { asRecord, asText } from '../../service/types';

/** 2 = SMS-code login, 1 = password login. */
export const LoginType = { sms: 2, password: 1 } as const;

/** The body of `accountLogin`: `code` is the SMS code or the password, as `type` says. */
export type LoginRequest = { phone: string; code: string; type: (typeof LoginType)[keyof typeof LoginType] };

/** `content` of a successful `accountLogin` reply. */
export type LoginReply = {
  /** The session token, sent back in the `token` header of every later call. */
  token: string;
  /** The member id; the service may send it as a number. */
  id: number | string;
};

/** The login reply's token and member id as text; missing or odd values read as ''. */
export function readLoginReply(content: unknown): { token: string; memberId: string } {
  const reply = asRecord<LoginReply>(content);
  return { token: asText(reply.token), memberId: asText(reply.id) };
}
