import type { APIRequestContext, BrowserContext, Page, Route, TestInfo } from '@playwright/test';

import {
  advanceOrder,
  bookPickUp,
  callAsMember,
  HOME,
  expect,
  monthDayAhead,
  readStorage,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type Member,
} from './fixtures';
import { Paths } from '../src/contract/paths';
import { EXPIRED_STATUSES } from '../src/contract/status';

// Every screen that asks the service, every one of its calls, against every
// way a call can go wrong: no connection, a reset connection, a time-out,
// server failures, a reply that is not JSON, a refusal and an ended login.
// The screen shows what the envelope decided, throws nothing, is not left
// loading, and works again as soon as the service answers normally.

const OFFLINE_MESSAGE = '请检查您的网络';
const EXPIRED_MESSAGE = '您的登录已过期';
const LOADING_MESSAGE = '客官莫急，正在加载中...';
const REFUSAL = '服务暂不可用，请稍后再试';
/** A row's ten attempts on a loaded machine. */
const ROW_TIMEOUT_MS = 150_000;
/** The page's own flag for "no connection" (see the init script below). */
const OFFLINE_FLAG = '__faultMatrixOffline';

/** What the envelope makes of a fault. */
type Outcome = 'offline' | 'silent' | 'refused' | 'expired';

type Fault = {
  name: string;
  outcome: Outcome;
  /** No readable answer came back: the call may have reached the service. */
  answerLost?: boolean;
  /** How the broken network answers the call; none: the device has no connection. */
  answer?: (route: Route) => Promise<void>;
};

const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

const FAULTS: readonly Fault[] = [
  { name: 'offline', outcome: 'offline' },
  {
    name: 'connection reset',
    outcome: 'silent',
    answerLost: true,
    answer: (route) => route.abort('connectionreset'),
  },
  // Stands for a call that never gets its answer: the app's own request time-out ends it the same way
  // (a transport failure), only after waiting; the abort spares the matrix that wait.
  { name: 'time-out', outcome: 'silent', answerLost: true, answer: (route) => route.abort('timedout') },
  ...[500, 502, 404].map((status): Fault => ({
    name: `HTTP ${status}`,
    outcome: 'silent',
    answer: (route) => route.fulfill({ status, contentType: 'text/plain', body: 'upstream failure' }),
  })),
  {
    name: 'an HTML page with 200',
    outcome: 'silent',
    answerLost: true,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>维护中</title><p>维护中</p>',
      }),
  },
  {
    name: 'truncated JSON',
    outcome: 'silent',
    answerLost: true,
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"content":{"da' }),
  },
  { name: 'a refusal (status 2)', outcome: 'refused', answer: json({ status: 2, message: REFUSAL, content: null }) },
  { name: 'an ended login (status 1000)', outcome: 'expired', answer: json({ status: 1000, message: 'token失效' }) },
];

/**
 * What a row's attempts share within its test: the order on show, a spare address to delete,
 * the session the attempt logs out.
 */
type Kept = { orderId: number; orderNumber: string; spareAddress: boolean; token?: string };

/** The member and the service a row works with. */
type World = { member: Member; request: APIRequestContext; page: Page; kept: Kept };

type Row = {
  screen: string;
  /** The operation under test, as the service catalogue names it. */
  call: string;
  path: string;
  /** Opens the screen; for a screen that asks as it opens, this sends the call. */
  open: (world: World) => Promise<void>;
  /** The screen shows what the service really holds. */
  shows: (world: World) => Promise<void>;
  /** A write: fills what it needs and sends the call (after `open`). */
  send?: (world: World) => Promise<void>;
  /** The write went through (after `send`). */
  sent?: (world: World) => Promise<void>;
  /**
   * A write whose screen stays as it was after any fault but an ended login: the customer sends
   * again on it, once the last message has gone, without opening it again.
   */
  staysOpen?: boolean;
  /** The screen asks without a login (the login screen itself). */
  loggedOut?: boolean;
  /** An ended login only ends the session: no message, no login screen (the login itself). */
  quietExpiry?: boolean;
  /** A booking: an answer lost on its way back is told (the order may be stored), with the network message. */
  toldWhenLost?: boolean;
  /**
   * Asked before any screen exists (the tab list): an ended login cannot open the login
   * screen, and the app asks again by itself until the answer comes.
   */
  beforeScreens?: boolean;
};

const defaultNickName = (phone: string) => `用户${phone.slice(-4)}`;

const goto =
  (address: string) =>
  async ({ page }: World) => {
    await page.goto(address, { waitUntil: 'domcontentloaded' });
  };
const homeShown = async ({ page }: World) => {
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByRole('button', { name: '更多选择' })).toBeVisible();
};
const nickNameShown = async ({ page, member }: World) => {
  await expect(page.getByRole('button', { name: defaultNickName(member.phone) })).toBeVisible();
};
/** The member's own messages: a new member's first is the sign-up voucher. */
const messagesShown = async ({ page }: World) => {
  await expect(page.getByRole('tab', { name: '系统', selected: true })).toBeVisible();
  await expect(page.getByLabel(/^获得抵扣券,/)).toBeVisible();
};
const addressShown = async ({ page }: World) => {
  await expect(page.getByText(HOME.address).first()).toBeVisible();
};
let codeSends = 0;

