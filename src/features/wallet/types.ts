import type { RechargeOrder } from '../../service/operations/wallet';

export type { BalanceMovement, CouponRecord, RechargeOrder } from '../../service/operations/wallet';

/** One amount tile of the recharge screen. */
export type RechargeTile = { val: number; isChoose: boolean };

/** The amounts on offer, in yuan, in the order shown; the first is chosen when nothing else asks. */
export const RECHARGE_AMOUNTS = [50, 100, 200, 500, 800, 1000] as const;

/** A campaign offer's gift amount → the tile it preselects. */
const GIFT_TO_AMOUNT: Readonly<Record<string, number>> = { '50': 500, '80': 800, '100': 1000 };

/**
 * The tiles as the screen opens: the first chosen without `params`; with it,
 * the tile of that campaign offer (50 → 500, 80 → 800, 100 → 1000), and none
 * for any other value.
 */
export function openingTiles(params: unknown): RechargeTile[] {
  const absent = params === undefined || params === null;
  const key = typeof params === 'number' || typeof params === 'string' ? String(params).trim() : '';
  const chosen = absent ? RECHARGE_AMOUNTS[0] : GIFT_TO_AMOUNT[key];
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

/** The gift sent with a recharge: a tenth of amounts of 500 and more, as a number; otherwise empty text. */
export function giveAmountFor(amount: string): number | '' {
  const value = Number(amount);
  return amount !== '' && Number.isFinite(value) && value >= 500 ? value / 10 : '';
}

/** The payment screen's parameter: the recharge order, or anything a link may carry instead. */
export type PaymentParams = RechargeOrder | undefined;
