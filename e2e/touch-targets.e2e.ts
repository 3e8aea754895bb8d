import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import {
  expect,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type Member,
  tabBar,
  advanceOrder,
  bookPickUp,
  HOME,
} from './fixtures';

// Every control a customer can tap on the built screens, measured in the
// browser: none smaller than 24 × 24 CSS px, and the small drawings that are
// tapped most (address card actions, the agreement tick, the "?" icons, the
// stars, the nickname's "保存") at least 44 × 44. And the alignment a customer
// sees: the mine page's figures on one line and its menu clear of the booking
// button, the header title centred, the order timeline joined up, the address
// book without a blank gutter.

/** The smallest control anyone may be asked to hit, and the size of a comfortable one. */
const FLOOR = 24;
const COMFORTABLE = 44;
/** Rounding of scaled lengths. */
const SLACK = 0.01;
/** The widest the chooser's mark is drawn on a phone, with a pixel to spare. */
const MARK_ROOM = 24;

const PHONES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
] as const;
const DESKTOP = { width: 1280, height: 800 };

const HELP_ROWS = ['是否有大件', '商品保价', '修补服务', '取送费'] as const;

/** What a person can press, by the roles the page gives it. */
const CONTROL_SELECTOR = [
  ...['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option', 'slider', 'combobox'].map(
    (role) => `[role="${role}"]`,
  ),
  'button',
  'a[href]',
].join(', ');

type Control = { role: string; name: string; width: number; height: number };
type Named = { role: string; name: string | RegExp };

const describe = ({ role, name, width, height }: Control) => `${role} "${name}" ${width}×${height}`;
const matches = (control: Control, { role, name }: Named) =>
  control.role === role && (typeof name === 'string' ? control.name === name : name.test(control.name));

/**
 * The controls of the screen on top, as they stand: each one whose drawing a
 * tap would reach (screens underneath and pages beside the one shown are
 * left out), found while every visible scroller is stepped from its top to
 * its end and then put back.
 */
function measureControls(page: Page): Promise<Control[]> {
  return page.evaluate(async (selector) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const reaches = (element: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const onTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const xs = [box.left + box.width / 2, box.left + 1, box.right - 1];
      const ys = [box.top + box.height / 2, box.top + 1, box.bottom - 1];
      return xs.some((x) => ys.some((y) => reaches(element, x, y)));
    };
    const round = (length: number) => Math.round(length * 100) / 100;
    const seen = new Map<Element, { role: string; name: string; width: number; height: number }>();
    const collect = () => {
      for (const element of document.querySelectorAll(selector)) {
        if (seen.has(element) || !onTop(element)) continue;
        const box = element.getBoundingClientRect();
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        seen.set(element, { role, name, width: round(box.width), height: round(box.height) });
      }
    };
    const scrollers = [...document.querySelectorAll('*')].filter((element) => {
      if (!(element instanceof HTMLElement) || element.scrollHeight <= element.clientHeight + 1) return false;
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) return false;
      return onTop(element);
    });
    collect();
    for (const scroller of scrollers) {
      const start = scroller.scrollTop;
      const end = scroller.scrollHeight - scroller.clientHeight;
      const step = Math.max(1, Math.floor(scroller.clientHeight * 0.6));
      for (let top = 0; ; top += step) {
        scroller.scrollTop = Math.min(top, end);
        await frame();
        collect();
        if (top >= end) break;
      }
      scroller.scrollTop = start;
      await frame();
    }
    return [...seen.values()];
  }, CONTROL_SELECTOR);
}

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `touch-${name}.png`), body);
  }
}

/**
 * Measures the screen shown: no control below 24 × 24, and each of `comfortable`
 * present and at least 44 × 44. Failures are collected, so one walk reports every screen.
 */
async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  comfortable: readonly Named[] = [],
): Promise<Control[]> {
  await snapshot(page, testInfo, screen);
  const controls = await measureControls(page);
  expect.soft(controls.length, `${screen}: controls found`).toBeGreaterThan(0);
  expect
    .soft(
      controls.filter((control) => control.width < FLOOR - SLACK || control.height < FLOOR - SLACK).map(describe),
      `${screen}: controls smaller than ${FLOOR}×${FLOOR}`,
    )
    .toEqual([]);
  for (const named of comfortable) {
    const found = controls.filter((control) => matches(control, named));
    expect.soft(found.length, `${screen}: ${named.role} "${String(named.name)}" shown`).toBeGreaterThan(0);
    expect
      .soft(
        found
          .filter((control) => control.width < COMFORTABLE - SLACK || control.height < COMFORTABLE - SLACK)
          .map(describe),
        `${screen}: ${named.role} "${String(named.name)}" smaller than ${COMFORTABLE}×${COMFORTABLE}`,
      )
      .toEqual([]);
  }
  return controls;
}

