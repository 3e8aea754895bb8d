import { useFocusEffect } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useFreshOnFocus } from '@/navigation/useRefreshOnFocus';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { answerHandedOn } from '@/service/callResult';
import { AppConfig } from '@/service/config';
import { reuseFor } from '@/service/freshness';
import { accountKeys, couponKeys, useAccountQuery, useCouponQuery, type AccountReplies } from '@/service/memberRecords';
import { PAID } from '@/service/operations/wallet';
import { readMemberId } from '@/service/session';
import { useSession } from '@/service/useSession';

import { giveAmountFor } from './types';

const latestRecord = (replies: AccountReplies) => replies.latest;

/** The account record as the wallet screens read it: balance, points, movements. */
export function useWalletAccount() {
  const { memberId } = useSession();
  useFreshOnFocus(accountKeys.record(memberId), reuseFor.account);
  return useAccountQuery({ select: latestRecord });
}

/** The member's coupon as the wallet screens read it; asked again with `refetch`. */
export function useWalletCoupon() {
  const { memberId } = useSession();
  useFreshOnFocus(couponKeys.record(memberId), reuseFor.coupon);
  return useCouponQuery();
}

/** Creates the recharge order of the chosen amount; ends with the call's result (it never throws). */
export function useRecharge() {
  return useMutation({
    mutationFn: async (amount: string) => {
      const memberId = await readMemberId();
      return ApiCatalogue.createRecharge({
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
        void ApiCatalogue.pollPayment({ orderNo }).then((result) => {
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
      const result = await ApiCatalogue.listBanners({
        location: AppConfig.banner.location.home,
        man: AppConfig.banner.man.home,
        one: '1',
        two: AppConfig.banner.channel.ApplicationId,
      });
      return answerHandedOn(result);
    },
  });
}
