/*
 * Tests the account page by rendering it against mocked account and unread-message calls and
 * driving it with focus changes and taps. A test seeds the login in storage and the replies in the
 * mocks, then showPage renders and waits, and the assertions read the screen, the requests sent
 * and the navigation calls. The group about an ended session swaps the account mock for the real
 * operation over a stubbed fetch, so storage, the envelope port and the page act together. Storage
 * and the mocks are shared by the tests, so beforeEach puts both back into the logged-out state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { registerEnvelopePort } from '@/service/envelopePort';
import type { AccountInfoContent } from '@/service/operations/account';
import { closeSession } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { fakeEnvelopePort, type FakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { fakeResponse, stubFetch } from '@/test-utils/fakeFetch';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { renderScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';

import { accountKeys } from './api';
import { MinePage } from './MinePage';

// These are the two catalogue calls the page makes in these tests. A call to another member of the
// catalogue would fail here, because the replacement object has no such function.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), unreadMessages: jest.fn() },
}));
// The replacement is loaded inside the factory because jest moves jest.mock above the imports, so
// an imported binding could not be relied on here.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

/**
 * jest.mocked changes the type alone and returns the same function, so replies set on these
 * constants are what the page receives.
 */
const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const unreadMessages = jest.mocked(ApiCatalogue.unreadMessages);
const navigate = jest.mocked(NavigationService.navigate);

/**
 * A login takes both values: the page treats a member id without a token as logged out. The values
 * go straight into storage, so a test may also call this halfway through, to stand for a login
 * that happened between two taps.
 */
async function logIn(memberId = 'm-7', token = 'tok-7') {
  await storage.setItem(StorageKeys.memberId, memberId);
  await storage.setItem(StorageKeys.userToken, token);
}

/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits for the first replies before returning, so callers can assert at once. The options are
 * spread last and so can add to or replace the defaults, as the test that brings its own query
 * client does.
 */
async function showPage(options: Parameters<typeof renderScreen>[1] = {}) {
  const shown = await renderScreen(MinePage, { name: 'MinePage', ...options });
  await settle();
  return shown;
}

beforeEach(async () => {
  // Clears the recorded calls but not the replies, which is why the default replies are set again
  // below. Replies queued with a Once method survive this as well, so a test has to use up what it
  // queues.
  jest.clearAllMocks();
  queryAccount.mockResolvedValue(failed('expired', '您的登录已过期'));
  unreadMessages.mockResolvedValue(failed('transport'));
  // Storage outlives a single test. Without this, a login from an earlier test would turn the
  // logged-out cases into logged-in ones.
  await storage.multiRemove([StorageKeys.memberId, StorageKeys.userToken]);
});

