/*
 * Sends the catalogue's operations through a stubbed fetch and compares what goes out (address,
 * method, headers, body) and what the caller gets back. The table tests over all operations take
 * their names from the catalogue's own keys, so an added operation joins them by itself. One group
 * sends nothing: it searches the app's source text for the operations that are called. Every test
 * starts with a stored token and a new envelope port, and the port and the timers are put back
 * afterwards.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Paths } from '@/contract/paths';
import { fakeEnvelopePort, type FakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { lastCall, stubFetch } from '@/test-utils/fakeFetch';

import { ApiCatalogue, OFFERED_NOT_USED, type OperationName } from './ApiCatalogue';
import type { CallResult } from './callResult';
import { AppConfig } from './config';
import { registerEnvelopePort } from './envelopePort';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * Worked out while the module loads, because it.each needs its rows before any test or beforeEach
 * runs.
 */
const names = Object.keys(ApiCatalogue) as OperationName[];

/** Any operation with any record: the request types are checked where screens call them. */
function call(name: OperationName, request?: object): Promise<CallResult<unknown>> {
  // The operations take different request types, so the union of them accepts no general record.
  // The cast drops that check for the tests only, and a left-out record reaches the operation as
  // undefined.
  return (ApiCatalogue[name] as unknown as (request?: object) => Promise<CallResult<unknown>>)(request);
}

/**
 * Replaced before each test, so the toast and login counts of the 1006 cases start from zero.
 */
let port: FakeEnvelopePort;

beforeEach(async () => {
  port = fakeEnvelopePort();
  // The header tests expect exactly this token, and the 1006 cases show a deletion only because a
  // token was there before.
  await storage.setItem(StorageKeys.userToken, 'tok-1');
});

afterEach(() => {
  registerEnvelopePort(null);
  // Done here and not at the end of the 1006 cases, so that a failed expectation there cannot
  // leave fake timers on for the next test.
  jest.useRealTimers();
});

describe('the catalogue', () => {
  it('has 49 operations, one per path constant, every path beginning with "/"', () => {
    const paths = names.map((name) => ApiCatalogue[name].path);
    expect(names).toHaveLength(49);
    // Sorting drops the order but keeps duplicates: two operations on one path, with another path
    // left over, would still count 49 but fail here.
    expect([...paths].sort()).toEqual(Object.values(Paths).sort());
    expect(paths.filter((path) => !path.startsWith('/'))).toEqual([]);
  });

  // These paths are written out as text. The JSON POST test below takes its path from the
  // catalogue itself, so it would pass even with a mistyped constant.
  it.each([
    ['listTabs', '/rest/banner/info/queryTab'],
    ['listBanners', '/rest/banner/info/queryBenner'],
    ['sendSmsCode', '/rest/account/info/sendIdentifyingCode'],
    ['deleteAddress', '/rest/manager/myManager/delAddress'],
    ['bestCoupon', '/rest/manager/myManager/queryYhq'],
    ['listRecommendedTechnicians', '/rest/shRelevant/shRelevant/queryRecommendTechnician'],
    ['confirmGoods', '/rest/shRelevant/shRelevant/affirmReceiving'],
  ] as const)('%s goes to %s', async (name, path) => {
    const fetchMock = stubFetch();
    await call(name, {});
    expect(lastCall(fetchMock).url).toBe(`${AppConfig.apiBaseUrl}${path}`);
  });

  // The two names left out have their own method or content type and are covered further down.
  it.each(names.filter((name) => name !== 'pollPayment' && name !== 'uploadPicture'))(
    '%s is a JSON POST of its record with the token header',
    async (name) => {
      const fetchMock = stubFetch();
      await expect(call(name, { memberId: '42' })).resolves.toMatchObject({ ok: true });
      const { url, init } = lastCall(fetchMock);
      expect(url).toBe(`${AppConfig.apiBaseUrl}${ApiCatalogue[name].path}`);
      expect(init).toMatchObject({ method: 'POST', body: '{"memberId":"42"}' });
      // Unlike the looser match on the line above, this comparison is exact, so an additional
      // header fails too.
      expect(init.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' });
    },
  );

  it('listTabs sends its request record as the JSON body', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.listTabs({ channelId: 7, city: '成都' });
    expect(lastCall(fetchMock).init.body).toBe('{"channelId":7,"city":"成都"}');
  });

  it('an operation called without a record sends "{}"', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.createGoodsOrder();
    expect(lastCall(fetchMock).init.body).toBe('{}');
  });
});

