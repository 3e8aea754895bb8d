import { useMutation } from '@tanstack/react-query';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { readMemberId } from '@/service/session';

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
      return ApiCatalogue.saveFeedback({ memberId, feedbackName });
    },
  });
}
