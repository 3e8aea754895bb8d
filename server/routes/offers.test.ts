/*
 * Compares the gift and voucher the service works out, in fen and milliseconds, with the offers
 * stated in yuan and days.
 */
import { WELCOME_COUPON } from './coupon-store';
import { rechargeGiftCents } from './wallet';
import { Offers } from '../../src/contract/offers';

// The service gives what the campaign pages, the recharge tiles and the banners promise.

describe('the gifts the service decides', () => {
  // Looks for the minimum, so the order of the tiers doesn't matter.
  const lowest = Math.min(...Offers.rechargeTiers.map((tier) => tier.from));

  it.each(Offers.rechargeTiers.map((tier) => [tier.from, tier.gift]))(
    'a recharge of %i yuan earns %i yuan',
    (from, gift) => {
      expect(rechargeGiftCents(from * 100)).toBe(gift * 100);
    },
  );

  it('a recharge below the lowest tier earns nothing', () => {
    // One fen short of the lowest tier, the closest amount that must earn nothing.
    expect(rechargeGiftCents(lowest * 100 - 1)).toBe(0);
  });

  it('a new member gets the sign-up voucher, valid for its days', () => {
    expect(WELCOME_COUPON.amountCents).toBe(Offers.newMemberVoucher.amount * 100);
    expect(WELCOME_COUPON.lifetimeMs).toBe(Offers.newMemberVoucher.validDays * 24 * 60 * 60 * 1000);
  });
});
