import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Offers } from '@/contract/offers';
import { offersDrawnIn } from '@/test-utils/pngText';

const root = path.join(__dirname, '..', '..', '..');

// Every picture that states an offer (the service's seed banners, the home page's campaign strips, the
// campaign page, the recharge tiles' badges) names, in the picture itself, the offers it was drawn from.
describe('the pictures that state an offer', () => {
  it.each([
    'server/assets/banners/recharge.png',
    'server/assets/banners/sign-up.png',
    'src/assets/images/home/recharge_gift.png',
    'src/assets/images/home/sign_up_gift.png',
    'src/assets/images/campaigns/recharge_background.png',
    'src/assets/images/campaigns/signup_illustration.png',
    ...Offers.rechargeTiers.map((tier) => `src/assets/images/wallet/gift_${tier.gift}.png`),
  ])('%s is drawn from the offers the app gives', (picture) => {
    expect(offersDrawnIn(readFileSync(path.join(root, picture)))).toEqual(Offers);
  });
});
