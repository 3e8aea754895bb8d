/*
 * Runs the reader of every operation in the catalogue on generated replies. Operations with an
 * entry in the table get replies near their usual shape mixed with arbitrary JSON, and the result
 * must pass that entry's check while the reply stays unchanged. Operations without an entry must
 * return the very value they were given. Seeds are fixed, so each run draws the same cases. A last
 * case feeds the account reader a parsed "__proto__" member directly.
 */
import * as fc from 'fast-check';

import { anyJson, asWire, nearShape, type ReplyShape } from '@/test-utils/arbitraryJson';

import { readAccountInfo } from './account';
import { ApiCatalogue, type OperationName } from '../ApiCatalogue';
import { isRecord } from '../types';

// Every operation's reader meets replies of any shape: it never throws, never
// changes the reply it reads, and hands on content of its own declared kind,
// whatever it was given.

type Check = (read: unknown) => boolean;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and Infinity also have the type number, so the type test alone would let a failed conversion
 * through.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTextOrNumber = (value: unknown) => isText(value) || isFiniteNumber(value);
/**
 * Every name must be there: a missing field reads as undefined, which is no text.
 */
const textsAt = (record: Record<string, unknown>, names: readonly string[]) =>
  names.every((name) => isText(record[name]));
/**
 * An absent field passes, but one that is present must be of the right kind. This suits the
 * account reader, which leaves out what the reply did not carry.
 */
const optionalKinds = (record: Record<string, unknown>, names: readonly string[], kind: (value: unknown) => boolean) =>
  names.every((name) => !(name in record) || kind(record[name]));
const listOf = (value: unknown, entry: (item: unknown) => boolean) => Array.isArray(value) && value.every(entry);

const movement = (entry: unknown) => isRecord(entry) && textsAt(entry, ['amount', 'orderNo', 'giveAmount', 'time']);
/**
 * The status may be of any kind, even undefined, since the reader hands it on as sent; only its
 * key must exist.
 */
const orderCard = (entry: unknown) =>
  isRecord(entry) &&
  isTextOrNumber(entry.id) &&
  textsAt(entry, ['orderNumber', 'serviceInfoJson', 'appointmentTime']) &&
  'status' in entry;

/**
 * Above the safe range two different ids can round to the same number, and the readers drop
 * repeats by id.
 */
const isPositiveId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const MESSAGE_SHAPE = {
  id: 7,
  kind: 'courier',
  title: '小哥已接单',
  content: 'x',
  orderId: 3,
  orderStatus: 2,
  time: '2025-05-19 12:00:00',
  read: false,
};
const UNREAD_SHAPE = { count: 3, system: 1, campaign: 2, latest: MESSAGE_SHAPE };
const systemMessage = (m: unknown) =>
  isRecord(m) &&
  isPositiveId(m.id) &&
  textsAt(m, ['kind', 'title', 'content', 'time']) &&
  (m.orderId === null || isTextOrNumber(m.orderId)) &&
  (m.orderStatus === null || isFiniteNumber(m.orderStatus)) &&
  typeof m.read === 'boolean';
/**
 * The comparison is strict, so it proves order and uniqueness together: ids 5, 3 pass, while 3, 3
 * and 3, 5 fail. An empty list passes.
 */
const newestFirstOnce = (read: unknown) =>
  Array.isArray(read) && read.every((m, index) => index === 0 || (read[index - 1] as { id: number }).id > m.id);
const isCount = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const unreadCounts = (read: unknown) =>
  isRecord(read) &&
  isCount(read.count) &&
  isCount(read.system) &&
  isCount(read.campaign) &&
  (read.latest === null || systemMessage(read.latest));

