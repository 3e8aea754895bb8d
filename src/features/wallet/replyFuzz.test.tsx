/*
 * Runs the wallet screens through the shared reply fuzzer, which gets a way to show the screen, a
 * sample reply for each question and, where needed, the presses to make. The samples are
 * well-formed answers, and the concern is whether a screen copes with successful replies of other
 * shapes. Each test passes its own fixed seed and number of runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { AccountRecharge } from './AccountRecharge';
import { Detail } from './Detail';
import { GiftRedemption } from './GiftRedemption';
import { Integral } from './Integral';
import { MyCoupon } from './MyCoupon';
import { RedeemThePrize } from './RedeemThePrize';
import { ThirdPayment } from './ThirdPayment';

jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// Each test here asks for 30 or 40 runs of a whole screen, which can take longer than Jest's
// default limit of five seconds.
jest.setTimeout(60_000);

/**
 * Has every field filled, including one movement, so the sample also reaches the list rows and not
 * just the figures at the top.
 */
const account = {
  nickName: '小蓝',
  headSculpture: 'https://example.com/a.png',
  mobile: '13800000000',
  couponNum: 2,
  integral: 30,
  balance: 12.5,
  remarks: [{ amount: '100', orderNo: 'R1', giveAmount: '10', time: '2024-05-20 10:00' }],
};
const coupon = { yhq: 5, canUse: true };
const banners = { data: [{ bannerPic: 'https://example.com/b.png', link: 'czs' }] };

beforeEach(async () => {
  jest.useFakeTimers();
  // The account and coupon questions are asked for a member, so a login is stored before any
  // screen is drawn.
  await storeLogin();
});

afterEach(() => jest.useRealTimers());

describe('wallet screens, successful replies of any shape', () => {
  it.each([
    ['the balance detail', Detail, 'Detail'],
    ['the points', Integral, 'Integral'],
  ] as const)('%s draws any account', async (_title, Screen, name) => {
    await fuzzScreenReplies({
      show: () => renderScreen(Screen, { name, beside: <OverlayHost /> }),
      replies: { queryAccount: account },
      // Presses whatever the screen offers, so the handlers meet the odd replies as well as the
      // drawing.
      interact: () => pressEverything(),
      runs: 30,
      seed: name === 'Detail' ? 1201 : 1202,
    });
  });

  it.each([
    ['the coupons', MyCoupon, 'MyCoupon'],
    ['the prizes', RedeemThePrize, 'RedeemThePrize'],
  ] as const)('%s draws any coupon and redeems', async (_title, Screen, name) => {
    await fuzzScreenReplies({
      show: () => renderScreen(Screen, { name, beside: <OverlayHost /> }),
      replies: { bestCoupon: coupon },
      // Redeeming asks for the coupon again, so these presses bring in a second reply on top of
      // the one already drawn.
      interact: () => pressEverything(),
      runs: 30,
      seed: name === 'MyCoupon' ? 1203 : 1204,
    });
  });

  it('the recharge draws any account and goes on with any recharge order', async () => {
    await fuzzScreenReplies({
      show: () =>
        renderScreen(AccountRecharge, { name: 'AccountRecharge', params: { gift: '80' }, beside: <OverlayHost /> }),
      replies: { queryAccount: account, createRecharge: { payurl: 'https://pay.example/p/RC1', order_no: 'RC1' } },
      // Presses just the button that creates the order, so that the reply to `createRecharge` is
      // read as well as the account.
      interact: async () => {
        await fireEvent.press(screen.getByRole('button', { name: '去充值' }));
      },
      runs: 40,
      seed: 1205,
    });
  });

  it('the gift code takes any answer', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(GiftRedemption, { name: 'GiftRedemption', beside: <OverlayHost /> }),
      replies: { listBanners: banners },
      interact: async () => {
        // The code has to be typed first: with an empty field the screen sends nothing, and no
        // banner reply would be read.
        await fireEvent.changeText(screen.getByLabelText('请输入兑换码'), 'ABC-123');
        await fireEvent.press(screen.getByRole('button', { name: '礼品兑换' }));
      },
      runs: 30,
      seed: 1206,
    });
  });

  it('the payment page takes any answer to its poll', async () => {
    // The poll asks its first question 500 ms after the page appears, so the wait of 600 ms takes
    // in that answer and stops short of the second question at 1000 ms. The sample is the paid
    // answer, the one that makes the page move on.
    await fuzzScreenReplies({
      show: () =>
        renderScreen(ThirdPayment, {
          name: 'ThirdPayment',
          params: { payurl: 'https://pay.example/p/RC1', order_no: 'RC1' },
          opener: true,
          beside: <OverlayHost />,
        }),
      replies: { pollPayment: { msg: 'ok' } },
      waitMs: 600,
      runs: 30,
      seed: 1207,
    });
  });
});
