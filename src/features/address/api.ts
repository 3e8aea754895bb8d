import { useQuery } from '@tanstack/react-query';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { contentOrThrow } from '../../service/callResult';
import { readMemberId } from '../../service/session';

export const addressKeys = {
  /** The member's address book, in reply order. */
  list: ['addresses'] as const,
};

async function fetchAddresses() {
  const userId = await readMemberId();
  return contentOrThrow(await ApiCatalogue.managerAddress({ userId }));
}

/** The member's addresses; a failed load keeps what was last shown (the envelope has said why). */
export function useAddressList() {
  return useQuery({ queryKey: addressKeys.list, queryFn: fetchAddresses });
}
