import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { answerHandedOn, contentOrThrow, ServiceProblem, type CallResult } from '@/service/callResult';
import { reuseFor } from '@/service/freshness';
import type { AddressSaveRequest } from '@/service/operations/address';
import { memberKey } from '@/service/queryClient';
import { readMemberId } from '@/service/session';
import { currentMember } from '@/service/sessionScope';
import { useSession } from '@/service/useSession';

export const addressKeys = {
  /** The member's address book, in reply order. */
  list: (memberId: string | null) => memberKey(memberId, 'addresses'),
  /** Saving one address (new or edited). */
  save: ['addresses', 'save'] as const,
  /** Deleting one address. */
  remove: ['addresses', 'remove'] as const,
};

async function fetchAddresses() {
  const userId = await readMemberId();
  return contentOrThrow(await ApiCatalogue.listAddresses({ userId }));
}

/** The member's addresses; a failed load keeps what was last shown (the envelope has said why). */
export function useAddressList() {
  const { known, memberId, memberStored } = useSession();
  return useQuery({
    queryKey: addressKeys.list(memberId),
    queryFn: fetchAddresses,
    enabled: known && memberStored,
    staleTime: reuseFor.addresses,
  });
}

/**
 * Whether a failed load still gave the list an answer to show: it did when the
 * connection was missing (an empty answer), when the service answered with a
 * code of its own or when the server failed; it did not when the service
 * refused with its message, when the login had ended, or when nothing came back.
 */
export function listAnswered(error: unknown): boolean {
  return error instanceof ServiceProblem && answerHandedOn(error);
}

/** Loads the address book again for every screen that shows it; true when its answer arrived. */
async function reloadAddresses(queryClient: QueryClient): Promise<boolean> {
  const key = addressKeys.list(currentMember());
  await queryClient.invalidateQueries({ queryKey: key, refetchType: 'all' });
  const state = queryClient.getQueryState(key);
  return state?.status !== 'error' || listAnswered(state.error);
}

/** An address as the form sends it; the member id is read when it goes out. */
export type AddressToSave = Omit<AddressSaveRequest, 'memberId'>;

/** Saves a new or an edited address; once stored, the address book loads again. */
export function useSaveAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: addressKeys.save,
    mutationFn: async (address: AddressToSave): Promise<CallResult<unknown>> => {
      const memberId = await readMemberId();
      return ApiCatalogue.saveAddress({ memberId, ...address });
    },
    onSuccess: (result) => {
      // Not awaited: the form closes while the list loads.
      if (result.ok) void queryClient.invalidateQueries({ queryKey: addressKeys.list(currentMember()) });
    },
  });
}

/**
 * Whether a save is on its way at this very moment: read when the customer
 * taps, not from the last drawing of the screen, which follows a moment later.
 */
export function useSaving(): () => boolean {
  const queryClient = useQueryClient();
  return () => queryClient.isMutating({ mutationKey: addressKeys.save }) > 0;
}

/** How a delete ended: the delete's own outcome, and whether the reloaded list answered. */
export type DeleteOutcome = { deleted: CallResult<unknown>; listAnswered: boolean };

/** Deletes an address, then loads the address book again; pending until the new list has arrived. */
export function useDeleteAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: addressKeys.remove,
    mutationFn: async (addressId: string | number): Promise<DeleteOutcome> => {
      const userId = await readMemberId();
      const deleted = await ApiCatalogue.deleteAddress({ userId, addressId });
      if (!deleted.ok) return { deleted, listAnswered: false };
      return { deleted, listAnswered: await reloadAddresses(queryClient) };
    },
  });
}
