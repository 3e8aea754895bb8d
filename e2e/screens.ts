import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import {
  callAsMember,
  expect,
  registerMember,
  seedAddress,
  seedStorage,
  signIn,
  tabBar,
  uniquePhone,
  type Member,
  advanceOrder,
  bookPickUp,
  HOME,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// Every screen of the web build a customer can reach, as a visitor and, where
// a screen needs one, as a logged-in member, with the dialogs and sheets that
// stand over them: the table the checks that visit every screen share.

const LOADING = '客官莫急，正在加载中...';

/** What a screen of the table is opened with. */
export type Setup = {
  member?: Member;
  /** An order waiting for pick-up, and one delivered and waiting for its evaluation. */
  waiting?: number;
  delivered?: number;
};

/** A dialog, a sheet or another state a customer brings up on a screen, checked after the screen itself. */
export type Overlay = {
  name: string;
  show: (page: Page) => Promise<void>;
  /** Puts the screen back as it was, for the next overlay. */
  leave: (page: Page) => Promise<void>;
};

export type Screen = {
  /** The table's name of the check, e.g. "选择城市". */
  name: string;
  /** The address to open; a function of what was set up. */
  path: string | ((setup: Setup) => string);
  /** A member logged in: "member" alone, "address" with one address, "orders" with an address and two orders. */
  as?: 'visitor' | 'member' | 'address' | 'orders';
  /** The first visit: no welcome carousel seen yet. */
  firstVisit?: boolean;
  /** The privacy consent not given yet. */
  consentGiven?: boolean;
  /**
   * A web-page tab of this label after the built-in ones. It shows a page of the service (a recharge's payment
   * page), as the page's rules let the app frame only its own service's pages here.
   */
  webTab?: { label: string; key: string };
  /** Something shown once the screen has its content. */
  ready: (page: Page) => Locator;
  /** What a customer does to reach the screen from the address: paying, for the success screen. */
  then?: (page: Page) => Promise<void>;
  overlays?: Overlay[];
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The embedded payment page of the payment screen. */
const PAYMENT_FRAME = 'iframe[title="第三方支付"]';

async function openPayment(page: Page): Promise<void> {
  await button(page, '去充值').tap();
  await expect(page.locator(PAYMENT_FRAME)).toBeVisible();
  await expect(page.frameLocator(PAYMENT_FRAME).getByRole('button', { name: '确认支付' })).toBeVisible();
}

/** A sheet or popup that "取消" closes. */
function cancelled(name: string, shown: (page: Page) => Locator, open: (page: Page) => Locator): Overlay {
  return {
    name,
    show: async (page) => {
      await open(page).tap();
      await expect(shown(page)).toBeInViewport();
    },
    leave: async (page) => {
      await button(page, '取消').tap();
      await expect(shown(page)).toBeHidden();
    },
  };
}

const RESERVATION = `/home/Reservation?name=${encodeURIComponent('西装')}&price=48`;
/** The booking's address block: its name is what it shows, the default mark included. */
const BOOKING_ADDRESS = `${HOME.name},${HOME.mobile},默认,${HOME.address}`;
/** A row that opens a picker is named by its label and the value it shows. */
const pickerRow = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label},`) }).filter({ visible: true });

export const SCREENS: Screen[] = [
  // The start and the home tab.
  { name: '欢迎页', path: '/', firstVisit: true, ready: (page) => page.getByTestId('welcome-carousel') },
  {
    name: '首页: 隐私政策同意',
    path: '/',
    consentGiven: false,
    ready: (page) => page.getByRole('dialog', { name: '用户协议及隐私政策' }),
  },
  { name: '首页', path: '/home', ready: (page) => tabBar(page) },
  { name: '首页 (会员)', path: '/home', as: 'member', ready: (page) => tabBar(page) },
  { name: '客服中心', path: '/home/CustomerService', ready: (page) => heading(page, '客服中心') },
  { name: '充值送礼', path: '/home/RechargeGive', ready: (page) => button(page, '立即充值').first() },
  { name: '注册送礼', path: '/home/SignUpForGift', ready: (page) => page.getByText('注册即领', { exact: true }) },
  { name: '选择城市', path: '/home/CityList', ready: (page) => button(page, '阿拉善盟') },
  { name: '价目表', path: '/home/MoreDetail', ready: (page) => page.getByRole('tab', { name: '上衣' }) },
  {
    name: '预约',
    path: RESERVATION,
    as: 'member',
    ready: (page) => heading(page, '西装预约'),
    overlays: [
      cancelled(
        '预约时间',
        (page) => page.getByText('请选择时间', { exact: true }),
        (page) => pickerRow(page, '预约时间'),
      ),
      {
        name: '优惠券',
        show: async (page) => {
          await page
            .getByRole('button', { name: /^优惠券/ })
            .filter({ visible: true })
            .tap();
          await expect(page.getByTestId('coupon-scrim')).toBeVisible();
        },
        leave: async (page) => {
          await page.getByTestId('coupon-scrim').tap({ position: { x: 10, y: 10 } });
          await expect(page.getByTestId('coupon-scrim')).toBeHidden();
        },
      },
    ],
  },
  { name: '用户协议', path: '/home/UserAgreement', ready: (page) => heading(page, '用户协议') },
  { name: '隐私政策', path: '/home/PrivacyPolicy', ready: (page) => heading(page, '隐私政策') },
  {
    name: '网页标签',
    path: '/web/promo',
    as: 'member',
    webTab: { label: '活动', key: 'promo' },
    ready: (page) => page.locator('iframe[title="活动"]'),
  },

  // The order tab.
  {
    name: '订单',
    path: '/order',
    as: 'orders',
    ready: (page) =>
      page
        .getByRole('button', { name: /^订单号:/ })
        .filter({ visible: true })
        .first(),
  },
  {
    name: '订单详情',
    path: ({ waiting }) => `/order/OrderDetail?orderId=${waiting}`,
    as: 'orders',
    ready: (page) => button(page, '取消订单'),
    overlays: [
      {
        name: '取消订单',
        show: async (page) => {
          await button(page, '取消订单').tap();
          await expect(page.getByRole('alertdialog', { name: '提示' })).toBeVisible();
        },
        leave: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('alertdialog')).toBeHidden();
        },
      },
    ],
  },
  {
    name: '订单评价',
    path: ({ delivered }) => `/order/Evaluation?orderId=${delivered}`,
    as: 'orders',
    ready: (page) => button(page, '提交评价'),
  },

  // The mine tab.
  { name: '我的 (访客)', path: '/mine', ready: (page) => button(page, '请登录') },
  {
    name: '我的',
    path: '/mine',
    as: 'member',
    ready: (page) => page.getByRole('button', { name: /^用户\d{4}$/ }).filter({ visible: true }),
  },
  { name: '招聘', path: '/mine/Recruitment', ready: (page) => heading(page, '招聘') },
  { name: '关于我们', path: '/mine/AboutUsPage', ready: (page) => page.getByText('v1.2.1') },
  {
    name: '消息',
    path: '/mine/MessageManager',
    as: 'member',
    ready: (page) => page.getByRole('tab', { name: '系统' }),
  },
  { name: '意见反馈', path: '/mine/FeedBack', as: 'member', ready: (page) => heading(page, '意见反馈') },
  {
    name: '登录',
    path: '/mine/LoginPage',
    ready: (page) => page.getByRole('tab', { name: '账号登录', selected: true }),
    overlays: [
      {
        name: '短信登录',
        show: async (page) => {
          await page.getByRole('tab', { name: '短信登录' }).tap();
          await expect(page.getByRole('tab', { name: '短信登录', selected: true })).toBeVisible();
        },
        leave: async (page) => {
          await page.getByRole('tab', { name: '账号登录' }).tap();
          await expect(page.getByRole('tab', { name: '账号登录', selected: true })).toBeVisible();
        },
      },
    ],
  },
  { name: '注册', path: '/mine/Register', ready: (page) => heading(page, '注册') },
  { name: '找回密码', path: '/mine/RetrievePassword', ready: (page) => heading(page, '找回密码') },
  {
    name: '洗衣预约',
    path: '/mine/LaundryReservation',
    as: 'address',
    ready: (page) => button(page, BOOKING_ADDRESS),
    overlays: [
      cancelled(
        '预约时间',
        (page) => button(page, '09:00-10:00'),
        (page) => pickerRow(page, '预约时间'),
      ),
      {
        name: '说明',
        show: async (page) => {
          await button(page, '商品保价说明').tap();
          await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
        },
        leave: async (page) => {
          await button(page, '确定').tap();
          await expect(page.getByRole('dialog', { name: '提示' })).toBeHidden();
        },
      },
    ],
  },
  { name: '预约信息', path: '/mine/LaundryPersonInfo', as: 'member', ready: (page) => heading(page, '预约信息') },
  { name: '我的地址', path: '/mine/AddressManage', as: 'address', ready: (page) => button(page, '+新建地址') },
  {
    name: '我的地址: 选择',
    path: '/mine/AddressManage?choosing=true',
    as: 'address',
    ready: (page) => page.getByRole('radio').filter({ visible: true }).first(),
  },
  {
    name: '新建地址',
    path: `/mine/NewAddress?headTitle=${encodeURIComponent('新建地址')}`,
    as: 'member',
    ready: (page) => heading(page, '新建地址'),
  },
  {
    name: '设置',
    path: '/mine/PersonalInfor',
    as: 'member',
    ready: (page) => button(page, '退出登录'),
    overlays: [
      cancelled(
        '头像',
        (page) => button(page, '拍照'),
        (page) => button(page, '头像'),
      ),
      cancelled(
        '退出登录',
        (page) => page.getByRole('dialog', { name: '提示' }),
        (page) => button(page, '退出登录'),
      ),
    ],
  },
  { name: '昵称修改', path: '/mine/ChangeNickName', as: 'member', ready: (page) => button(page, '保存') },
  {
    name: '账户充值',
    path: '/mine/AccountRecharge',
    as: 'member',
    ready: (page) => page.getByRole('radio', { name: '50', exact: true }),
  },
  {
    name: '第三方支付',
    path: '/mine/AccountRecharge',
    as: 'member',
    ready: (page) => page.getByRole('radio', { name: '50', exact: true }),
    then: openPayment,
  },
  {
    name: '完成',
    path: '/mine/AccountRecharge',
    as: 'member',
    ready: (page) => page.getByRole('radio', { name: '50', exact: true }),
    then: async (page) => {
      await openPayment(page);
      await page.frameLocator(PAYMENT_FRAME).getByRole('button', { name: '确认支付' }).click();
      await expect(page.getByText('支付成功', { exact: true }).filter({ visible: true }).last()).toBeVisible();
    },
  },
  { name: '明细', path: '/mine/Detail', as: 'member', ready: (page) => page.getByTestId('detail-balance') },
  { name: '我的积分', path: '/mine/Integral', as: 'member', ready: (page) => page.getByText('我的积分:0分') },
  {
    name: '我的优惠券',
    path: '/mine/MyCoupon',
    as: 'member',
    ready: (page) => page.getByRole('tab', { name: '未使用', selected: true }),
  },
  { name: '礼品兑换', path: '/mine/GiftRedemption', as: 'member', ready: (page) => heading(page, '礼品兑换') },
  { name: '礼品兑换 (奖品)', path: '/mine/RedeemThePrize', as: 'member', ready: (page) => heading(page, '礼品兑换') },
];

export async function setUp(request: APIRequestContext, as: Screen['as'], workerIndex: number): Promise<Setup> {
  if (!as || as === 'visitor') return {};
  const member = await registerMember(request, uniquePhone(workerIndex));
  if (as === 'member') return { member };
  await seedAddress(request, member, HOME);
  if (as === 'address') return { member };
  const waiting = (await bookPickUp(request, member)).id;
  const delivered = (await bookPickUp(request, member)).id;
  for (let step = 0; step < 2; step += 1) await advanceOrder(request, delivered);
  return { member, waiting, delivered };
}

/** The tab list every new service starts with. */
export const BUILT_IN_TABS = [
  { navName: '首页', tabKey: 'HomeScreen' },
  { navName: '订单', tabKey: 'OrderScreen' },
  { navName: '我的', tabKey: 'MineScreen' },
];

export async function setTabs(request: APIRequestContext, tabs: object[]): Promise<void> {
  const reply = await request.post('/__dev/tabs', { data: { tabs } });
  expect(reply.ok(), 'setting the tab list').toBe(true);
}

/**
 * Opens the screen as its row says and calls `atEachState` with the screen shown, then with each of its overlays
 * shown in turn (named "screen: overlay").
 */
export async function visitScreen(
  screen: Screen,
  { context, page, request }: { context: BrowserContext; page: Page; request: APIRequestContext },
  workerIndex: number,
  atEachState: (name: string) => Promise<void>,
): Promise<void> {
  const setup = await setUp(request, screen.as, workerIndex);
  if (setup.member) await signIn(context, setup.member);
  else if (!screen.firstVisit) await seedStorage(context, { welcomePage: 'true' });
  // The tab list is the worker's service's own: it is put back for the tests that follow.
  if (screen.webTab && setup.member) {
    const { member } = setup;
    const { payurl } = (await callAsMember(request, member, Paths.ACCOUNT_RECHARGE, {
      memberId: member.memberId,
      amount: 50,
    })) as { payurl: string };
    const { label, key } = screen.webTab;
    await setTabs(request, [...BUILT_IN_TABS, { navName: label, tabKey: key, link: payurl, remarks: '1' }]);
  }
  try {
    await page.goto(typeof screen.path === 'string' ? screen.path : screen.path(setup));
    await expect(screen.ready(page)).toBeVisible();
    await expect(page.getByText(LOADING).filter({ visible: true })).toHaveCount(0);
    await screen.then?.(page);
    await atEachState(screen.name);
    for (const overlay of screen.overlays ?? []) {
      await overlay.show(page);
      await atEachState(`${screen.name}: ${overlay.name}`);
      await overlay.leave(page);
    }
  } finally {
    if (screen.webTab) await setTabs(request, BUILT_IN_TABS);
  }
}
