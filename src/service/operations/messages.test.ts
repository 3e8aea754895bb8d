/*
 * Checks the message readers against hand-written reply contents, each compared in full with the
 * value it should read into. One well-formed message serves as the base: cases spread it and
 * override just the fields they are about, so a row shows what differs. Single messages come
 * first, then whole lists with their order and repeats, then campaigns and the unread counts.
 */
import { readCampaignMessages, readSystemMessage, readSystemMessages, readUnreadMessages } from './messages';

/**
 * Stands on both sides of many cases, as input and as expected value, so every field must already
 * be in the form the reader returns; text in `id`, for example, would break the first row.
 */
const courier = {
  id: 7,
  kind: 'courier',
  title: '小哥已接单',
  content: '订单LV1已安排小哥赵师傅上门取衣，联系电话13911112222。',
  orderId: 3,
  orderStatus: 2,
  time: '2025-05-19 12:00:00',
  read: false,
};

describe('message reply readers', () => {
  it.each<[string, unknown, ReturnType<typeof readSystemMessage>]>([
    ['a whole message', courier, courier],
    [
      'numbers as text, an order id as text, "read" only when true',
      { ...courier, id: '7', orderId: 'LV-3', orderStatus: '2', read: 'true' },
      { ...courier, orderId: 'LV-3', read: false },
    ],
    [
      'a message without an order',
      { ...courier, orderId: null, orderStatus: null },
      { ...courier, orderId: null, orderStatus: null },
    ],
    [
      'an empty order id and an odd state name no order',
      { ...courier, orderId: '', orderStatus: 'x' },
      { ...courier, orderId: null, orderStatus: null },
    ],
    [
      'missing texts read empty',
      { id: 9 },
      { id: 9, kind: '', title: '', content: '', orderId: null, orderStatus: null, time: '', read: false },
    ],
    ['no id', { ...courier, id: undefined }, null],
    ['an id of 0', { ...courier, id: 0 }, null],
    ['a fractional id', { ...courier, id: 1.5 }, null],
    ['a negative id', { ...courier, id: -3 }, null],
    ['a list', [courier], null],
    ['text', 'courier', null],
  ])('one message: %s', (_name, value, expected) => {
    expect(readSystemMessage(value)).toEqual(expected);
  });

  it('a list comes newest first, each message once, without the unreadable ones', () => {
    const read = readSystemMessages({
      data: [
        { ...courier, id: 3 },
        null,
        { ...courier, id: 11 },
        'x',
        { ...courier, id: 3, title: 'again' },
        { ...courier, id: 5 },
      ],
    });
    // Ids arrive as 3, 11, 3, 5 once null and 'x' are dropped. The first 3 wins, so the title
    // 'again' is absent, and sorting downwards gives 11, 5, 3.
    expect(read.map((message) => [message.id, message.title])).toEqual([
      [11, courier.title],
      [5, courier.title],
      [3, courier.title],
    ]);
  });

  // Each inner array is an argument list, so `[[courier]]` passes the bare list `[courier]`: good
  // messages outside `data` are still not read.
  it.each([[null], [[]], [{}], [{ data: 'x' }], [{ data: {} }], ['[]'], [[courier]]])(
    'list content %j reads as no messages',
    (content) => {
      expect(readSystemMessages(content)).toEqual([]);
      expect(readCampaignMessages(content)).toEqual([]);
    },
  );

  it('campaigns keep their texts and time, nothing of an order', () => {
    expect(
      readCampaignMessages({
        data: [
          { ...courier, id: 1 },
          { id: '2', title: '充值送礼', read: true },
        ],
      }),
    ).toEqual([
      { id: 2, title: '充值送礼', content: '', time: '', read: true },
      { id: 1, title: courier.title, content: courier.content, time: courier.time, read: false },
    ]);
  });

  // The sum stands in only when the `count` key is absent: 2 + 1 = 3 in the third row. A count of
  // -1 is present, so it reads as 0 by itself.
  it.each<[string, unknown, ReturnType<typeof readUnreadMessages>]>([
    [
      'counts and the newest message',
      { count: 3, system: 1, campaign: 2, latest: courier },
      { count: 3, system: 1, campaign: 2, latest: courier },
    ],
    [
      'counts as text; no newest message',
      { count: '4', system: '4', campaign: '0', latest: null },
      { count: 4, system: 4, campaign: 0, latest: null },
    ],
    [
      'without a total, the tabs add up',
      { system: 2, campaign: 1 },
      { count: 3, system: 2, campaign: 1, latest: null },
    ],
    [
      'negative, fractional and odd counts count nothing',
      { count: -1, system: 1.5, campaign: 'many', latest: 'x' },
      { count: 0, system: 0, campaign: 0, latest: null },
    ],
    ['a list', [{ count: 3 }], { count: 0, system: 0, campaign: 0, latest: null }],
    ['null', null, { count: 0, system: 0, campaign: 0, latest: null }],
  ])('the unread reply: %s', (_name, content, expected) => {
    expect(readUnreadMessages(content)).toEqual(expected);
  });
});