describe('MinePage reload', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    // An ended login removes the token and keeps the member id.
    ['a member id without a login', 'm-7'],
  ])('logged out (%s): shows "请登录" and the default avatar, still asks as a visitor', async (_name, memberId) => {
    if (memberId) await storage.setItem(StorageKeys.memberId, memberId);
    await showPage();
    // Holds for both rows: with "m-7" stored but no token, the request still carries null, not the
    // leftover id.
    expect(queryAccount).toHaveBeenCalledWith({ id: null });
    expect(screen.getByText('请登录')).toBeTruthy();
    // A member's picture is passed as an object with a uri, so a source without one must be the
    // bundled default.
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
    // The button's text is its figure and its caption run together: "0张" followed by "优惠卷".
    expect(screen.getByRole('button', { name: withShown('优惠卷') })).toHaveTextContent('0张优惠卷');
  });

  it('logged in: asks with the stored id and shows the reply', async () => {
    await logIn('m-7');
    queryAccount.mockResolvedValue(
      succeeded({
        nickName: '小蓝',
        headSculpture: 'https://img.example/a.png',
        couponNum: 3,
        integral: 120,
        balance: 12.5,
      }),
    );
    await showPage();
    expect(queryAccount).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.getByText('3张')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
  });

  // Follows one balance from the service's JSON to the screen. 12.5 and "12.5" both read "12.50",
  // 7 gains its two decimals, and a value that is no number reads "0.00" instead of breaking the
  // page.
  it.each<[string, unknown, string]>([
    ['a number', 12.5, '12.50'],
    ['text', '12.5', '12.50'],
    ['a whole number', 7, '7.00'],
    ['missing', undefined, '0.00'],
    ['not a number', 'abc', '0.00'],
    ['null', null, '0.00'],
  ])('balance sent as %s (%p) reads %s', async (_name, balance, shown) => {
    await logIn();
    // The service's own reply, read by the operation.
    const { ApiCatalogue: real } = jest.requireActual<{ ApiCatalogue: typeof ApiCatalogue }>(
      '../../service/ApiCatalogue',
    );
    queryAccount.mockImplementation(real.queryAccount);
    // The status and the two counts are sent as text on purpose of the check below: they must
    // still be accepted and read "45" and "2". The redPacket of 9 is there to show that the page
    // does not use it.
    stubFetch({
      json: { status: '1', content: { nickName: 'A', balance, integral: '45', couponNum: '2', redPacket: 9 } },
    });
    await showPage();
    expect(screen.getByText(shown)).toBeTruthy();
    // The red packet reads "0" whatever the account holds; points and coupons follow the reply.
    expect(screen.getByTestId('mine-red-packet')).toHaveTextContent('0红包');
    expect(screen.getByRole('button', { name: withShown('积分') })).toHaveTextContent('45积分');
    expect(screen.getByRole('button', { name: withShown('优惠卷') })).toHaveTextContent('2张优惠卷');
  });

  it('a logged-in member without a nickname sees "请登录"', async () => {
    await logIn();
    // An empty nickname is treated like a missing one, so the name falls back to the login text
    // even though id and token are both stored.
    queryAccount.mockResolvedValue(succeeded({ nickName: '', couponNum: 1 }));
    await showPage();
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it('keeps the profile after a failed reload; once the member id is gone it clears at once', async () => {
    await logIn();
    queryAccount.mockResolvedValueOnce(succeeded({ nickName: '小蓝', couponNum: 3, balance: 5 }));
    const shown = await showPage();

    // Outcomes that must not replace the profile. The second carries content with another nickname
    // under status 6, which must not reach the screen, and the last is a success with no content,
    // which must not blank the page either.
    const failures: CallResult<AccountInfoContent>[] = [
      { ...failed('refused', '失败'), reply: { status: 2, message: '失败' } },
      { ...failed('refused'), reply: { status: 6, content: { nickName: '别人' } } },
      failed('offline'),
      failed('transport'),
      succeeded(null),
    ];
    // Each return to the page uses up one queued reply, so the five outcomes are met in order and
    // the total comes to 1 + 5 = 6 requests.
    for (const failure of failures) {
      queryAccount.mockResolvedValueOnce(failure);
      await shown.refocus();
      await settle();
    }
    expect(queryAccount).toHaveBeenCalledTimes(1 + failures.length);
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByText('3张')).toBeTruthy();

    // Logged out: the page looks logged out before the reply comes.
    await act(() => closeSession());
    // Holding the reply back keeps the request open, so the next checks can only pass if the page
    // cleared itself on the change of member and did not wait for an answer.
    const reply = deferred<CallResult<AccountInfoContent>>();
    queryAccount.mockReturnValueOnce(reply.promise);
    await shown.refocus();
    await settle();
    expect(queryAccount).toHaveBeenLastCalledWith({ id: null });
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByText('0张')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    // The late answer is a failure, and a failure keeps what was there before; here that has to be
    // the logged-out state, not the former member's profile.
    await act(async () => reply.resolve(failed('expired', '您的登录已过期')));
    await settle();
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it('asks again on every return to it', async () => {
    const shown = await showPage();
    await shown.refocus();
    await settle();
    await shown.refocus();
    await settle();
    // One request for the opening and one for each of the two returns.
    expect(queryAccount).toHaveBeenCalledTimes(3);
  });

  it('asks when it opens, even with an account record at hand', async () => {
    await logIn();
    const queryClient = createTestQueryClient();
    // The key has to match the id that logIn stores by default, otherwise the page would not find
    // this record and the test would prove nothing.
    queryClient.setQueryData(accountKeys.record('m-7'), {
      accepted: { nickName: '旧名' },
      latest: { nickName: '旧名' },
    });
    queryAccount.mockResolvedValue(succeeded({ nickName: '新名' }));
    await showPage({ queryClient });
    // Exactly one request: the record at hand does not suppress it, and mounting and gaining focus
    // together do not double it.
    expect(queryAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新名')).toBeTruthy();
  });
});

describe('MinePage after the session has ended', () => {
  // Taken while the tests are being collected, before the stubs of this group are in place, so
  // that afterEach has something to put back.
  const realFetch = global.fetch;
  const { ApiCatalogue: real } = jest.requireActual<{ ApiCatalogue: typeof ApiCatalogue }>(
    '../../service/ApiCatalogue',
  );
  let port: FakeEnvelopePort;
  // The stub reads this on every request. Setting it to false between two showings ends the
  // session on the service's side while the token is still in storage, which is how the page comes
  // to meet an ended login.
  let sessionLive: boolean;

  /**
   * The service: a live session gets the profile; a token it no longer knows,
   * or a member named without any token, meets an ended login; a visitor gets
   * an empty answer of another status.
   */
  function service() {
    return stubFetch(async (_url, init) => {
      const { token } = init.headers as Record<string, string>;
      const { id } = JSON.parse(String(init.body)) as { id: unknown };
      // The order of the checks matters: a token with a live session is answered first, so the
      // next line sees a token only when its session is over.
      if (token && sessionLive)
        return fakeResponse({ json: { status: 1, content: { nickName: '小蓝', couponNum: 3 } } });
      // The id matters once the token is gone: "m-7" stays in storage, and a page that still sent
      // it would get 1001 again and open a second login screen.
      if (token || id) return fakeResponse({ json: { status: 1001, message: '您的登录已过期', content: null } });
      return fakeResponse({ json: { status: 6, message: '未登录', content: null } });
    });
  }

  // Runs after the outer beforeEach, so the real operation set here replaces the default failure
  // reply.
  beforeEach(async () => {
    port = fakeEnvelopePort();
    sessionLive = true;
    queryAccount.mockImplementation(real.queryAccount);
    await logIn('m-7', 'tok-7');
  });

  // Both are global to the test file; left in place, they would reach into the groups that follow.
  afterEach(() => {
    registerEnvelopePort(null);
    global.fetch = realFetch;
  });

  /** Another screen over the page (settings, the login screen) closes: the page is shown again. */
  const showAgain = async (shown: Awaited<ReturnType<typeof showPage>>) => {
    await shown.refocus();
    await settle();
  };

  it('the reload that meets the ended login opens the login screen once; closing it leaves a usable logged-out page', async () => {
    // The stub is kept so that the body of its latest request can be read further down.
    const fetched = service();
    const shown = await showPage();
    expect(screen.getByText('小蓝')).toBeTruthy();

    sessionLive = false;
    await showAgain(shown);
    expect(port.showToast).toHaveBeenCalledWith('您的登录已过期');
    expect(port.openLogin).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(StorageKeys.userToken)).toBeNull();
    // The id survives an ended login, so its presence alone must not be taken for a login.
    expect(await storage.getItem(StorageKeys.memberId)).toBe('m-7');

    // The login screen closed, and the page shown again later: logged out, and no second login screen.
    await showAgain(shown);
    await showAgain(shown);
    // Still one after two more showings: without a token the requests go out as a visitor's, and
    // status 6 opens nothing.
    expect(port.openLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByText('0张')).toBeTruthy();
    // Without a login the page asks as a visitor.
    expect(JSON.parse(String(fetched.mock.calls.at(-1)![1].body))).toEqual({ id: null });

    // The next guarded tap asks for a login again.
    await fireEvent.press(screen.getByRole('button', { name: '客服中心' }));
    await settle();
    // This is the one navigation of the whole test. The ended login went through the port instead,
    // so the tap's guard alone accounts for the call.
    expect(navigate.mock.calls).toEqual([['LoginPage']]);
  });

  it('opened afresh (a reload) after the ended login, the page is logged out and opens no login screen', async () => {
    sessionLive = false;
    service();
    // The first showing meets the ended login, as the tap on "我的" does.
    await showPage();
    expect(port.openLogin).toHaveBeenCalledTimes(1);
    // Unmounts the page but leaves storage as it is, so the second showing starts without a token.
    await cleanup();

    await showPage();
    expect(port.openLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('MinePage navigation', () => {
  // The name goes through withShown because some labels hold more than the name, such as the
  // coupon button with its figure.
  const press = async (name: string) => {
    await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
    await settle();
  };

  it.each(['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换'])(
    'logged out, "%s" opens the login screen (which reloads the page once logged in)',
    async (label) => {
      await showPage();
      await press(label);
      // Comparing the whole call list also rules out that the target page was opened along with
      // the login screen.
      expect(navigate.mock.calls).toEqual([['LoginPage']]);
    },
  );

  it.each([
    ['账户充值', 'AccountRecharge'],
    ['消息管理', 'MessageManager'],
    ['意见反馈', 'FeedBack'],
    ['客服中心', 'CustomerService'],
    ['礼品兑换', 'GiftRedemption'],
  ])('logged in, "%s" opens %s', async (label, route) => {
    await logIn();
    await showPage();
    await press(label);
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['关于我们', 'AboutUsPage'],
    ['明细', 'Detail'],
    ['优惠卷', 'MyCoupon'],
    ['积分', 'Integral'],
    ['招聘', 'Recruitment'],
  ])('"%s" opens %s without a login and without parameters', async (label, route) => {
    await showPage();
    await press(label);
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it.each(['请登录', '设置'])('"%s" is guarded: the login screen, then the profile once logged in', async (label) => {
    await showPage();
    await press(label);
    expect(navigate).toHaveBeenLastCalledWith('LoginPage');
    // The guard looks at the login when the tap comes, so logging in between two taps is enough.
    // The default account reply is a failure, so the first button is still named "请登录" for the
    // second tap.
    await logIn();
    await press(label);
    expect(navigate).toHaveBeenLastCalledWith('PersonalInfor');
  });

  it('the booking button is guarded and carries no parameters', async () => {
    await showPage();
    await press('预约');
    expect(navigate).toHaveBeenLastCalledWith('LoginPage');
    await logIn();
    await press('预约');
    expect(navigate.mock.calls.at(-1)).toEqual(['LaundryReservation']);
  });

  it('shows the six menu rows in order', async () => {
    await showPage();
    // The buttons come in the order of the tree. The filter drops the page's other controls, and
    // with no one logged in the messages row has its plain name without a count.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => ['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们'].includes(name));
    expect(names).toEqual(['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们']);
  });
});

describe('MinePage unread messages', () => {
  const unread = (count: number) => succeeded({ count, system: count, campaign: 0, latest: null });
  // A function and not a stored element, so that the row is looked up anew after each change of
  // the page.
  const messagesRow = () => screen.getByRole('button', { name: withShown('消息管理') });

  // 120 is cut to "99+", 3 is shown as it is, and 0 gives no badge rather than one reading "0".
  it.each<[string, number, string | null]>([
    ['none unread: no badge', 0, null],
    ['a few', 3, '3'],
    ['more than 99', 120, '99+'],
  ])('%s', async (_name, count, badge) => {
    await logIn();
    unreadMessages.mockResolvedValue(unread(count));
    await showPage();
    expect(unreadMessages).toHaveBeenCalledWith({ memberId: 'm-7' });
    if (badge === null) {
      expect(messagesRow().props.accessibilityLabel).toBe('消息管理');
      expect(screen.queryByTestId('mine-unread')).toBeNull();
    } else {
      // The count is part of the spoken name too, for instance "消息管理,3条未读", so it is not lost to a
      // screen reader.
      expect(messagesRow().props.accessibilityLabel).toBe(`消息管理,${badge}条未读`);
      expect(screen.getByTestId('mine-unread')).toHaveTextContent(badge);
    }
  });

  it('follows the count on every showing, and a visitor neither asks nor sees one', async () => {
    await logIn();
    unreadMessages.mockResolvedValue(unread(2));
    const shown = await showPage();
    expect(screen.getByTestId('mine-unread')).toHaveTextContent('2');
    unreadMessages.mockResolvedValue(unread(0));
    await shown.refocus();
    await settle();
    expect(screen.queryByTestId('mine-unread')).toBeNull();

    await act(() => closeSession());
    // Counted after the session has closed, so the comparison below measures the return to the
    // page and nothing before it.
    const calls = unreadMessages.mock.calls.length;
    await shown.refocus();
    await settle();
    expect(unreadMessages).toHaveBeenCalledTimes(calls);
    expect(messagesRow().props.accessibilityLabel).toBe('消息管理');
  });
});
