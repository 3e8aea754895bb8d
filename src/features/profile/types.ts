import { asNumber, asText, isRecord } from '../../service/types';

/** The member profile and counters: the content of a successful `accountQuery` reply. */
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
export function readAccountInfo(content: unknown): (Partial<AccountInfo> & Record<string, unknown>) | null {
  if (!isRecord(content)) return null;
  const info: Record<string, unknown> = { ...content };
  for (const key of TEXT_FIELDS) if (key in content) info[key] = asText(content[key]);
  for (const key of NUMBER_FIELDS) if (key in content) info[key] = asNumber(content[key]);
  return info as Partial<AccountInfo> & Record<string, unknown>;
}

/** The balance in yuan with two decimals; "0.00" when it is missing or no number. */
export function formatBalance(balance: unknown): string {
  return asNumber(balance, 0).toFixed(2);
}
