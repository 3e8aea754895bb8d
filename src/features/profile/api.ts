import { useQuery } from '@tanstack/react-query';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { contentOrThrow } from '../../service/callResult';
import { readMemberId } from '../../service/session';

export const accountKeys = {
  /** The member's account record, shared by the mine page, personal information and the nickname editor. */
  record: ['account'] as const,
};

async function fetchAccount() {
  const memberId = await readMemberId();
  return contentOrThrow(await ApiCatalogue.accountQuery({ id: memberId || null }));
}

/** The account record; fetched once and shared, reloaded where a screen asks for it. */
export function useAccountRecord() {
  return useQuery({ queryKey: accountKeys.record, queryFn: fetchAccount });
}
