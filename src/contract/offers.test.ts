/*
 * Checks rechargeGift on both sides of each threshold, so 999.99 still earns 80, and looks the
 * tiers up by their gift.
 */
import { largestGift, Offers, rechargeGift, tierOfGift } from './offers';

describe('the recharge gift', () => {
  it.each([
    [50, 0],
    [499, 0],
    [500, 50],
    [799, 50],
    [800, 80],
    [999.99, 80],
    [1000, 100],
    [5000, 100],
  ])('a single recharge of %d yuan earns %d yuan', (amount, gift) => {
    expect(rechargeGift(amount)).toBe(gift);
  });

  it('finds each tier by its gift, and no tier for a gift not on offer', () => {
    // toBe compares identity, so the lookup must return the table's own object.
    for (const tier of Offers.rechargeTiers) expect(tierOfGift(tier.gift)).toBe(tier);
    expect(tierOfGift(30)).toBeUndefined();
    expect(largestGift()).toBe(100);
  });
});
