import { useMutation } from '@tanstack/react-query';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { answerHandedOn, type CallResult } from '@/service/callResult';
import { AppConfig } from '@/service/config';
import { beginSession } from '@/service/sessionScope';

import {
  LoginType,
  type ChangePasswordRequest,
  type LoginContent,
  type LoginRequest,
  type RegisterRequest,
  type SendCodeRequest,
} from './types';

// The account's writes. None holds its control busy: each press sends, and
// every call ends with its outcome for the screen to read.

export function useLogin() {
  return useMutation({ mutationFn: (body: LoginRequest) => ApiCatalogue.logIn(body) });
}

/**
 * Registers the number, then logs the new member in with the code agreed with
 * the service for a number just registered. Ends with the login's outcome, or
 * with the registration's when that did not succeed.
 */
export function useRegister() {
  return useMutation({
    mutationFn: async (body: RegisterRequest): Promise<CallResult<LoginContent>> => {
      const registered = await ApiCatalogue.registerAccount(body);
      if (!registered.ok) return registered;
      return ApiCatalogue.logIn({ code: AppConfig.newMemberLoginCode, phone: body.phone, type: LoginType.sms });
    },
  });
}

export function useChangePassword() {
  return useMutation({ mutationFn: (body: ChangePasswordRequest) => ApiCatalogue.changePassword(body) });
}

export function useSendCode() {
  return useMutation({ mutationFn: (body: SendCodeRequest) => ApiCatalogue.sendSmsCode(body) });
}

/** Whether the code went out as far as the client can tell: its answer reached the screen. */
export const codeSent: (result: CallResult<unknown>) => boolean = answerHandedOn;

/**
 * Stores the session of a successful login (the token, then the member id);
 * every screen then drops what it held and shows the new member.
 */
export function storeLoginSession({ token, memberId }: LoginContent): Promise<void> {
  return beginSession({ token, memberId });
}
