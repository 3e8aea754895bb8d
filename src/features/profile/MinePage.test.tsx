import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountKeys } from './api';
import { MinePage } from './MinePage';
import { NavigationService } from '../../navigation/NavigationService';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import type { CallResult } from '../../service/callResult';
import type { AccountInfoContent } from '../../service/operations/account';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { failed, succeeded } from '../../test-utils/callResults';
import { deferred } from '../../test-utils/deferred';
import { stubFetch } from '../../test-utils/fakeFetch';
import { createTestQueryClient } from '../../test-utils/queryClient';
import { renderScreen } from '../../test-utils/renderScreen';

jest.mock('../../service/ApiCatalogue', () => ({ ApiCatalogue: { accountQuery: jest.fn() } }));
jest.mock('../../navigation/NavigationService', () => jest.requireActual('../../test-utils/fakeNavigation'));

const accountQuery = jest.mocked(ApiCatalogue.accountQuery);
const navigate = jest.mocked(NavigationService.navigate);

async function logIn(memberId = 'm-7', token = 'tok-7') {
  await storage.setItem(StorageKeys.memberId, memberId);
  await storage.setItem(StorageKeys.userToken, token);
}

/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function showPage(options: Parameters<typeof renderScreen>[1] = {}) {
  const shown = await renderScreen(MinePage, { name: 'MinePage', ...options });
  await settle();
  return shown;
}

beforeEach(async () => {
  jest.clearAllMocks();
  accountQuery.mockResolvedValue(failed('expired', '您的登录已过期'));
  await storage.multiRemove([StorageKeys.memberId, StorageKeys.userToken]);
});

describe('MinePage reload', () => {
  it('logged out: shows "请登录" and the default avatar, still asks with id null', async () => {
    await showPage();
    expect(accountQuery).toHaveBeenCalledWith({ id: null });
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByRole('button', { name: '优惠卷' })).toHaveTextContent('0张优惠卷');
  });

  it('logged in: asks with the stored id and shows the reply', async () => {
    await logIn('m-7');
    accountQuery.mockResolvedValue(
      succeeded({
        nickName: '小蓝',
        headSculpture: 'https://img.example/a.png',
        couponNum: 3,
        integral: 120,
        balance: 12.5,
      }),
    );
    await showPage();
    expect(accountQuery).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.getByText('3张')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
  });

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
    accountQuery.mockImplementation(real.accountQuery);
    stubFetch({
      json: { status: '1', content: { nickName: 'A', balance, integral: '45', couponNum: '2', redPacket: 9 } },
    });
    await showPage();
    expect(screen.getByText(shown)).toBeTruthy();
    // The red packet reads "0" whatever the account holds; points and coupons follow the reply.
    expect(screen.getByTestId('mine-red-packet')).toHaveTextContent('0红包');
    expect(screen.getByRole('button', { name: '积分' })).toHaveTextContent('45积分');
    expect(screen.getByRole('button', { name: '优惠卷' })).toHaveTextContent('2张优惠卷');
  });

  it('a logged-in member without a nickname sees "请登录"', async () => {
    await logIn();
    accountQuery.mockResolvedValue(succeeded({ nickName: '', couponNum: 1 }));
    await showPage();
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it('keeps the profile after a failed reload; once the member id is gone it clears at once', async () => {
    await logIn();
    accountQuery.mockResolvedValueOnce(succeeded({ nickName: '小蓝', couponNum: 3, balance: 5 }));
    const shown = await showPage();

    const failures: CallResult<AccountInfoContent>[] = [
      { ...failed('refused', '失败'), reply: { status: 2, message: '失败' } },
      { ...failed('refused'), reply: { status: 6, content: { nickName: '别人' } } },
      failed('offline'),
      failed('transport'),
      succeeded(null),
    ];
    for (const failure of failures) {
      accountQuery.mockResolvedValueOnce(failure);
      await shown.refocus();
      await settle();
    }
    expect(accountQuery).toHaveBeenCalledTimes(1 + failures.length);
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByText('3张')).toBeTruthy();

    // Logged out: the page looks logged out before the reply comes.
    await storage.removeItem(StorageKeys.memberId);
    const reply = deferred<CallResult<AccountInfoContent>>();
    accountQuery.mockReturnValueOnce(reply.promise);
    await shown.refocus();
    await settle();
    expect(accountQuery).toHaveBeenLastCalledWith({ id: null });
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByText('0张')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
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
    expect(accountQuery).toHaveBeenCalledTimes(3);
  });

  it('asks when it opens, even with an account record at hand', async () => {
    await logIn();
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(accountKeys.record, { nickName: '旧名' });
    accountQuery.mockResolvedValue(succeeded({ nickName: '新名' }));
    await showPage({ queryClient });
    expect(accountQuery).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新名')).toBeTruthy();
  });
});

describe('MinePage navigation', () => {
  const press = async (name: string) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  };

  it.each(['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换'])(
    'logged out, "%s" opens the login screen (which reloads the page once logged in)',
    async (label) => {
      await showPage();
      await press(label);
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
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => ['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们'].includes(name));
    expect(names).toEqual(['账户充值', '消息管理', '意见反馈', '客服中心', '礼品兑换', '关于我们']);
  });
});
