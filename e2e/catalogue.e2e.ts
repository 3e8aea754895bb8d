/*
 * Drives the price list and the two campaign pages in a browser, once as a visitor and once as a
 * member. Visitors get only seeded storage, while members are registered at the service and signed
 * in on the context, in both cases before a page is opened. Each test then goes straight to a page
 * by its address, taps, and judges the result by headings, the URL or the page title. Requests are
 * watched from outside the page, so a test can also tell whether the account was asked for.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request, TestInfo } from '@playwright/test';

import { expect, registerMember, seedStorage, signIn, test, uniquePhone } from './fixtures';
import { Paths } from '../src/contract/paths';

// The price list and the two campaign pages in the web build: the four
// categories with all their items, the booking button behind the login, and
// the recharge gift's tiers opening the recharge with the chosen bonus.

const CATEGORIES = [
  { title: '上衣', count: 15, first: '短款羽绒服 ¥59' },
  { title: '下装', count: 12, first: '短裤/短裙 ¥38' },
  { title: '鞋类', count: 9, first: '休闲鞋 ¥79' },
  { title: '皮衣皮具', count: 12, first: '皮衣马甲 ¥269' },
];

/**
 * Leaves out origin and query string, so a request matches its contract path whatever host or
 * parameters it carries.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  // The report gets the picture either way. The recursive mkdir also accepts a folder that already
  // exists, so each call can repeat it; a second picture of the same name replaces the first.
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `catalogue-${name}.png`), body);
  }
}

/** The account questions the page has sent so far. */
function recordAccountQueries(page: Page): Request[] {
  // The returned array is live: the listener keeps adding to it after the return. Call this before
  // opening the page, since requests sent earlier are not recorded.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pathOf(request) === Paths.ACCOUNT_QUERY) seen.push(request);
  });
  return seen;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const catalogueTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const booking = (page: Page) => page.getByRole('button', { name: '预约下单' });

async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/home/MoreDetail');
  await expect(heading(page, 'Lanvey')).toBeVisible();
}

test.describe('the price list', () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true', isFirstOpen: 'true' });
  });

  test('shows 15, 12, 9 and 12 items across its four tabs, and asks the service nothing', async ({
    page,
  }, testInfo) => {
    const accountQueries = recordAccountQueries(page);
    await openCatalogue(page);
    await expect(catalogueTab(page, '上衣')).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, testInfo, 'tops');

    // The first round taps the tab that is already selected, which must leave it selected. The
    // grid carries its tab's title as its name, so 下装 must bring up a list named 下装 with 12 items,
    // its first one on screen.
    for (const { title, count, first } of CATEGORIES) {
      await catalogueTab(page, title).tap();
      await expect(catalogueTab(page, title)).toHaveAttribute('aria-selected', 'true');
      const grid = page.getByRole('list', { name: title, exact: true });
      await expect(grid.getByRole('listitem')).toHaveCount(count);
      await expect(grid.getByRole('listitem', { name: first, exact: true })).toBeInViewport();
    }
    // The notes stand with their items; the gloves and hats carry none.
    await expect(page.getByRole('listitem', { name: '真皮手套/帽子 ¥109', exact: true })).toBeAttached();
    // The loop ended on 皮衣皮具, so these checks look at that tab's items.
    await expect(page.getByRole('listitem', { name: '皮外套 衣长大于65cm ¥469', exact: true })).toBeAttached();
    await expect(page.getByText('特价:  209', { exact: true })).toBeVisible();
    await snapshot(page, testInfo, 'leather');
    expect(accountQueries).toHaveLength(0);
  });

  test('a visitor is asked to log in; once logged in, back on the list, the account is asked for and the booking stays closed', async ({
    page,
    request,
  }, testInfo) => {
    // Registering only creates the account at the service; the browser context is not signed in,
    // so the page still opens as a visitor's.
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    const accountQueries = recordAccountQueries(page);
    await openCatalogue(page);
    await booking(page).tap();
    await expect(page).toHaveURL(/\/home\/LoginPage$/);

    await page.getByRole('tab', { name: '账号登录' }).tap();
    await page.getByLabel('请输入账号').fill(member.phone);
    await page.getByLabel('请输入密码').fill(member.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();

    await expect(heading(page, 'Lanvey')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/MoreDetail$/);
    // Polled because the request may go out only after the heading and URL are already back.
    await expect.poll(() => accountQueries.length).toBeGreaterThan(0);
    // The tap made before the login must not be replayed: the customer lands on the list, not in
    // the booking.
    await expect(heading(page, '洗衣预约')).toBeHidden();

    // Tapped again, the button opens the booking.
    await booking(page).tap();
    await expect(heading(page, '洗衣预约')).toBeVisible();
  });
});