/** The app's own code under src/, tests and test helpers left out. */
function appSources(folder = path.join(__dirname, '..')): string[] {
  // Starts from src, the parent of this test's folder. A folder yields the list of its own files
  // and a file a list of one or none, which flatMap joins into one flat list.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory())
      return entry.name === 'test-utils' || entry.name === '__fixtures__' ? [] : appSources(file);
    // Tests have to stay out: this very file names ApiCatalogue.createGoodsOrder, which would make
    // that operation count as called.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the operations the app calls and the ones it leaves alone', () => {
  // Read once, while the tests are being collected. The catalogue's own source is left out so that
  // a mention there does not pass for a call by the app.
  const code = appSources()
    .filter((file) => !file.endsWith(path.join('service', 'ApiCatalogue.ts')))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // A text search, so an operation counts only where it is written as ApiCatalogue.name. The
  // closing word boundary keeps a name from matching inside a longer one: listTabs is not found in
  // listTabsAgain.
  const called = (name: string) => new RegExp(`\\bApiCatalogue\\.${name}\\b`).test(code);

  it('no screen calls an operation of the group offered by the service and not used by the app', () => {
    expect(OFFERED_NOT_USED.filter(called)).toEqual([]);
  });

  it('every other operation is called somewhere in the app', () => {
    // Together with the test above this keeps the list exact: an operation that comes into use
    // must leave OFFERED_NOT_USED, and one no longer called must be added to it. The set is typed
    // as string so that it can be asked about any operation name.
    const unused = new Set<string>(OFFERED_NOT_USED);
    expect(names.filter((name) => !unused.has(name) && !called(name))).toEqual([]);
  });
});

