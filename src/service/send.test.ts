/*
 * Drives send against a stubbed fetch and checks both directions: the url, headers and body that
 * go out, and the value or error that comes back. The request tests read the recorded fetch call;
 * the reply tests look at what the promise settles with. Token storage is shared state, filled
 * before each test and emptied after it. The time-out tests swap in a fake clock, which the same
 * clean-up takes out again.
 */
import { fakeResponse, hangingFetch, lastCall, stubFetch } from '@/test-utils/fakeFetch';

import { AppConfig } from './config';
import { RequestTimeoutError, send, type ServiceRequest } from './send';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * Hides the platform's global URL class within these tests.
 */
const URL = 'http://service.test/rest/op';

/**
 * A plain JSON POST; the changes are spread last, so a test names just the fields it cares about.
 */
const request = (changes: Partial<ServiceRequest> = {}): ServiceRequest => ({
  url: URL,
  method: 'POST',
  headers: {},
  body: {},
  bodyType: 'json',
  ...changes,
});

/**
 * RequestInit allows several header forms; send passes a plain object, which the cast relies on.
 */
function headersOf(init: RequestInit): Record<string, string> {
  return init.headers as Record<string, string>;
}

// Returning the promise makes Jest wait until the token is stored.
beforeEach(() => storage.setItem(StorageKeys.userToken, 'tok-1'));

afterEach(async () => {
  // Done here and not in the tests, so a test that fails midway does not leave the fake clock to
  // the next one.
  jest.useRealTimers();
  await storage.removeItem(StorageKeys.userToken);
});

