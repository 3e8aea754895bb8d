import type { AccountInfo } from '@/service/operations/account';
import { asNumber } from '@/service/types';

export { readAccountInfo, type AccountInfo, type AccountUpdateRequest } from '@/service/operations/account';

/** The member's account record as the service last sent it: the known fields read, every other one as sent. */
export type AccountRecord = Partial<AccountInfo> & Record<string, unknown>;

/** What a save sends back: the whole profile, changed and unchanged fields alike. */
export type ProfileFields = Partial<Pick<AccountInfo, 'nickName' | 'headSculpture' | 'sex' | 'individualResume'>>;

/** The balance in yuan with two decimals; "0.00" when it is missing or no number. */
export function formatBalance(balance: unknown): string {
  return asNumber(balance, 0).toFixed(2);
}
