// The standing offers, in yuan: what the campaign pages, the recharge tiles,
// the banner pictures and the service all say and give. Change an offer here,
// then redraw the pictures (`npm run gen:images`).

/** A recharge tier: a single recharge of at least `from` yuan earns a voucher of `gift` yuan. */
export type RechargeTier = { readonly from: number; readonly gift: number };

export const Offers = {
  /** The recharge gift's tiers, smallest first; the highest tier reached counts, tiers are never added up. */
  rechargeTiers: [
    { from: 500, gift: 50 },
    { from: 800, gift: 80 },
    { from: 1000, gift: 100 },
  ] as readonly RechargeTier[],
  /** The sign-up gift: every new member's deduction voucher, and the days it is valid from its grant. */
  newMemberVoucher: { amount: 8, validDays: 90 },
} as const;

/** The gift a single recharge of `amount` yuan earns; 0 below the lowest tier. */
export function rechargeGift(amount: number): number {
  let gift = 0;
  for (const tier of Offers.rechargeTiers) if (amount >= tier.from) gift = Math.max(gift, tier.gift);
  return gift;
}

/** The tier whose gift is `gift` yuan, if there is one. */
export function tierOfGift(gift: number): RechargeTier | undefined {
  return Offers.rechargeTiers.find((tier) => tier.gift === gift);
}

/** The largest gift on offer. */
export function largestGift(): number {
  return Math.max(0, ...Offers.rechargeTiers.map((tier) => tier.gift));
}
