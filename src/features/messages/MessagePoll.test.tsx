import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderStatus } from '@/contract/orderStatus';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import type { SystemMessage, UnreadMessages } from '@/service/operations/messages';
import { beginSession, closeSession } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { OverlayHost } from '@/ui';

import { MESSAGE_POLL_MS, noticeOf, setMessagesPageShown } from './messageNotice';
import { MessagePoll } from './MessagePoll';
import { MessageWatch } from './MessageWatch';

jest.mock('@/service/ApiCatalogue', () => {
  const { readUnreadMessages } = jest.requireActual('@/service/operations/messages');
  return { ApiCatalogue: { unreadMessages: Object.assign(jest.fn(), { read: readUnreadMessages }) } };
});
jest.mock('@/navigation/onDemandScreens', () => ({
  withQueryCache: (Screen: React.ComponentType) => Screen,
  MessagePoll: jest.requireActual('./MessagePoll').MessagePoll,
}));

const unreadMessages = jest.mocked(ApiCatalogue.unreadMessages);

const message = (id: number, fields: Partial<SystemMessage> = {}): SystemMessage => ({
  id,
  kind: 'courier',
  title: '小哥已接单',
  content: `第${id}条：小哥已出发`,
  orderId: 3,
  orderStatus: OrderStatus.WAITING_DELIVERY,
  time: '2025-05-19 12:00:00',
  read: false,
  ...fields,
});
const answer = (latest: SystemMessage | null, count = 1): CallResult<UnreadMessages> =>
  succeeded({ count, system: count, campaign: 0, latest });

describe('which new message is told with a notice', () => {
  const open = message(8);
  it.each<[string, number | null, SystemMessage | null, string | null]>([
    ['a courier step on an open order, newer than the one seen', 7, open, open.content],
    ['the garments collected', 7, message(8, { kind: 'collected' }), message(8).content],
    [
      'the garments delivered (the order waits for its evaluation)',
      7,
      message(8, { kind: 'delivered', orderStatus: 3 }),
      message(8).content,
    ],
    ['no content: its title', 7, message(8, { content: '' }), open.title],
    ['the first answer, which only says where to start', null, open, null],
    ['the message seen already', 8, open, null],
    ['an older one', 9, open, null],
    ['one already read', 7, message(8, { read: true }), null],
    ['about no order', 7, message(8, { orderId: null }), null],
    ['about an order completed meanwhile', 7, message(8, { orderStatus: OrderStatus.COMPLETED }), null],
    ['about a cancelled order', 7, message(8, { kind: 'cancelled', orderStatus: OrderStatus.CANCELLED }), null],
    ["the member's own booking", 7, message(8, { kind: 'booked', orderStatus: OrderStatus.WAITING_PICK_UP }), null],
    ['a recharge', 7, message(8, { kind: 'recharged', orderId: null, orderStatus: null }), null],
    ['no message at all', 7, null, null],
  ])('%s', (_name, seenId, latest, notice) => {
    expect(noticeOf(seenId, latest)).toBe(notice);
  });
});

describe('the watch while the app is open', () => {
  let shown: RenderedScreen | undefined;
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  /** The next poll, and the cache's notices of its answer (a timer tick later). */
  const nextPoll = async (polls = 1) => {
    for (let poll = 0; poll < polls; poll += 1) {
      await tick(MESSAGE_POLL_MS);
      await tick(0);
    }
  };

  beforeEach(async () => {
    jest.useFakeTimers();
    unreadMessages.mockReset().mockResolvedValue(answer(message(5)));
    setMessagesPageShown(false);
    await storage.setItem(StorageKeys.memberId, '42');
    await storage.setItem(StorageKeys.userToken, 'tok');
  });
  afterEach(async () => {
    await cleanup();
    shown?.queryClient.clear();
    jest.useRealTimers();
  });

  const watch = async (Component: React.ComponentType = MessagePoll) => {
    shown = await renderScreen(Component, { beside: <OverlayHost /> });
    await tick(0);
  };

  it('asks once at once, then every interval, and tells a new courier step on another screen', async () => {
    await watch();
    expect(unreadMessages.mock.calls).toEqual([[{ memberId: '42' }]]);
    expect(screen.queryByText(message(5).content)).toBeNull();

    unreadMessages.mockResolvedValue(answer(message(6), 2));
    await nextPoll();
    expect(unreadMessages).toHaveBeenCalledTimes(2);
    expect(screen.getByText(message(6).content)).toBeTruthy();

    // The same newest message again tells nothing new.
    await nextPoll(2);
    expect(unreadMessages).toHaveBeenCalledTimes(4);
    expect(screen.queryByText(message(6).content)).toBeNull();
  });

  it('on the messages page no notice stands over the page', async () => {
    await watch();
    setMessagesPageShown(true);
    unreadMessages.mockResolvedValue(answer(message(6), 2));
    await nextPoll();
    expect(unreadMessages).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(message(6).content)).toBeNull();
  });

  it('a failed answer keeps the count and tells nothing; the next one goes on from the last seen', async () => {
    await watch();
    unreadMessages.mockResolvedValueOnce(failed('transport'));
    await nextPoll();
    unreadMessages.mockResolvedValue(answer(message(7), 3));
    await nextPoll();
    expect(unreadMessages).toHaveBeenCalledTimes(3);
    expect(screen.getByText(message(7).content)).toBeTruthy();
  });

  it('stops at a logout, and starts from scratch for the next member', async () => {
    await watch();
    await act(() => closeSession());
    await tick(MESSAGE_POLL_MS * 3);
    expect(unreadMessages).toHaveBeenCalledTimes(1);

    // Another member's first answer only says where that member starts.
    unreadMessages.mockResolvedValue(answer(message(90), 1));
    await act(() => beginSession({ token: 'tok-2', memberId: '77' }));
    await tick(0);
    expect(unreadMessages.mock.calls.at(-1)).toEqual([{ memberId: '77' }]);
    expect(screen.queryByText(message(90).content)).toBeNull();
  });

  it('the watch of the app starts a poll interval after a member is known, and none for a visitor', async () => {
    await storage.removeItem(StorageKeys.userToken);
    await watch(MessageWatch);
    await tick(MESSAGE_POLL_MS * 2);
    expect(unreadMessages).not.toHaveBeenCalled();

    await act(() => beginSession({ token: 'tok', memberId: '42' }));
    await tick(MESSAGE_POLL_MS - 1);
    expect(unreadMessages).not.toHaveBeenCalled();
    await tick(1);
    expect(unreadMessages).toHaveBeenCalledTimes(1);
  });
});
