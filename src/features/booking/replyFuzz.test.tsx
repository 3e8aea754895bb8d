/*
 * Renders the two booking screens under a fixed seed and passes each to the reply fuzzer, with one
 * well-formed reply to start from and a press of everything on screen as the interaction. The
 * service catalogue and the navigation are replaced by test doubles, and each case begins with a
 * stored login under fake timers.
 */
import React from 'react';

import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { LaundryReservation } from './LaundryReservation';
import { Reservation } from './Reservation';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// rather than through an imported name.
jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

jest.setTimeout(60_000);

const address = {
  addressId: 7,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};

beforeEach(async () => {
  jest.useFakeTimers();
  await storeLogin();
});

// Puts the real clock back, since each case installs the fake one anew.
afterEach(() => jest.useRealTimers());

describe('booking screens, successful replies of any shape', () => {
  it('the laundry booking takes any address list', async () => {
    await fuzzScreenReplies({
      show: () =>
        renderScreen(LaundryReservation, { name: 'LaundryReservation', opener: true, beside: <OverlayHost /> }),
      replies: { listAddresses: [address] },
      interact: () => pressEverything(),
      runs: 25,
      seed: 1601,
    });
  });

  it('the service reservation takes any coupon', async () => {
    await fuzzScreenReplies({
      show: () =>
        renderScreen(Reservation, {
          name: 'Reservation',
          params: { name: '洗鞋', price: 25, pictures: 'https://example.com/s.png' },
          opener: true,
          beside: <OverlayHost />,
        }),
      replies: { bestCoupon: { yhq: 5, canUse: true } },
      interact: () => pressEverything(),
      runs: 15,
      seed: 1602,
    });
  });
});