describe('composing the request', () => {
  // Values are encoded after being turned into text: 'LV 20&1' becomes LV%2020%261, so its &
  // cannot start a new field. The record goes as the encoded form of {"a":1}, and null as empty
  // text. Any "?" in the url makes the joiner "&", which is why a trailing one yields "?&".
  it.each([
    ['no "?" in the url', URL, { orderNo: 'LV 20&1' }, `${URL}?orderNo=LV%2020%261`],
    ['a "?" already in the url', `${URL}?a=1`, { orderNo: 'N1' }, `${URL}?a=1&orderNo=N1`],
    ['a "?" at the end', `${URL}?`, { orderNo: 'N1' }, `${URL}?&orderNo=N1`],
    ['two fields', URL, { orderNo: 'N1', page: 2 }, `${URL}?orderNo=N1&page=2`],
    ['a record and an empty field', URL, { q: { a: 1 }, none: null }, `${URL}?q=%7B%22a%22%3A1%7D&none=`],
    ['no fields', URL, {}, URL],
  ])('a GET with %s puts the fields in the query string and sends no body', async (_case, url, body, expected) => {
    const fetchMock = stubFetch();
    await send(request({ url, method: 'GET', body }));
    const { url: sent, init } = lastCall(fetchMock);
    expect(sent).toBe(expected);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  // An empty JSON body still goes out as '{}'. The form body reaches fetch as the plain object,
  // while its Content-Type remains the JSON default.
  it.each([
    ['json', { orderNo: 'N1' }, '{"orderNo":"N1"}'],
    ['json', {}, '{}'],
    ['form', { file: 'a.png' }, { file: 'a.png' }],
  ] as const)('a POST with body type %s sends %j as %j', async (bodyType, body, expected) => {
    const fetchMock = stubFetch();
    await send(request({ body, bodyType }));
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(URL);
    expect(init.method).toBe('POST');
    expect(init.body).toEqual(expected);
    expect(headersOf(init)).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' });
  });

  it('a file body is a multipart form, one part per field in order, with the platform writing its Content-Type', async () => {
    const fetchMock = stubFetch();
    await send(request({ bodyType: 'file', body: { name: 'x', count: 2, empty: null } }));
    const { init } = lastCall(fetchMock);
    expect(init.body).toBeInstanceOf(FormData);
    // FormData holds text: the number 2 becomes '2', and null becomes '' instead of the word
    // "null".
    expect([...(init.body as FormData).entries()]).toEqual([
      ['name', 'x'],
      ['count', '2'],
      ['empty', ''],
    ]);
    // The default Content-Type must be gone, since one set by hand would lack the boundary that
    // separates the parts.
    expect(headersOf(init)).toEqual({ token: 'tok-1' });
  });

  // A header replaces one of the same name in any case, so 'content-type' leaves no second
  // Content-Type behind. The session token is set after the extra headers, which is why 'Token'
  // with its own value gives way to 'tok-1'.
  it.each([
    ['none', {}, { 'Content-Type': 'application/json', token: 'tok-1' }],
    [
      'the same spelling',
      { 'Content-Type': 'multipart/form-data' },
      { 'Content-Type': 'multipart/form-data', token: 'tok-1' },
    ],
    ['another case', { 'content-type': 'text/plain' }, { 'content-type': 'text/plain', token: 'tok-1' }],
    ['an added header', { 'X-Extra': '1' }, { 'Content-Type': 'application/json', 'X-Extra': '1', token: 'tok-1' }],
    ['a token of its own', { Token: 'forged' }, { 'Content-Type': 'application/json', token: 'tok-1' }],
  ])('extra headers: %s', async (_case, headers, expected) => {
    const fetchMock = stubFetch();
    await send(request({ headers }));
    expect(headersOf(lastCall(fetchMock).init)).toEqual(expected);
  });

  it('without a stored token the token header still goes out, empty', async () => {
    // Undoes the token stored before each test, so storage answers with nothing and the empty
    // fallback applies.
    await storage.removeItem(StorageKeys.userToken);
    const fetchMock = stubFetch();
    await send(request());
    expect(headersOf(lastCall(fetchMock).init)).toEqual({ 'Content-Type': 'application/json', token: '' });
  });

  it('goes out as "cors" with the platform’s own credentials, never cookies of its choosing', async () => {
    const fetchMock = stubFetch();
    await send(request());
    const { init } = lastCall(fetchMock);
    // Undefined means the option was not passed to fetch, which leaves the choice to the platform.
    expect({ mode: init.mode, credentials: init.credentials }).toEqual({ mode: 'cors', credentials: undefined });
  });
});

describe('decoding the reply', () => {
  it('a 200 json reply is parsed', async () => {
    stubFetch({ json: { status: 1, content: [1, 2] } });
    await expect(send(request())).resolves.toEqual({ status: 1, content: [1, 2] });
  });

  // Success is exactly 200, so 201 and 204 count as failures too. Statuses without a message of
  // their own share the last text.
  it.each([
    [500, '服务器异常'],
    [400, '参数异常'],
    [404, '接口路径异常'],
    [502, '请求响应无效'],
    [504, '网关超时'],
    [201, '未知错误'],
    [204, '未知错误'],
    [403, '未知错误'],
    [503, '未知错误'],
  ])('HTTP %i gives status "0" and "%s", whatever the body', async (status, message) => {
    // The body claims success on purpose: if it were read, status 1 would show up in the reply.
    stubFetch({ status, json: { status: 1, content: 'body' } });
    const reply = await send(request());
    expect(reply).toEqual({ status: '0', message, content: undefined });
    // toEqual treats a missing key and an undefined value alike, so the presence of the key is
    // checked separately.
    expect(reply).toHaveProperty('content', undefined);
  });

  it('a 200 reply that is not JSON rejects with the parse error', async () => {
    stubFetch({ text: '<html>' });
    await expect(send(request())).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a transport failure rejects with that error', async () => {
    const failure = new TypeError('Network request failed');
    stubFetch(() => Promise.reject(failure));
    // Compared by identity: when the timer has not fired, the error passes through unwrapped.
    await expect(send(request())).rejects.toBe(failure);
  });
});

describe('time-out', () => {
  it('a call without an answer fails after the time-out like a transport failure', async () => {
    // The fake clock must be in place before send calls setTimeout, or the timer would run in real
    // time.
    jest.useFakeTimers();
    stubFetch(hangingFetch);
    let outcome: unknown = 'pending';
    // Not awaited, because the call cannot end until the clock moves. The handler is attached at
    // once, so the later rejection is not reported as unhandled.
    send(request()).catch((error: unknown) => (outcome = error));
    // The async form also lets promises settle, which is needed because send reads the token
    // before it starts its timer. One millisecond short of the limit, nothing may have happened
    // yet.
    await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    // The last millisecond fires the timer, which aborts the request; the flag set beside the
    // abort turns the resulting error into a RequestTimeoutError.
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it.each([
    ['an answer', () => Promise.resolve(fakeResponse({ json: {} }))],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('the timer stops when the call ends with %s', async (_case, reply) => {
    jest.useFakeTimers();
    stubFetch(reply);
    // The rejection is swallowed so that both rows reach the timer count.
    await send(request()).catch(() => undefined);
    // The fake clock counts timers still waiting; zero shows that the clean-up in send runs on
    // success and on failure.
    expect(jest.getTimerCount()).toBe(0);
  });
});
