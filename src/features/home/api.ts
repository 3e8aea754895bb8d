import { useMutation, useQuery } from '@tanstack/react-query';

import { checkLoginStatus, isEmpty } from '../../lib/helpers';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import { contentOrThrow } from '../../service/callResult';
import { readMemberId } from '../../service/session';

// --- Messages and feedback ---
export const feedbackKeys = {
  /** Sending a comment; its pending state keeps a second tap from sending it twice. */
  save: ['feedback', 'save'] as const,
};

/** Sends the customer's comment; the member id is read just before the request. */
export function useSaveFeedback() {
  return useMutation({
    mutationKey: feedbackKeys.save,
    mutationFn: async (feedbackName: string) => {
      const memberId = await readMemberId();
      return ApiCatalogue.serveMyserve({ memberId, feedbackName });
    },
  });
}

/**
 * Asks for the member's account when the messages page opens. The reply is not
 * shown: the question only lets an ended login send the customer to the login screen.
 */
export async function checkAccountForMessages(): Promise<void> {
  const id = await readMemberId();
  await ApiCatalogue.accountQuery({ id });
}

// --- Garment catalogue ---
export const catalogueKeys = {
  /** The member's account, asked for by the price list once a login it started has ended. */
  account: ['catalogue', 'account'] as const,
};

/**
 * `getFirstRequest` of the price list: the member's account. Nothing is asked
 * while the page is only browsed; once a visitor has been sent to log in
 * (`loginStarted`), the login's reload of every shown screen asks for the
 * account with the stored member id. Before the login has ended there is no
 * token yet, and nothing goes out.
 */
export function useCatalogueAccount(loginStarted: boolean) {
  return useQuery({
    queryKey: catalogueKeys.account,
    queryFn: async () => {
      if (isEmpty(await checkLoginStatus())) return null;
      const id = await readMemberId();
      return contentOrThrow(await ApiCatalogue.accountQuery({ id })) ?? null;
    },
    enabled: loginStarted,
    staleTime: Infinity,
  });
}