describe('operations with their own options', () => {
  it('pollPayment is a GET with the order number in the query string and no body', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.pollPayment({ orderNo: 'CZ2024 01' });
    const { url, init } = lastCall(fetchMock);
    // The space in the order number goes out as %20, not as a plus sign.
    expect(url).toBe(`${AppConfig.apiBaseUrl}/rest/money/synchronization/pollPay?orderNo=CZ2024%2001`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('uploadPicture sends the record as is with the multipart Content-Type and the token', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.uploadPicture({ file: 'a.png' });
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}/rest/account/info/upload`);
    // The body is still the record and not a JSON text, unlike in the other POST operations.
    expect(init).toMatchObject({ method: 'POST', body: { file: 'a.png' } });
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data', token: 'tok-1' });
  });

  // The second column tells whether the operation opens the login screen on an ended login.
  // Deleting the token and ending as expired hold for both kinds.
  it.each([
    ['logIn', false],
    ['listCartGoods', false],
    ['queryAccount', true],
    ['confirmGoods', true],
  ] as const)(
    '%s answered with 1006: token deleted, the call ends expired; login opened: %p',
    async (name, redirects) => {
      // Switched on before the call, so that timers started by the answer are held as well.
      jest.useFakeTimers();
      stubFetch({ json: { status: 1006, message: 'expired' } });
      await expect(call(name, {})).resolves.toMatchObject({ ok: false, problem: 'expired' });
      // Runs whatever the answer put on a timer within 2000 ms. For the rows with false it also
      // shows that no toast or login follows late.
      await jest.advanceTimersByTimeAsync(2000);
      await expect(storage.getItem(StorageKeys.userToken)).resolves.toBeNull();
      expect(port.showToast.mock.calls).toEqual(redirects ? [['您的登录已过期']] : []);
      expect(port.openLogin).toHaveBeenCalledTimes(redirects ? 1 : 0);
    },
  );
});

// Contents the service might send where something else was expected.
const ODD_CONTENTS: unknown[] = [
  undefined,
  null,
  0,
  'text',
  true,
  [],
  [null, 1, 'a', [], { id: {} }],
  {},
  { data: 'not a list' },
  { data: [null, { id: {}, status: [] }], token: 5, id: null, remarks: '{broken', specialFieldJson: '[1]' },
  new Blob(['{}']),
];

describe('reading the content', () => {
  it.each(names)('%s reads content of any shape without throwing', (name) => {
    // Taken off the operation and called on its own, so a reader must not depend on this.
    const { read } = ApiCatalogue[name];
    for (const content of ODD_CONTENTS) expect(() => read(content)).not.toThrow();
  });

  // Each row gives the operation, the content sent and the content read. Texts and numbers are
  // converted: id 17 becomes '17', balance '12.5' becomes 12.5, and payPrice 'x' becomes
  // undefined. The list shape matters too: listOrders reads only a list under data, listTabs only
  // a bare one. Content that is no list gives an empty list there, but null for listBanners.
  it.each<[OperationName, unknown, unknown]>([
    ['logIn', { token: 't-9', id: 17 }, { token: 't-9', memberId: '17' }],
    ['logIn', [], { token: '', memberId: '' }],
    ['queryAccount', { nickName: null, balance: '12.5', extra: 'x' }, { nickName: '', balance: 12.5, extra: 'x' }],
    ['queryAccount', 'none', null],
    [
      'listAddresses',
      [null, { addressId: 3, name: '王', sex: '2', remarks: 1 }],
      [{ addressId: 3, name: '王', mobile: '', sex: 2, city: '', address: '', remarks: 1 }],
    ],
    ['listAddresses', { data: [] }, []],
    [
      'listOrders',
      { data: [{ id: 5, orderNumber: 'N5', status: 2, extra: 1 }, 'x'] },
      [{ id: 5, orderNumber: 'N5', status: 2, serviceInfoJson: '', appointmentTime: '' }],
    ],
    ['listOrders', [{ id: 5 }], []],
    ['listTabs', [{ navName: '首页' }], [{ navName: '首页' }]],
    ['listTabs', { navName: '首页' }, []],
    [
      'queryOrderDetails',
      { orderNumber: 'N1', remarks: '{"receiveName":"李"}', specialFieldJson: '{"big":true}' },
      {
        status: undefined,
        orderNumber: 'N1',
        modifyTime: '',
        serviceInfoJson: '',
        contact: { receiveName: '李', receivePhone: '', appointmentTime: '', receiveAddress: '' },
        options: { big: true, insured: false, repair: false, remark: '' },
        reservation: null,
      },
    ],
    [
      'queryOrderDetails',
      { serviceName: '西装', clothesNum: '2', priceDescp: '48', orderPrice: 96, couponPrice: 0, payPrice: 'x' },
      {
        status: undefined,
        orderNumber: '',
        modifyTime: '',
        serviceInfoJson: '',
        contact: { receiveName: '', receivePhone: '', appointmentTime: '', receiveAddress: '' },
        options: { big: false, insured: false, repair: false, remark: '' },
        reservation: {
          serviceName: '西装',
          clothesNum: 2,
          priceDescp: 48,
          orderPrice: 96,
          couponPrice: 0,
          payPrice: undefined,
          orderRemark: '',
        },
      },
    ],
    ['createGoodsOrder', { any: ['thing'] }, { any: ['thing'] }],
    [
      'listBanners',
      { data: [{ bannerPic: 'a.png', link: 'czs' }, { link: 7 }, 'x'] },
      [
        { bannerPic: 'a.png', link: 'czs' },
        { bannerPic: '', link: null },
      ],
    ],
    ['listBanners', { data: 'not a list' }, null],
  ])('%s hands the screen the read content of %j', async (name, content, expected) => {
    stubFetch({ json: { status: 1, content } });
    const result = await call(name, {});
    // The reply keeps the service's envelope unconverted beside the read content. toEqual treats
    // an undefined property like a missing one, so the rows with status undefined also accept a
    // result without that key.
    expect(result).toEqual({ ok: true, content: expected, reply: { status: 1, content } });
  });

  it('a failed call carries no content to read', async () => {
    // The refusal carries a well-formed list on purpose: it stays in the reply and is not handed
    // over as content.
    stubFetch({ json: { status: 2, message: '没有订单', content: { data: [{ id: 1 }] } } });
    await expect(ApiCatalogue.listOrders({ memberId: '42' })).resolves.toEqual({
      ok: false,
      problem: 'refused',
      message: '没有订单',
      reply: { status: 2, message: '没有订单', content: { data: [{ id: 1 }] } },
    });
  });
});
