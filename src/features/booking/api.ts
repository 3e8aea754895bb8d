import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { buildBookingRequest, type BookingContact } from './specialField';
import { BookingTexts } from './texts';
import type { LaundryRowData } from './types';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import { answerHandedOn, contentOrThrow, type CallResult } from '../../service/callResult';
import type { ServiceOrderRequest } from '../../service/operations/orders';
import type { CouponRecord } from '../../service/operations/wallet';
import { readMemberId } from '../../service/session';
import { messageOf } from '../../service/types';
import { tipMsg, Toast } from '../../ui';
import { useAddressList } from '../address/api';
import type { AddressRecord } from '../address/types';

export const bookingKeys = {
  /** The pick-up booking being sent; while one is under way no second one goes out. */
  create: ['booking', 'create'] as const,
  /** The service reservation being sent. */
  reserve: ['booking', 'reserve'] as const,
  /** The member's coupon as the service reservation form asked for it. */
  coupon: ['booking', 'reservation', 'coupon'] as const,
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

async function sendBooking({ contact, rows }: BookingOrder): Promise<CallResult<unknown>> {
  const memberId = await readMemberId();
  return ApiCatalogue.createShOrder(buildBookingRequest(memberId, contact, rows), {
    headers: { 'Idempotency-Key': newBookingKey() },
  });
}

/**
 * The booking's one write. It ends with the call's result (it never throws);
 * its pending state holds until the call has ended, whatever the outcome. A
 * booked order is announced even when its screen has been left meanwhile.
 */
export function useCreateShOrder() {
  return useMutation({
    mutationKey: bookingKeys.create,
    mutationFn: sendBooking,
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

async function readCoupon(): Promise<CouponRecord | null> {
  const userId = await readMemberId();
  return contentOrThrow(await ApiCatalogue.coupon({ userId }));
}

/**
 * The member's coupon, asked for once when the reservation form opens; kept
 * only while the form is open (nothing the service sends outlives its screen).
 */
export function useReservationCoupon() {
  return useQuery({
    queryKey: bookingKeys.coupon,
    queryFn: readCoupon,
    staleTime: Infinity,
    gcTime: 0,
  });
}

async function sendReservation(build: (memberId: string | null) => ServiceOrderRequest): Promise<CallResult<unknown>> {
  const memberId = await readMemberId();
  return ApiCatalogue.createShOrder(build(memberId), { headers: { 'Idempotency-Key': newBookingKey() } });
}

/**
 * The reservation's one write: given the request for the member id read
 * just before sending, it ends with the call's result (it never throws).
 */
export function useCreateServiceOrder() {
  return useMutation({
    mutationKey: bookingKeys.reserve,
    mutationFn: sendReservation,
    // Every answer the envelope hands on is shown as the service worded it, whatever its status.
    onSuccess: (result) => {
      if (answerHandedOn(result)) Toast.show(result.ok ? messageOf(result.reply) : messageOf(result.reply ?? {}));
    },
  });
}
