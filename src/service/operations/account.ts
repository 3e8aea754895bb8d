import { readBalanceMovements, type BalanceMovement } from './wallet';
import { asNumber, asRecord, asText, isRecord } from '../types';

/** 2 = SMS-code login, 1 = password login. */
export const LoginType = { sms: 2, password: 1 } as const;

/** The body of `logIn`: `code` is the SMS code or the password, as `type` says. */
export type LoginRequest = { phone: string; code: string; type: (typeof LoginType)[keyof typeof LoginType] };

/** `content` of a successful `logIn` reply. */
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

/** The member profile and counters: the content of a successful `queryAccount` reply. */
export type AccountInfo = {
  nickName: string;
  /** Address of the avatar picture; empty when none was uploaded. */
  headSculpture: string;
  /** "男" or "女"; kept and sent back unchanged. */
  sex: string;
  mobile: string;
  /** A short self-description; kept and sent back unchanged. */
  individualResume: string;
  couponNum: number;
  integral: number;
  /** Yuan. */
  balance: number;
  /** The balance movements, newest first. */
  remarks: BalanceMovement[];
};

const TEXT_FIELDS = ['nickName', 'headSculpture', 'sex', 'mobile', 'individualResume'] as const;
const NUMBER_FIELDS = ['couponNum', 'integral', 'balance'] as const;

/**
 * The fields of a reply's content, with the known ones in their own kind
 * (numbers as text become numbers, null text becomes empty) and every other
 * field as sent. Fields the reply does not carry are left out, so copying the
 * result over a screen's state keeps what it held for them. Null when the
 * content is not a record.
 */
/** The account record as read: known fields in their own kind, every other field as sent; null for no record. */
export type AccountInfoContent = (Partial<AccountInfo> & Record<string, unknown>) | null;

export function readAccountInfo(content: unknown): AccountInfoContent {
  if (!isRecord(content)) return null;
  // Copied member by member without "__proto__": copied by assignment, a sent "__proto__" record would become
  // the account's prototype and its members would pass for the account's own, unread.
  const info: Record<string, unknown> = Object.fromEntries(
    Object.entries(content).filter(([name]) => name !== '__proto__'),
  );
  for (const key of TEXT_FIELDS) if (key in content) info[key] = asText(content[key]);
  for (const key of NUMBER_FIELDS) if (key in content) info[key] = asNumber(content[key]);
  if ('remarks' in content) info.remarks = readBalanceMovements(content.remarks);
  return info as Partial<AccountInfo> & Record<string, unknown>;
}

export type SendCodeRequest = { phone: string };
export type RegisterRequest = { phone: string; code: string; pwd: string; rePwd: string };
export type ChangePasswordRequest = { phone: string; code: string; pwd: string; rePwd: string };
/** The member is named by `id`; null when none is stored. */
export type AccountQueryRequest = { id: string | null };
export type AccountUpdateRequest = {
  id: string | null;
  nickName?: string;
  headSculpture?: string;
  sex?: string;
  individualResume?: string;
};