/** A number of its own for every code: the service spaces the codes to one number. */
function freshCodeNumber(member: Member): string {
  codeSends += 1;
  return `136${member.phone.slice(3, 5)}${String(codeSends).padStart(6, '0')}`;
}

/** The operator's link to the service reservation. */
const RESERVATION_LINK = `/reservation?name=${encodeURIComponent('西装')}&price=48`;

/** "YYYY-MM-DD" of the day `days` ahead in Chengdu, as the reservation's date picker lists its days. */
function dateAhead(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + days * 24 * 60 * 60 * 1000),
  );
}

/** An order `steps` states past its booking, kept for the row's attempts until one of them moves it on. */
async function keepOrder({ request, member, kept }: World, steps: number): Promise<void> {
  if (kept.orderId) return;
  const order = await bookPickUp(request, member, { repair: true });
  for (let step = 0; step < steps; step += 1) await advanceOrder(request, order.id);
  kept.orderId = order.id;
  kept.orderNumber = order.orderNumber;
}

async function orderStatusOnService({ request, member }: World, orderId: number): Promise<number> {
  const detail = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERDETAILS, { orderId })) as {
    status: number;
  };
  return Number(detail.status);
}

/** The service takes only so many open orders: the ones waiting for pick-up are cancelled again. */
async function cancelWaitingOrders({ request, member }: World): Promise<void> {
  const waiting = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
    status: 1,
    memberId: member.memberId,
  })) as { data: { id: number }[] };
  for (const order of waiting.data) {
    await callAsMember(request, member, Paths.SUCCESS_CANCELORDER, { memberId: member.memberId, orderId: order.id });
  }
}

/** A new session of the member, logged in with the password. */
async function logInAgain(request: APIRequestContext, member: Member): Promise<string> {
  const response = await request.post(Paths.ACCOUNT_LOGIN, {
    data: { type: '1', phone: member.phone, code: member.password },
  });
  const reply = (await response.json()) as { status?: unknown; content?: { token?: string } };
  expect(String(reply.status), 'logging in again').toBe('1');
  return reply.content!.token!;
}

/** The order list's own row of state tabs, and one order's card on it. */
const stateTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '待取衣' }) });
const orderCard = (page: Page, orderNumber: string) => page.getByRole('button', { name: `订单号:  ${orderNumber}` });

/** Opens the reservation's date picker and confirms the given day at the given hour and minute. */
async function chooseReservationTime(page: Page, day: string, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: '预约时间' }).tap();
  await page.getByRole('button', { name: day, exact: true }).tap();
  // The hour column comes before the minute column, which holds the same numbers.
  await page.getByRole('button', { name: hour, exact: true }).first().tap();
  await page.getByRole('button', { name: minute, exact: true }).last().tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('button', { name: '预约时间' })).toContainText(`${day} ${hour}:${minute}`);
}

const homeCall = (call: string, path: string): Row => ({
  screen: 'home',
  call,
  path,
  open: goto('/'),
  shows: homeShown,
});

