/*
 * Opens the information pages, the messages and the feedback form, and checks both what they show
 * and what they send. Page content is found by role, text or frame title, while traffic is
 * recognised by comparing a request's path with the shared Paths constants. Listeners, init
 * scripts, seeded storage and the sign-in all have to be in place before the navigation or tap
 * they concern. Most tests also leave a screenshot with the report.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request, TestInfo } from '@playwright/test';

import { expect, registerMember, seedStorage, signIn, test, uniquePhone } from './fixtures';
import { Paths } from '../src/contract/paths';

// The information pages, the messages and the feedback in the web build: the
// packaged documents in their frame, the hotline handed to the URL opener, and
// a comment refused when short and kept by the service when long enough.

const HOTLINE = '028-00000000';
/**
 * Drops the origin and the query, so the comparison with Paths does not depend on the address the
 * service runs at.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    // Every snapshot comes through here; with recursive set, a folder that already exists is no
    // error and missing parents are created.
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `info-${name}.png`), body);
  }
}

/** The feedback requests the page has sent so far. */
function recordFeedback(page: Page): Request[] {
  // The caller gets this same array and the listener keeps adding to it, so its length can be
  // checked again later. Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pathOf(request) === Paths.SERVE_MYSERVE) seen.push(request);
  });
  return seen;
}