test.describe('a member on the price list', () => {
  test('"预约下单" opens the booking', async ({ context, page, request }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await seedStorage(context, { isFirstOpen: 'true' });
    await openCatalogue(page);
    await booking(page).tap();
    await expect(heading(page, '洗衣预约')).toBeVisible();
    await expect(page).toHaveURL(/\/mine\/LaundryReservation$/);
  });
});

test.describe('the campaign pages, for a visitor', () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true', isFirstOpen: 'true' });
  });

  test('the sign-up gift offers the voucher and its claim button opens the login', async ({ page }, testInfo) => {
    await page.goto('/home/SignUpForGift');
    await expect(heading(page, '注册送礼')).toBeVisible();
    await expect(page.getByText('洗护券', { exact: true })).toBeVisible();
    await snapshot(page, testInfo, 'sign-up');
    await page.getByRole('button', { name: '立即领取' }).tap();
    await expect(page).toHaveURL(/\/home\/LoginPage$/);
  });

  test('a tier of the recharge gift opens the login', async ({ page }, testInfo) => {
    await page.goto('/home/RechargeGive');
    await expect(heading(page, '充值送礼')).toBeVisible();
    await snapshot(page, testInfo, 'recharge');
    await page.getByRole('button', { name: '单笔充值满800送80,立即充值' }).tap();
    await expect(page).toHaveURL(/\/home\/LoginPage$/);
  });
});

test.describe('the campaign pages, for a member', () => {
  test.beforeEach(async ({ context, request }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    await seedStorage(context, { isFirstOpen: 'true' });
  });

  test('the sign-up gift shows the voucher as received', async ({ page }) => {
    await page.goto('/home/SignUpForGift');
    // Takes the first match because a locator that fits several images would fail the visibility
    // check.
    await expect(page.getByRole('img', { name: '已领取' }).first()).toBeVisible();
    // Comes after the received mark is visible; on a page still loading, a count of zero would
    // pass without proving anything.
    await expect(page.getByRole('button', { name: '立即领取' })).toHaveCount(0);
  });

  // Registers one test per tier at load time, each with its own fresh member from beforeEach.
  for (const { tier, bonus } of [
    { tier: '单笔充值满500送50,立即充值', bonus: '50' },
    { tier: '单笔充值满800送80,立即充值', bonus: '80' },
    { tier: '单笔充值满1000送100,立即充值', bonus: '100' },
  ]) {
    test(`"${tier}" opens the recharge with the bonus ${bonus}`, async ({ page }) => {
      await page.goto('/home/RechargeGive');
      await page.getByRole('button', { name: tier }).tap();
      // The question mark is escaped twice, for the template string and for the pattern. The 800
      // tier gives a URL that must end in /home/AccountRecharge?params=80.
      await expect(page).toHaveURL(new RegExp(`/home/AccountRecharge\\?params=${bonus}$`));
      await expect(page).toHaveTitle('账户充值 - Lanvey');
    });
  }

  test('the wide button opens the recharge without a bonus', async ({ page }) => {
    await page.goto('/home/RechargeGive');
    // Without the exact match this name would also fit the tier buttons, whose names end in the
    // same words, and the tap would fail as ambiguous.
    await page.getByRole('button', { name: '立即充值', exact: true }).tap();
    // The end anchor is what proves that no bonus was passed: a URL with ?params= behind the path
    // would not match.
    await expect(page).toHaveURL(/\/home\/AccountRecharge$/);
    await expect(page).toHaveTitle('账户充值 - Lanvey');
  });
});