const ROWS: readonly Row[] = [
  homeCall('checkEdition', Paths.VERSION_UPDATE),
  homeCall('queryPopup', Paths.BANNER_POPUP),
  homeCall('listBanners', Paths.BANNER_INFO),
  homeCall('listServiceClasses', Paths.SUCCESS_QUERYSERVICECLASSIFY),
  { screen: 'tabs', call: 'listTabs', path: Paths.QUERY_TAB, open: goto('/'), shows: homeShown, beforeScreens: true },
  { screen: 'mine', call: 'queryAccount', path: Paths.ACCOUNT_QUERY, open: goto('/mine'), shows: nickNameShown },
  {
    screen: 'personal information',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/PersonalInfor'),
    shows: async ({ page, member }) => {
      await expect(page.getByRole('button', { name: '昵称' })).toContainText(defaultNickName(member.phone));
    },
  },
  {
    screen: 'messages',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/MessageManager'),
    shows: messagesShown,
  },
  {
    screen: 'messages',
    call: 'systemMessages',
    path: Paths.MESSAGE_SYSTEM,
    open: goto('/mine/MessageManager'),
    shows: messagesShown,
  },
  {
    screen: 'messages',
    call: 'campaignMessages',
    path: Paths.MESSAGE_CAMPAIGN,
    open: goto('/mine/MessageManager'),
    shows: async ({ page }) => {
      await page.getByRole('tab', { name: '活动' }).tap();
      await expect(page.getByLabel(/^充值送礼,/)).toBeVisible();
    },
  },
  // Asked in the background too: an ended login opens no login screen over the page.
  {
    screen: 'mine',
    call: 'unreadMessages',
    path: Paths.MESSAGE_UNREAD,
    open: goto('/mine'),
    shows: async (world) => {
      await nickNameShown(world);
      await expect(world.page.getByRole('button', { name: /^消息管理/ })).toBeVisible();
    },
    quietExpiry: true,
  },
  {
    screen: 'order list',
    call: 'listOrders',
    path: Paths.SUCCESS_QUERYORDERLIST,
    open: async ({ page, request, member, kept }) => {
      if (!kept.orderNumber) kept.orderNumber = (await bookPickUp(request, member, { repair: true })).orderNumber;
      await page.goto('/order', { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page, kept }) => {
      await expect(page.getByRole('button', { name: `订单号:  ${kept.orderNumber}` })).toBeVisible();
    },
  },
  {
    screen: 'order detail',
    call: 'queryOrderDetails',
    path: Paths.SUCCESS_QUERYORDERDETAILS,
    open: async ({ page, request, member, kept }) => {
      if (!kept.orderNumber) {
        const order = await bookPickUp(request, member, { repair: true });
        kept.orderNumber = order.orderNumber;
        kept.orderId = order.id;
      }
      await page.goto(`/order/OrderDetail?orderId=${kept.orderId}`, { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page, kept }) => {
      await expect(page.getByText(`订单号：${kept.orderNumber}`, { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'address book',
    call: 'listAddresses',
    path: Paths.MANAGER_ADDRESS,
    open: goto('/mine/AddressManage'),
    shows: addressShown,
  },
  {
    screen: 'booking',
    call: 'listAddresses',
    path: Paths.MANAGER_ADDRESS,
    open: goto('/mine/LaundryReservation'),
    shows: addressShown,
  },
  {
    screen: 'recharge',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/AccountRecharge'),
    shows: async ({ page }) => {
      await expect(page.getByRole('radio', { name: '50', exact: true })).toBeChecked();
    },
  },
  {
    screen: 'account detail',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/Detail'),
    shows: async ({ page }) => {
      await expect(page.getByTestId('detail-balance')).toHaveText('0');
    },
  },
  {
    screen: 'points',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/Integral'),
    shows: async ({ page }) => {
      await expect(page.getByText('我的积分:0分')).toBeVisible();
    },
  },
  {
    screen: 'coupons',
    call: 'bestCoupon',
    path: Paths.ACCOUNT_COUPON,
    open: goto('/mine/MyCoupon'),
    shows: async ({ page }) => {
      await expect(page.getByTestId('coupon-usable')).toContainText('8');
    },
  },
  {
    screen: 'nickname',
    call: 'queryAccount',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/ChangeNickName'),
    shows: async ({ page, member }) => {
      await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue(defaultNickName(member.phone));
    },
  },
  {
    // Asks for the coupon though it shows nothing of it.
    screen: 'prize codes',
    call: 'bestCoupon',
    path: Paths.ACCOUNT_COUPON,
    open: goto('/mine/RedeemThePrize'),
    shows: async ({ page }) => {
      await expect(page.getByLabel('请输入兑换码')).toBeVisible();
    },
  },
  // --- writes ---
  {
    screen: 'feedback',
    call: 'saveFeedback',
    path: Paths.SERVE_MYSERVE,
    open: goto('/mine/FeedBack'),
    shows: async ({ page }) => {
      await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByLabel(/谈一谈您对app的感受/).fill('洗得很干净，下次还来！');
      await page.getByRole('button', { name: '提交', exact: true }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByText('提交成功')).toBeVisible();
    },
  },
  {
    screen: 'nickname',
    call: 'updateProfile',
    path: Paths.ACCOUNT_UPDATE,
    open: goto('/mine/ChangeNickName'),
    shows: async ({ page }) => {
      await expect(page.getByRole('textbox', { name: '昵称' })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('textbox', { name: '昵称' }).fill('洗衣达人小蓝');
      await page.getByRole('button', { name: '保存' }).tap();
    },
    sent: async ({ page }) => {
      // Back on the mine page, under the new name.
      await expect(page.getByRole('button', { name: '洗衣达人小蓝' })).toBeVisible();
    },
  },
  {
    screen: 'login',
    call: 'logIn',
    path: Paths.ACCOUNT_LOGIN,
    loggedOut: true,
    quietExpiry: true,
    open: async ({ page }) => {
      // Each attempt starts logged out, as the last one may have logged in.
      if (page.url().startsWith('http')) await page.evaluate(() => window.localStorage.removeItem('userToken'));
      await page.goto('/mine/LoginPage', { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page }) => {
      await expect(page.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
    },
    send: async ({ page, member }) => {
      await page.getByLabel('请输入账号').fill(member.phone);
      await page.getByLabel('请输入密码').fill(member.password);
      const agreement = page.getByRole('checkbox', { name: '我已阅读并同意该协议' });
      if (!(await agreement.isChecked())) await agreement.tap();
      await page.getByRole('button', { name: '登录', exact: true }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByText('登陆成功')).toBeVisible();
    },
  },
  {
    screen: 'recharge',
    call: 'createRecharge',
    path: Paths.ACCOUNT_RECHARGE,
    open: goto('/mine/AccountRecharge'),
    shows: async ({ page }) => {
      await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '去充值' }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.locator('iframe[title="第三方支付"]')).toBeVisible();
    },
  },
  {
    screen: 'address form',
    call: 'saveAddress',
    path: Paths.MANAGER_UPDATEADR,
    // The form is open before the fault: offline, its screen's code could not arrive either.
    open: async (world) => {
      await goto('/mine/AddressManage')(world);
      await addressShown(world);
      await world.page.getByRole('button', { name: '编辑' }).first().tap();
    },
    shows: async ({ page }) => {
      await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '保存' }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
      await expect(page.getByText(HOME.address).first()).toBeVisible();
    },
  },
  {
    screen: 'address book',
    call: 'deleteAddress',
    path: Paths.MANAGER_MYMANAGER,
    open: async (world) => {
      // Every attempt deletes an address of its own.
      if (!world.kept.spareAddress)
        await seedAddress(world.request, world.member, { ...HOME, name: '孙小红', remarks: 0 });
      world.kept.spareAddress = true;
      await world.page.goto('/mine/AddressManage', { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page }) => {
      await expect(page.getByText('孙小红')).toBeVisible();
    },
    send: async ({ page }) => {
      // The innermost block holding both the name and the card's buttons is its card.
      await page
        .locator('div')
        .filter({ has: page.getByText('孙小红', { exact: true }) })
        .filter({ has: page.getByRole('button', { name: '编辑' }) })
        .last()
        .getByRole('button', { name: '删除' })
        .tap();
    },
    sent: async ({ page, kept }) => {
      await expect(page.getByText('删除成功')).toBeVisible();
      await expect(page.getByText('孙小红')).toHaveCount(0);
      kept.spareAddress = false;
    },
  },
  {
    screen: 'register',
    call: 'sendSmsCode',
    path: Paths.ACCOUNT_SENDCODE,
    loggedOut: true,
    open: goto('/mine/Register'),
    shows: async ({ page }) => {
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    },
    send: async ({ page, member }) => {
      // A number of its own for every code: the service spaces the codes to one number.
      codeSends += 1;
      await page
        .getByLabel('请输入您的手机号')
        .fill(`136${member.phone.slice(3, 5)}${String(codeSends).padStart(6, '0')}`);
      await page.getByRole('button', { name: '获取验证码' }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByText('已发送短信,请注意查收')).toBeVisible();
    },
  },
  {
    screen: 'booking',
    call: 'createBooking',
    path: Paths.SUCCESS_CREATESHORDER,
    toldWhenLost: true,
    open: goto('/mine/LaundryReservation'),
    shows: addressShown,
    send: async ({ page }) => {
      await page.getByRole('button', { name: '预约时间' }).tap();
      await page.getByRole('button', { name: monthDayAhead(1), exact: true }).tap();
      await page.getByRole('button', { name: '14:00-15:00', exact: true }).tap();
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await page.getByRole('button', { name: '立即预约' }).tap();
    },
    sent: async ({ page, request, member }) => {
      await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
      // The service takes only so many open orders: the booked one is cancelled again.
      const waiting = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
        status: 1,
        memberId: member.memberId,
      })) as { data: { id: number }[] };
      for (const order of waiting.data) {
        await callAsMember(request, member, Paths.SUCCESS_CANCELORDER, {
          memberId: member.memberId,
          orderId: order.id,
        });
      }
    },
  },
  {
    screen: 'gift codes',
    call: 'listBanners',
    path: Paths.BANNER_INFO,
    open: goto('/mine/GiftRedemption'),
    shows: async ({ page }) => {
      await expect(page.getByLabel('请输入兑换码')).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByLabel('请输入兑换码').fill('LANVEY-2026');
      await page.getByRole('button', { name: '礼品兑换' }).last().tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByText('该兑换码无效，请输入正确的兑换码')).toBeVisible();
    },
  },
  {
    screen: 'order detail',
    call: 'cancelOrder',
    path: Paths.SUCCESS_CANCELORDER,
    open: async ({ page, request, member, kept }) => {
      if (!kept.orderId) {
        const order = await bookPickUp(request, member, { repair: true });
        kept.orderNumber = order.orderNumber;
        kept.orderId = order.id;
      }
      await page.goto(`/order/OrderDetail?orderId=${kept.orderId}`, { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page, kept }) => {
      await expect(page.getByText(`订单号：${kept.orderNumber}`, { exact: true })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '取消订单' }).tap();
      await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
    },
    sent: async ({ page, kept }) => {
      await expect(page.getByText('取消订单成功')).toBeVisible();
      kept.orderId = 0;
    },
  },
  {
    screen: 'reservation',
    call: 'bestCoupon',
    path: Paths.ACCOUNT_COUPON,
    open: goto(RESERVATION_LINK),
    shows: async ({ page }) => {
      await expect(page.getByRole('heading', { name: '西装预约' })).toBeVisible();
      // The coupon panel holds the member's voucher of 8 (out of reach of an order of 48).
      await page.getByRole('button', { name: '优惠券 请选择优惠券', exact: true }).tap();
      await expect(page.getByTestId('coupon-panel').getByText('8', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'reservation',
    call: 'createBooking',
    path: Paths.SUCCESS_CREATESHORDER,
    toldWhenLost: true,
    staysOpen: true,
    open: goto(RESERVATION_LINK),
    shows: async ({ page }) => {
      await expect(page.getByRole('textbox', { name: '上门费用' })).toHaveValue('48');
    },
    send: async ({ page }) => {
      await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
      await page.getByRole('textbox', { name: '联系方式' }).fill('13512345678');
      await page.getByRole('textbox', { name: '我的地址' }).fill('红星路三段1号');
      await chooseReservationTime(page, dateAhead(1), '14', '30');
      await page.getByRole('button', { name: '立即预约' }).tap();
    },
    sent: async (world) => {
      await expect(world.page.getByText('预约成功')).toBeVisible();
      await expect(world.page.getByRole('heading', { name: '西装预约' })).toBeHidden();
      await cancelWaitingOrders(world);
    },
  },
  {
    screen: 'order list',
    call: 'confirmGoods',
    path: Paths.CONFIRM_GOODS,
    staysOpen: true,
    // Every attempt receives an order of its own, out for delivery.
    open: async (world) => {
      await keepOrder(world, 1);
      await world.page.goto('/order', { waitUntil: 'domcontentloaded' });
      await stateTabs(world.page).getByRole('tab', { name: '待送衣' }).tap();
    },
    shows: async ({ page, kept }) => {
      await expect(stateTabs(page).getByRole('tab', { selected: true })).toHaveAccessibleName('待送衣');
      await expect(orderCard(page, kept.orderNumber)).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '确认收件' }).tap();
    },
    sent: async (world) => {
      await expect(orderCard(world.page, world.kept.orderNumber)).toBeHidden();
      expect(await orderStatusOnService(world, world.kept.orderId), 'the order is waiting for its evaluation').toBe(3);
      world.kept.orderId = 0;
    },
  },
  {
    screen: 'evaluation',
    call: 'evaluateOrder',
    path: Paths.EVALUATE,
    staysOpen: true,
    // Every attempt evaluates an order of its own, delivered.
    open: async (world) => {
      await keepOrder(world, 2);
      await world.page.goto(`/order/Evaluation?orderId=${world.kept.orderId}`, { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page }) => {
      await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '4星' }).tap();
      await page.getByRole('textbox', { name: /谈一谈您对app的感受/ }).fill('衣服洗得很干净，小哥也很准时');
      await page.getByRole('button', { name: '提交评价' }).tap();
    },
    sent: async (world) => {
      await expect(world.page.getByText('评价成功')).toBeVisible();
      await expect(world.page.getByRole('heading', { name: '订单评价' })).toBeHidden();
      expect(await orderStatusOnService(world, world.kept.orderId), 'the order is completed').toBe(4);
      world.kept.orderId = 0;
    },
  },
  {
    screen: 'retrieve password',
    call: 'sendSmsCode',
    path: Paths.ACCOUNT_SENDCODE,
    loggedOut: true,
    open: goto('/mine/RetrievePassword'),
    shows: async ({ page }) => {
      await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    },
    send: async ({ page, member }) => {
      await page.getByLabel('请输入您的手机号').fill(freshCodeNumber(member));
      await page.getByRole('button', { name: '获取验证码' }).tap();
    },
    sent: async ({ page }) => {
      await expect(page.getByText('已发送短信,请注意查收')).toBeVisible();
    },
  },
  {
    screen: 'settings',
    call: 'logOut',
    path: Paths.ACCOUNT_LOGOUT,
    // The logout asks without a login screen: an ended session is what it wants anyway.
    quietExpiry: true,
    open: async ({ page, request, member, kept }) => {
      // Every attempt logs out a session of its own: the last one may have ended at the service.
      if (page.url().startsWith('http')) {
        kept.token = await logInAgain(request, member);
        await page.evaluate(
          ({ token, memberId }) => {
            window.localStorage.setItem('userToken', token);
            window.localStorage.setItem('memberId', memberId);
          },
          { token: kept.token, memberId: member.memberId },
        );
      } else kept.token = member.token;
      await page.goto('/mine/PersonalInfor', { waitUntil: 'domcontentloaded' });
    },
    shows: async ({ page, member }) => {
      await expect(page.getByRole('button', { name: '昵称' })).toContainText(defaultNickName(member.phone));
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
    },
    sent: async ({ page, request, member, kept }) => {
      // Logged out on the mine page, and the service has ended the session.
      await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
      expect(await readStorage(page, 'userToken')).toBe(null);
      const reply = await request.post(Paths.ACCOUNT_QUERY, {
        headers: { token: kept.token! },
        data: { id: member.memberId },
      });
      expect(EXPIRED_STATUSES, 'the session has ended').toContain(
        String(((await reply.json()) as { status?: unknown }).status),
      );
    },
  },
];

// Runs in every page before the app. It notes the envelope messages the page
// shows, and it stands for a device without a connection for a screen that
// asks as the page loads: the app's own connection check (NetInfo reads
// navigator.onLine in a browser) says offline while this tab holds the flag.
const pageWatch = ({ flag, watched }: { flag: string; watched: string[] }) => {
  // Every envelope message the page puts up, however briefly (the offline note stays for half a second).
  const seen: string[] = [];
  (window as unknown as { __faultMessages: string[] }).__faultMessages = seen;
  const note = (node: Node) => {
    const text = node.textContent ?? '';
    for (const message of watched) if (text.includes(message) && !seen.includes(message)) seen.push(message);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach(note);
      if (change.type === 'characterData') note(change.target);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator) {
      if (window.sessionStorage.getItem(flag) === '1') return false;
      return own?.get ? (own.get.call(this) as boolean) : true;
    },
  });
};

const loadingView = (page: Page) => page.getByRole('progressbar', { name: LOADING_MESSAGE });

/** The page's address pattern of an operation (a GET carries its request in the query). */
const callPattern = (path: string) => (url: URL) => url.pathname === path;

async function setOffline(page: Page, row: Row, offline: boolean): Promise<void> {
  if (row.send) await page.context().setOffline(offline);
  else
    await page.evaluate(
      ([flag, on]) => {
        window.sessionStorage.setItem(flag, on ? '1' : '0');
        // The connection check keeps the last state it was told of: tell it, as the browser would.
        const connection = (navigator as unknown as { connection?: EventTarget }).connection;
        if (connection) connection.dispatchEvent(new Event('change'));
        else window.dispatchEvent(new Event(on ? 'offline' : 'online'));
      },
      [OFFLINE_FLAG, offline] as const,
    );
}

/** The envelope messages the page has put up since it loaded (or since `forgetMessages`). */
const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __faultMessages?: string[] }).__faultMessages ?? []);
const forgetMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __faultMessages?: string[] }).__faultMessages?.splice(0));

