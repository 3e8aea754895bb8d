import { asNumber } from '../../service/types';

export { readAccountInfo, type AccountInfo } from '../../service/operations/account';

/** The balance in yuan with two decimals; "0.00" when it is missing or no number. */
export function formatBalance(balance: unknown): string {
  return asNumber(balance, 0).toFixed(2);
}
