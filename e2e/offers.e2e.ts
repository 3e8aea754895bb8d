import { expect, registerMember, signIn, test, uniquePhone } from './fixtures';
import { Offers } from '../src/contract/offers';

// The recharge tiles' gift badges stand inside their tiles, all of one size, on a
// roomy phone and on a small one.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`the recharge tiles at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('each gift badge stands inside its tile, and every badge is the same size', async ({
      page,
      context,
    }, testInfo) => {
      const member = await registerMember(page.request, uniquePhone(testInfo.workerIndex));
      await signIn(context, member);
      await page.goto('/mine/AccountRecharge');

      const sizes = new Set<string>();
      for (const { from, gift } of Offers.rechargeTiers) {
        const tile = page.getByRole('radio', { name: `${from} 送${gift}元`, exact: true });
        // The badge is the tile's one picture.
        const badge = tile.locator('img');
        await expect(badge).toBeVisible();
        const [outer, inner] = [await tile.boundingBox(), await badge.boundingBox()];
        expect(outer && inner).toBeTruthy();
        if (!outer || !inner) continue;
        // Half a pixel of rounding either way.
        expect({ from, left: inner.x >= outer.x - 0.5, top: inner.y >= outer.y - 0.5 }).toEqual({
          from,
          left: true,
          top: true,
        });
        expect({
          from,
          right: inner.x + inner.width <= outer.x + outer.width + 0.5,
          bottom: inner.y + inner.height <= outer.y + outer.height + 0.5,
        }).toEqual({ from, right: true, bottom: true });
        sizes.add(`${Math.round(inner.width)}×${Math.round(inner.height)}`);
      }
      expect([...sizes]).toHaveLength(1);
      await testInfo.attach('recharge', { body: await page.screenshot(), contentType: 'image/png' });
    });
  });
}