async function expectOutcome(world: World, row: Row, fault: Fault, calls: () => number): Promise<void> {
  const { page } = world;
  const shown = (message: string) => expect.poll(() => shownMessages(page), { message }).toContain(message);
  if (fault.outcome === 'offline') {
    await shown(OFFLINE_MESSAGE);
    expect(calls(), 'calls sent without a connection').toBe(0);
  } else {
    await expect.poll(calls, { message: 'the call reached the broken network' }).toBeGreaterThan(0);
  }
  if (fault.outcome === 'refused') await shown(REFUSAL);
  if (fault.outcome === 'expired') {
    await expect.poll(() => readStorage(page, 'userToken'), { message: 'the ended session is forgotten' }).toBe(null);
    if (!row.quietExpiry) await shown(EXPIRED_MESSAGE);
    if (!row.quietExpiry && !row.beforeScreens) await expect(page).toHaveTitle(/^登录 - /);
  }
  await expect(loadingView(page), 'a loading view left on the screen').toHaveCount(0);
  const expected = {
    offline: [OFFLINE_MESSAGE],
    refused: [REFUSAL],
    expired: row.quietExpiry ? [] : [EXPIRED_MESSAGE],
    silent: fault.answerLost && row.toldWhenLost ? [OFFLINE_MESSAGE] : [],
  }[fault.outcome];
  if (fault.answerLost && row.toldWhenLost) await shown(OFFLINE_MESSAGE);
  expect(await shownMessages(page), 'the envelope messages shown').toEqual(expected);
  if (fault.outcome !== 'expired' && !row.loggedOut) await expect(page).not.toHaveTitle(/^登录 - /);
  // The next fault's message is not lost behind this one.
  if (fault.answerLost && row.toldWhenLost) await expect(page.getByText(OFFLINE_MESSAGE)).toBeHidden();
}