/** What each typed operation declares it hands on; every other operation hands the content on as it came. */
const TYPED: Partial<Record<OperationName, { shape: ReplyShape; conforms: Check }>> = {
  listBanners: {
    shape: { data: [{ bannerPic: 'https://example.com/b.png', link: 'czs' }] },
    // Null stands for a reply without a list and differs from an empty list, so both are accepted.
    conforms: (read) =>
      read === null || listOf(read, (b) => isRecord(b) && isText(b.bannerPic) && (b.link === null || isText(b.link))),
  },
  saveFeedback: { shape: null, conforms: (read) => read === null },
  logIn: {
    shape: { token: 'tok', id: 42 },
    // `shape` describes what is sent and `conforms` what is read, so the names may differ: `id` 42
    // goes in and `memberId` must come out as text.
    conforms: (read) => isRecord(read) && textsAt(read, ['token', 'memberId']),
  },
  queryAccount: {
    shape: {
      nickName: 'n',
      headSculpture: 'https://example.com/a.png',
      sex: '男',
      mobile: '13800000000',
      individualResume: '',
      couponNum: 1,
      integral: 10,
      balance: 12.5,
      remarks: [{ amount: '1', orderNo: 'R1', giveAmount: '0', time: '2024-01-01' }],
    },
    conforms: (read) =>
      read === null ||
      (isRecord(read) &&
        optionalKinds(read, ['nickName', 'headSculpture', 'sex', 'mobile', 'individualResume'], isText) &&
        optionalKinds(read, ['couponNum', 'integral', 'balance'], isFiniteNumber) &&
        optionalKinds(read, ['remarks'], (remarks) => listOf(remarks, movement))),
  },
  listAddresses: {
    shape: [
      { addressId: 1, name: '张三', mobile: '13800000000', sex: 1, city: '四川省成都市', address: 'x', remarks: 1 },
    ],
    conforms: (read) =>
      listOf(
        read,
        (a) =>
          isRecord(a) &&
          (isText(a.addressId) || isFiniteNumber(a.addressId)) &&
          textsAt(a, ['name', 'mobile', 'city', 'address']) &&
          isFiniteNumber(a.sex) &&
          isFiniteNumber(a.remarks),
      ),
  },
  queryPopup: {
    shape: { popupPic: 'https://example.com/p.png', link: 'https://example.com' },
    // An empty picture must have turned the whole popup into null, so a record with an empty
    // `popupPic` fails; an empty `link` is allowed.
    conforms: (read) =>
      read === null || (isRecord(read) && textsAt(read, ['popupPic', 'link']) && read.popupPic !== ''),
  },
  listTabs: { shape: [{ id: 1, name: 't' }], conforms: (read) => Array.isArray(read) },
  checkEdition: {
    shape: {
      isForceUpdate: 1,
      channelId: 7,
      uploadAttachments: 'https://example.com/a.apk',
      updateImg: '',
      versionUpdateExplain: 'x',
    },
    conforms: (read) =>
      read === null ||
      (isRecord(read) &&
        textsAt(read, ['isForceUpdate', 'channelId', 'uploadAttachments', 'updateImg', 'versionUpdateExplain'])),
  },
  bestCoupon: {
    shape: { yhq: 5, canUse: true },
    conforms: (read) =>
      read === null ||
      (isRecord(read) && (read.yhq === null || isTextOrNumber(read.yhq)) && typeof read.canUse === 'boolean'),
  },
  pollPayment: { shape: { msg: 'ok' }, conforms: (read) => isRecord(read) && isText(read.msg) },
  listServiceClasses: { shape: { data: [{ id: 1 }] }, conforms: (read) => Array.isArray(read) },
  listOrders: {
    shape: {
      data: [{ id: 1, orderNumber: 'LV1', status: 1, serviceInfoJson: '张师傅,138', appointmentTime: '05-21 09:00' }],
    },
    conforms: (read) => listOf(read, orderCard),
  },
  queryOrderDetails: {
    // Two members are JSON texts: their own shapes are sent inside as text too (see below).
    shape: { status: 1, orderNumber: 'LV1', modifyTime: 't', serviceInfoJson: '', remarks: '', specialFieldJson: '' },
    // Null is not accepted here: the reader builds a full detail from an empty record when the
    // content is unusable.
    conforms: (read) =>
      isRecord(read) &&
      textsAt(read, ['orderNumber', 'modifyTime', 'serviceInfoJson']) &&
      isRecord(read.contact) &&
      textsAt(read.contact, ['receiveName', 'receivePhone', 'appointmentTime', 'receiveAddress']) &&
      isRecord(read.options) &&
      ['big', 'insured', 'repair'].every(
        (name) => typeof (read.options as Record<string, unknown>)[name] === 'boolean',
      ) &&
      isText(read.options.remark),
  },
  systemMessages: {
    shape: { data: [MESSAGE_SHAPE] },
    // The entry check has to come first, because the order check reads `id` from each entry
    // without testing that it is a record.
    conforms: (read) => listOf(read, systemMessage) && newestFirstOnce(read),
  },
  campaignMessages: {
    shape: { data: [{ id: 1, title: '充值送礼', content: 'x', time: 't', read: false }] },
    conforms: (read) =>
      listOf(read, (m) => isRecord(m) && isPositiveId(m.id) && textsAt(m, ['title', 'content', 'time'])) &&
      newestFirstOnce(read),
  },
  markMessagesRead: { shape: UNREAD_SHAPE, conforms: (read) => unreadCounts(read) },
  unreadMessages: { shape: UNREAD_SHAPE, conforms: (read) => unreadCounts(read) },
  createRecharge: {
    shape: { payurl: 'https://pay.example/1', order_no: 'R1' },
    conforms: (read) =>
      read === null || (isRecord(read) && textsAt(read, ['payurl', 'order_no']) && read.order_no !== ''),
  },
};

