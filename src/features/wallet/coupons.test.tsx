/*
 * Covers the coupon card on its own and the three screens that redeem codes, against mocked coupon
 * and banner calls. The screens are drawn beside an `OverlayHost`, where the tip with the verdict
 * on a code appears. In these tests a press sends a question to the service, and the message
 * depends on how that question ends, never on the code typed, apart from the gift screen's check
 * for an empty field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import type { CouponRecord } from '@/service/operations/wallet';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { CouponCard } from './CouponCard';
import { GiftRedemption } from './GiftRedemption';
import { MyCoupon } from './MyCoupon';
import { RedeemThePrize } from './RedeemThePrize';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { bestCoupon: jest.fn(), listBanners: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const bestCoupon = jest.mocked(ApiCatalogue.bestCoupon);
const listBanners = jest.mocked(ApiCatalogue.listBanners);

const INVALID = '该兑换码无效，请输入正确的兑换码';
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Gives null when no tip is open, so the tests can check for its absence as well as its text.
 */
const tip = () => screen.queryByTestId('tip-box');
/**
 * Settles after the press, so the mocked answer has arrived and its tip is drawn by the time the
 * helper returns.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Falls back to a `getBy` query, which throws when neither look is drawn, so calling this also
 * proves that a card is on screen.
 */
const card = () => screen.queryByTestId('coupon-usable') ?? screen.getByTestId('coupon-unusable');

beforeEach(async () => {
  jest.useFakeTimers();
  bestCoupon.mockReset().mockResolvedValue(succeeded({ yhq: 80, canUse: true }));
  listBanners.mockReset().mockResolvedValue(succeeded([]));
  // Closes the tip, so that one left open by an earlier test cannot satisfy a later `tip()` check.
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

afterEach(() => jest.useRealTimers());

describe('CouponCard', () => {
  // The status need not be a boolean: the number 1 draws the usable look, and a missing status
  // draws the same look as false.
  it.each<[unknown, string]>([
    [1, 'coupon-usable'],
    [false, 'coupon-unusable'],
    [undefined, 'coupon-unusable'],
  ])('status %p draws the %s look', async (status, look) => {
    await renderScreen(() => (
      <CouponCard moneyNumber={8} name="减免卷" useNumberTitle="满58元可用" limit="限" status={status} />
    ));
    expect(screen.getByTestId(look)).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('使用范围：无限制')).toBeTruthy();
  });
});

describe('MyCoupon', () => {
  async function show() {
    await renderScreen(MyCoupon, { name: 'MyCoupon', beside: <OverlayHost /> });
    await settle();
  }

  it('shows the coupon under "未使用" in the usable look', async () => {
    await show();
    expect(bestCoupon).toHaveBeenCalledWith({ userId: '42' });
    expect(screen.getByRole('tab', { name: '未使用' })).toBeSelected();
    expect(card().props.testID).toBe('coupon-usable');
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByText('减免卷')).toBeTruthy();
    expect(screen.getByText('满58元可用')).toBeTruthy();
    expect(screen.getByText('限定商品品类可用')).toBeTruthy();
  });

  // An empty figure means that there is no number to look for, so only the look is checked. In the
  // last case the call is refused, yet the coupon carried in its reply is drawn as usable with the
  // figure 3.
  it.each<[string, string, string, CallResult<CouponRecord | null>]>([
    ['a coupon that cannot be used', '8', 'coupon-unusable', succeeded({ yhq: 8, canUse: false })],
    ['no coupon at all', '', 'coupon-unusable', succeeded({ yhq: null, canUse: false })],
    ['no reply', '', 'coupon-unusable', failed('offline')],
    [
      'a refusal that carries the record',
      '3',
      'coupon-usable',
      { ...failed('refused'), reply: { status: 2, content: { yhq: 3, canUse: true } } },
    ],
  ])('with %s shows the figure %p in the %s look', async (_name, figure, look, reply) => {
    bestCoupon.mockResolvedValue(reply);
    await show();
    expect(card().props.testID).toBe(look);
    if (figure) expect(screen.getByText(figure)).toBeTruthy();
  });

  // The service still answers with the usable coupon of 80 from the setup, so the empty text
  // belongs to the tab and not to the reply.
  it.each(['已使用', '已过期'])('"%s" shows "暂无数据" whatever the service holds', async (tab) => {
    await show();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('coupon-usable')).toBeNull();
  });

  it('follows a swipe of the pages: the tab marked and the page shown go with it', async () => {
    await show();
    // A swipe reaches the screen as an event from the native pager, so that view is looked up by
    // its type and the event is fired on it directly.
    const pager = screen.container.queryAll((node) => node.type === 'RNCViewPager')[0];
    expect(pager).toBeDefined();
    // Ends on position 0, so the coupon must also come back after the other two pages. The flag
    // covers both halves: at position 1 it is false, so "暂无数据" must be present and the usable card
    // absent.
    for (const [position, tab, coupon] of [
      [1, '已使用', false],
      [2, '已过期', false],
      [0, '未使用', true],
    ] as const) {
      await fireEvent(pager!, 'pageSelected', { nativeEvent: { position } });
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      expect(screen.queryByText('暂无数据') === null).toBe(coupon);
      expect(screen.queryByTestId('coupon-usable') !== null).toBe(coupon);
    }
  });

  it('"立即兑换" asks for the coupon again and declares the code invalid, even with an empty field', async () => {
    await show();
    await press('立即兑换');
    // One question from showing the screen and one from the press.
    expect(bestCoupon).toHaveBeenCalledTimes(2);
    expect(tip()).toHaveTextContent(INVALID);
  });

  it('keeps the card it showed when asking again fails', async () => {
    await show();
    // Set after the first answer has been drawn, so only the repeated question fails and the 80
    // has to survive from the earlier reply.
    bestCoupon.mockResolvedValue(failed('transport'));
    await press('立即兑换');
    expect(card().props.testID).toBe('coupon-usable');
    expect(screen.getByText('80')).toBeTruthy();
  });
});

