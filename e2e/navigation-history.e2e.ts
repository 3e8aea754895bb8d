import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, registerMember, seedStorage, signIn, tabBar, test, uniquePhone } from './fixtures';

// After a return to a screen already open below (支付成功 → 我的 by each of its
// ways back, a recharge begun on another tab, the end of a registration begun
// on another tab), the address bar names the screen shown, and the browser's
// back, forward and reload lead to the screens the app shows.

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `navigation-history-${name}.png`), body);
  }
}

/** The path and query the address bar shows. */
function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

type Shown = { address: string; title: string };

/** The address bar and the window title name this screen. */
async function expectAddress(page: Page, { address, title }: Shown): Promise<void> {
  await expect.poll(() => addressOf(page), { message: 'address bar' }).toBe(address);
  await expect(page).toHaveTitle(`${title} - Lanvey`);
}

const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const MINE: Shown = { address: '/mine', title: '我的' };

/** 我的 is the screen shown, with its tab bar, under its own address. */
async function expectMinePage(page: Page): Promise<void> {
  await expect(selectedTab(page)).toHaveAccessibleName('我的');
  await expect(page.getByRole('button', { name: '账户充值' })).toBeVisible();
  await expectAddress(page, MINE);
}

/** On the recharge screen: 去充值, the sandbox provider's "确认支付" inside the payment screen, then 支付成功. */
async function payRecharge(page: Page): Promise<void> {
  await page.getByRole('button', { name: '去充值' }).tap();
  const provider = page.frameLocator('iframe[title="第三方支付"]');
  await provider.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功', { exact: true }).last()).toBeVisible();
  await expectAddress(page, { address: '/mine/PaySuccess', title: '完成' });
}

type Start = {
  name: string;
  /** From the app's first screen to the recharge screen. */
  toRecharge(page: Page): Promise<void>;
  /** What the browser's back shows after the return to 我的. */
  before: Shown & { shown(page: Page): Promise<void> };
  /** The coupon figure 我的 shows once the recharge is paid: the new member's voucher, and the gift of 500 and more. */
  coupons: string;
};

const starts: Start[] = [
  {
    name: 'a recharge from 我的',
    toRecharge: async (page) => {
      await tabBar(page).getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '账户充值' }).tap();
    },
    before: {
      address: '/home',
      title: '首页',
      shown: (page) => expect(selectedTab(page)).toHaveAccessibleName('首页'),
    },
    coupons: '1张',
  },
  {
    // The payment screen opens the mine tab, never shown so far, with 我的 beneath it.
    name: 'a recharge from the home tab’s 充值送礼',
    toRecharge: async (page) => {
      await page.getByRole('button', { name: '轮播图1：充值送礼' }).click();
      await page.getByRole('button', { name: '单笔充值满500送50,立即充值' }).tap();
    },
    // The home tab is left on its own recharge screen.
    before: {
      address: '/home/AccountRecharge?params=50',
      title: '账户充值',
      shown: (page) => expect(heading(page, '账户充值')).toBeVisible(),
    },
    coupons: '2张',
  },
];

type Ending = { name: string; leave(page: Page): Promise<unknown> };

const endings: Ending[] = [
  { name: '完成', leave: (page) => page.getByRole('button', { name: '完成', exact: true }).tap() },
  { name: '返回', leave: (page) => page.getByRole('button', { name: '返回' }).last().tap() },
  { name: 'the header arrow', leave: (page) => page.getByRole('button', { name: '返回' }).first().tap() },
  { name: 'the browser’s back', leave: (page) => page.goBack() },
];

test.describe('支付成功 → 我的: the address bar follows the screen', () => {
  for (const start of starts) {
    for (const ending of endings) {
      test(`${start.name}, left by ${ending.name}`, async ({ page, context }, testInfo) => {
        const member = await registerMember(page.request, uniquePhone(testInfo.workerIndex));
        await signIn(context, member);
        await page.goto('/');
        await expectAddress(page, { address: '/home', title: '首页' });
        await start.toRecharge(page);
        await expect(heading(page, '账户充值')).toBeVisible();
        await payRecharge(page);

        await ending.leave(page);
        await expectMinePage(page);
        await expect(page.getByText('支付成功', { exact: true })).toBeHidden();
        // 我的 asks again on its return, also when it was first drawn beneath the payment screen.
        await expect(page.getByRole('button', { name: /优惠卷/ })).toContainText(start.coupons);
        await snapshot(page, testInfo, `${starts.indexOf(start)}-${endings.indexOf(ending)}-mine`);

        // Back leads to what came before 我的, never to a closed payment screen.
        await page.goBack();
        await expectAddress(page, start.before);
        await start.before.shown(page);
        await expect(page.locator('iframe[title="第三方支付"]')).toBeHidden();
        await page.goForward();
        await expectMinePage(page);

        await page.reload();
        await expectMinePage(page);
      });
    }
  }
});

/** The latest SMS code the service sent to the number (development outbox). */
async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__dev/sms?phone=${encodeURIComponent(phone)}`);
  expect(reply.ok(), 'development SMS outbox').toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

test('a registration begun on the home tab closes every login screen and ends on 我的', async ({
  page,
  context,
  request,
}, testInfo) => {
  const phone = uniquePhone(testInfo.workerIndex);
  const password = 'lanvey123';
  await seedStorage(context, { welcomePage: 'true' });
  await page.goto('/');
  await page.getByRole('button', { name: '更多选择' }).tap();
  await expectAddress(page, { address: '/home/MoreDetail', title: '价目表' });
  await page.getByRole('button', { name: '预约下单' }).tap();
  await expectAddress(page, { address: '/home/LoginPage', title: '登录' });
  await page.getByRole('link', { name: '账号注册' }).tap();
  await expect(heading(page, '注册')).toBeVisible();
  await expectAddress(page, { address: '/mine/Register', title: '注册' });

  // The login screen stays drawn in the home tab, which comes first in the page: the registration's fields are the last.
  const field = (label: string) => page.getByLabel(label).last();
  await field('请输入您的手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).last().tap();
  await expect(page.getByText('已发送短信,请注意查收')).toBeVisible();
  await field('请输入验证码').fill(await latestSmsCode(request, phone));
  await field('请输入6-20位密码').fill(password);
  await field('请确认密码').fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).last().tap();
  await page.getByRole('button', { name: '注册', exact: true }).tap();

  await expectMinePage(page);
  await expect(heading(page, '注册')).toHaveCount(0);
  await snapshot(page, testInfo, 'registered-mine');

  // Back: the home tab, on the screen the login was asked from, with no login screen left above it.
  await page.goBack();
  await expectAddress(page, { address: '/home/MoreDetail', title: '价目表' });
  await expect(selectedTab(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: '账号注册' })).toHaveCount(0);
  await snapshot(page, testInfo, 'registered-back-home');
  await page.goForward();
  await expectMinePage(page);
  await page.reload();
  await expectMinePage(page);
});
