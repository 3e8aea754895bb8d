import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAddressList } from '@/features/address/api';
import type { AddressRecord } from '@/features/address/types';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { answerHandedOn, type CallResult } from '@/service/callResult';
import { useCouponQuery } from '@/service/memberRecords';
import type { ServiceOrderRequest } from '@/service/operations/orders';
import { OFFLINE_MESSAGE } from '@/service/PostMethod';
import { readMemberId } from '@/service/session';
import { messageOf } from '@/service/types';
import { tipMsg, Toast } from '@/ui';

import { buildBookingRequest, type BookingContact } from './specialField';
import { BookingTexts } from './texts';
import type { LaundryRowData } from './types';

export const bookingKeys = {
  /** The pick-up booking being sent; while one is under way no second one goes out. */
  create: ['booking', 'create'] as const,
  /** The service reservation being sent. */
  reserve: ['booking', 'reserve'] as const,
};

export type BookingOrder = { contact: BookingContact; rows: readonly LaundryRowData[] };

/**
 * A fresh key for one booking attempt: the service answers a repeat of the
 * same key with the first order instead of booking twice.
 */
export function newBookingKey(): string {
  const random = () => Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/**
 * Whether the service's answer settles the attempt: a booking or a refusal
 * does; a lost reply, a time-out, a failed server or no connection may have
 * left the order stored (or not sent at all), so the attempt goes on.
 */
export function attemptSettled(result: CallResult<unknown>): boolean {
  return (
    result.ok || result.problem === 'refused' || result.problem === 'expired' || result.problem === 'sessionChanged'
  );
}

/**
 * One booking attempt's `Idempotency-Key`: the same request sent again after
 * an unsettled answer goes with the same key, so the service hands back the
 * order it may already have stored; a settled answer or another content
 * starts a new attempt.
 */
export function createAttemptKeys(makeKey: () => string = newBookingKey) {
  let attempt: { content: string; key: string } | null = null;
  return {
    keyFor(request: object): string {
      const content = JSON.stringify(request);
      if (attempt?.content !== content) attempt = { content, key: makeKey() };
      return attempt.key;
    },
    settle(result: CallResult<unknown>): void {
      if (attemptSettled(result)) attempt = null;
    },
  };
}

type AttemptKeys = ReturnType<typeof createAttemptKeys>;

/** Sends a booking request under its attempt's key; a lost reply says so, since the order may be stored. */
async function sendUnderAttempt(
  keys: AttemptKeys,
  request: object,
  send: (headers: Record<string, string>) => Promise<CallResult<unknown>>,
): Promise<CallResult<unknown>> {
  const result = await send({ 'Idempotency-Key': keys.keyFor(request) });
  keys.settle(result);
  if (!result.ok && result.problem === 'transport' && !result.reply) tipMsg(OFFLINE_MESSAGE);
  return result;
}

/** The attempt keys of one booking screen, for as long as it is open. */
function useAttemptKeys(): AttemptKeys {
  const [keys] = useState(() => createAttemptKeys());
  return keys;
}

/**
 * The booking's one write. It ends with the call's result (it never throws);
 * its pending state holds until the call has ended, whatever the outcome. A
 * booked order is announced even when its screen has been left meanwhile.
 */
export function useCreateShOrder() {
  const keys = useAttemptKeys();
  return useMutation({
    mutationKey: bookingKeys.create,
    mutationFn: async ({ contact, rows }: BookingOrder) => {
      const memberId = await readMemberId();
      const request = buildBookingRequest(memberId, contact, rows);
      return sendUnderAttempt(keys, request, (headers) => ApiCatalogue.createBooking(request, { headers }));
    },
    onSuccess: (result) => {
      if (result.ok) tipMsg(BookingTexts.booked);
    },
  });
}

/**
 * Whether a booking is on its way, asked at the moment of a tap: a second tap
 * can come before the screen has redrawn with the pending state.
 */
export function useBookingUnderWay(): () => boolean {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.isMutating({ mutationKey: bookingKeys.create }) > 0, [queryClient]);
}

/**
 * The member's address list as the booking loaded it when it opened: the
 * outcome of the first load that ends after the screen appeared, or
 * `undefined` until then (`null` when that load failed). Later reloads of the
 * shared list, by the address book, do not count: they neither replace nor
 * undo what the customer chose.
 */
export function useOpeningAddressList(): AddressRecord[] | null | undefined {
  const addresses = useAddressList();
  const [opening, setOpening] = useState<AddressRecord[] | null | undefined>(undefined);
  if (opening === undefined && addresses.isFetchedAfterMount) {
    setOpening(addresses.status === 'success' ? addresses.data : null);
  }
  return opening;
}

// --- the service reservation form ---------------------------------------------

/**
 * The member's coupon for the reservation form, asked for when the form
 * opens; a visitor's form asks for nothing (there is no login to ask with).
 */
export function useReservationCoupon() {
  return useCouponQuery({ visitors: false });
}

/**
 * The reservation's one write: given the request for the member id read
 * just before sending, it ends with the call's result (it never throws).
 */
export function useCreateServiceOrder() {
  const keys = useAttemptKeys();
  return useMutation({
    mutationKey: bookingKeys.reserve,
    mutationFn: async (build: (memberId: string | null) => ServiceOrderRequest) => {
      const memberId = await readMemberId();
      const request = build(memberId);
      return sendUnderAttempt(keys, request, (headers) => ApiCatalogue.createBooking(request, { headers }));
    },
    // Every answer the envelope hands on is shown as the service worded it, whatever its status.
    onSuccess: (result) => {
      if (answerHandedOn(result)) Toast.show(result.ok ? messageOf(result.reply) : messageOf(result.reply ?? {}));
    },
  });
}
