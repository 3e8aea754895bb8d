import NetInfoModule from '@react-native-community/netinfo';

import { NavigationService } from '../navigation/NavigationService';
import { Toast } from '../ui/overlays';
import { AppConfig } from './config';
import { fakeResponse, hangingFetch, lastCall, stubFetch, type FakeReply } from '../test-utils/fakeFetch';
import { PostMethod } from './PostMethod';
import { RequestTimeoutError } from './RequestBuilder';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

jest.mock('../ui/overlays', () => ({ Toast: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const NetInfo = NetInfoModule as unknown as { fetch: jest.Mock };
const show = Toast.show as jest.Mock;
const hide = Toast.hide as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

const PATH = '/rest/account/info/queryInfo';

/** Lets every pending promise step and zero-delay timer run. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Follows a deferred reply without awaiting it. */
function watch(promise: Promise<unknown>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  NetInfo.fetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await storage.setItem(StorageKeys.userToken, 'tok-1');
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(() => {
  jest.useRealTimers();
});

const both = (codes: number[]) => codes.flatMap((code) => [code, String(code)]);

describe('sorting the reply', () => {
  it.each(both([2, 4, 5, 1007, 1008]))('failure group %p: the message shows and the call fails with the reply', async (status) => {
    const reply = { status, message: '验证码错误', content: null };
    stubFetch({ json: reply });
    await expect(PostMethod(PATH, { phone: '1' })).rejects.toEqual(reply);
    expect(show.mock.calls).toEqual([['验证码错误']]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(hide).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    await expect(storage.getItem(StorageKeys.userToken)).resolves.toBe('tok-1');
  });

  it.each(both([3, 1000, 1001, 1002, 1003, 1004, 1005, 1006]))(
    'expired login %p, redirect on: token deleted, login opens, the call never completes',
    async (status) => {
      stubFetch({ json: { status, message: 'expired' } });
      const seen = watch(PostMethod(PATH));
      await flush();
      await expect(storage.getItem(StorageKeys.userToken)).resolves.toBeNull();
      await expect(storage.getItem(StorageKeys.memberId)).resolves.toBe('42');
      expect(show.mock.calls).toEqual([['您的登录已过期']]);
      expect(navigate.mock.calls).toEqual([['LoginPage']]);
      await jest.advanceTimersByTimeAsync(999);
      expect(hide).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(hide).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(seen.state).toBe('pending');
    },
  );

  it.each(both([3, 1000, 1006]))('expired login %p, redirect off: token deleted, silently an empty record', async (status) => {
    stubFetch({ json: { status, message: 'expired' } });
    await expect(PostMethod(PATH, {}, 'POST', 'json', {}, 'json', false)).resolves.toEqual({});
    await expect(storage.getItem(StorageKeys.userToken)).resolves.toBeNull();
    await expect(storage.getItem(StorageKeys.memberId)).resolves.toBe('42');
    await jest.advanceTimersByTimeAsync(5000);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply, unknown]>([
    ['success as a number', { json: { status: 1, content: { a: 1 } } }, { status: 1, content: { a: 1 } }],
    ['success as text', { json: { status: '1', content: [] } }, { status: '1', content: [] }],
    ['status 6', { json: { status: 6, message: 'x' } }, { status: 6, message: 'x' }],
    ['status "0" from the service', { json: { status: '0', message: 'x' } }, { status: '0', message: 'x' }],
    ['a record without status', { json: { content: 1 } }, { content: 1 }],
    ['HTTP 500', { status: 500, text: 'boom' }, { status: '0', message: '服务器异常' }],
    ['HTTP 404', { status: 404, json: { status: 2 } }, { status: '0', message: '接口路径异常' }],
    ['HTTP 201', { status: 201, json: { status: 1 } }, { status: '0', message: '未知错误' }],
    ['HTTP 504', { status: 504 }, { status: '0', message: '网关超时' }],
    ['JSON null', { text: 'null' }, {}],
    ['a JSON number', { text: '1' }, {}],
    ['a JSON list', { json: [{ status: 2 }] }, {}],
    ['a JSON text', { json: '1' }, {}],
  ])('%s is handed to the screen, without a message', async (_case, response, expected) => {
    stubFetch(response);
    await expect(PostMethod(PATH)).resolves.toEqual(expected);
    expect(show).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    await expect(storage.getItem(StorageKeys.userToken)).resolves.toBe('tok-1');
  });

  it('a blob reply is handed over unchanged, its content never read as a status', async () => {
    stubFetch({ json: { status: 2, message: 'no' } });
    const reply = await PostMethod(PATH, {}, 'POST', 'blob');
    expect(reply).toBeInstanceOf(Blob);
    await expect((reply as Blob).text()).resolves.toBe('{"status":2,"message":"no"}');
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed')), TypeError],
    ['a reply that is not JSON', () => Promise.resolve(fakeResponse({ text: '<html>' })), SyntaxError],
  ])('%s fails the call with that error, silently', async (_case, reply, kind) => {
    stubFetch(reply);
    await expect(PostMethod(PATH)).rejects.toBeInstanceOf(kind);
    expect(show).not.toHaveBeenCalled();
  });

  it('a call without an answer fails after the time-out, silently', async () => {
    stubFetch(hangingFetch);
    const seen = watch(PostMethod(PATH));
    await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs);
    expect(seen.state).toBe('rejected');
    expect(seen.value).toBeInstanceOf(RequestTimeoutError);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }],
    ['no connection, reachability unknown', { isConnected: false, isInternetReachable: null }],
  ])('%s: no request, an empty record, the network message for 500 ms', async (_case, state) => {
    NetInfo.fetch.mockResolvedValue(state);
    const fetchMock = stubFetch();
    await expect(PostMethod(PATH, { a: 1 })).resolves.toEqual({});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([['请检查您的网络']]);
    await jest.advanceTimersByTimeAsync(499);
    expect(hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('an unknown connection state lets the call go out', async () => {
    NetInfo.fetch.mockResolvedValue({ isConnected: null, isInternetReachable: null });
    const fetchMock = stubFetch({ json: { status: 1 } });
    await expect(PostMethod(PATH)).resolves.toEqual({ status: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the request', () => {
  it('goes to the base URL and path as a cors POST with the token header and the JSON body', async () => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, { memberId: '42' });
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}${PATH}`);
    expect(init).toMatchObject({ method: 'POST', mode: 'cors', body: '{"memberId":"42"}' });
    expect(init.credentials).toBeUndefined();
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' });
  });

  it('without a stored token the header still goes out, empty', async () => {
    await storage.removeItem(StorageKeys.userToken);
    const fetchMock = stubFetch();
    await PostMethod(PATH);
    expect(lastCall(fetchMock).init.headers).toEqual({ 'Content-Type': 'application/json', token: '' });
  });

  it('passes method, extra headers and body type on', async () => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, { file: 'a' }, 'put', 'json', { 'Content-Type': 'multipart/form-data', 'X-A': '1' }, 'form');
    const { init } = lastCall(fetchMock);
    expect(init.method).toBe('PUT');
    expect(init.body).toEqual({ file: 'a' });
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data', 'X-A': '1', token: 'tok-1' });
  });

  it('a GET carries the fields in the query string', async () => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, { orderNo: 'N 1' }, 'GET');
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}${PATH}?orderNo=N%201`);
    expect(init.body).toBeUndefined();
  });
});
