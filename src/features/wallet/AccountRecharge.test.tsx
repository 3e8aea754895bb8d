/*
 * Drives the recharge screen by rendering it and pressing its tiles and button, with only the
 * service catalogue and the navigation facade mocked here. A test sets the replies of queryAccount
 * and createRecharge, opens the screen through show, and checks the chosen tile, the order request
 * or the navigation that follows. Timers are faked, so work started by a render or a recharge
 * press is let through with settle before its result is checked. The stored member id written
 * before each test is the one the requests must carry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import type { RechargeOrder } from '@/service/operations/wallet';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { AccountRecharge } from './AccountRecharge';

// Jest lifts this call above the imports, so the screen already gets the mocks when it loads. Only
// these two operations exist on the mocked catalogue; a screen change that calls another needs it
// added here.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), createRecharge: jest.fn() },
}));
// The fake is loaded inside the factory because a lifted factory cannot rely on the file's own
// imports.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const createRecharge = jest.mocked(ApiCatalogue.createRecharge);
const navigate = jest.mocked(NavigationService.navigate);

/**
 * One object serves as the reply's content and as the expected navigation params, so the order
 * must be passed on with both fields unchanged.
 */
const ORDER: RechargeOrder = { payurl: 'https://pay.example/p/1', order_no: 'RC1' };

/**
 * Advancing by 0 ms moves no time on, but it runs the timers already due and the waiting promise
 * callbacks; act applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** The amounts of the chosen tiles. */
const chosen = () =>
  screen.queryAllByRole('radio', { checked: true }).map((node) => String(node.props.accessibilityLabel).split(' ')[0]);
/**
 * The amount must be followed by a space or the end of the name: "100" finds the tile "100" and
 * not "1000 送100元".
 */
const tile = (amount: string) => screen.getByRole('radio', { name: new RegExp(`^${amount}( |$)`) });
const tip = () => screen.queryByTestId('tip-box');

/**
 * The overlay host is rendered beside the screen so that a tip it raises can be found by tip().
 */
async function show(params?: { gift?: number | string }) {
  const shown = await renderScreen(AccountRecharge, { name: 'AccountRecharge', params, beside: <OverlayHost /> });
  await settle();
  return shown;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // mockReset also drops the reply a previous test set, which mockClear would keep; the default is
  // then a balance of 12.5 and a created order.
  queryAccount.mockReset().mockResolvedValue(succeeded({ balance: 12.5 }));
  createRecharge.mockReset().mockResolvedValue(succeeded(ORDER));
  navigate.mockClear();
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

afterEach(() => jest.useRealTimers());

describe('AccountRecharge', () => {
  it('shows the balance the account reply carries, asked for with the stored member', async () => {
    await show();
    expect(queryAccount).toHaveBeenCalledWith({ id: '42' });
    expect(screen.getByText('12.5')).toBeTruthy();
  });

  it.each<[string, CallResult<unknown>, string]>([
    [
      'a refusal that still carries the record',
      { ...failed('refused'), reply: { status: 2, content: { balance: 7 } } },
      '7',
    ],
    ['no reply', failed('offline'), '0'],
    ['content of the wrong shape', succeeded(null), '0'],
  ])('with %s shows the balance %s', async (_name, reply, shownBalance) => {
    // The cast lets the table hold replies that do not fit the operation's type. The last two rows
    // have no record to read, so the screen falls back to 0, while the refusal's record still
    // supplies its 7.
    queryAccount.mockResolvedValue(reply as never);
    await show();
    expect(screen.getByText(shownBalance)).toBeTruthy();
  });

  it.each<[string, string[], { gift?: number | string } | undefined]>([
    ['the mine page (no offer)', ['50'], undefined],
    ['the 50 offer', ['500'], { gift: '50' }],
    ['the 80 offer', ['800'], { gift: 80 }],
    ['the 100 offer', ['1000'], { gift: '100' }],
    ['an unknown offer', [], { gift: 30 }],
    ['an offer that is no number', [], { gift: 'abc' }],
  ])('opened from %s preselects %j', async (_name, expected, params) => {
    // The gift may come as text or as a number, and an unmatched one leaves no tile chosen; only a
    // missing gift falls back to the 50 tile.
    await show(params);
    expect(chosen()).toEqual(expected);
  });

  it('marks the 500, 800 and 1000 tiles with their gift', async () => {
    await show();
    expect(screen.getByRole('radio', { name: '500 送50元' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '800 送80元' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1000 送100元' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '200' })).toBeTruthy();
  });

  it('keeps exactly one tile chosen after any tap', async () => {
    // The unknown offer 30 opens the screen with nothing chosen, so the first tap goes from none
    // to one and the second from one to another.
    await show({ gift: 30 });
    await fireEvent.press(tile('800'));
    expect(chosen()).toEqual(['800']);
    await fireEvent.press(tile('100'));
    expect(chosen()).toEqual(['100']);
  });

  it.each<[string, string, number | '']>([
    ['200', '200', ''],
    ['50', '50', ''],
    ['500', '500', 50],
    ['800', '800', 80],
    ['1000', '1000', 100],
  ])('recharging %s sends the amount as text and the gift %p', async (amount, sent, giveAmount) => {
    await show();
    await fireEvent.press(tile(amount));
    await fireEvent.press(screen.getByRole('button', { name: '去充值' }));
    await settle();
    // Without a gift the field is sent as an empty text, not as 0 and not left out; with one it is
    // a number, so 500 goes out as amount '500' and giveAmount 50.
    expect(createRecharge).toHaveBeenCalledWith({
      memberId: '42',
      amount: sent,
      goodsName: '',
      goodsInfo: '',
      giveAmount,
    });
  });

  it('shows the loading view while the order is created, then opens the payment with it', async () => {
    // The unresolved reply holds the mutation pending, the state in which the loading view
    // replaces the whole page, button included.
    const reply = deferred<CallResult<RechargeOrder | null>>();
    createRecharge.mockReturnValue(reply.promise);
    await show({ gift: '80' });
    await fireEvent.press(screen.getByRole('button', { name: '去充值' }));
    await settle();
    expect(screen.getByText('客官莫急，正在加载中...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去充值' })).toBeNull();
    await act(async () => reply.resolve(succeeded(ORDER)));
    await settle();
    expect(navigate).toHaveBeenCalledWith('ThirdPayment', ORDER);
    expect(createRecharge).toHaveBeenCalledTimes(1);
  });

  it.each(['refused', 'offline', 'expired', 'transport'] as const)(
    'a recharge ending %s shows the tiles again and opens nothing',
    async (problem) => {
      createRecharge.mockResolvedValue(failed(problem));
      await show();
      // Choosing 800 rather than the preselected 50 shows that the choice outlives the loading
      // view: the list is state of the screen, which stays mounted meanwhile.
      await fireEvent.press(tile('800'));
      await fireEvent.press(screen.getByRole('button', { name: '去充值' }));
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      expect(chosen()).toEqual(['800']);
      expect(tip()).toBeNull();
    },
  );

  it('sends nothing without a chosen tile and says "请选择充值金额"', async () => {
    // With nothing chosen the amount is empty, so the press handler shows the tip and returns
    // before the mutation starts.
    await show({ gift: 30 });
    await fireEvent.press(screen.getByRole('button', { name: '去充值' }));
    await settle();
    expect(createRecharge).not.toHaveBeenCalled();
    expect(tip()).toHaveTextContent('请选择充值金额');
  });
});
