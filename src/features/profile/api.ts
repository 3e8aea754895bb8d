import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { answerHandedOn, type CallResult } from '@/service/callResult';
import { accountKeys, useAccountQuery, type AccountReplies } from '@/service/memberRecords';
import { readMemberId } from '@/service/session';
import { closeSession, currentMember } from '@/service/sessionScope';
import { uploadAvatar } from '@/service/upload';
import { useSession } from '@/service/useSession';

import type { AccountRecord, ProfileFields } from './types';

export { accountKeys } from '@/service/memberRecords';

/** Nobody logged in: no name, no avatar, no figures. */
export const LOGGED_OUT: AccountRecord = {};

/**
 * The account record shared by the mine page, personal information and the
 * nickname editor (one copy per member). A visitor's question still goes out
 * (the mine page asks on every showing), but a visitor is always shown the
 * logged-out look.
 */
export function useAccountRecord() {
  const session = useSession();
  const query = useAccountQuery({ select: acceptedRecord });
  return { ...query, data: session.loggedIn ? query.data : LOGGED_OUT };
}

const acceptedRecord = (replies: AccountReplies) => replies.accepted;

/** Reloads the account record, and with it every screen that shows it. */
export function useAccountRefresh(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.invalidateQueries({ queryKey: accountKeys.record(currentMember()) }),
    [queryClient],
  );
}

/** Saves the whole profile for the stored member (read just before the call). */
export function useAccountUpdate() {
  return useMutation({
    mutationFn: async (profile: ProfileFields) => {
      const memberId = await readMemberId();
      return ApiCatalogue.updateProfile({ id: memberId || null, ...profile });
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
        queryClient.setQueryData<AccountReplies>(accountKeys.record(currentMember()), (replies) => ({
          accepted: { ...replies?.accepted, headSculpture: url },
          latest: { ...replies?.latest, headSculpture: url },
        }));
    },
  });
}

/** How long a logout waits for the service to end the session before it forgets the session anyway. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * Logs out: asks the service to end the stored session, then forgets it and
 * everything kept for the member, whatever the reply. Best effort: a slow
 * service holds the logout up for at most `LOGOUT_WAIT_MS`.
 */
export async function endSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  await Promise.race([ApiCatalogue.logOut(), patience]);
  clearTimeout(timer);
  await closeSession();
}
