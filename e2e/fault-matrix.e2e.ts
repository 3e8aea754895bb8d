import type { APIRequestContext, Page, Route } from '@playwright/test';

import {
  callAsMember,
  expect,
  monthDayAhead,
  readStorage,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type AddressInput,
  type Member,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// Every screen that asks the service, every one of its calls, against every
// way a call can go wrong: no connection, a reset connection, a time-out,
// server failures, a reply that is not JSON, a refusal and an ended login.
// The screen shows what the envelope decided, throws nothing, is not left
// loading, and works again as soon as the service answers normally.

const OFFLINE_MESSAGE = '请检查您的网络';
const EXPIRED_MESSAGE = '您的登录已过期';
const LOADING_MESSAGE = '客官莫急，正在加载中...';
const REFUSAL = '服务暂不可用，请稍后再试';
/** The page's own flag for "no connection" (see the init script below). */
const OFFLINE_FLAG = '__faultMatrixOffline';

const HOME: AddressInput = {
  name: '赵小蓝',
  mobile: '13911112222',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '科华北路2号',
  remarks: 1,
};

/** What the envelope makes of a fault. */
type Outcome = 'offline' | 'silent' | 'refused' | 'expired';

type Fault = {
  name: string;
  outcome: Outcome;
  /** How the broken network answers the call; none: the device has no connection. */
  answer?: (route: Route) => Promise<void>;
};

const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

const FAULTS: readonly Fault[] = [
  { name: 'offline', outcome: 'offline' },
  { name: 'connection reset', outcome: 'silent', answer: (route) => route.abort('connectionreset') },
  // Stands for a call that never gets its answer: the app's own request time-out ends it the same way
  // (a transport failure), only after waiting; the abort spares the matrix that wait.
  { name: 'time-out', outcome: 'silent', answer: (route) => route.abort('timedout') },
  ...[500, 502, 404].map((status): Fault => ({
    name: `HTTP ${status}`,
    outcome: 'silent',
    answer: (route) => route.fulfill({ status, contentType: 'text/plain', body: 'upstream failure' }),
  })),
  {
    name: 'an HTML page with 200',
    outcome: 'silent',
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
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"content":{"da' }),
  },
  { name: 'a refusal (status 2)', outcome: 'refused', answer: json({ status: 2, message: REFUSAL, content: null }) },
  { name: 'an ended login (status 1000)', outcome: 'expired', answer: json({ status: 1000, message: 'token失效' }) },
];

/** What a row's attempts share within its test: the order on show, a spare address to delete. */
type Kept = { orderId: number; orderNumber: string; spareAddress: boolean };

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
  /** The screen asks without a login (the login screen itself). */
  loggedOut?: boolean;
  /** An ended login only ends the session: no message, no login screen (the login itself). */
  quietExpiry?: boolean;
  /**
   * Asked before any screen exists (the tab list): an ended login cannot open the login
   * screen, and the app asks again by itself until the answer comes.
   */
  beforeScreens?: boolean;
};

const defaultNickName = (phone: string) => `用户${phone.slice(-4)}`;

async function bookOnService(request: APIRequestContext, member: Member): Promise<{ id: number; orderNumber: string }> {
  const time = `${monthDayAhead(1)} 14:00-15:00`;
  return (await callAsMember(request, member, Paths.SUCCESS_CREATESHORDER, {
    memberId: member.memberId,
    receiveName: HOME.name,
    receivePhone: HOME.mobile,
    receiveSex: HOME.sex,
    receiveAddress: HOME.address,
    orderRemark: '',
    appointmentTime: time,
    specialFieldJson: JSON.stringify({ time, big: false, insured: false, repair: true, qs: '8元', remark: '' }),
  })) as { id: number; orderNumber: string };
}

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
const addressShown = async ({ page }: World) => {
  await expect(page.getByText(HOME.address).first()).toBeVisible();
};
let codeSends = 0;

const homeCall = (call: string, path: string): Row => ({
  screen: 'home',
  call,
  path,
  open: goto('/'),
  shows: homeShown,
});

const ROWS: readonly Row[] = [
  homeCall('updateVersion', Paths.VERSION_UPDATE),
  homeCall('bannerPopup', Paths.BANNER_POPUP),
  homeCall('bannerInfo', Paths.BANNER_INFO),
  homeCall('queryServiceClassify', Paths.SUCCESS_QUERYSERVICECLASSIFY),
  { screen: 'tabs', call: 'queryTab', path: Paths.QUERY_TAB, open: goto('/'), shows: homeShown, beforeScreens: true },
  { screen: 'mine', call: 'accountQuery', path: Paths.ACCOUNT_QUERY, open: goto('/mine'), shows: nickNameShown },
  {
    screen: 'personal information',
    call: 'accountQuery',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/PersonalInfor'),
    shows: async ({ page, member }) => {
      await expect(page.getByRole('button', { name: '昵称' })).toContainText(defaultNickName(member.phone));
    },
  },
  {
    screen: 'messages',
    call: 'accountQuery',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/MessageManager'),
    shows: async ({ page }) => {
      await expect(page.getByRole('tab', { name: '系统', selected: true })).toBeVisible();
      await expect(page.getByText('暂无消息/其他内容').first()).toBeVisible();
    },
  },
  {
    screen: 'order list',
    call: 'queryOrderList',
    path: Paths.SUCCESS_QUERYORDERLIST,
    open: async ({ page, request, member, kept }) => {
      if (!kept.orderNumber) kept.orderNumber = (await bookOnService(request, member)).orderNumber;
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
        const order = await bookOnService(request, member);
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
    call: 'managerAddress',
    path: Paths.MANAGER_ADDRESS,
    open: goto('/mine/AddressManage'),
    shows: addressShown,
  },
  {
    screen: 'booking',
    call: 'managerAddress',
    path: Paths.MANAGER_ADDRESS,
    open: goto('/mine/LaundryReservation'),
    shows: addressShown,
  },
  {
    screen: 'recharge',
    call: 'accountQuery',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/AccountRecharge'),
    shows: async ({ page }) => {
      await expect(page.getByRole('radio', { name: '50', exact: true })).toBeChecked();
    },
  },
  {
    screen: 'account detail',
    call: 'accountQuery',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/Detail'),
    shows: async ({ page }) => {
      await expect(page.getByTestId('detail-balance')).toHaveText('0');
    },
  },
  {
    screen: 'points',
    call: 'accountQuery',
    path: Paths.ACCOUNT_QUERY,
    open: goto('/mine/Integral'),
    shows: async ({ page }) => {
      await expect(page.getByText('我的积分:0分')).toBeVisible();
    },
  },
  {
    screen: 'coupons',
    call: 'coupon',
    path: Paths.ACCOUNT_COUPON,
    open: goto('/mine/MyCoupon'),
    shows: async ({ page }) => {
      await expect(page.getByTestId('coupon-usable')).toContainText('8');
    },
  },
  // --- writes ---
  {
    screen: 'feedback',
    call: 'serveMyserve',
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
    call: 'accountUpdate',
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
    call: 'accountLogin',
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
    call: 'accountRecharge',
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
    call: 'managerUpdate',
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
    call: 'managerMymanager',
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
    call: 'accountInfo',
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
    call: 'createShOrder',
    path: Paths.SUCCESS_CREATESHORDER,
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
    call: 'bannerInfo',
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
        const order = await bookOnService(request, member);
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
    silent: [],
  }[fault.outcome];
  expect(await shownMessages(page), 'the envelope messages shown').toEqual(expected);
  if (fault.outcome !== 'expired' && !row.loggedOut) await expect(page).not.toHaveTitle(/^登录 - /);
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
      const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
      await seedAddress(request, member, HOME);
      if (!row.loggedOut) await signIn(context, member);
      else await context.addInitScript(() => window.localStorage.setItem('welcomePage', 'true'));
      await context.addInitScript(pageWatch, {
        flag: OFFLINE_FLAG,
        watched: [OFFLINE_MESSAGE, EXPIRED_MESSAGE, REFUSAL],
      });
      const world: World = { member, request, page, kept: { orderId: 0, orderNumber: '', spareAddress: false } };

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
            // Some outcomes close the form (an answer reached it): the customer opens it again.
            await row.open(world);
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