const WATCHED = [OFFLINE_MESSAGE, EXPIRED_MESSAGE, REFUSAL];

/** A new member with an address, logged in unless the row asks without a login, and the page watched. */
async function startWorld(
  { context, page, request }: { context: BrowserContext; page: Page; request: APIRequestContext },
  testInfo: TestInfo,
  row: Pick<Row, 'loggedOut'>,
): Promise<World> {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await seedAddress(request, member, HOME);
  if (!row.loggedOut) await signIn(context, member);
  else await context.addInitScript(() => window.localStorage.setItem('welcomePage', 'true'));
  await context.addInitScript(pageWatch, { flag: OFFLINE_FLAG, watched: WATCHED });
  return { member, request, page, kept: { orderId: 0, orderNumber: '', spareAddress: false } };
}

// Chromium logs every failed request as a console error; those are the faults themselves.
test.use({
  allowedConsoleErrors: [
    /Failed to load resource: (net::ERR_(CONNECTION_RESET|TIMED_OUT|INTERNET_DISCONNECTED)|the server responded with a status of (404|500|502))/,
  ],
});

test.describe('fault matrix', () => {
  for (const row of ROWS) {
    test(`${row.screen} × ${row.call}`, async ({ context, page, request }, testInfo) => {
      // Ten faults, each with the screen opened again and the service answering again afterwards.
      test.setTimeout(ROW_TIMEOUT_MS);
      const world = await startWorld({ context, page, request }, testInfo, row);
      const { member } = world;

      await test.step('the screen works while the service answers', async () => {
        await row.open(world);
        await row.shows(world);
      });

      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          let calls = 0;
          const pattern = callPattern(row.path);
          const handler = async (route: Route) => {
            calls += 1;
            await (fault.answer ? fault.answer(route) : route.continue());
          };
          const online = !fault.answer;
          if (row.send) {
            await row.open(world);
            await row.shows(world);
            await page.route(pattern, handler);
            if (online) await setOffline(page, row, true);
            await forgetMessages(page);
            await row.send(world);
          } else {
            if (online) await setOffline(page, row, true);
            // Leave the screen first: a late call of the page just shown (a screen under it
            // arriving after it) must not count as this fault's call.
            await page.goto('about:blank');
            await page.route(pattern, handler);
            await row.open(world);
          }
          await expectOutcome(world, row, fault, () => calls);

          // The service answers again.
          await page.unroute(pattern, handler);
          if (online) await setOffline(page, row, false);
          if (fault.outcome === 'expired' && !row.loggedOut) {
            await page.evaluate((token) => window.localStorage.setItem('userToken', token), member.token);
          }
          if (row.beforeScreens) {
            // No reload: the app's own next question brings the screens.
            await row.shows(world);
          } else if (row.send) {
            if (row.staysOpen && fault.outcome !== 'expired') {
              // A message shown while another is up is dropped: the answer's own would be.
              await expect(page.getByTestId('toast-box')).toHaveCount(0);
            } else {
              // Some outcomes close the form (an answer reached it): the customer opens it again.
              await row.open(world);
            }
            await row.shows(world);
            await row.send(world);
            await row.sent!(world);
          } else {
            await row.open(world);
            await row.shows(world);
          }
        });
      }
    });
  }
});