type Box = { left: number; right: number; top: number; bottom: number };

/** Where an element's text is drawn (its glyphs, not its box). */
async function glyphBox(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found, 'the element has a box').not.toBeNull();
  const { x, y, width, height } = found!;
  return { left: x, right: x + width, top: y, bottom: y + height };
}

/** A member with an address, one order waiting for pick-up and one waiting for evaluation. */
async function memberWithOrders(request: APIRequestContext, workerIndex: number): Promise<Member> {
  const member = await registerMember(request, uniquePhone(workerIndex));
  await seedAddress(request, member, HOME);
  await bookPickUp(request, member);
  const delivered = await bookPickUp(request, member);
  for (let step = 0; step < 2; step += 1) await advanceOrder(request, delivered.id);
  return member;
}

/** Waits until a sliding element has come to rest. */
async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'the element has come to rest', intervals: [100] },
    )
    .toBe(true);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();
const defaultNickName = (phone: string) => `用户${phone.slice(-4)}`;

async function openTab(page: Page, name: '首页' | '订单' | '我的'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName(name);
}

async function goBack(page: Page, from: string): Promise<void> {
  await back(page).tap();
  await expect(heading(page, from)).toBeHidden();
}

/** Scrolls the nearest scrolling box around the element to its start or its end. */
function scrollAround(locator: Locator, to: 'start' | 'end'): Promise<void> {
  return locator.evaluate((element, where) => {
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
  }, to);
}

/** The mine page's last menu row, scrolled as far as the page goes, stands clear of the booking button and the tab bar. */
async function expectMenuClearOfBooking(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const lastRow = page.getByRole('button', { name: '关于我们' });
  await scrollAround(lastRow, 'end');
  await snapshot(page, testInfo, name);
  const row = await box(lastRow);
  const booking = await box(page.getByRole('button', { name: '预约', exact: true }));
  expect.soft(row.bottom, 'the last menu row ends above the booking button').toBeLessThanOrEqual(booking.top + SLACK);
  const tabs = await tabBar(page).boundingBox();
  if (tabs) expect.soft(row.bottom, 'the last menu row ends above the tab bar').toBeLessThanOrEqual(tabs.y + SLACK);
  await scrollAround(lastRow, 'start');
}

/** The balance card's three figures and their captions each stand on one line, at one height. */
async function expectFiguresInLine(page: Page): Promise<void> {
  const figures = ['优惠卷', '红包', '积分'];
  const captions = await Promise.all(figures.map((name) => glyphBox(page.getByText(name, { exact: true }))));
  expect
    .soft(
      captions.map((caption) => Math.round(caption.bottom - captions[0]!.bottom)),
      'caption baselines against "优惠卷"',
    )
    .toEqual([0, 0, 0]);
  const values = await Promise.all(
    [page.getByText(/^\d+张$/), page.getByTestId('mine-red-packet').getByText('0', { exact: true })].map(box),
  );
  const integral = await box(page.getByRole('button', { name: '积分' }).getByText(/^\d+$/));
  const heights = [...values, integral].map((value) => Math.round(value.bottom - value.top));
  expect.soft(heights, 'the figures "N张", "0", "N" are equally tall').toEqual([heights[0], heights[0], heights[0]]);
}

/** The header title stands in the middle of its bar, whatever stands at its sides. */
async function expectTitleCentred(page: Page, title: string): Promise<void> {
  const titleText = heading(page, title);
  const glyphs = await glyphBox(titleText);
  const bar = await titleText.evaluate((element) => {
    const { left, right } = element.parentElement!.getBoundingClientRect();
    return { left, right };
  });
  const offset = (glyphs.left + glyphs.right) / 2 - (bar.left + bar.right) / 2;
  expect.soft(Math.abs(offset), `"${title}" off the bar's centre by ${offset.toFixed(1)} px`).toBeLessThanOrEqual(2);
}

/** The logistics timeline: one connector from the first dot down to the second, through their centres. */
async function expectTimelineJoined(page: Page): Promise<void> {
  const [first, second] = await Promise.all([
    box(page.getByTestId('track-dot').first()),
    box(page.getByTestId('track-dot').last()),
  ]);
  const pieces = await Promise.all((await page.getByTestId('track-line').all()).map(box));
  expect.soft(pieces.length, 'connector pieces').toBeGreaterThan(0);
  pieces.sort((a, b) => a.top - b.top);
  expect.soft(pieces[0]!.top, 'the connector starts at the first dot').toBeLessThanOrEqual(first.bottom + 0.5);
  expect.soft(pieces.at(-1)!.bottom, 'the connector reaches the second dot').toBeGreaterThanOrEqual(second.top - 0.5);
  for (let at = 1; at < pieces.length; at += 1) {
    expect.soft(pieces[at]!.top, 'no gap between connector pieces').toBeLessThanOrEqual(pieces[at - 1]!.bottom + 0.5);
  }
  const centre = (b: Box) => (b.left + b.right) / 2;
  for (const piece of pieces) expect.soft(Math.abs(centre(piece) - centre(first))).toBeLessThanOrEqual(1);
  expect.soft(Math.abs(centre(second) - centre(first))).toBeLessThanOrEqual(1);
}

