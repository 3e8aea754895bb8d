import { useMutation } from '@tanstack/react-query';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { useAccountQuery } from '../../service/memberRecords';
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
/**
 * `getFirstRequest` of the price list: the member's account. Nothing is asked
 * while the page is only browsed; once a visitor has been sent to log in
 * (`loginStarted`), the login asks for the account of the member now logged
 * in. Without a login nothing goes out.
 */
export function useCatalogueAccount(loginStarted: boolean) {
  return useAccountQuery({ visitors: false, enabled: loginStarted, select: (replies) => replies.accepted ?? null });
}