describe('GiftRedemption', () => {
  async function show() {
    await renderScreen(GiftRedemption, { name: 'GiftRedemption', beside: <OverlayHost /> });
    await settle();
  }

  it('with an empty field says "请输入兑换码！" and sends nothing', async () => {
    await show();
    await press('礼品兑换');
    expect(tip()).toHaveTextContent('请输入兑换码！');
    expect(listBanners).not.toHaveBeenCalled();
  });

  it('with a code sends the home banner question, not the code, and declares it invalid once answered', async () => {
    const reply = deferred<Awaited<ReturnType<typeof ApiCatalogue.listBanners>>>();
    // Held open so that the time between the press and the answer can be checked: the tip must be
    // absent there and appear only after the reply.
    listBanners.mockReturnValue(reply.promise);
    await show();
    await fireEvent.changeText(screen.getByLabelText('请输入兑换码'), 'ABC-123');
    await press('礼品兑换');
    // The argument is compared field by field, so a request that also carried "ABC-123" would fail
    // here.
    expect(listBanners).toHaveBeenCalledWith({ location: 51, man: 2, one: '1', two: 7 });
    expect(tip()).toBeNull();
    await act(async () => reply.resolve(succeeded([])));
    await settle();
    expect(tip()).toHaveTextContent(INVALID);
  });

  // The boolean says whether the invalid-code message is expected. A failed connection still leads
  // to it, while a refusal already shown to the customer and an ended login do not, so no second
  // message follows those.
  it.each<[string, boolean, CallResult<never>]>([
    ['a refusal the envelope has shown', false, { ...failed('refused', '服务繁忙'), reply: { status: 2 } }],
    ['an ended login', false, failed('expired')],
    ['no connection', true, failed('offline')],
  ])('after %s the invalid-code message shows: %p', async (_name, shown, reply) => {
    listBanners.mockResolvedValue(reply);
    await show();
    await fireEvent.changeText(screen.getByLabelText('请输入兑换码'), 'x');
    await press('礼品兑换');
    if (shown) expect(tip()).toHaveTextContent(INVALID);
    else expect(tip()).toBeNull();
  });
});

describe('RedeemThePrize', () => {
  it('asks for the coupon when shown and again on "礼品兑换", which declares any code invalid', async () => {
    await renderScreen(RedeemThePrize, { name: 'RedeemThePrize', beside: <OverlayHost /> });
    await settle();
    expect(bestCoupon).toHaveBeenCalledWith({ userId: '42' });
    expect(screen.getByText('2、充值卡、年卡、优惠卷、现金券可以在本页兑换')).toBeTruthy();
    // No code is typed before this press, and the invalid-code message is still expected.
    await press('礼品兑换');
    expect(bestCoupon).toHaveBeenCalledTimes(2);
    expect(tip()).toHaveTextContent(INVALID);
  });
});