// --- calls that do not fit one attempt per fault ---

/** The service sends one number at most one code a minute. */
const CODE_SPACING_MS = 61_000;

test.describe('fault matrix: password reset', () => {
  // The reset spends its SMS code, and a member's number gets its next code only a minute after the
  // registration's: every fault meets the one filled form (a code of six digits that never reaches the
  // service), and the service's own answer comes once at the end, with a real code.
  test('retrieve password × changePassword', async ({ context, page, request }, testInfo) => {
    test.setTimeout(ROW_TIMEOUT_MS);
    const world = await startWorld({ context, page, request }, testInfo, { loggedOut: true });
    const { member } = world;
    const codeFree = Date.now() + CODE_SPACING_MS;
    const newPassword = 'lanvey456';
    const heading = page.getByRole('heading', { name: '找回密码' });
    const fill = async (code: string) => {
      await page.getByLabel('请输入您的手机号').fill(member.phone);
      await page.getByLabel('请输入验证码').fill(code);
      await page.getByLabel('请输入新密码').fill(newPassword);
      await page.getByLabel('请输入确认密码').fill(newPassword);
    };
    const submit = () => page.getByRole('button', { name: '确定', exact: true }).tap();
    const row: Row = {
      screen: 'retrieve password',
      call: 'changePassword',
      path: Paths.ACCOUNT_CHANGE,
      loggedOut: true,
      open: goto('/mine/RetrievePassword'),
      shows: async () => {
        await expect(heading).toBeVisible();
      },
      send: submit,
    };
    /**
     * The form filled, opened again when a fault has closed it (an ended login opens the login screen),
     * with the last message gone: one shown while another is up is dropped.
     */
    const formReady = async () => {
      await expect(page.getByTestId('toast-box')).toHaveCount(0);
      if (await heading.isVisible()) return;
      await row.open(world);
      await row.shows(world);
      await fill('000000');
    };

    await test.step('the form is filled', formReady);
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await formReady();
        let calls = 0;
        const pattern = callPattern(row.path);
        const handler = async (route: Route) => {
          calls += 1;
          await (fault.answer ? fault.answer(route) : route.continue());
        };
        await page.route(pattern, handler);
        if (!fault.answer) await setOffline(page, row, true);
        await forgetMessages(page);
        await submit();
        await expectOutcome(world, row, fault, () => calls);
        await page.unroute(pattern, handler);
        if (!fault.answer) await setOffline(page, row, false);
      });
    }

    await test.step('the service answers again', async () => {
      await formReady();
      const wait = codeFree - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await page.getByRole('button', { name: '获取验证码' }).tap();
      const sent = page.getByText('已发送短信,请注意查收');
      await expect(sent).toBeVisible();
      // One tip at a time: the next one would be dropped while this one is up.
      await expect(sent).toBeHidden();
      const outbox = await request.get(`/__dev/sms?phone=${member.phone}`);
      await page.getByLabel('请输入验证码').fill(((await outbox.json()) as { code: string }).code);
      await submit();
      await expect(page.getByText('密码修改成功,请登录')).toBeVisible();
      await expect(page).toHaveTitle(/^登录 - /);
      await logInAgain(request, { ...member, password: newPassword });
    });
  });
});

