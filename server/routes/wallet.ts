import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Offers } from '../../src/contract/offers';
import { Paths } from '../../src/contract/paths';
import { Messages, ok, refuse, Status } from '../envelope';
import { bodyOf, decimalNumber, isBlank, optionalText, requiredText } from '../input';
import { addressOf, requestLimit } from '../limits';
import { assertOwnMember, currentMember, hashToken, requireMember, tokenOf } from '../session';
import { chinaTime } from './orders-store';
import { findRechargeOrder, insertRechargeOrder } from './wallet-store';

export const WalletMessages = {
  noAmount: '请选择充值金额',
  amountRange: '充值金额须在1至50000元之间',
  giftMismatch: '赠送金额与充值金额不符',
  noOrder: '缺少订单号',
  orderNotFound: '订单不存在',
  tooMany: '充值过于频繁，请稍后再试',
} as const;

/** One recharge lies between these amounts, in yuan. */
export const RECHARGE_MIN_YUAN = 1;
export const RECHARGE_MAX_YUAN = 50_000;

/** The recharge gift, in fen: a single recharge of at least `fromCents` earns a voucher of `giftCents` (not combined). */
export const RECHARGE_GIFTS: readonly { fromCents: number; giftCents: number }[] = Offers.rechargeTiers.map((tier) => ({
  fromCents: tier.from * 100,
  giftCents: tier.gift * 100,
}));

/** The voucher a recharge of this amount earns, in fen; 0 below the lowest tier. */
export function rechargeGiftCents(amountCents: number): number {
  return RECHARGE_GIFTS.reduce(
    (gift, tier) => (amountCents >= tier.fromCents ? Math.max(gift, tier.giftCents) : gift),
    0,
  );
}

/** The poll's answer for a paid order; anything else means "not yet". */
export const PAID_MSG = 'ok';
export const UNPAID_MSG = 'wait';

/** Where the sandbox payment page of an order lives (development mode only). */
export const SANDBOX_PAY_PREFIX = '/__dev/pay/';

/** A random, unguessable recharge order number: "RC", the day in Chengdu and 12 hex digits. */
export function newRechargeOrderNo(now: number): string {
  return `RC${chinaTime(now).slice(0, 10).replaceAll('-', '')}${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** The gift the client showed with the recharge: empty text or absent for none. */
function shownGiftCents(body: Record<string, unknown>): number {
  if (isBlank(body.giveAmount)) return 0;
  const gift = decimalNumber(body, 'giveAmount', { min: 0, max: RECHARGE_MAX_YUAN, places: 2 }) ?? 0;
  return Math.round(gift * 100);
}

/** Recharges are counted per login (per address for requests without one). */
const perSession = (request: FastifyRequest) => {
  const token = tokenOf(request);
  return token === null ? addressOf(request) : hashToken(token);
};

export const walletRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post(
    Paths.ACCOUNT_RECHARGE,
    { preHandler: requireMember, config: requestLimit(30, 60_000, WalletMessages.tooMany, perSession) },
    async (request) => {
      const member = currentMember(request);
      const body = bodyOf(request);
      assertOwnMember(body, member, ['memberId', 'userId', 'id']);
      const amount = decimalNumber(body, 'amount', {
        missing: WalletMessages.noAmount,
        invalid: WalletMessages.amountRange,
        min: RECHARGE_MIN_YUAN,
        max: RECHARGE_MAX_YUAN,
        places: 2,
      });
      const amountCents = Math.round(amount * 100);
      const giveCents = rechargeGiftCents(amountCents);
      if (shownGiftCents(body) !== giveCents) refuse(WalletMessages.giftMismatch);
      // Kept with nothing done to them: the payment provider shows them on its page.
      optionalText(body, 'goodsName', { max: 50 });
      optionalText(body, 'goodsInfo', { max: 200 });
      // Only the sandbox takes payments so far; without it there is no page to pay on.
      if (!app.devMode) refuse(Messages.notServed);

      const now = app.clock();
      const orderNo = newRechargeOrderNo(now);
      insertRechargeOrder(db, { orderNo, memberId: member.id, amountCents, giveCents }, now);
      return ok({ payurl: `${app.publicBaseUrl()}${SANDBOX_PAY_PREFIX}${orderNo}`, order_no: orderNo });
    },
  );

  // Asked twice a second while the payment page is open: one indexed read.
  app.get(Paths.SUCCESS_ORDER, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const orderNo = requiredText(bodyOf(request), 'orderNo', { missing: WalletMessages.noOrder, max: 64 });
    const order = findRechargeOrder(db, orderNo);
    // Someone else's order is answered as no order at all.
    if (order === undefined || order.memberId !== member.id) refuse(WalletMessages.orderNotFound, Status.NOT_FOUND);
    return ok({ msg: order.paidAt === null ? UNPAID_MSG : PAID_MSG, orderNo });
  });
};
