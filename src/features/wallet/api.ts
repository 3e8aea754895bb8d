import { useFocusEffect } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { giveAmountFor } from './types';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import { answerHandedOn, type CallResult } from '../../service/callResult';
import { AppConfig } from '../../service/config';
import { readAccountInfo, type AccountInfoContent } from '../../service/operations/account';
import { PAID, readCouponRecord, type CouponRecord } from '../../service/operations/wallet';
import { readMemberId } from '../../service/session';

/** Which screen asks: each keeps its own copy, nothing is shared between screens. */
export type WalletScreen = 'recharge' | 'detail' | 'integral' | 'coupon' | 'prize';

export const walletKeys = {
  /** The member's account record as one wallet screen loaded it. */
  account: (screen: WalletScreen) => ['wallet', 'account', screen] as const,
  /** The member's coupon as one wallet screen loaded it. */
  coupon: (screen: WalletScreen) => ['wallet', 'coupon', screen] as const,
};

/**
 * The content of a reply, read as the operation reads it, whatever its
 * status; undefined when the reply carries none (no reply, an ended login,
 * an empty or odd content).
 */
export function contentWhateverStatus<T>(result: CallResult<T>, read: (content: unknown) => T): T | undefined {
  if (result.ok) return result.content;
  const content = result.reply?.content;
  return content === undefined || content === null ? undefined : read(content);
}

class NoContent extends Error {
  constructor() {
    super('The reply holds no content.');
    this.name = 'NoContent';
  }
}

async function fetchAccount(): Promise<NonNullable<AccountInfoContent>> {
  const memberId = await readMemberId();
  const record = contentWhateverStatus(await ApiCatalogue.accountQuery({ id: memberId }), readAccountInfo);
  // A reply without a record leaves the screen showing what it showed.
  if (!record) throw new NoContent();
  return record;
}

async function fetchCoupon(): Promise<CouponRecord> {
  const memberId = await readMemberId();
  const record = contentWhateverStatus(await ApiCatalogue.coupon({ userId: memberId }), readCouponRecord);
  if (!record) throw new NoContent();
  return record;
}

/**
 * The account record for one wallet screen, asked for when the screen opens
 * (`always`: also with a copy at hand). A failed or empty answer keeps the
 * figures the screen showed.
 */
export function useWalletAccount(screen: WalletScreen, { always = false }: { always?: boolean } = {}) {
  return useQuery({
    queryKey: walletKeys.account(screen),
    queryFn: fetchAccount,
    refetchOnMount: always ? 'always' : true,
  });
}

/** The member's coupon for one wallet screen; asked again with `refetch`. */
export function useWalletCoupon(screen: WalletScreen) {
  return useQuery({ queryKey: walletKeys.coupon(screen), queryFn: fetchCoupon });
}

/** Creates the recharge order of the chosen amount; ends with the call's result (it never throws). */
export function useRecharge() {
  return useMutation({
    mutationFn: async (amount: string) => {
      const memberId = await readMemberId();
      return ApiCatalogue.accountRecharge({
        memberId,
        amount,
        goodsName: '',
        goodsInfo: '',
        giveAmount: giveAmountFor(amount),
      });
    },
  });
}

/** How often the payment screen asks whether the order is paid. */
export const POLL_INTERVAL_MS = 500;

/**
 * Asks every 500 ms whether the order is paid, while the payment screen is
 * shown: the first question half a second after it appears, each without
 * waiting for the ones before. The first "ok" stops the questions and runs
 * `onPaid` once; leaving the screen stops them too, and answers that come
 * after that do nothing. Without an order nothing is asked. `onPaid` should
 * keep its identity (a callback), or the questions start over.
 */
export function usePaymentPoll(orderNo: string | null, onPaid: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!orderNo) return undefined;
      let stopped = false;
      const timer = setInterval(() => {
        void ApiCatalogue.successOrder({ orderNo }).then((result) => {
          if (stopped || !result.ok || result.content.msg !== PAID) return;
          stopped = true;
          clearInterval(timer);
          onPaid();
        });
      }, POLL_INTERVAL_MS);
      return () => {
        stopped = true;
        clearInterval(timer);
      };
    }, [orderNo, onPaid]),
  );
}

/**
 * The gift-code attempt: no code is sent; the home banner question goes out
 * and the attempt ends when it has been answered. True when its answer
 * reached the screen (a refusal shown by the envelope does not count).
 */
export function useGiftAttempt() {
  return useMutation({
    mutationFn: async () => {
      const result = await ApiCatalogue.bannerInfo({
        location: AppConfig.banner.location.home,
        man: AppConfig.banner.man.home,
        one: '1',
        two: AppConfig.banner.channel.ApplicationId,
      });
      return answerHandedOn(result);
    },
  });
}
