import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { callAsMember, expect, registerMember, signIn, tabBar, test, uniquePhone } from './fixtures';
import { Paths } from '../src/contract/paths';

// Pages of the mine stack in the web build: the coupon tabs follow a swipe, the
// hotline is shown in a browser on a computer, and the nickname stops at its limit.

const HOTLINE = '028-00000000';

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `mine-${name}.png`), body);
  }
}

let touches = 0;

/** A finger drag across the middle of the page, from one fraction of its width to another. */
async function swipe(page: Page, fromRatio: number, toRatio: number): Promise<void> {
  // Each finger its own touch, as a phone's browser numbers them: a pan that finds the number of the
  // last touch again takes the new drag for the end of the old one.
  touches += 1;
  const id = touches;
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const y = Math.round(viewport.height * 0.6);
  const from = viewport.width * fromRatio;
  const to = viewport.width * toRatio;
  const steps = 10;
  // Playwright's touchscreen only taps, so the touch points go through the browser's input domain.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y, id }] });
  for (let step = 1; step <= steps; step += 1) {
    const x = Math.round(from + ((to - from) * step) / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Waits until the coupon pager rests on page `index`: the text of that page (the card's name on the
 * first, "暂无数据" on the others) wholly in view, the others out of it, and nothing moving.
 */
async function expectCouponPage(page: Page, index: number): Promise<void> {
  const texts = page.getByText(/^(减免卷|暂无数据)$/);
  let last = '';
  await expect
    .poll(
      async () => {
        const lefts = await texts.evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            return { left: Math.round(box.left), inView: box.left >= 0 && box.right <= window.innerWidth };
          }),
        );
        const still = JSON.stringify(lefts) === last;
        last = JSON.stringify(lefts);
        return still ? lefts.map((entry) => entry.inView) : 'moving';
      },
      { message: `the pager at rest on page ${index}` },
    )
    .toEqual([0, 1, 2].map((position) => position === index));
}

test('the coupon tabs follow a swipe of their pages, both ways', async ({ context, page, request }, testInfo) => {
  await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
  await page.goto('/mine/MyCoupon');
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('未使用');
  await expectCouponPage(page, 0);

  for (const [from, to, index] of [
    [0.8, 0.2, 1],
    [0.8, 0.2, 2],
    [0.2, 0.8, 1],
    [0.2, 0.8, 0],
  ] as const) {
    await swipe(page, from, to);
    await expect(selected).toHaveAccessibleName(['未使用', '已使用', '已过期'][index]!);
    await expectCouponPage(page, index);
    // A sideways drag stays with the pages: the browser took none of them as a step back.
    await expect(page).toHaveURL(/\/mine\/MyCoupon$/);
    if (index === 1 && from > to) await snapshot(page, testInfo, 'coupon-swiped');
  }
});

test.describe('a browser on a computer', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('"联系客服" opens "tel:" and shows the number, which a computer cannot dial', async ({
    context,
    page,
  }, testInfo) => {
    await context.addInitScript(() => {
      window.localStorage.setItem('welcomePage', 'true');
      // The opener's tab is kept out: a desktop browser would open an empty tab or ask for a dialer.
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto('/mine/CustomerService');
    const hotline = page.getByText(`客服电话：${HOTLINE}`, { exact: true });
    await expect(page.getByText('常见问题')).toBeVisible();
    await expect(hotline).toHaveCount(0);
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([`tel:${HOTLINE}`]);
    await expect(hotline).toBeInViewport();
    await snapshot(page, testInfo, 'customer-service-desktop');
  });
});

test('the nickname field stops at 10 characters, and the service keeps those 10', async ({
  context,
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto('/mine/ChangeNickName');
  await expect(page.getByText('10字以内', { exact: true })).toBeVisible();
  const field = page.getByRole('textbox', { name: '昵称' });
  await expect(field).not.toHaveValue('');
  await field.clear();
  await field.pressSequentially('一二三四五六七八九十十一');
  await expect(field).toHaveValue('一二三四五六七八九十');
  await snapshot(page, testInfo, 'nickname-at-limit');

  const saved = page.waitForResponse((response) => new URL(response.url()).pathname === Paths.ACCOUNT_UPDATE);
  await page.getByRole('button', { name: '保存' }).tap();
  expect(((await (await saved).json()) as { status: number }).status).toBe(1);
  const profile = (await callAsMember(request, member, Paths.ACCOUNT_QUERY, { id: member.memberId })) as {
    nickName: string;
  };
  expect(profile.nickName).toBe('一二三四五六七八九十');
});

test('the photo sheet dims the whole screen, its header too: a tap on the back arrow closes the sheet and stays', async ({
  page,
  context,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  const arrow = page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();
  const box = (await arrow.boundingBox())!;
  await page.getByRole('button', { name: /头像/ }).first().tap();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();

  // What lies on top where the arrow is drawn: the dim layer, not the arrow.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('photo-sheet-mask');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('photo-sheet')).toBeHidden();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
});
