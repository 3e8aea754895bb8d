import type { Locator, Page } from '@playwright/test';

import {
  expect,
  monthDayAhead,
  registerMember,
  seedAddress,
  seedStorage,
  signIn,
  test,
  uniquePhone,
  HOME,
} from './fixtures';

// The login and a booking with the keyboard alone: Tab, Shift+Tab, Enter,
// Space and Escape (and typing into fields). The focus never falls onto the
// page, never reaches the page not shown or the screen under a layer, and
// comes back to the control that opened a layer.

type Focus = { name: string; onPage: boolean; outOfReach: boolean };

/** What has the keyboard's focus: its name, and whether it is the page itself or lies in something inert. */
function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const onPage = !element || element === document.body || element === document.documentElement;
    return {
      name: onPage ? '' : (element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? ''),
      onPage,
      outOfReach: !onPage && element.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });
}

/** Presses `key` until the focus is on a control whose name matches, checking every stop on the way. */
async function moveTo(page: Page, name: string | RegExp, key = 'Tab'): Promise<string[]> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const stops: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    expect(stop, `${key} stop ${step + 1} after ${stops.join(' → ')}`).toEqual(
      expect.objectContaining({ onPage: false, outOfReach: false }),
    );
    stops.push(stop.name);
    if (matches(stop.name)) return stops;
  }
  throw new Error(`${key} never reached ${String(name)}: ${stops.join(' → ')}`);
}

/** One full round of Tab from the focused control back to it. */
async function tabRound(page: Page): Promise<string[]> {
  const start = (await focused(page)).name;
  return moveTo(page, start);
}

const isFocused = (locator: Locator) => expect(locator).toBeFocused();

test.describe('the login with the keyboard', () => {
  test('from 我的 to logged in: the hidden page out of reach, Space ticks, Enter in the password sends, Tab stays on the screen', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedStorage(context, { welcomePage: 'true' });
    await page.goto('/mine');
    await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();

    await moveTo(page, '请登录');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '账号登录', selected: true })).toBeVisible();
    // The screen it covered is out of reach: the focus is on the login screen's first control.
    await isFocused(page.getByRole('button', { name: '关闭' }));

    // A whole round stays on the screen and never meets the SMS page's fields.
    const round = await tabRound(page);
    expect(round).toEqual(
      expect.arrayContaining(['账号登录', '请输入账号', '请输入密码', '登录', '我已阅读并同意该协议']),
    );
    expect(round).not.toContain('请输入手机号');
    expect(round).not.toContain('请输入验证码');
    // And back the other way.
    const back = await moveTo(page, '关闭', 'Shift+Tab');
    expect(back).not.toContain('请输入手机号');

    await moveTo(page, '请输入账号');
    await page.keyboard.type(member.phone);
    await page.keyboard.press('Tab');
    await page.keyboard.type(member.password);
    await moveTo(page, '我已阅读并同意该协议');
    await page.keyboard.press(' ');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await moveTo(page, '请输入密码', 'Shift+Tab');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('tab', { name: '账号登录' })).toBeHidden();
    await expect(page.getByRole('button', { name: /^用户\d{4}$/ }).filter({ visible: true })).toBeVisible();
  });

  test('on the SMS page a code request keeps the focus on its button, and the password page is out of reach', async ({
    context,
    page,
  }, testInfo) => {
    await seedStorage(context, { welcomePage: 'true' });
    await page.goto('/mine/LoginPage');
    await expect(page.getByRole('tab', { name: '账号登录', selected: true })).toBeVisible();
    await moveTo(page, '短信登录');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '短信登录', selected: true })).toBeVisible();

    const round = await tabRound(page);
    expect(round).toEqual(expect.arrayContaining(['请输入手机号', '请输入验证码', '获取验证码']));
    expect(round).not.toContain('请输入账号');
    expect(round).not.toContain('请输入密码');

    await moveTo(page, '请输入手机号');
    await page.keyboard.type(uniquePhone(testInfo.workerIndex));
    await moveTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
    // Counting down, the button still holds the focus: the next Tab goes on from there.
    await isFocused(page.getByRole('button', { name: /秒后重新获取$/ }));
    await page.keyboard.press('Tab');
    await isFocused(page.getByRole('button', { name: '登录' }));
  });
});

const day = monthDayAhead(1);
const SLOT = '14:00-15:00';

/** Where the focus is, while a layer is up: inside it, and the screen beneath cannot be reached. */
async function expectScreenOutOfReach(page: Page): Promise<void> {
  const submit = page.getByRole('button', { name: '立即预约', includeHidden: true });
  expect(await submit.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
}

test.describe('the booking with the keyboard', () => {
  test('from 我的 to a booked pick-up: the time picker and the "?" popup take the focus, hold it, close on Escape and give it back', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedAddress(request, member, HOME);
    await signIn(context, member);
    await page.goto('/mine');
    await expect(page.getByRole('button', { name: /^用户\d{4}$/ }).filter({ visible: true })).toBeVisible();

    await moveTo(page, '预约');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${HOME.name},`) })).toBeVisible();

    // The time picker: it takes the focus, keeps it, and Escape closes it onto its row.
    const timeRow = page.getByRole('button', { name: /^预约时间,/ });
    await moveTo(page, /^预约时间,/);
    await page.keyboard.press('Enter');
    await isFocused(page.getByRole('button', { name: '取消', exact: true }));
    await expectScreenOutOfReach(page);
    const pickerRound = await tabRound(page);
    expect(pickerRound).toEqual(expect.arrayContaining(['确定', day, SLOT]));
    expect(pickerRound).not.toContain('立即预约');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: SLOT })).toBeHidden();
    await isFocused(timeRow);

    // Chosen with Enter, confirmed, back on the row, which now says the time.
    await page.keyboard.press('Enter');
    await moveTo(page, day);
    await page.keyboard.press('Enter');
    await moveTo(page, SLOT);
    await page.keyboard.press('Enter');
    await moveTo(page, '确定', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(timeRow).toContainText(`${day} ${SLOT}`);
    await isFocused(timeRow);

    // The "?" popup of the insurance row: the same.
    const question = page.getByRole('button', { name: '商品保价说明' });
    await moveTo(page, '商品保价说明');
    await page.keyboard.press('Enter');
    const popup = page.getByRole('dialog', { name: '提示' });
    await expect(popup).toBeVisible();
    await isFocused(popup.getByRole('button', { name: '确定' }));
    await expectScreenOutOfReach(page);
    // Its only control: Tab and Shift+Tab stay on it.
    await page.keyboard.press('Tab');
    await isFocused(popup.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Shift+Tab');
    await isFocused(popup.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Escape');
    await expect(popup).toBeHidden();
    await isFocused(question);

    await moveTo(page, '立即预约');
    await page.keyboard.press('Enter');
    await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
  });
});
