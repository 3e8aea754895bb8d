/*
 * Holds the recharge tiles and their badge pictures to the figures in `Offers`. The first group
 * checks the tile preselected for a campaign gift, the gift sent with each amount, and which tiles
 * carry a badge. The second decodes the badge files and measures their white lettering, so that a
 * picture of another size or with its text out of place fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';

import { Offers, rechargeGift } from '@/contract/offers';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { succeeded } from '@/test-utils/callResults';
import { renderScreen } from '@/test-utils/renderScreen';

import { AccountRecharge } from './AccountRecharge';
import { giveAmountFor, openingTiles, RECHARGE_AMOUNTS } from './types';

jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), createRecharge: jest.fn() },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// The recharge tiles give what the offers say, and mark each gift with a badge of one size.

describe('the recharge tiles and the offers', () => {
  it.each(Offers.rechargeTiers.map((tier) => [tier.gift, tier.from]))(
    'the campaign offer of %i yuan preselects the %i tile',
    (gift, from) => {
      // A tier starting at an amount without a tile would leave nothing to preselect.
      expect(RECHARGE_AMOUNTS).toContain(from);
      // Comparing the whole filtered list also rules out a second chosen tile.
      expect(openingTiles(String(gift)).filter((tile) => tile.isChoose)).toEqual([{ val: from, isChoose: true }]);
    },
  );

  it.each(RECHARGE_AMOUNTS.map((amount) => [amount]))('the %i tile sends the gift the offers give', (amount) => {
    const gift = rechargeGift(amount);
    // An amount without a gift is sent as an empty string, not as 0.
    expect(giveAmountFor(String(amount))).toBe(gift > 0 ? gift : '');
  });

  it('shows a badge on exactly the tiles that earn a gift', async () => {
    jest.mocked(ApiCatalogue.queryAccount).mockResolvedValue(succeeded({ balance: 0 }));
    await renderScreen(AccountRecharge, { name: 'AccountRecharge' });
    // The empty `act` gives the mocked account reply a chance to arrive and be drawn before the
    // badges are looked up.
    await act(async () => undefined);
    for (const amount of RECHARGE_AMOUNTS) {
      const badge = screen.queryByTestId(`gift-badge-${amount}`);
      if (rechargeGift(amount) > 0) expect(badge).not.toBeNull();
      else expect(badge).toBeNull();
    }
  });
});

/** The box of a tag's white lettering ("送" and the gift), in pixels of the picture. */
function letteringBox(file: string) {
  const png = PNG.sync.read(readFileSync(file));
  // Starts inside out, with left at the width and right at -1, so the first white pixel sets all
  // four sides. A picture without lettering keeps right below left, which the last test rejects.
  const box = { left: png.width, right: -1, top: png.height, bottom: -1, width: png.width, height: png.height };
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Pixels lie row by row with four bytes each: in a picture 100 wide, x 3 and y 2 start at (2
      // * 100 + 3) * 4 = 812.
      const at = (y * png.width + x) * 4;
      const white = png.data[at]! > 235 && png.data[at + 1]! > 235 && png.data[at + 2]! > 235;
      // The fourth byte is the opacity. Nearly transparent pixels are left out even when their
      // colour is white, as they would stretch the box beyond the visible letters.
      if (!white || png.data[at + 3]! < 200) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

describe('the gift badges', () => {
  // Measured while the tests are being collected, because the `it.each` below needs the finished
  // list then; a `beforeAll` would run too late.
  const tags = Offers.rechargeTiers.map((tier) => ({
    gift: tier.gift,
    box: letteringBox(path.join(__dirname, '..', '..', 'assets', 'images', 'wallet', `gift_${tier.gift}.png`)),
  }));

  it('are all the same size, with their lettering as tall in each', () => {
    const [first, ...others] = tags;
    for (const tag of others) {
      // The gift is put on both sides only so that a failure names the picture it concerns.
      expect({ gift: tag.gift, width: tag.box.width, height: tag.box.height }).toEqual({
        gift: tag.gift,
        width: first!.box.width,
        height: first!.box.height,
      });
      expect({ gift: tag.gift, lettering: tag.box.bottom - tag.box.top }).toEqual({
        gift: tag.gift,
        lettering: first!.box.bottom - first!.box.top,
      });
    }
  });

  it.each(tags.map((tag) => [tag.gift, tag.box]))('"送%i" stands inside its tag', (_gift, box) => {
    expect(box.right).toBeGreaterThan(box.left);
    expect(box.left).toBeGreaterThan(0);
    // Keeps at least four columns free after the lettering: in a picture 60 wide, its last column
    // may be 55 at most.
    expect(box.right).toBeLessThan(box.width - 4);
  });
});
