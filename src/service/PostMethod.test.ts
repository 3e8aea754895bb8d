/*
 * Runs PostMethod against a stubbed fetch, a mocked connection query and a fake port for the
 * message box and login screen. For each kind of reply it checks three things together: the result
 * record, what was shown or opened, and what is left in storage. Each test starts connected, with
 * token tok-1 and member 42 stored, and under fake timers so that the hide delays and the time-out
 * can be stepped to the millisecond. A stub has to be in place before the call goes out. The last
 * group holds a reply back, changes the session, and only then lets the reply arrive.
 */
import NetInfoModule from '@react-native-community/netinfo';

import { fakeEnvelopePort, type FakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { fakeResponse, hangingFetch, lastCall, stubFetch, type FakeReply } from '@/test-utils/fakeFetch';

import type { CallResult } from './callResult';
import { AppConfig } from './config';
import { registerEnvelopePort } from './envelopePort';
import { PostMethod } from './PostMethod';
import { beginSession, closeSession } from './sessionScope';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * The cast only changes the type. The module's fetch must already be a jest mock when the tests
 * run, or mockReset in beforeEach would throw.
 */
const NetInfo = NetInfoModule as unknown as { fetch: jest.Mock };

const PATH = '/rest/account/info/queryInfo';
const EXPIRED = '您的登录已过期';
const OFFLINE = '请检查您的网络';

let port: FakeEnvelopePort;

/** Follows a call without awaiting it. */
function watch(promise: Promise<CallResult<unknown>>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  // Both outcomes are written into the record that has already been returned, so a test can read
  // its state between two timer steps. Handling the rejection here also keeps it from surfacing as
  // unhandled.
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

/**
 * Reads storage afresh at each use, because the tests compare the token before and after
 * PostMethod or a session change has touched it.
 */
const tokenNow = () => storage.getItem(StorageKeys.userToken);
const memberIdNow = () => storage.getItem(StorageKeys.memberId);

beforeEach(async () => {
  jest.useFakeTimers();
  port = fakeEnvelopePort();
  // The reset drops an offline or rejecting answer set by the test before; the default is a
  // working connection, so only the offline tests need to arrange one.
  NetInfo.fetch.mockReset().mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await storage.setItem(StorageKeys.userToken, 'tok-1');
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(() => {
  registerEnvelopePort(null);
  jest.useRealTimers();
});

/**
 * Pairs each code with its text form: both([2, 4]) gives [2, '2', 4, '4']. The service's status
 * may come either way and has to be sorted alike.
 */
const both = (codes: number[]) => codes.flatMap((code) => [code, String(code)]);

describe('sorting the reply', () => {
  it.each(both([2, 4, 5, 1007, 1008]))(
    'failure group %p: the message shows, left to the toast’s own timer; the call ends refused',
    async (status) => {
      const reply = { status, message: '验证码错误', content: null };
      stubFetch({ json: reply });
      await expect(PostMethod(PATH, { phone: '1' })).resolves.toEqual({
        ok: false,
        problem: 'refused',
        message: '验证码错误',
        reply,
      });
      // Comparing the whole call list proves there was exactly one toast, with the text as its
      // only argument.
      expect(port.showToast.mock.calls).toEqual([['验证码错误']]);
      // 5000 ms is well past the 500 and 1000 ms after which PostMethod hides its own messages, so
      // a hide timer started for a refusal would be noticed here.
      await jest.advanceTimersByTimeAsync(5000);
      expect(port.hideToast).not.toHaveBeenCalled();
      expect(port.openLogin).not.toHaveBeenCalled();
      await expect(tokenNow()).resolves.toBe('tok-1');
    },
  );

  it.each(both([3, 1000, 1001, 1002, 1003, 1004, 1005, 1006]))(
    'expired login %p: token deleted (memberId kept), the message for 1000 ms, the login screen, and the call ends expired',
    async (status) => {
      // The service's own text differs from EXPIRED on purpose: the toast and the result must
      // carry the fixed message, while the untouched reply is still handed back.
      const reply = { status, message: 'token invalid' };
      stubFetch({ json: reply });
      await expect(PostMethod(PATH)).resolves.toEqual({ ok: false, problem: 'expired', message: EXPIRED, reply });
      await expect(tokenNow()).resolves.toBeNull();
      await expect(memberIdNow()).resolves.toBe('42');
      expect(port.showToast.mock.calls).toEqual([[EXPIRED]]);
      expect(port.openLogin).toHaveBeenCalledTimes(1);
      // Stepping 999 ms and then 1 ms pins the delay from both sides; a single step of 1000 ms
      // would also pass with a shorter delay.
      await jest.advanceTimersByTimeAsync(999);
      expect(port.hideToast).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(port.hideToast).toHaveBeenCalledTimes(1);
    },
  );

  it.each(both([3, 1000, 1006]))(
    'expired login %p with redirectOnExpiry off: token deleted, nothing shown, nowhere opened, the call ends expired',
    async (status) => {
      stubFetch({ json: { status, message: 'token invalid' } });
      const result = await PostMethod(PATH, {}, { redirectOnExpiry: false });
      expect(result).toMatchObject({ ok: false, problem: 'expired' });
      // The session is ended before redirectOnExpiry is looked at, so the option silences the
      // message and the login screen but never keeps the token.
      await expect(tokenNow()).resolves.toBeNull();
      await expect(memberIdNow()).resolves.toBe('42');
      await jest.advanceTimersByTimeAsync(5000);
      expect(port.showToast).not.toHaveBeenCalled();
      expect(port.hideToast).not.toHaveBeenCalled();
      expect(port.openLogin).not.toHaveBeenCalled();
    },
  );

  // Replies that end a call without showing anything. For an HTTP status other than 200 the body
  // does not count: the 404 whose body says status 2 ends as transport with status '0', not as a
  // refusal. A '0' sent by the service itself takes the same branch. Status 6 is in no group and
  // falls through to the last return, as do null, numbers, lists and texts, which are first
  // replaced by an empty record.
  it.each<[string, FakeReply, CallResult<unknown>]>([
    [
      'success as a number',
      { json: { status: 1, content: { a: 1 } } },
      { ok: true, content: { a: 1 }, reply: { status: 1, content: { a: 1 } } },
    ],
    [
      'success as text',
      { json: { status: '1', content: [] } },
      { ok: true, content: [], reply: { status: '1', content: [] } },
    ],
    [
      'status 6',
      { json: { status: 6, message: 'x' } },
      { ok: false, problem: 'refused', message: 'x', reply: { status: 6, message: 'x' } },
    ],
    [
      'a record without status',
      { json: { content: 1 } },
      { ok: false, problem: 'refused', message: '', reply: { content: 1 } },
    ],
    [
      'status "0" from the service',
      { json: { status: '0', message: 'x' } },
      { ok: false, problem: 'transport', message: 'x', reply: { status: '0', message: 'x' } },
    ],
    [
      'HTTP 500',
      { status: 500, text: 'boom' },
      { ok: false, problem: 'transport', message: '服务器异常', reply: { status: '0', message: '服务器异常' } },
    ],
    [
      'HTTP 404 with a refusal in its body',
      { status: 404, json: { status: 2 } },
      { ok: false, problem: 'transport', message: '接口路径异常', reply: { status: '0', message: '接口路径异常' } },
    ],
    [
      'HTTP 201 with a success in its body',
      { status: 201, json: { status: 1 } },
      { ok: false, problem: 'transport', message: '未知错误', reply: { status: '0', message: '未知错误' } },
    ],
    [
      'HTTP 504',
      { status: 504 },
      { ok: false, problem: 'transport', message: '网关超时', reply: { status: '0', message: '网关超时' } },
    ],
    ['JSON null', { text: 'null' }, { ok: false, problem: 'refused', message: '', reply: {} }],
    ['a JSON number', { text: '1' }, { ok: false, problem: 'refused', message: '', reply: {} }],
    ['a JSON list', { json: [{ status: 2 }] }, { ok: false, problem: 'refused', message: '', reply: {} }],
    ['a JSON text', { json: '1' }, { ok: false, problem: 'refused', message: '', reply: {} }],
  ])('%s: handed back without a message', async (_case, response, expected) => {
    stubFetch(response);
    await expect(PostMethod(PATH)).resolves.toEqual(expected);
    expect(port.showToast).not.toHaveBeenCalled();
    expect(port.openLogin).not.toHaveBeenCalled();
    // Only an expired status may end the session; a server error or an odd reply must leave the
    // member logged in.
    await expect(tokenNow()).resolves.toBe('tok-1');
  });

  // The parse error's wording depends on the JavaScript engine, so the second row accepts any
  // text. Neither result has a reply, because nothing was decoded.
  it.each<[string, (url: string, init: RequestInit) => Promise<Response>, unknown]>([
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    ['a reply that is not JSON', () => Promise.resolve(fakeResponse({ text: '<html>' })), expect.any(String)],
  ])('%s ends the call as a transport problem, silently', async (_case, reply, message) => {
    stubFetch(reply);
    const result = await PostMethod(PATH);
    expect(result).toEqual({ ok: false, problem: 'transport', message });
    expect(port.showToast).not.toHaveBeenCalled();
    await expect(tokenNow()).resolves.toBe('tok-1');
  });

  it('a call without an answer ends as a transport problem after the time-out, silently', async () => {
    stubFetch(hangingFetch);
    const seen = watch(PostMethod(PATH));
    // The async variant also lets waiting promises run. That is needed because the connection
    // check comes before the send, and the time-out only starts with the send.
    await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
    expect(seen.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toMatchObject({ state: 'resolved', value: { ok: false, problem: 'transport' } });
    expect(port.showToast).not.toHaveBeenCalled();
  });

  it('without a registered message box and login screen, an expired call still ends', async () => {
    // PostMethod calls showToast and openLogin without testing for a port, so envelopePort must
    // still return something callable when none is registered.
    registerEnvelopePort(null);
    stubFetch({ json: { status: 1000 } });
    await expect(PostMethod(PATH)).resolves.toMatchObject({ ok: false, problem: 'expired' });
    await expect(tokenNow()).resolves.toBeNull();
  });
});

describe('offline', () => {
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }],
    ['no connection, reachability unknown', { isConnected: false, isInternetReachable: null }],
  ])('%s: nothing is sent, the network message shows for 500 ms, the call ends offline', async (_case, state) => {
    NetInfo.fetch.mockResolvedValue(state);
    const fetchMock = stubFetch();
    await expect(PostMethod(PATH, { a: 1 })).resolves.toEqual({ ok: false, problem: 'offline', message: OFFLINE });
    // The connection is checked before the request is built, so an offline call must not reach
    // fetch at all.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(port.showToast.mock.calls).toEqual([[OFFLINE]]);
    await jest.advanceTimersByTimeAsync(499);
    expect(port.hideToast).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(port.hideToast).toHaveBeenCalledTimes(1);
    expect(port.openLogin).not.toHaveBeenCalled();
  });

  // Not knowing counts as connected: a null state or a failing query must not block a call that
  // might get through.
  it.each([
    [
      'an unknown connection state',
      () => NetInfo.fetch.mockResolvedValue({ isConnected: null, isInternetReachable: null }),
    ],
    ['a failed connection query', () => NetInfo.fetch.mockRejectedValue(new Error('no module'))],
  ])('%s lets the call go out', async (_case, arrange) => {
    // Runs inside the test because the table is built before any test starts, and beforeEach would
    // reset a mock arranged there.
    arrange();
    const fetchMock = stubFetch({ json: { status: 1 } });
    await expect(PostMethod(PATH)).resolves.toMatchObject({ ok: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(port.showToast).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  it('goes to the base URL and path as a cors POST with the token header and the JSON body', async () => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, { memberId: '42' });
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}${PATH}`);
    expect(init).toMatchObject({ method: 'POST', mode: 'cors', body: '{"memberId":"42"}' });
    // In cors mode no credentials are set; the session travels in the token header alone.
    expect(init.credentials).toBeUndefined();
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' });
  });

  // An undefined body takes the parameter's default, an empty record, so both rows reach the send
  // as the same value.
  it.each([
    ['without a body record', undefined],
    ['with an empty body record', {}],
  ])('%s the JSON body is "{}"', async (_case, body) => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, body);
    expect(lastCall(fetchMock).init.body).toBe('{}');
  });

  it('without a stored token the header still goes out, empty', async () => {
    await storage.removeItem(StorageKeys.userToken);
    const fetchMock = stubFetch();
    await PostMethod(PATH);
    expect(lastCall(fetchMock).init.headers).toEqual({ 'Content-Type': 'application/json', token: '' });
  });

  it('passes extra headers and the body type on', async () => {
    const fetchMock = stubFetch();
    await PostMethod(
      PATH,
      { file: 'a' },
      { headers: { 'Content-Type': 'multipart/form-data', 'X-A': '1' }, bodyType: 'form' },
    );
    const { init } = lastCall(fetchMock);
    expect(init.method).toBe('POST');
    // Body type 'form' hands the record over as it is, not as JSON text, and the caller's
    // Content-Type replaces the default one.
    expect(init.body).toEqual({ file: 'a' });
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data', 'X-A': '1', token: 'tok-1' });
  });

  it('a GET carries the fields in the query string and no body', async () => {
    const fetchMock = stubFetch();
    await PostMethod(PATH, { orderNo: 'N 1' }, { method: 'GET' });
    const { url, init } = lastCall(fetchMock);
    // The space in 'N 1' is percent-encoded as %20, not written as a plus sign.
    expect(url).toBe(`${AppConfig.apiBaseUrl}${PATH}?orderNo=N%201`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });
});

describe('a reply for a session that has ended', () => {
  /** The call goes out as member 42; the session changes while it is on its way; then `reply` comes. */
  async function answeredAfter(change: () => Promise<void>, reply: object) {
    let answer: (response: Response) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the reply stays on its way until the
    // test sends it.
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as never;
    const call = watch(PostMethod(PATH, { id: '42' }));
    // Advancing by 0 ms moves no clock but runs the waiting promises. By the end fetch has been
    // called and answer is the real resolver; before that it is an empty function, and calling it
    // would leave the call pending.
    await jest.advanceTimersByTimeAsync(0);
    await change();
    answer(fakeResponse({ json: reply }));
    // A second pass lets PostMethod take the reply and settle the watched record before it is
    // compared.
    await jest.advanceTimersByTimeAsync(0);
    return call;
  }

  // closeSession and beginSession must both change what sessionEpoch returns, since PostMethod
  // compares the value from before the send with the one after it. The refusal in the last row
  // would show '失败' if the reply were sorted at all.
  it.each([
    ['a logout', () => closeSession(), { status: 1, content: { nickName: '甲' } }],
    ['a login as another member', () => beginSession({ token: 'tok-2', memberId: '77' }), { status: 1, content: {} }],
    [
      'another login, with a refusal',
      () => beginSession({ token: 'tok-2', memberId: '77' }),
      { status: 2, message: '失败' },
    ],
  ])('after %s is dropped unread: nothing shown, the call ends as sessionChanged', async (_name, change, reply) => {
    const call = await answeredAfter(change, reply);
    expect(call).toEqual({ state: 'resolved', value: { ok: false, problem: 'sessionChanged', message: '' } });
    expect(port.showToast).not.toHaveBeenCalled();
  });

  // Status 1000 normally deletes the stored token, which by now is tok-2 and belongs to member 77.
  // The session comparison therefore has to come before the reply is sorted.
  it("an ended login's answer for the member before leaves the new member's login alone", async () => {
    await answeredAfter(() => beginSession({ token: 'tok-2', memberId: '77' }), { status: 1000 });
    expect(await tokenNow()).toBe('tok-2');
    expect(await memberIdNow()).toBe('77');
    expect(port.openLogin).not.toHaveBeenCalled();
  });
});
