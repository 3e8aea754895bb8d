/*
 * Checks that the screens stop drawing a member's figures once the session changes. Each screen is
 * first drawn with A logged in and answered at once; then `repliesWait` leaves later questions
 * open, so whatever is still on screen comes from what the screen kept and not from a new reply.
 * The session is changed through the functions of `sessionScope`, while the two service calls are
 * mocked. The order matters: first drawing, then held replies, then the change.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { MinePage } from '@/features/profile/MinePage';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { readAccountInfo } from '@/service/operations/account';
import { beginSession, closeSession, expireSession } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';
import { deferred, type Deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';

import { AccountRecharge } from './AccountRecharge';
import { Detail } from './Detail';
import { Integral } from './Integral';
import { MyCoupon } from './MyCoupon';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { queryAccount: jest.fn(), bestCoupon: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const bestCoupon = jest.mocked(ApiCatalogue.bestCoupon);
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises finish; `act` has React
 * draw the updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// Member A's figures, each one that some screen draws; B has none of them.
const A_ACCOUNT = readAccountInfo({
  nickName: '甲会员',
  couponNum: 7,
  integral: 345,
  balance: 4321,
  remarks: [{ amount: 4321, orderNo: 'RC-A-1', giveAmount: 500, time: '2026-12-30 10:00:00' }],
});
const A_COUPON = { yhq: 66, canUse: true };
const A_TEXTS = [/甲会员/, /7张/, /345/, /4321/, /RC-A-1/, /\+500/, /66/];

const SCREENS: [string, ComponentType<never>, string][] = [
  ['明细', Detail, 'Detail'],
  ['我的积分', Integral, 'Integral'],
  ['账户充值', AccountRecharge, 'AccountRecharge'],
  ['the coupon list', MyCoupon, 'MyCoupon'],
  ['我的', MinePage, 'MinePage'],
];

/** Whatever of A the screen draws now. */
function aFiguresShown(): string[] {
  // A figure can be drawn in several places (4321 is both the balance and a recharge), which
  // `queryByText` would throw on. The patterns found are returned, so a failed comparison with []
  // names what stayed.
  return A_TEXTS.filter((text) => screen.queryAllByText(text).length > 0).map(String);
}

let laterAccounts: Deferred<CallResult<never>>[];
let laterCoupons: Deferred<CallResult<never>>[];

beforeEach(async () => {
  jest.useFakeTimers();
  laterAccounts = [];
  laterCoupons = [];
  queryAccount.mockReset().mockResolvedValue(succeeded(A_ACCOUNT));
  bestCoupon.mockReset().mockResolvedValue(succeeded(A_COUPON));
  await storage.setItem(StorageKeys.userToken, 'tok-a');
  await storage.setItem(StorageKeys.memberId, 'A');
});

afterEach(() => jest.useRealTimers());

/** From now on every question waits, so whatever is drawn meanwhile is what the screen kept. */
function repliesWait() {
  // Each mock call adds its own open reply to the array passed in, so a test can answer exactly
  // the questions asked up to some moment.
  const hold = (kept: Deferred<CallResult<never>>[]) => () => {
    const reply = deferred<CallResult<never>>();
    kept.push(reply);
    return reply.promise;
  };
  queryAccount.mockImplementation(hold(laterAccounts));
  bestCoupon.mockImplementation(hold(laterCoupons));
}

describe.each(SCREENS)('%s', (_title, Screen, name) => {
  async function showAsA() {
    const shown = await renderScreen(Screen as ComponentType<object>, { name });
    await settle();
    // Every figure of A this screen draws is there before the change.
    expect(aFiguresShown().length).toBeGreaterThan(0);
    return shown;
  }

  it.each([
    ['a logout', () => closeSession()],
    ['a login as B', () => beginSession({ token: 'tok-b', memberId: 'B' })],
    ['an ended login', () => expireSession()],
  ])(
    'draws nothing of A after %s, also while the next reply is on its way and on the next showing',
    async (_change, change) => {
      const shown = await showAsA();
      // Held from here and not earlier: the first drawing needs its answers, and after the change
      // an immediate reply would bring A's figures back, since the mocks answer with A whoever is
      // logged in.
      repliesWait();
      await act(change);
      await settle();
      expect(aFiguresShown()).toEqual([]);

      await shown.refocus();
      await settle();
      expect(aFiguresShown()).toEqual([]);
    },
  );

  it("drops A's late reply once B is logged in", async () => {
    const shown = await showAsA();
    repliesWait();
    await shown.refocus();
    // Copies, because questions asked after B's login are pushed onto the same arrays and must
    // stay unanswered.
    const asA = { accounts: [...laterAccounts], coupons: [...laterCoupons] };
    // Without a question in flight there would be no late reply, and the test would pass without
    // checking anything.
    expect(asA.accounts.length + asA.coupons.length).toBeGreaterThan(0);
    await act(() => beginSession({ token: 'tok-b', memberId: 'B' }));
    // A's questions, asked before the change, are answered only now; B's stay on their way.
    await act(async () => {
      asA.accounts.forEach((reply) => reply.resolve(succeeded(A_ACCOUNT as never)));
      asA.coupons.forEach((reply) => reply.resolve(succeeded(A_COUPON as never)));
    });
    await settle();
    expect(aFiguresShown()).toEqual([]);
  });
});
