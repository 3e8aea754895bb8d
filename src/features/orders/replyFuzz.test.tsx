/*
 * Runs the order list, the order detail and the evaluation through `fuzzScreenReplies`, each case
 * handing it a way to show the screen, a sample reply per service call and what to do once it is
 * shown. The service and navigation are replaced by mocks, and a login is stored before each case
 * because the list and detail queries stay off without a member. The cases hold no expectations of
 * their own, so a failure comes from the helper or from an error thrown along the way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { Evaluation } from './Evaluation';
import { OrderDetail } from './OrderDetail';
import { OrderPage } from './OrderPage';

jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// Each case goes through 25 or 30 runs of a full screen, more than Jest's default of five seconds
// is meant for.
jest.setTimeout(60_000);

/**
 * `serviceInfoJson` is plain "name,phone" text, not JSON: `readCourier` splits it at the comma.
 */
const order = {
  id: 12,
  orderNumber: 'LV12',
  status: 2,
  serviceInfoJson: '张师傅,13811112222',
  appointmentTime: '05-21 09:00-10:00',
};
const detail = {
  ...order,
  modifyTime: '2024-05-20 10:00',
  remarks: '{"receiveName":"张三","receivePhone":"13800000000","appointmentTime":"05-21","receiveAddress":"x"}',
  specialFieldJson: '{"big":true,"insured":false,"repair":true,"remark":"r"}',
};

beforeEach(async () => {
  jest.useFakeTimers();
  await storeLogin();
});

afterEach(() => jest.useRealTimers());

describe('order screens, successful replies of any shape', () => {
  it('the order list draws every tab and confirms receipts', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(OrderPage, { name: 'OrderPage', beside: <OverlayHost /> }),
      replies: { listOrders: { data: [order] }, confirmGoods: null },
      interact: () => pressEverything(),
      runs: 25,
      seed: 1101,
    });
  });

  it('the order detail draws and cancels', async () => {
    await fuzzScreenReplies({
      show: () =>
        renderScreen(OrderDetail, {
          name: 'OrderDetail',
          params: { orderId: 12 },
          beside: <OverlayHost />,
        }),
      replies: { queryOrderDetails: detail, cancelOrder: null },
      interact: () => pressEverything(),
      runs: 30,
      seed: 1102,
    });
  });

  it('the evaluation sends and takes any answer', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(Evaluation, { name: 'Evaluation', params: { orderId: 13 }, beside: <OverlayHost /> }),
      replies: { evaluateOrder: null },
      interact: async () => {
        // Ten characters with the comma (5 + 1 + 4), just the minimum the label asks for; typed
        // first so that the presses find it filled in.
        await fireEvent.changeText(screen.getByLabelText(/至少10个字/), '取送很准时，洗得干净');
        await pressEverything();
      },
      runs: 30,
      seed: 1103,
    });
  });
});