/** The order detail's members that travel as JSON text, with content near their own shapes. */
const orderDetailContent = fc
  .tuple(
    nearShape(TYPED.queryOrderDetails!.shape),
    nearShape({ receiveName: '张三', receivePhone: '138', appointmentTime: '05-21', receiveAddress: 'x' }),
    nearShape({ big: true, insured: false, repair: true, remark: 'r' }),
    fc.boolean(),
  )
  .map(([detail, remarks, options, cut]) => {
    // A detail that is not a record goes through untouched. Spreading it below would make a record
    // of it, and the reader would never meet such content from this generator.
    if (!isRecord(detail)) return detail;
    const asText = (value: unknown) => {
      // JSON.stringify returns undefined for undefined, and the slice below needs a text.
      const text = JSON.stringify(value) ?? '';
      // Half a JSON text is usually broken: `{"a":1}` has 7 characters and is cut to `{"a`, which
      // makes JSON.parse throw and leads the reader into its fallback to the empty record.
      return cut ? text.slice(0, Math.floor(text.length / 2)) : text;
    };
    // The two texts come after the spread so that they replace whatever the detail generator put
    // in those members.
    return { ...detail, remarks: asText(remarks), specialFieldJson: asText(options) };
  });

/**
 * Taken from the catalogue rather than from the table, so a new operation is tested at once: it
 * must hand its content on unchanged until it gets an entry in the table.
 */
const names = Object.keys(ApiCatalogue) as OperationName[];

/** A fixed seed per property, from its name, so a failure replays the same way. */
const seedOf = (name: string) => [...name].reduce((seed, char) => (seed * 31 + char.charCodeAt(0)) | 0, 7);

/** Case counts: typed readers get many, the ones that hand content on as it came fewer. */
const TYPED_RUNS = 700;
const AS_IS_RUNS = 150;

describe('every reader, replies of any shape', () => {
  const typed = names.filter((name) => TYPED[name]);
  const asIs = names.filter((name) => !TYPED[name]);

  it.each(typed)('%s: never throws, leaves the reply alone and reads into its declared kind', (name) => {
    const { shape, conforms } = TYPED[name]!;
    // The readers return different types; the cast gives them one signature, so a single test body
    // can call any of them.
    const read = ApiCatalogue[name].read as (content: unknown) => unknown;
    // With weights 3 and 1, about 525 of the 700 replies resemble the real shape and get past the
    // first record test; the rest try the reader with unrelated JSON.
    const replies = fc.oneof(
      { weight: 3, arbitrary: name === 'queryOrderDetails' ? orderDetailContent : asWire(nearShape(shape)) },
      { weight: 1, arbitrary: asWire(anyJson()) },
    );
    // The seed depends on the operation's name alone, so adding or reordering operations leaves
    // the cases of the others as they were. For a name "a" it would be 7 * 31 + 97 = 314.
    fc.assert(
      fc.property(replies, (content) => {
        // Taken as text before the read: a kept reference would change along with the reply and
        // hide a change made in place.
        const before = JSON.stringify(content);
        const result = read(content);
        expect(JSON.stringify(content)).toBe(before);
        // A reader that throws never gets this far, but the exception fails the property just the
        // same, so "never throws" needs no assertion of its own.
        expect(conforms(result)).toBe(true);
      }),
      { seed: seedOf(name), numRuns: TYPED_RUNS },
    );
  });

  it.each(asIs)('%s: hands the content on as it came', (name) => {
    const read = ApiCatalogue[name].read as (content: unknown) => unknown;
    fc.assert(
      fc.property(asWire(anyJson()), (content) => {
        // Compares identity, not content, so even an equal copy of an object or list would fail.
        expect(read(content)).toBe(content);
      }),
      { seed: seedOf(name), numRuns: AS_IS_RUNS },
    );
  });
});

describe('a "__proto__" member, which JSON.parse keeps as an own member', () => {
  it('does not lend the account record members that were never read', () => {
    // The text has to go through JSON.parse: in an object literal, `"__proto__": {...}` would set
    // the prototype instead of creating an own member for the reader to filter out.
    const read = readAccountInfo(JSON.parse('{"__proto__":{"nickName":{"a":1},"balance":"x"},"mobile":1}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(read).toEqual({ mobile: '1' });
    // A plain property read follows the prototype chain, so a lent nickname would turn up here as
    // `{ a: 1 }`.
    expect(read?.nickName).toBeUndefined();
  });
});
