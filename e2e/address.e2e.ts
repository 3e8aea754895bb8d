import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  callAsMember,
  expect,
  expectStored,
  readStorage,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type AddressInput,
  type Member,
  tabBar,
} from './fixtures';

// The address book when the login ends under it: the loading views of the
// list and of the form give way to the login screen, and once logged in again
// the list shows the addresses and a save goes through. And the address book
// as the booking screen's chooser.

const LOADING = '客官莫急，正在加载中...';
const EXPIRED = '您的登录已过期';
const ADDRESS_LIST_PATH = '/rest/manager/myManager/queryAddressList';

const HOME: AddressInput = {
  name: '张三',
  mobile: '13912345678',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道100号',
  remarks: 1,
};

/** The bottom tab bar (screens may have tab rows of their own). */
const loginTab = (page: Page) => page.getByRole('tab', { name: '账号登录' });
const defaultNickName = (phone: string) => `用户${phone.slice(-4)}`;

/** From the mine tab of a logged-in member to personal information, where the address book opens. */
async function openSettings(page: Page, member: Member): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

const openAddressBook = (page: Page) => page.getByRole('button', { name: '地址管理' }).tap();

/** Ends every session of the member on the service. */
async function endSessions(request: APIRequestContext, member: Member): Promise<void> {
  const ended = await request.post('/__dev/expire', { data: { phone: member.phone } });
  expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThan(0);
}

/** The login screen after an ended session: it says so, and no loading view is left under it. */
async function expectLoginAfterExpiry(page: Page): Promise<void> {
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await expect(loginTab(page)).toHaveAttribute('aria-selected', 'true');
  await expectStored(page, 'userToken', null);
  // Screens under the login screen stay in the page: none of them may still be loading.
  await expect(page.getByText(LOADING)).toHaveCount(0);
  await expect(page.getByText(EXPIRED)).toBeHidden();
}

async function logInWithPassword(page: Page, member: Member): Promise<void> {
  await page.getByLabel('请输入账号').fill(member.phone);
  await page.getByLabel('请输入密码').fill(member.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意该协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText('登陆成功')).toBeVisible();
}

/** The card of the address book that shows this contact name. */
function addressCard(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '编辑' }) })
    .last();
}

/** The list shows exactly these contacts, in this order, each with its place. */
async function expectCards(page: Page, cards: { name: string; place: string }[]): Promise<void> {
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
  await expect(page.getByText(LOADING)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(cards.length);
  await expect(page.getByText(new RegExp(`^(${cards.map((card) => card.name).join('|')})$`))).toHaveText(
    cards.map((card) => card.name),
  );
  for (const card of cards)
    await expect(addressCard(page, card.name).getByText(card.place, { exact: true })).toBeVisible();
}

/** Fills the address form as a person would: contact, gender, phone, region and street. */
async function fillAddressForm(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '新建地址' })).toBeVisible();
  await page.getByLabel('请输入收货人姓名').fill('李四');
  await page.getByRole('radio', { name: '女士' }).tap();
  await page.getByLabel('请输入您的手机号').fill('13787654321');
  await page.getByRole('button', { name: '*所在省市区:' }).tap();
  for (const level of ['广东省', '广州市', '天河区']) {
    const option = page.getByRole('button', { name: level, exact: true });
    await option.tap();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  await page.getByLabel('详细地址(如小区门牌号)').fill('体育西路8号');
}

/** The contact names of the member's addresses as the service holds them, asked with the app's own session. */
async function namesOnService(page: Page, request: APIRequestContext, member: Member): Promise<string[]> {
  const token = await readStorage(page, 'userToken');
  const content = await callAsMember(request, { ...member, token: token! }, ADDRESS_LIST_PATH, {
    userId: member.memberId,
  });
  return (content as { name: string }[]).map((address) => address.name);
}

const BOTH = [
  { name: '张三', place: '四川省成都市武侯区天府大道100号' },
  { name: '李四', place: '广东省广州市天河区体育西路8号' },
];

test.describe('an ended login and the address book', () => {
  let member: Member;

  test.beforeEach(async ({ context, page, request }, testInfo) => {
    member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedAddress(request, member, HOME);
    await signIn(context, member);
    await page.goto('/');
  });

  test('opening the list says so and opens the login screen; logged in again, the list shows and a new address saves', async ({
    page,
    request,
  }) => {
    await openSettings(page, member);
    await endSessions(request, member);

    await openAddressBook(page);
    await expectLoginAfterExpiry(page);

    await logInWithPassword(page, member);
    await expectCards(page, [BOTH[0]!]);

    await page.getByRole('button', { name: '+新建地址' }).tap();
    await fillAddressForm(page);
    await page.getByRole('button', { name: '保存' }).tap();
    await expectCards(page, BOTH);
    expect(await namesOnService(page, request, member)).toEqual(['张三', '李四']);
  });

  test('a save with the form open says so and opens the login screen; logged in again, the same save goes through', async ({
    page,
    request,
  }) => {
    await openSettings(page, member);
    await openAddressBook(page);
    await expectCards(page, [BOTH[0]!]);
    await page.getByRole('button', { name: '+新建地址' }).tap();
    await fillAddressForm(page);
    await endSessions(request, member);

    await page.getByRole('button', { name: '保存' }).tap();
    await expectLoginAfterExpiry(page);

    await logInWithPassword(page, member);
    // Back on the form, as it was left.
    await expect(page.getByRole('heading', { name: '新建地址' })).toBeVisible();
    await expect(page.getByLabel('请输入收货人姓名')).toHaveValue('李四');
    await expect(page.getByRole('radio', { name: '女士' })).toBeChecked();
    await page.getByRole('button', { name: '保存' }).tap();
    await expectCards(page, BOTH);
    expect(await namesOnService(page, request, member)).toEqual(['张三', '李四']);
  });
});

test.describe('the address book as the booking screen’s chooser', () => {
  const OFFICE: AddressInput = {
    name: '李四',
    mobile: '13787654321',
    sex: 2,
    city: '广东省广州市天河区',
    address: '体育西路8号',
    remarks: 0,
  };
  /** The booking screen's address block. */
  const bookingAddress = (page: Page, { name, mobile, address }: AddressInput) =>
    // Named by what it shows, the default mark included.
    page.getByRole('button', { name: new RegExp(`^${name},${mobile},(默认,)?${address}$`) });
  /** A card of the chooser: the whole card is one tap target. */
  const chooserCard = (page: Page, { name, mobile, city, address }: AddressInput) =>
    page.getByRole('button', { name: `${name} ${mobile} ${city}${address}` });

  test('the round mark only moves; a tap on a card hands its address to the booking screen and closes the list', async ({
    context,
    page,
    request,
  }, testInfo) => {
    const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
    await seedAddress(request, member, HOME);
    await seedAddress(request, member, OFFICE);
    await signIn(context, member);
    await page.goto('/');
    await tabBar(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '预约', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    await bookingAddress(page, HOME).tap();

    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
    await expect(chooserCard(page, HOME)).toBeVisible();
    await expect(chooserCard(page, OFFICE)).toBeVisible();
    const marks = page.getByRole('radio', { name: '选中' });
    await expect(marks).toHaveCount(2);
    await marks.nth(1).tap();
    await expect(marks.nth(1)).toBeChecked();
    await expect(marks.nth(0)).not.toBeChecked();
    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();

    await chooserCard(page, OFFICE).tap();
    await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
    await expect(bookingAddress(page, OFFICE)).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的地址' })).toHaveCount(0);
  });
});
