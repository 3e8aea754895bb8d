import { useMutation, useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { AccountRecord, ProfileFields } from './types';
import { checkLoginStatus } from '../../lib/helpers';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import { answerHandedOn, contentOrThrow, type CallResult } from '../../service/callResult';
import { readMemberId } from '../../service/session';
import { uploadAvatar } from '../../service/upload';

export const accountKeys = {
  /** The member's account record, shared by the mine page, personal information and the nickname editor. */
  record: ['account'] as const,
};

/** Nobody logged in: no name, no avatar, no figures. */
export const LOGGED_OUT: AccountRecord = {};

async function fetchAccount({ client }: QueryFunctionContext): Promise<AccountRecord> {
  const [memberId, token] = await Promise.all([readMemberId(), checkLoginStatus()]);
  // Without a stored member or without a login the logged-out look shows at once; the question still goes out.
  if (!memberId || !token) client.setQueryData<AccountRecord>(accountKeys.record, LOGGED_OUT);
  // An ended login leaves the member id behind. Asking for that member without a login would only
  // meet the ended login again and reopen the login screen at every showing of the mine page, so
  // without a login the question goes out as a visitor's.
  const record = contentOrThrow(await ApiCatalogue.accountQuery({ id: token ? memberId || null : null }));
  // A reply without a record leaves what the screens show, as a failed one does.
  if (!record) throw new Error('The account reply holds no record.');
  return record;
}

/**
 * The account record: fetched once and shared by the mine page, personal
 * information and the nickname editor; fetched again only where asked (the
 * mine page on each showing, after a save, after a login). `reloadOnMount`:
 * the screen asks again when it opens, even with a record at hand.
 */
export function useAccountRecord({ reloadOnMount = false }: { reloadOnMount?: boolean } = {}) {
  return useQuery({
    queryKey: accountKeys.record,
    queryFn: fetchAccount,
    staleTime: Infinity,
    refetchOnMount: reloadOnMount ? 'always' : true,
  });
}

/** Reloads the account record, and with it every screen that shows it. */
export function useAccountRefresh(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: accountKeys.record }), [queryClient]);
}

/** Saves the whole profile for the stored member (read just before the call). */
export function useAccountUpdate() {
  return useMutation({
    mutationFn: async (profile: ProfileFields) => {
      const memberId = await readMemberId();
      return ApiCatalogue.accountUpdate({ id: memberId || null, ...profile });
    },
  });
}

/** Whether a save counts as done: its answer reached the screen. */
export const profileSaved: (result: CallResult<unknown>) => boolean = answerHandedOn;

/** Sends a picked avatar; its address shows in the record at once, before the profile is saved. */
export function useAvatarUpload() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (form: FormData) => uploadAvatar(form),
    onSuccess: (url) => {
      if (url)
        queryClient.setQueryData<AccountRecord>(accountKeys.record, (record) => ({ ...record, headSculpture: url }));
    },
  });
}

/** How long a logout waits for the service to end the session before it forgets the session anyway. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * Asks the service to end the stored session. Best effort: the stored values
 * are removed afterwards whatever the reply, and a slow service holds the
 * logout up for at most `LOGOUT_WAIT_MS`.
 */
export async function endSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  await Promise.race([ApiCatalogue.accountLogout(), patience]);
  clearTimeout(timer);
}
