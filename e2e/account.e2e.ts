/*
 * Plays the account steps of a customer in a browser page and checks the outcome on two sides:
 * what the page shows, and, where it matters, what the service holds when asked over its own API.
 * The helpers each expect a certain screen to be open already, so the order of their calls is the
 * order of the screens. The logged-in tests share the variable "member", filled with a new
 * registration before each of them; the others seed storage and start logged out. Storage is
 * prepared and request listeners are attached before the first page load, so that nothing early is
 * missed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  expect,
  expectStored,
  readStorage,
  registerMember,
  seedStorage,
  signIn,
  test,
  uniquePhone,
  type Member,
  tabBar,
} from './fixtures';
import { DEFAULT_NEW_MEMBER_LOGIN_CODE } from '../server/config';

// The account journey of a customer in the web build: registration, the mine
// page, personal information, the nickname, the address book, the avatar,
// logout, password login and an expired login.

const LOGIN_PATH = '/rest/account/info/login';
const QUERY_INFO_PATH = '/rest/account/info/queryInfo';

/**
 * Leaves out host and query, so a request compares equal to a bare path such as LOGIN_PATH
 * wherever the service runs.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The bottom tab bar (screens may have tab rows of their own). */

/** Saves a picture of the page with the test's report; also into LANVEY_E2E_SHOTS when that names a folder. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  // Unset or empty, the variable leaves the picture only in the report.
  const folder = process.env.LANVEY_E2E_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `${name}.png`), body);
  }
}

/** Waits until the element has stopped moving (a sheet or dialog that slides in). */
async function untilStill(locator: Locator): Promise<void> {
  // No JSON text is empty, so the first measurement can't match and at least two equal ones in a
  // row are needed, about 100 ms apart.
  let last = '';
  await expect
    .poll(
      async () => {
        // Each call gives a new object, which would not equal the one before by identity, so the
        // boxes are compared as text. An element that has no box gives "null", and two of those
        // also count as rest: this waits for stillness, not for visibility.
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { message: 'the element has come to rest', intervals: [100] },
    )
    .toBe(true);
}

/** The latest SMS code the service sent to the number (development outbox). */
async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__dev/sms?phone=${encodeURIComponent(phone)}`);
  // The request client does not throw on an error status, so it is checked here; otherwise a
  // refusal would surface later as a missing code typed into the form.
  expect(reply.ok(), 'development SMS outbox').toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** The member's profile as the service has it, asked with the given token. */
async function profileOnService(request: APIRequestContext, token: string, memberId: string) {
  const reply = await request.post(QUERY_INFO_PATH, { headers: { token }, data: { id: memberId } });
  // The cast is not checked at run time. The status stays unknown and the content optional, so
  // that callers assert them instead of relying on them.
  return (await reply.json()) as {
    status: unknown;
    content?: { nickName?: string; mobile?: string; headSculpture?: string };
  };
}

/**
 * The name the tests expect for a member who has not chosen one: 13912345678 gives 用户5678.
 */
const defaultNickName = (phone: string) => `用户${phone.slice(-4)}`;

/**
 * Returns only once the tab bar reports this tab as selected, so that callers don't act on the
 * screen they are leaving.
 */
async function openMineTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
}

/** From the mine page of a logged-in member to personal information. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

const loginTab = (page: Page) => page.getByRole('tab', { name: '账号登录' });

/** Fills the password page of the login screen, ticks the agreement and presses "登录". */
async function logInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  // The login screen must be open already; this also proves that the password page is the one in
  // front, not another way of logging in.
  await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('请输入账号').fill(phone);
  await page.getByLabel('请输入密码').fill(password);
  // Every opening of the login screen starts with the agreement unticked.
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意该协议' });
  // A tap toggles the box, so it ticks it only from the unticked state, which is why that state is
  // checked first.
  await expect(agreement).not.toBeChecked();
  await agreement.tap();
  await expect(agreement).toBeChecked();
  // Names match by substring unless exact is set, and "请登录" on the mine page contains this one
  // too.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

/** A small picture of one colour, written where the test keeps its files. */
function writePicture(
  testInfo: TestInfo,
  name: string,
  rgb: [number, number, number],
): { file: string; bytes: Buffer } {
  // 16 by 16 pixels of four bytes each, red, green, blue and alpha, make 1024 bytes; the loop
  // steps by four, so the second pixel starts at 4.
  const png = new PNG({ width: 16, height: 16 });
  for (let at = 0; at < png.data.length; at += 4) {
    png.data[at] = rgb[0];
    png.data[at + 1] = rgb[1];
    png.data[at + 2] = rgb[2];
    // Fully opaque, so the colour does not depend on what lies behind it.
    png.data[at + 3] = 255;
  }
  const bytes = PNG.sync.write(png);
  // The output folder belongs to one test run, so tests running side by side don't overwrite each
  // other's picture.
  const file = testInfo.outputPath(name);
  writeFileSync(file, bytes);
  // The bytes go back with the path so that a test can compare them with what the service later
  // serves.
  return { file, bytes };
}

/** The address of the picture an image view shows. */
function pictureOf(page: Page, testId: string) {
  // A locator is looked up again at each use, so one taken before an upload also sees the new
  // picture.
  return page.getByTestId(testId).locator('img');
}

/**
 * What addAddress types and taps into the form. The region must be in the order province, city,
 * district, because the entries are tapped one after another.
 */
type NewAddressInput = {
  name: string;
  sex: '先生' | '女士';
  mobile: string;
  /** Province, city and district, as the region picker offers them. */
  region: [string, string, string];
  address: string;
  isDefault: boolean;
};

/**
 * What a card of the list must show. The place is the region and the address joined without a
 * separator: 四川省, 成都市, 武侯区 and 天府大道100号 become 四川省成都市武侯区天府大道100号.
 */
type ShownAddress = { name: string; mobile: string; place: string; isDefault: boolean };

/** The card of the address book that shows this contact name (the innermost box with its name and its actions). */
function addressCard(page: Page, name: string) {
  // The filters also keep the divs around the card, up to the whole list. Matches come in document
  // order, outer before inner, so the last one is the innermost. This needs contact names that
  // differ between cards.
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '编辑' }) })
    .last();
}

/** The address list shows exactly these cards, in this order. */
async function expectAddressCards(page: Page, cards: ShownAddress[]): Promise<void> {
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
  // One edit button stands for one card, so this count catches a surplus card whose name is not
  // among those expected.
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(cards.length);
  // For two cards this is ^(张三|李四)$, matching whole texts only. The names go in unescaped, so they
  // must hold no characters special to a regular expression, and the list must not be empty.
  const names = new RegExp(`^(${cards.map((card) => card.name).join('|')})$`);
  // Given an array, toHaveText compares the number of matches and their order, which is what
  // proves the sorting of the list.
  await expect(page.getByText(names)).toHaveText(cards.map((card) => card.name));
  for (const card of cards) {
    const shown = addressCard(page, card.name);
    await expect(shown).toContainText(card.mobile);
    await expect(shown.getByText(card.place, { exact: true })).toBeVisible();
    // The absence of the badge is checked as well, so a default mark on the wrong card fails the
    // test.
    if (card.isDefault) await expect(shown.getByText('默认', { exact: true })).toBeVisible();
    else await expect(shown.getByText('默认', { exact: true })).toHaveCount(0);
  }
}

/** "+新建地址" on the address list, the form filled as a person would, then "保存". */
async function addAddress(page: Page, input: NewAddressInput, snap?: (name: string) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: '+新建地址' }).tap();
  await expect(page.getByRole('heading', { name: '新建地址' })).toBeVisible();
  await page.getByLabel('请输入收货人姓名').fill(input.name);
  const gender = page.getByRole('radio', { name: input.sex });
  await gender.tap();
  await expect(gender).toBeChecked();
  await page.getByLabel('请输入您的手机号').fill(input.mobile);

  // Found by its label and not by the region it shows, so the same locator works before and after
  // the choice.
  const regionRow = page.getByRole('button', { name: '*所在省市区:' });
  await expect(regionRow).toContainText('请选择所在省市区(县)');
  await regionRow.tap();
  // The confirm button moves with the picker, so its rest stands for that of the whole sheet.
  await untilStill(page.getByRole('button', { name: '确定' }));
  // From province down to district; each choice must show as pressed before the next level is
  // tapped.
  for (const level of input.region) {
    const option = page.getByRole('button', { name: level, exact: true });
    await option.tap();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
  }
  // Only callers that pass a callback get pictures; the caller adds its own prefix, giving for
  // example account-07-region-picker.
  await snap?.('region-picker');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(regionRow).toContainText(input.region.join(''));
  // The picker must be gone before the fields of the form beneath it are used again.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);

  await page.getByLabel('详细地址(如小区门牌号)').fill(input.address);
  const defaultSwitch = page.getByRole('switch', { name: '*设为默认地址' });
  // A new form must start with the switch off, both as a rule of the form and because the single
  // tap below would otherwise turn it off.
  await expect(defaultSwitch).not.toBeChecked();
  if (input.isDefault) {
    await defaultSwitch.tap();
    await expect(defaultSwitch).toBeChecked();
  }
  await snap?.('address-form');
  // Ends with the tap and does not wait for the save; callers follow with expectAddressCards,
  // which waits for the list.
  await page.getByRole('button', { name: '保存' }).tap();
}

test.describe('a new customer', () => {
  test('registers from the mine tab with an SMS code and lands on the mine page logged in', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const phone = uniquePhone(testInfo.workerIndex);
    const password = 'fresh-start1';
    await seedStorage(context, { welcomePage: 'true' });
    const logins: Request[] = [];
    // Collects the login calls that the page makes by itself, for there is no login form in this
    // test; comparing the whole list at the end also proves that exactly one was sent.
    page.on('request', (sent) => {
      if (pathOf(sent) === LOGIN_PATH) logins.push(sent);
    });
    await page.goto('/');

    await openMineTab(page);
    const loginPrompt = page.getByRole('button', { name: '请登录' });
    await expect(loginPrompt).toBeVisible();
    await snapshot(page, testInfo, 'account-01-mine-logged-out');

    await loginPrompt.tap();
    await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, testInfo, 'account-02-login');
    await page.getByRole('link', { name: '账号注册' }).tap();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

    await page.getByLabel('请输入您的手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByText('已发送短信,请注意查收')).toBeVisible();
    // Counting down, it keeps the keyboard's focus (a disabled button would drop it) and says how long to wait.
    await expect(page.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible();
    // The outbox is read only after the page has said that the message was sent, since before that
    // the code may not exist yet.
    await page.getByLabel('请输入验证码').fill(await latestSmsCode(request, phone));
    await page.getByLabel('请输入6-20位密码').fill(password);
    await page.getByLabel('请确认密码').fill(password);
    await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
    await snapshot(page, testInfo, 'account-03-register');
    await page.getByRole('button', { name: '注册', exact: true }).tap();

    await expect(page.getByRole('button', { name: defaultNickName(phone) })).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
    await snapshot(page, testInfo, 'account-04-mine-logged-in');
    // The new member was logged in by the code agreed with the service, as an SMS-code login.
    expect(logins.map((sent) => sent.postDataJSON() as unknown)).toEqual([
      { phone, code: DEFAULT_NEW_MEMBER_LOGIN_CODE, type: 2 },
    ]);

    const token = await readStorage(page, 'userToken');
    const memberId = await readStorage(page, 'memberId');
    // A failure here ends the test, which is what permits the non-null assertions on token and
    // memberId below.
    expect(token, 'stored userToken').toBeTruthy();
    expect(memberId, 'stored memberId').toMatch(/^\d+$/);
    // The stored pair is a live session of this very number.
    const profile = await profileOnService(request, token!, memberId!);
    // Compared with the number 1, so the text "1" would fail.
    expect(profile.status).toBe(1);
    expect(profile.content).toEqual(expect.objectContaining({ mobile: phone, nickName: defaultNickName(phone) }));
  });
});

test.describe('a logged-in member', () => {
  // Set anew by beforeEach, so a nickname, address or ended session from one test doesn't reach
  // the next.
  let member: Member;

  test.beforeEach(async ({ context, page, request }, testInfo) => {
    member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    // Comes before the page is opened, so the app already finds the login when it starts.
    await signIn(context, member);
    await page.goto('/');
    await openMineTab(page);
    // The name on the mine page shows that the profile has loaded, so the tests start from a
    // settled page.
    await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
  });

  test('changes the nickname and sees it on personal information and on the mine page', async ({
    page,
    request,
  }, testInfo) => {
    await openSettings(page);
    const nickNameRow = page.getByRole('button', { name: '昵称' });
    await expect(nickNameRow).toContainText(defaultNickName(member.phone));
    await expect(page.getByTestId('profile-phone')).toHaveText(member.phone);
    await snapshot(page, testInfo, 'account-05-personal-info');

    await nickNameRow.tap();
    await expect(page.getByRole('heading', { name: '昵称修改' })).toBeVisible();
    const field = page.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue(defaultNickName(member.phone));
    await field.fill('洗衣达人小蓝');
    await snapshot(page, testInfo, 'account-06-nickname');
    await page.getByRole('button', { name: '保存' }).tap();

    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: '昵称' })).toContainText('洗衣达人小蓝');
    // Going back without a reload proves that the mine page takes up the new name by itself.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '洗衣达人小蓝' })).toBeVisible();

    // Asks the service directly, because the page could show the new name without its having been
    // saved.
    const profile = await profileOnService(request, member.token, member.memberId);
    expect(profile.content?.nickName).toBe('洗衣达人小蓝');
  });

  test('keeps an address book: two new addresses, one edited, one deleted', async ({ page }, testInfo) => {
    await openSettings(page);
    await page.getByRole('button', { name: '地址管理' }).tap();
    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
    // A new member has no addresses. This is checked by hand because expectAddressCards needs at
    // least one name.
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);

    await addAddress(
      page,
      {
        name: '张三',
        sex: '先生',
        mobile: '13912345678',
        region: ['四川省', '成都市', '武侯区'],
        address: '天府大道100号',
        isDefault: true,
      },
      (name) => snapshot(page, testInfo, `account-07-${name}`),
    );
    await expectAddressCards(page, [
      { name: '张三', mobile: '13912345678', place: '四川省成都市武侯区天府大道100号', isDefault: true },
    ]);

    await addAddress(page, {
      name: '李四',
      sex: '女士',
      mobile: '13787654321',
      region: ['广东省', '广州市', '天河区'],
      address: '体育西路8号',
      isDefault: false,
    });
    // The default address comes first.
    await expectAddressCards(page, [
      { name: '张三', mobile: '13912345678', place: '四川省成都市武侯区天府大道100号', isDefault: true },
      { name: '李四', mobile: '13787654321', place: '广东省广州市天河区体育西路8号', isDefault: false },
    ]);
    await expect(addressCard(page, '张三').getByLabel('先生')).toBeVisible();
    await expect(addressCard(page, '李四').getByLabel('女士')).toBeVisible();
    await snapshot(page, testInfo, 'account-08-address-list');

    // Both cards have an edit button, so the tap is scoped to the card by its contact name.
    await addressCard(page, '李四').getByRole('button', { name: '编辑' }).tap();
    await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible();
    // The editor must open with the stored values. addAddress can't be used here, as it expects an
    // empty region and a new form.
    await expect(page.getByLabel('请输入收货人姓名')).toHaveValue('李四');
    await expect(page.getByLabel('请输入您的手机号')).toHaveValue('13787654321');
    await expect(page.getByRole('radio', { name: '女士' })).toBeChecked();
    await expect(page.getByRole('button', { name: '*所在省市区:' })).toContainText('广东省广州市天河区');
    await expect(page.getByRole('switch', { name: '*设为默认地址' })).not.toBeChecked();
    // Only the detail changes, so the list afterwards must show the old region 广东省广州市天河区 followed
    // by the new street: the untouched fields have to survive the save.
    await page.getByLabel('详细地址(如小区门牌号)').fill('珠江新城花城大道5号');
    await page.getByRole('button', { name: '保存' }).tap();
    await expectAddressCards(page, [
      { name: '张三', mobile: '13912345678', place: '四川省成都市武侯区天府大道100号', isDefault: true },
      { name: '李四', mobile: '13787654321', place: '广东省广州市天河区珠江新城花城大道5号', isDefault: false },
    ]);

    // The default address is the one deleted; the check below expects that the remaining one does
    // not become the default in its place.
    await addressCard(page, '张三').getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expectAddressCards(page, [
      { name: '李四', mobile: '13787654321', place: '广东省广州市天河区珠江新城花城大道5号', isDefault: false },
    ]);
  });
  test('uploads an avatar that shows at once and again after a reload', async ({ page, request }, testInfo) => {
    const picture = writePicture(testInfo, 'avatar.png', [15, 197, 235]);
    await openSettings(page);
    const avatar = pictureOf(page, 'profile-avatar');
    // Remembered so that the picture shown later can be told apart from the one before the upload.
    const defaultAvatar = await avatar.getAttribute('src');

    await page.getByRole('button', { name: '头像' }).tap();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await untilStill(page.getByRole('button', { name: '拍照' }));
    await expect(page.getByRole('button', { name: '拍照' })).toBeInViewport();
    await snapshot(page, testInfo, 'account-09-photo-sheet');
    // The wait starts before the tap that opens the chooser, and is awaited only after it; begun
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).tap();
    await (await chooser).setFiles(picture.file);

    await expect(page.getByRole('button', { name: '拍照' })).toBeHidden();
    // Waits until the address has the form of a stored upload, so a local preview of the picked
    // file does not pass.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
    const uploaded = (await avatar.getAttribute('src'))!;
    expect(uploaded).not.toBe(defaultAvatar);
    // What shows is the very picture that was picked, stored by the service for this member.
    expect((await (await request.get(uploaded)).body()).equals(picture.bytes)).toBe(true);
    // Polled, because the page may show the picture before the profile on the service has been
    // updated.
    await expect
      .poll(async () => (await profileOnService(request, member.token, member.memberId)).content?.headSculpture)
      .toBe(uploaded);
    await snapshot(page, testInfo, 'account-10-avatar');

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(pictureOf(page, 'mine-avatar')).toHaveAttribute('src', uploaded);

    // A reload drops what the page held in memory, so the picture must now come from what was
    // saved. The mine tab has to be opened again afterwards.
    await page.reload();
    await openMineTab(page);
    await expect(pictureOf(page, 'mine-avatar')).toHaveAttribute('src', uploaded);
    await openSettings(page);
    await expect(pictureOf(page, 'profile-avatar')).toHaveAttribute('src', uploaded);
  });

  test('logs out, then logs in again with the password', async ({ page, request }, testInfo) => {
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).tap();
    await expect(page.getByText('是否退出登录?')).toBeVisible();
    await untilStill(page.getByText('是否退出登录?'));
    await snapshot(page, testInfo, 'account-11-logout-dialog');

    // "取消" leaves everything as it was.
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('是否退出登录?')).toBeHidden();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    // The token is the very same one, so cancelling neither ended nor renewed the session.
    expect(await readStorage(page, 'userToken')).toBe(member.token);

    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    const loginPrompt = page.getByRole('button', { name: '请登录' });
    await expect(loginPrompt).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
    // A logout clears both the token and the member id, unlike an expired login, which keeps the
    // id.
    await expectStored(page, 'userToken', null);
    await expectStored(page, 'memberId', null);

    await loginPrompt.tap();
    await logInWithPassword(page, member.phone, member.password);
    await expect(page.getByText('登陆成功')).toBeVisible();
    await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
    await expectStored(page, 'memberId', member.memberId);
    const token = await readStorage(page, 'userToken');
    expect(token).toBeTruthy();
    // A different token shows that a new session was made, not the old one put back; the call
    // below shows that the service accepts it.
    expect(token).not.toBe(member.token);
    expect((await profileOnService(request, token!, member.memberId)).status).toBe(1);
  });

  test('an expired login on a call says so and opens the login screen', async ({ page, request }, testInfo) => {
    await openSettings(page);
    // Ends the session on the service only; the page still holds its token and learns of it with
    // its next call.
    const ended = await request.post('/__dev/expire', { data: { phone: member.phone } });
    // At least one session must have ended, or the rest of the test would run on a live login.
    expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThan(0);

    // Back on the mine page, its reload meets the ended session.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('您的登录已过期')).toBeVisible();
    await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, testInfo, 'account-12-login-expired');
    await expectStored(page, 'userToken', null);
    // The member id stays although the token is gone.
    expect(await readStorage(page, 'memberId')).toBe(member.memberId);

    await expect(page.getByText('您的登录已过期')).toBeHidden();
    await logInWithPassword(page, member.phone, member.password);
    await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
    expect(await readStorage(page, 'userToken')).toBeTruthy();
  });

  test('after an ended session the nickname "保存" opens the login screen, and saves once logged in again', async ({
    page,
    request,
  }, testInfo) => {
    await openSettings(page);
    await page.getByRole('button', { name: '昵称' }).tap();
    await expect(page.getByRole('heading', { name: '昵称修改' })).toBeVisible();
    const field = page.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue(defaultNickName(member.phone));
    // Typed while the session is still live, so the save below is what meets the ended one, with
    // unsaved text at stake.
    await field.fill('过期后的小蓝');

    const ended = await request.post('/__dev/expire', { data: { phone: member.phone } });
    expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThan(0);
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('您的登录已过期')).toBeVisible();
    await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, testInfo, 'account-14-nickname-expired');
    await expectStored(page, 'userToken', null);

    await expect(page.getByText('您的登录已过期')).toBeHidden();
    await logInWithPassword(page, member.phone, member.password);
    await expect(page.getByText('登陆成功')).toBeVisible();
    // Back on the editor, with what was typed; nothing was saved while the session had ended.
    await expect(page.getByRole('heading', { name: '昵称修改' })).toBeVisible();
    // The locator finds the field afresh, so this reads the editor as it stands after the login.
    await expect(field).toHaveValue('过期后的小蓝');
    // The editor can be back before the token is stored, so the read below waits for it.
    await expect.poll(() => readStorage(page, 'userToken')).toBeTruthy();
    const token = await readStorage(page, 'userToken');
    // The service still has the default name, so logging in again does not repeat the failed save
    // on its own; the customer has to press "保存" once more.
    expect((await profileOnService(request, token!, member.memberId)).content?.nickName).toBe(
      defaultNickName(member.phone),
    );

    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: '昵称' })).toContainText('过期后的小蓝');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '过期后的小蓝' })).toBeVisible();
    expect((await profileOnService(request, token!, member.memberId)).content?.nickName).toBe('过期后的小蓝');
  });
});

test.describe('login mistakes', () => {
  test('a wrong password shows the service message and keeps the number typed', async ({
    context,
    page,
    request,
  }, testInfo) => {
    // Registered through the API and not signed in, so the account exists while the browser starts
    // logged out.
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedStorage(context, { welcomePage: 'true' });
    const logins: Request[] = [];
    page.on('request', (sent) => {
      if (pathOf(sent) === LOGIN_PATH) logins.push(sent);
    });
    await page.goto('/');
    await openMineTab(page);
    await page.getByRole('button', { name: '请登录' }).tap();
    await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');

    // A malformed number is refused on the page, before anything is sent.
    const account = page.getByLabel('请输入账号');
    await account.fill('1234');
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await page.getByLabel('请输入密码').fill('wrong-password');
    await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByText('请填写正确完整的信息后再登陆')).toBeVisible();
    // The count below is taken at once, without waiting; letting the message come and go first
    // gives a wrongly sent request time to be recorded.
    await expect(page.getByText('请填写正确完整的信息后再登陆')).toBeHidden();
    expect(logins).toHaveLength(0);

    await account.fill(member.phone);
    await expect(page.getByText('请输入正确的手机号')).toBeHidden();
    // Listening starts before the tap, so a quick reply can't be missed.
    const reply = page.waitForResponse((response) => pathOf(response.request()) === LOGIN_PATH);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    // Read from the reply as well as from the page, which shows that the text displayed is the
    // service's own.
    expect(((await (await reply).json()) as { message?: string }).message).toBe('手机号或密码错误');
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await snapshot(page, testInfo, 'account-13-wrong-password');

    await expect(account).toHaveValue(member.phone);
    await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
    // One in total: the press with the malformed number added none, the one with the full number
    // added one.
    expect(logins).toHaveLength(1);
    expect(await readStorage(page, 'userToken')).toBeNull();
  });

  test('without the agreement ticked nothing is sent', async ({ context, page, request }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedStorage(context, { welcomePage: 'true' });
    const logins: Request[] = [];
    page.on('request', (sent) => {
      if (pathOf(sent) === LOGIN_PATH) logins.push(sent);
    });
    await page.goto('/');
    await openMineTab(page);
    await page.getByRole('button', { name: '请登录' }).tap();

    await page.getByLabel('请输入账号').fill(member.phone);
    // Number and password are both right, so the missing agreement is the only thing that can hold
    // the login back.
    await page.getByLabel('请输入密码').fill(member.password);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByText('请先阅读并勾选《用户协议》')).toBeVisible();
    // The refusal must not tick the box on the customer's behalf.
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意该协议' })).not.toBeChecked();
    expect(logins).toHaveLength(0);
    expect(await readStorage(page, 'userToken')).toBeNull();
  });
});
