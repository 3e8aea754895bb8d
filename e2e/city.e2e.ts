import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, expectStored, seedStorage, test } from './fixtures';

// The city selection in the web build: a city the service does not work in
// yet is named as such and still taken home (into the header only: the
// choice is not stored), Chengdu comes back without a word, and the letter
// index puts a section at the top of the list.

const NOT_SERVED = '您的城市暂未提供服务';
/** Tianfu Square, Chengdu: the service's stand-in for AMap names 成都市 for it. */
const CHENGDU = { latitude: 30.657, longitude: 104.066 };

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `city-${name}.png`), body);
  }
}

const cityRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the city page by its address, once the app's start has stored its own
 * city (`location`), so that nothing written at start can cover the pick.
 */
async function openCityList(page: Page, startCity: string): Promise<void> {
  await page.goto('/home/CityList');
  await expectStored(page, 'location', startCity);
  await expect(cityRow(page, '阿拉善盟')).toBeVisible();
}

test.describe('the city selection', () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true', isFirstOpen: 'true' });
  });

  test('picking 北京 says the city is not served yet and takes 北京 home', async ({ page }, testInfo) => {
    await openCityList(page, '成都');
    await expect(page.getByRole('button', { name: '正在定位...' })).toBeVisible();
    await snapshot(page, testInfo, 'list');

    await cityRow(page, '北京').tap();
    await expect(page.getByText(NOT_SERVED)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(cityRow(page, '阿拉善盟')).toBeHidden();
    // The home page shows the picked city in its header; the stored one stays.
    await expect(page.getByRole('button', { name: '北京', exact: true })).toBeVisible();
    await expectStored(page, 'location', '成都');
    await snapshot(page, testInfo, 'home-beijing');
  });

  test('with a position in Chengdu the chip shows 成都市, and 成都 comes back without a word', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CHENGDU);
    await openCityList(page, '成都市');
    await expect(page.getByRole('button', { name: '成都市', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'C', exact: true }).tap();
    await cityRow(page, '成都').tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: '成都市', exact: true })).toBeVisible();
    await expect(page.getByText(NOT_SERVED)).toHaveCount(0);
  });

  test('the letter index puts the Z section at the top of the list', async ({ page }, testInfo) => {
    await openCityList(page, '成都');
    const list = page.getByTestId('city-list');
    const listTop = (await list.boundingBox())?.y ?? Number.NaN;

    await page.getByRole('button', { name: 'Z', exact: true }).tap();
    const header = page.getByTestId('city-section-Z');
    await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(Math.round(listTop));
    await expect(cityRow(page, '张家口')).toBeInViewport();
    await expect(cityRow(page, '阿拉善盟')).not.toBeInViewport();
    await snapshot(page, testInfo, 'z');

    // And back to the top with A.
    await page.getByRole('button', { name: 'A', exact: true }).tap();
    await expect(cityRow(page, '阿拉善盟')).toBeInViewport();
  });

  test.describe('on a small phone (320 × 568)', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('all 22 letters stand inside the index column and on the screen, "Z" works, and 重庆 is under C', async ({
      page,
    }, testInfo) => {
      await openCityList(page, '成都');
      const column = await page.getByLabel('字母索引', { exact: true }).boundingBox();
      expect(column).not.toBeNull();
      const letters = page.getByLabel('字母索引', { exact: true }).getByRole('button');
      await expect(letters).toHaveCount(22);
      const viewport = page.viewportSize();
      for (const letter of await letters.all()) {
        const box = await letter.boundingBox();
        expect(box).not.toBeNull();
        if (!box || !column || !viewport) continue;
        // Half a pixel of rounding either way.
        expect(box.y).toBeGreaterThanOrEqual(column.y - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      }
      await snapshot(page, testInfo, 'small-index');

      await page.getByRole('button', { name: 'Z', exact: true }).tap();
      await expect(cityRow(page, '张家口')).toBeInViewport();
      // 重庆 and 朝阳 are found under C, 厦门 under X: each row lies between its letter's header and the next.
      for (const [name, letter, next] of [
        ['重庆', 'C', 'D'],
        ['朝阳', 'C', 'D'],
        ['厦门', 'X', 'Y'],
      ] as const) {
        const [row, header, following] = await Promise.all([
          cityRow(page, name).boundingBox(),
          page.getByTestId(`city-section-${letter}`).boundingBox(),
          page.getByTestId(`city-section-${next}`).boundingBox(),
        ]);
        expect({ name, letter, below: (row?.y ?? -1) > (header?.y ?? Infinity) }).toEqual({
          name,
          letter,
          below: true,
        });
        expect({ name, next, above: (row?.y ?? Infinity) < (following?.y ?? -1) }).toEqual({ name, next, above: true });
      }
    });
  });
});