/** Each star's touch area is its own: the five stand side by side without overlapping, and the words beside them keep one line. */
async function expectStarsApart(page: Page): Promise<void> {
  const stars = await Promise.all([1, 2, 3, 4, 5].map((n) => box(page.getByRole('button', { name: `${n}星` }))));
  for (let at = 1; at < stars.length; at += 1) {
    expect
      .soft(stars[at]!.left, `star ${at + 1} starts where star ${at} ends`)
      .toBeGreaterThanOrEqual(stars[at - 1]!.right - SLACK);
    expect.soft(Math.round(stars[at]!.top), `star ${at + 1} on the line of star 1`).toBe(Math.round(stars[0]!.top));
  }
  for (const word of ['评价', '还不错']) {
    const lines = await page.getByText(word, { exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect.soft(lines, `"${word}" on one line`).toBe(1);
  }
}

/**
 * Outside the chooser a card keeps blank only the room of the chooser's mark (40 of the design's 750 units,
 * about 21 px on a phone) at its left, not the chooser's whole column.
 */
async function expectNoGutter(page: Page, name: string): Promise<void> {
  const pageLeft = await heading(page, '我的地址').evaluate(
    (element) => element.parentElement!.getBoundingClientRect().left,
  );
  const glyphs = await glyphBox(page.getByText(name, { exact: true }).filter({ visible: true }).last());
  expect.soft(glyphs.left - pageLeft, 'the blank space left of the card text').toBeLessThanOrEqual(MARK_ROOM);
}

const ADDRESS_ACTIONS: Named[] = [
  { role: 'button', name: '编辑' },
  { role: 'button', name: '删除' },
];
const AGREEMENT_TICK: Named = { role: 'checkbox', name: '我已阅读并同意该协议' };

for (const size of PHONES) {
  test(`every control of the built screens is large enough to tap at ${size.width}×${size.height}`, async ({
    context,
    page,
    request,
  }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    const at = (screen: string) => `${size.width}x${size.height}-${screen}`;
    const member = await memberWithOrders(request, testInfo.workerIndex);
    await signIn(context, member);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await test.step('home', async () => {
      await checkScreen(page, testInfo, at('home'));
    });

    await test.step('mine', async () => {
      await openTab(page, '我的');
      await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
      await checkScreen(page, testInfo, at('mine'));
      await expectFiguresInLine(page);
      await expectMenuClearOfBooking(page, testInfo, at('mine-end'));
    });

    await test.step('orders, detail and evaluation', async () => {
      await openTab(page, '订单');
      const card = page.getByRole('button', { name: /^订单号:/ }).filter({ visible: true });
      await expect(card.first()).toBeInViewport();
      await checkScreen(page, testInfo, at('orders'));
      await expectTitleCentred(page, '订单');

      await card.first().tap();
      await expect(heading(page, '订单详情')).toBeVisible();
      await checkScreen(page, testInfo, at('order-detail'));
      await expectTimelineJoined(page);
      await goBack(page, '订单详情');

      const stateTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '待取衣' }) });
      await stateTabs.getByRole('tab', { name: '待评价' }).tap();
      await page.getByRole('button', { name: '立即评价' }).tap();
      await expect(heading(page, '订单评价')).toBeVisible();
      await checkScreen(
        page,
        testInfo,
        at('evaluation'),
        [1, 2, 3, 4, 5].map((stars) => ({ role: 'button', name: `${stars}星` })),
      );
      await expectStarsApart(page);
      await goBack(page, '订单评价');
    });

    await test.step('booking, its popups and the chooser', async () => {
      await openTab(page, '我的');
      await page.getByRole('button', { name: '预约', exact: true }).tap();
      await expect(heading(page, '洗衣预约')).toBeVisible();
      await expect(
        page.getByRole('button', { name: new RegExp(`^${HOME.name},${HOME.mobile},(默认,)?${HOME.address}$`) }),
      ).toBeVisible();
      await checkScreen(
        page,
        testInfo,
        at('booking'),
        HELP_ROWS.map((row) => ({ role: 'button', name: `${row}说明` })),
      );

      await page.getByRole('button', { name: '商品保价说明' }).tap();
      await expect(page.getByText('提示', { exact: true })).toBeVisible();
      await checkScreen(page, testInfo, at('booking-help'));
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await expect(page.getByText('提示', { exact: true })).toBeHidden();

      await page.getByRole('button', { name: '预约时间' }).tap();
      await expect(page.getByRole('button', { name: '09:00-10:00', exact: true })).toBeVisible();
      await checkScreen(page, testInfo, at('booking-time'));
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await expect(page.getByRole('button', { name: '09:00-10:00', exact: true })).toBeHidden();

      await page
        .getByRole('button', { name: new RegExp(`^${HOME.name},${HOME.mobile},(默认,)?${HOME.address}$`) })
        .tap();
      await expect(heading(page, '我的地址')).toBeVisible();
      const chooser = await checkScreen(page, testInfo, at('address-chooser'), ADDRESS_ACTIONS);
      expect(chooser.filter((control) => matches(control, { role: 'radio', name: '选中' }))).toHaveLength(1);
      await goBack(page, '我的地址');
      await goBack(page, '洗衣预约');
    });

    await test.step('personal information, nickname, address book', async () => {
      await page.getByRole('button', { name: '设置' }).tap();
      await expect(heading(page, '设置')).toBeVisible();
      await checkScreen(page, testInfo, at('personal-info'));
      await page.getByRole('button', { name: '头像' }).tap();
      const camera = page.getByRole('button', { name: '拍照' });
      await expect(camera).toBeInViewport();
      await untilStill(camera);
      await checkScreen(page, testInfo, at('photo-sheet'));
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await expect(camera).toBeHidden();

      await page.getByRole('button', { name: '昵称' }).tap();
      await expect(heading(page, '昵称修改')).toBeVisible();
      await checkScreen(page, testInfo, at('nickname'), [{ role: 'button', name: '保存' }]);
      await back(page).tap();
      await expect(heading(page, '设置')).toBeVisible();

      await page.getByRole('button', { name: '地址管理' }).tap();
      await expect(heading(page, '我的地址')).toBeVisible();
      await checkScreen(page, testInfo, at('address-book'), ADDRESS_ACTIONS);
      await expectNoGutter(page, HOME.name);

      await page.getByRole('button', { name: '+新建地址' }).tap();
      await expect(heading(page, '新建地址')).toBeVisible();
      await checkScreen(page, testInfo, at('address-form'));
      await goBack(page, '新建地址');
      await goBack(page, '我的地址');
    });

    await test.step('logging out, login, registration, password retrieval', async () => {
      await page.getByRole('button', { name: '退出登录' }).tap();
      await expect(page.getByText('是否退出登录?')).toBeVisible();
      await checkScreen(page, testInfo, at('logout-dialog'));
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      const loginPrompt = page.getByRole('button', { name: '请登录' });
      await expect(loginPrompt).toBeVisible();

      await loginPrompt.tap();
      await expect(page.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
      await checkScreen(page, testInfo, at('login'), [AGREEMENT_TICK]);
      // The clear button shows while a filled field has the focus.
      await page.getByLabel('请输入账号').fill(member.phone);
      await checkScreen(page, testInfo, at('login-typing'), [AGREEMENT_TICK]);
      await page.getByRole('tab', { name: '短信登录' }).tap();
      await expect(page.getByRole('tab', { name: '短信登录' })).toHaveAttribute('aria-selected', 'true');
      // The page slides in; the other page's tick is out of reach meanwhile.
      await expect(page.getByRole('checkbox', { name: '我已阅读并同意该协议' })).toBeInViewport({ ratio: 1 });
      await checkScreen(page, testInfo, at('login-sms'), [AGREEMENT_TICK]);
      await page.getByRole('tab', { name: '账号登录' }).tap();

      await page.getByRole('link', { name: '账号注册' }).tap();
      await expect(heading(page, '注册')).toBeVisible();
      await checkScreen(page, testInfo, at('register'), [AGREEMENT_TICK]);
      await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).last().tap();
      await expect(heading(page, '注册')).toBeHidden();

      await page.getByRole('link', { name: '忘记密码 ?' }).tap();
      await expect(heading(page, '找回密码')).toBeVisible();
      await checkScreen(page, testInfo, at('retrieve-password'));
    });
  });
}

test('in a desktop window the mine page ends clear of the booking button', async ({
  context,
  page,
  request,
}, testInfo) => {
  await page.setViewportSize(DESKTOP);
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto('/');
  await openTab(page, '我的');
  await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
  await snapshot(page, testInfo, 'desktop-mine');
  await expectMenuClearOfBooking(page, testInfo, 'desktop-mine-end');
  await expectFiguresInLine(page);
});
