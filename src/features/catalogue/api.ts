import { useAccountQuery } from '@/service/memberRecords';

/**
 * What the price list loads: the member's account. Nothing is asked
 * while the page is only browsed; once a visitor has been sent to log in
 * (`loginStarted`), the login asks for the account of the member now logged
 * in. Without a login nothing goes out.
 */
export function useCatalogueAccount(loginStarted: boolean) {
  return useAccountQuery({ visitors: false, enabled: loginStarted, select: (replies) => replies.accepted ?? null });
}
