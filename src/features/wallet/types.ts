import { rechargeGift, tierOfGift } from '@/contract/offers';
import type { RechargeOrder } from '@/service/operations/wallet';

export type { BalanceMovement, CouponRecord, RechargeOrder } from '@/service/operations/wallet';

/** One amount tile of the recharge screen. */
export type RechargeTile = { val: number; isChoose: boolean };

/** The amounts on offer, in yuan, in the order shown; the first is chosen when nothing else asks. */
export const RECHARGE_AMOUNTS = [50, 100, 200, 500, 800, 1000] as const;

/**
 * The tiles as the screen opens: the first chosen without a `gift`; with it,
 * the tile of that campaign offer's tier (the gift 80 → the 800 tile), and none
 * for any other value.
 */
export function openingTiles(gift: unknown): RechargeTile[] {
  const absent = gift === undefined || gift === null;
  const key = typeof gift === 'number' || typeof gift === 'string' ? String(gift).trim() : '';
  // Only a gift written as the offers write it ("80", not "080" or "8e1") picks its tier.
  const tier = /^[1-9]\d*$/.test(key) ? tierOfGift(Number(key)) : undefined;
  const chosen = absent ? RECHARGE_AMOUNTS[0] : tier?.from;
  return RECHARGE_AMOUNTS.map((val) => ({ val, isChoose: val === chosen }));
}

/** Chooses the tile of `val` and unchooses the others. */
export function chooseTile(tiles: readonly RechargeTile[], val: number): RechargeTile[] {
  return tiles.map((tile) => ({ ...tile, isChoose: tile.val === val }));
}

/** The chosen amount as text; empty text when no tile is chosen. */
export function chosenAmount(tiles: readonly RechargeTile[]): string {
  const chosen = tiles.find((tile) => tile.isChoose);
  return chosen ? String(chosen.val) : '';
}

/** The gift sent with a recharge: the offer's gift for the amount, as a number; empty text when it earns none. */
export function giveAmountFor(amount: string): number | '' {
  const value = Number(amount);
  const gift = amount.trim() !== '' && Number.isFinite(value) ? rechargeGift(value) : 0;
  return gift > 0 ? gift : '';
}

/** The payment screen's parameter: the recharge order, or anything a link may carry instead. */
export type PaymentParams = RechargeOrder | undefined;