test.describe('documents', () => {
  test.beforeEach(async ({ context }) => {
    await seedStorage(context, { welcomePage: 'true' });
  });

  for (const { route, title, heading, words } of [
    { route: 'UserAgreement', title: '用户协议', heading: 'Lanvey用户协议', words: ['四川省成都市', '不能清洗'] },
    { route: 'PrivacyPolicy', title: '隐私政策', heading: 'Lanvey隐私政策', words: ['手机号码', '合作洗衣工坊'] },
  ]) {
    test(`${title} shows its packaged text in the frame, with the hotline`, async ({ page }, testInfo) => {
      await page.goto(`/mine/${route}`);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      // A text may occur several times, and a strict locator would then fail, hence first(). It
      // only has to be part of the document.
      for (const text of [...words, `客服电话${HOTLINE}`]) await expect(frame.getByText(text).first()).toBeAttached();
      // The frame fills the page under the header.
      const box = await page.locator(`iframe[title="${title}"]`).boundingBox();
      // A frame without a box counts as height 0 and fails the check.
      expect(box?.height ?? 0).toBeGreaterThan(600);
      await snapshot(page, testInfo, route);
    });
  }

  test('the about page opens both documents and comes back; "检查版本" says it is up to date', async ({
    page,
  }, testInfo) => {
    await page.goto('/mine/AboutUsPage');
    await expect(page.getByText('v1.2.1')).toBeVisible();
    await snapshot(page, testInfo, 'AboutUsPage');
    // The row's label and the title of the page it opens differ in the second pair, so both are
    // listed.
    for (const [row, title] of [
      ['用户协议', '用户协议'],
      ['隐私协议', '隐私政策'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await expect(page.frameLocator(`iframe[title="${title}"]`).locator('h1')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      // Seeing the version again proves the about page is back before the next row is tapped.
      await expect(page.getByText('v1.2.1')).toBeVisible();
    }
    await page.getByRole('button', { name: '检查版本' }).click();
    await expect(page.getByText('您已经是最新版本')).toBeVisible();
  });

  test('the recruitment page ends with the hotline', async ({ page }, testInfo) => {
    await page.goto('/mine/Recruitment');
    await expect(page.getByText('联系加入我们，联系方式：')).toBeVisible();
    await expect(page.getByText(HOTLINE)).toBeVisible();
    await snapshot(page, testInfo, 'Recruitment');
  });
});

test('the customer-service page opens one answer at a time and hands "tel:" to the URL opener', async ({
  context,
  page,
}, testInfo) => {
  await seedStorage(context, { welcomePage: 'true' });
  // Runs before the page's own scripts on each load, so it must be registered ahead of goto for
  // the app to find the replaced opener.
  await context.addInitScript(() => {
    // The opener's tab is kept out: a phone would dial, a desktop browser would open an empty tab.
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/mine/CustomerService');
  // A locator is evaluated anew at each use, so this one serves for the absence before the tap and
  // for the answer after it.
  const answer = page.getByText(/3-5天/);
  await expect(page.getByText('常见问题')).toBeVisible();
  await expect(answer).toHaveCount(0);
  await page.getByRole('button', { name: '大概需要几天可以洗好？' }).click();
  await expect(answer).toBeVisible();
  await expect(page.getByText(/十五道/)).toHaveCount(0);
  await snapshot(page, testInfo, 'CustomerService');
  await page.getByRole('button', { name: '联系客服' }).click();
  // Comparing the whole list also shows that nothing else was handed over before the hotline.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([`tel:${HOTLINE}`]);
});

test.describe('logged in', () => {
  test('a new member’s messages page: the sign-up voucher under 系统, the two campaigns under 活动', async ({
    context,
    page,
    request,
  }, testInfo) => {
    await signIn(context, await registerMember(request, uniquePhone(testInfo.workerIndex)));
    // Armed before goto, since the page may ask for the account while it is still loading;
    // awaiting it afterwards proves that it did ask.
    const accountAsked = page.waitForRequest((sent) => pathOf(sent) === Paths.ACCOUNT_QUERY);
    await page.goto('/mine/MessageManager');
    await accountAsked;
    await expect(page.getByRole('tab', { name: '系统', selected: true })).toBeVisible();
    await expect(page.getByText('获得抵扣券')).toBeVisible();
    // Meaningful only after the voucher is visible: a list still loading might not show the
    // placeholder either.
    await expect(page.getByText('暂无消息/其他内容')).toHaveCount(0);
    await snapshot(page, testInfo, 'MessageManager');
    await page.getByRole('tab', { name: '活动' }).click();
    await expect(page.getByRole('tab', { name: '活动', selected: true })).toBeVisible();
    // Stricter than being visible: both campaigns must be on screen without scrolling.
    await expect(page.getByText('注册送礼')).toBeInViewport();
    await expect(page.getByText('充值送礼')).toBeInViewport();
  });

  test('feedback: 9 characters are refused, 10 are kept by the service', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await signIn(context, member);
    // Recording starts before the page opens, so the counts below cover the whole visit.
    const sent = recordFeedback(page);
    await page.goto('/mine/FeedBack');
    const field = page.getByLabel('谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～');
    const submit = page.getByRole('button', { name: '提交', exact: true });

    // These are 8 characters, the comma included. The typed mark makes 9, one short of the
    // minimum, and the second one further down makes exactly 10.
    await field.fill('洗得很干净，好评');
    await field.pressSequentially('！');
    await expect(page.getByText('9/500')).toBeVisible();
    await submit.click();
    await expect(page.getByText('请至少输入10个字')).toBeVisible();
    await snapshot(page, testInfo, 'FeedBack-short');
    // Checked after the hint has appeared, when the tap has been handled, so an empty list means
    // the refusal happened in the page.
    expect(sent).toHaveLength(0);

    await field.pressSequentially('！');
    await expect(page.getByText('10/500')).toBeVisible();
    // Waiting starts before the tap, so that a quick reply cannot slip by.
    const reply = page.waitForResponse((response) => pathOf(response.request()) === Paths.SERVE_MYSERVE);
    await submit.click();
    const answered = await reply;
    // Exact equality: an additional field in the body would fail, whereas the reply below may
    // carry more than its status.
    expect(answered.request().postDataJSON()).toEqual({
      memberId: member.memberId,
      feedbackName: '洗得很干净，好评！！',
    });
    expect(await answered.json()).toMatchObject({ status: 1 });
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByText('感谢您的反馈，我们会在1-3个工作日内处理并答复！')).toBeVisible();
    await snapshot(page, testInfo, 'FeedBack-done');
    // One request for the whole test: the refused attempt sent none and the accepted one was not
    // sent twice.
    expect(sent).toHaveLength(1);

    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
    // Anchored at the end, so the form's own address, /mine/FeedBack, does not match.
    await expect(page).toHaveURL(/\/mine$/);
  });
});
