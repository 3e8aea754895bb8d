import { NavigationService } from '../navigation/NavigationService';
import { Toast } from '../ui/overlays';
import { ApiCatalogue, ApiOperations, type OperationName } from './ApiCatalogue';
import { AppConfig } from './config';
import { lastCall, stubFetch } from '../test-utils/fakeFetch';
import { Paths } from '../contract/paths';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

jest.mock('../ui/overlays', () => ({ Toast: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const names = Object.keys(ApiOperations) as OperationName[];

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.setItem(StorageKeys.userToken, 'tok-1');
});

describe('the catalogue', () => {
  it('has 44 operations, one per path constant, every path beginning with "/"', () => {
    const paths = names.map((name) => ApiOperations[name].path);
    expect(names).toHaveLength(44);
    expect([...paths].sort()).toEqual(Object.values(Paths).sort());
    expect(paths.filter((path) => !path.startsWith('/'))).toEqual([]);
    expect(Object.keys(ApiCatalogue).sort()).toEqual([...names].sort());
  });

  it.each([
    ['queryTab', '/rest/banner/info/queryTab'],
    ['bannerInfo', '/rest/banner/info/queryBenner'],
    ['accountInfo', '/rest/account/info/sendIdentifyingCode'],
    ['managerMymanager', '/rest/manager/myManager/delAddress'],
    ['coupon', '/rest/manager/myManager/queryYhq'],
    ['queryRecommendTechnician', '/rest/shRelevant/shRelevant/queryRecommendTechnician'],
    ['confirmGoods', '/rest/shRelevant/shRelevant/affirmReceiving'],
  ] as const)('%s goes to %s', async (name, path) => {
    const fetchMock = stubFetch();
    await ApiCatalogue[name]({} as never);
    expect(lastCall(fetchMock).url).toBe(`${AppConfig.apiBaseUrl}${path}`);
  });

  it.each(names.filter((name) => name !== 'successOrder' && name !== 'uploadIMG'))(
    '%s is a JSON POST with the token header',
    async (name) => {
      const fetchMock = stubFetch();
      await expect(ApiCatalogue[name]({ memberId: '42' } as never)).resolves.toEqual({ status: 1 });
      const { url, init } = lastCall(fetchMock);
      expect(url).toBe(`${AppConfig.apiBaseUrl}${ApiOperations[name].path}`);
      expect(init).toMatchObject({ method: 'POST', body: '{"memberId":"42"}' });
      expect(init.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' });
    },
  );

  it('queryTab sends its request record as the JSON body', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.queryTab({ channelId: 7, city: '成都' });
    expect(lastCall(fetchMock).init.body).toBe('{"channelId":7,"city":"成都"}');
  });

  it('an operation called without a record sends "{}"', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.accountQuery();
    expect(lastCall(fetchMock).init.body).toBe('{}');
  });
});

describe('operations with their own options', () => {
  it('successOrder is a GET with the order number in the query string and no body', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.successOrder({ orderNo: 'CZ2024 01' });
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}/rest/money/synchronization/pollPay?orderNo=CZ2024%2001`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('uploadIMG sends the record as is with the multipart Content-Type and the token', async () => {
    const fetchMock = stubFetch();
    await ApiCatalogue.uploadIMG({ file: 'a.png' });
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}/rest/account/info/upload`);
    expect(init).toMatchObject({ method: 'POST', body: { file: 'a.png' } });
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data', token: 'tok-1' });
  });

  it.each([
    ['accountLogin', false],
    ['shoppingcartQuery', false],
    ['accountQuery', true],
  ] as const)('%s answered with 1006: token deleted, login opened: %p', async (name, redirects) => {
    jest.useFakeTimers();
    stubFetch({ json: { status: 1006, message: 'expired' } });
    let settled: unknown = 'pending';
    ApiCatalogue[name]({}).then((reply) => (settled = reply));
    await jest.advanceTimersByTimeAsync(2000);
    await expect(storage.getItem(StorageKeys.userToken)).resolves.toBeNull();
    expect(settled).toEqual(redirects ? 'pending' : {});
    expect((Toast.show as jest.Mock).mock.calls).toEqual(redirects ? [['您的登录已过期']] : []);
    expect((NavigationService.navigate as jest.Mock).mock.calls).toEqual(redirects ? [['LoginPage']] : []);
  });
});