/**
 * Notes in every page how many message boxes hold one watched message at once at most,
 * and how often a box with each message has appeared.
 */
const boxWatch = (watched: string[]) => {
  const record = { most: 0, appeared: {} as Record<string, number> };
  (window as unknown as { __faultBoxes: typeof record }).__faultBoxes = record;
  const selector = '[data-testid="toast-box"], [data-testid="tip-box"]';
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        const boxes = node.matches(selector) ? [node] : Array.from(node.querySelectorAll(selector));
        for (const box of boxes)
          for (const message of watched)
            if (box.textContent?.includes(message)) record.appeared[message] = (record.appeared[message] ?? 0) + 1;
      });
    }
    const shown = Array.from(document.querySelectorAll(selector));
    for (const message of watched) {
      const holding = shown.filter((box) => box.textContent?.includes(message)).length;
      record.most = Math.max(record.most, holding);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

type BoxRecord = { most: number; appeared: Record<string, number> };
const boxRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __faultBoxes?: BoxRecord }).__faultBoxes ?? { most: 0, appeared: {} });
const forgetBoxes = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { __faultBoxes?: BoxRecord }).__faultBoxes;
    if (record) Object.assign(record, { most: 0, appeared: {} });
  });

test.describe('fault matrix: the payment poll', () => {
  // The payment screen opens only from the recharge, and asks every half second whether the order is
  // paid. Under a fault it stays on the payment page, usable, shows the envelope's message one box at a
  // time and keeps asking; the order paid meanwhile is shown paid once the service answers "ok".
  test('payment × pollPay', async ({ context, page, request }, testInfo) => {
    test.setTimeout(ROW_TIMEOUT_MS);
    const world = await startWorld({ context, page, request }, testInfo, {});
    await context.addInitScript(boxWatch, WATCHED);
    const frame = page.frameLocator('iframe[title="第三方支付"]');
    let polls = 0;
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === Paths.SUCCESS_ORDER) polls += 1;
    });
    const row: Row = {
      screen: 'payment',
      call: 'pollPay',
      path: Paths.SUCCESS_ORDER,
      // As a customer: the recharge, then "去充值".
      open: async ({ page: tab }) => {
        await tab.goto('/mine/AccountRecharge', { waitUntil: 'domcontentloaded' });
        await expect(tab.getByRole('radio', { name: '50', exact: true })).toBeChecked();
        await tab.getByRole('button', { name: '去充值' }).tap();
      },
      shows: async ({ page: tab }) => {
        await expect(tab).toHaveTitle(/^第三方支付 - /);
        await expect(frame.getByRole('button', { name: '确认支付' })).toBeVisible();
      },
      // The device goes offline on an open screen, as for a write.
      send: async () => undefined,
    };
    let payments = 0;
    const pay = async () => {
      await frame.getByRole('button', { name: '确认支付' }).click();
      payments += 1;
      // Each payment is of the first amount offered, 50.
      await expect
        .poll(async () => {
          const account = (await callAsMember(request, world.member, Paths.ACCOUNT_QUERY, {
            id: world.member.memberId,
          })) as { balance: number };
          return Number(account.balance);
        })
        .toBe(50 * payments);
    };
    const settled = async () => {
      await expect(page).toHaveTitle(/^完成 - /);
      await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
      // Paid: nothing more is asked.
      const asked = polls;
      await page.waitForTimeout(700);
      expect(polls - asked, 'polls after the payment was shown').toBe(0);
    };

    await test.step('the payment is seen while the service answers', async () => {
      await row.open(world);
      await row.shows(world);
      await pay();
      await settled();
    });

    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await row.open(world);
        await row.shows(world);
        let calls = 0;
        const pattern = callPattern(row.path);
        const handler = async (route: Route) => {
          calls += 1;
          await (fault.answer ? fault.answer(route) : route.continue());
        };
        await forgetMessages(page);
        await forgetBoxes(page);
        if (!fault.answer) await setOffline(page, row, true);
        await page.route(pattern, handler);

        // The poll goes on asking: three faulty answers, or the offline note twice.
        if (fault.outcome === 'offline') {
          await expect
            .poll(async () => (await boxRecord(page)).appeared[OFFLINE_MESSAGE] ?? 0, { message: 'offline notes' })
            .toBeGreaterThan(1);
        } else if (fault.outcome !== 'expired') {
          await expect.poll(() => calls, { message: 'polls under the fault' }).toBeGreaterThan(2);
        }
        await expectOutcome(world, row, fault, () => calls);
        expect((await boxRecord(page)).most, 'boxes holding one message at once').toBeLessThanOrEqual(1);

        if (fault.outcome === 'expired') {
          // The login screen has the screen's place: nothing more is asked.
          const asked = calls;
          await page.waitForTimeout(700);
          expect(calls - asked, 'polls after the login screen opened').toBe(0);
          await page.unroute(pattern, handler);
          await page.evaluate((token) => window.localStorage.setItem('userToken', token), world.member.token);
          await row.open(world);
          await row.shows(world);
          await pay();
        } else {
          if (fault.outcome === 'offline') await setOffline(page, row, false);
          else {
            // Paid during the fault: the screen keeps asking, and stays.
            await pay();
            const asked = calls;
            await expect.poll(() => calls, { message: 'polls after paying' }).toBeGreaterThan(asked + 1);
            await expect(page).toHaveTitle(/^第三方支付 - /);
          }
          await page.unroute(pattern, handler);
          if (fault.outcome === 'offline') await pay();
        }
        await settled();
      });
    }
  });
});
