/*
 * Pins down what RequestBuilder puts on the wire and what it makes of the answer, with fetch
 * stubbed throughout. The composing tests chain setters, call dofetch and read the recorded url
 * and init back through lastCall, so the stub must be set before dofetch. The decoding tests stub
 * a reply and look at what dofetch resolves or rejects with. The last group uses fake timers to
 * check when the time-out strikes and that its timer is cleared.
 */
import { fakeResponse, hangingFetch, lastCall, stubFetch } from '@/test-utils/fakeFetch';

import { AppConfig } from './config';
import { RequestBuilder, RequestTimeoutError } from './RequestBuilder';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * Hides the global URL class within this module.
 */
const URL = 'http://service.test/rest/op';

function headersOf(init: RequestInit): Record<string, string> {
  return init.headers as Record<string, string>;
}

// Without the removal, the token stored by the first setHeader row would still be there for the
// row that expects none.
afterEach(async () => {
  jest.useRealTimers();
  await storage.removeItem(StorageKeys.userToken);
});

describe('composing the request', () => {
  // A "?" anywhere in the address makes the fields join with "&", even when it is the last
  // character, hence "?&orderNo=N1". An "&" inside a value is encoded, so 'LV 20&1' becomes
  // LV%2020%261 and stays one field.
  it.each([
    ['no "?" in the url', URL, { orderNo: 'LV 20&1' }, `${URL}?orderNo=LV%2020%261`],
    ['a "?" already in the url', `${URL}?a=1`, { orderNo: 'N1' }, `${URL}?a=1&orderNo=N1`],
    ['a "?" at the end', `${URL}?`, { orderNo: 'N1' }, `${URL}?&orderNo=N1`],
    ['two fields', URL, { orderNo: 'N1', page: 2 }, `${URL}?orderNo=N1&page=2`],
  ])('GET with %s puts the fields in the query string and no body', async (_case, url, fields, expected) => {
    const fetchMock = stubFetch();
    const req = new RequestBuilder().setUrl(url).setMethod('get').setBody(fields);
    await req.dofetch();
    const { url: sent, init } = lastCall(fetchMock);
    expect(sent).toBe(expected);
    // The finished address is also written back to the builder's own url, so the builder no longer
    // holds the address it was given.
    expect(req.url).toBe(expected);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it.each(['post', 'Post', 'POST'])('method %s goes out as POST with a body', async (method) => {
    const fetchMock = stubFetch();
    const req = new RequestBuilder().setUrl(URL).setMethod(method).setBody('orderNo', 'N1');
    // The method is put into capitals when it is set, before anything is sent.
    expect(req.method).toBe('POST');
    await req.dofetch();
    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(URL);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"orderNo":"N1"}');
  });

  it('a POST with no fields sends "{}" as application/json', async () => {
    const fetchMock = stubFetch();
    await new RequestBuilder().setUrl(URL).dofetch();
    const { init } = lastCall(fetchMock);
    expect(init.body).toBe('{}');
    expect(headersOf(init)).toEqual({ 'Content-Type': 'application/json' });
  });

  // Header names ignore case, so 'content-type' has to replace the default instead of going out
  // beside it. Anything that is not a plain record (null, a list, a text) is ignored and leaves
  // the defaults as they were.
  it.each([
    ['same spelling', { 'Content-Type': 'multipart/form-data' }, { 'Content-Type': 'multipart/form-data' }],
    ['other case', { 'content-type': 'text/plain' }, { 'content-type': 'text/plain' }],
    ['an added header', { 'X-Extra': '1' }, { 'Content-Type': 'application/json', 'X-Extra': '1' }],
    ['null', null, { 'Content-Type': 'application/json' }],
    ['a list', ['Content-Type', 'text/plain'], { 'Content-Type': 'application/json' }],
    ['a text', 'Content-Type: text/plain', { 'Content-Type': 'application/json' }],
  ])('setHeaderContent with %s', async (_case, extra, expected) => {
    const fetchMock = stubFetch();
    await new RequestBuilder().setUrl(URL).setHeaderContent(extra).dofetch();
    expect(headersOf(lastCall(fetchMock).init)).toEqual(expected);
  });

  it.each([
    ['a stored token', 'tok-123', 'tok-123'],
    ['no stored token', null, ''],
  ])('setHeader with %s sets the named header on the given request', async (_case, token, expected) => {
    if (token) await storage.setItem(StorageKeys.userToken, token);
    const fetchMock = stubFetch();
    const other = new RequestBuilder().setUrl(URL);
    // The header lands on the builder passed as second argument, not on the one the method is
    // called on. The result has to be awaited because the token comes from storage.
    const result = await new RequestBuilder().setHeader('token', other);
    expect(result).toBe(other);
    await other.dofetch();
    expect(headersOf(lastCall(fetchMock).init)).toEqual({ 'Content-Type': 'application/json', token: expected });
  });

  it('setBody merges records and sets single fields, empty by default', () => {
    // Later calls win field by field: b goes from 2 to 3 while a keeps 1. A name without a value
    // becomes an empty text, and null adds nothing.
    const req = new RequestBuilder()
      .setBody({ a: 1, b: 2 })
      .setBody({ b: 3 })
      .setBody('c')
      .setBody(null as never);
    expect(req.bodys).toEqual({ a: 1, b: 3, c: '' });
  });

  it('a file body is a multipart form, one part per field in order, with the platform writing its Content-Type', async () => {
    const fetchMock = stubFetch();
    await new RequestBuilder().setUrl(URL).setBodyType('file').setBody({ name: 'x', count: 2, empty: null }).dofetch();
    const { init } = lastCall(fetchMock);
    expect(init.body).toBeInstanceOf(FormData);
    // Form parts are text, so the number 2 arrives as '2', and null becomes an empty part instead
    // of the word "null".
    expect([...(init.body as FormData).entries()]).toEqual([
      ['name', 'x'],
      ['count', '2'],
      ['empty', ''],
    ]);
    // The default JSON Content-Type must go: only the platform knows the boundary it puts between
    // the parts.
    expect(headersOf(init)).toEqual({});
  });

  // With 'form' the record is passed on unserialised; with 'none' the fields that were set are not
  // sent.
  it.each([
    ['form', { file: 'a.png' }],
    ['none', undefined],
  ])('body type %s', async (bodyType, expected) => {
    const fetchMock = stubFetch();
    await new RequestBuilder().setUrl(URL).setBodyType(bodyType).setBody({ file: 'a.png' }).dofetch();
    expect(lastCall(fetchMock).init.body).toEqual(expected);
  });

  // Mode and credentials exclude each other here: cors sends no credentials even after
  // setCookieOrigin, while the default mode is not written to the request and sends the chosen
  // credentials.
  it.each([
    ['cors', (r: RequestBuilder) => r.setMode('cors'), { mode: 'cors', credentials: undefined }],
    [
      'cors after setCookieOrigin',
      (r: RequestBuilder) => r.setMode('cors').setCookieOrigin(),
      { mode: 'cors', credentials: undefined },
    ],
    ['the default mode', (r: RequestBuilder) => r, { mode: undefined, credentials: 'include' }],
    [
      'the default mode, same-origin cookies',
      (r: RequestBuilder) => r.setCookieOrigin(),
      { mode: undefined, credentials: 'same-origin' },
    ],
    [
      'the default mode, cookies back to include',
      (r: RequestBuilder) => r.setCookieOrigin().setCookieCors(),
      { mode: undefined, credentials: 'include' },
    ],
  ])('%s: mode and credentials on the wire', async (_case, setup, expected) => {
    const fetchMock = stubFetch();
    await setup(new RequestBuilder().setUrl(URL)).dofetch();
    const { init } = lastCall(fetchMock);
    expect({ mode: init.mode, credentials: init.credentials }).toEqual(expected);
  });

  it('init puts every field back to its default', () => {
    // Every field is first moved off its default, so a field that init forgot would show up in the
    // comparison.
    const req = new RequestBuilder()
      .setUrl(URL)
      .setMethod('get')
      .setMode('cors')
      .setBodyType('file')
      .setReturnType('blob')
      .setHeaderContent({ a: 'b' })
      .setBody({ x: 1 })
      .setCookieOrigin()
      .thenStart((r) => r)
      .init();
    // The spread copies only the instance's own fields, leaving the class's methods out of the
    // comparison.
    expect({ ...req }).toEqual({
      url: '',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      mode: 'no-cors',
      credentials: 'include',
      body_type: 'json',
      bodys: {},
      return_type: 'json',
      firstThen: undefined,
    });
  });
});

describe('decoding the reply', () => {
  it('a 200 json reply is parsed', async () => {
    stubFetch({ json: { status: 1, content: [1, 2] } });
    await expect(new RequestBuilder().setUrl(URL).dofetch()).resolves.toEqual({ status: 1, content: [1, 2] });
  });

  // Only HTTP 200 is decoded. Other success codes such as 201 and 204 are failures too, and the
  // body's status 1 must not get through.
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
    stubFetch({ status, json: { status: 1, content: 'body' } });
    const reply = await new RequestBuilder().setUrl(URL).dofetch();
    expect(reply).toEqual({ status: '0', message, content: undefined });
    // toEqual treats an undefined field like an absent one, so the presence of the content key is
    // checked separately.
    expect(reply).toHaveProperty('content', undefined);
  });

  // An unknown return type resolves to undefined; it does not reject.
  it.each([
    ['text', 'plain words', 'plain words'],
    ['unknown', 'plain words', undefined],
  ])('return type %s', async (returnType, text, expected) => {
    stubFetch({ text });
    await expect(new RequestBuilder().setUrl(URL).setReturnType(returnType).dofetch()).resolves.toEqual(expected);
  });

  it.each([
    ['blob', Blob],
    ['arrayBuffer', ArrayBuffer],
    ['formData', FormData],
  ])('return type %s decodes as that kind', async (returnType, kind) => {
    stubFetch({ text: 'bytes' });
    await expect(new RequestBuilder().setUrl(URL).setReturnType(returnType).dofetch()).resolves.toBeInstanceOf(kind);
  });

  // PostMethod relies on this rejection to report a body that is not JSON as a transport problem.
  it('a 200 reply that is not JSON rejects with the parse error', async () => {
    stubFetch({ text: '<html>' });
    await expect(new RequestBuilder().setUrl(URL).dofetch()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a transport failure rejects with that error', async () => {
    const failure = new TypeError('Network request failed');
    stubFetch(() => Promise.reject(failure));
    // The very same error object must come out, not a wrapped copy.
    await expect(new RequestBuilder().setUrl(URL).dofetch()).rejects.toBe(failure);
  });

  // The hook sees the raw response before it is decoded. What it returns takes the response's
  // place, and returning nothing keeps the original, so status 1 comes through.
  it.each([
    ['a replacement response', () => fakeResponse({ json: { status: 9 } }), { status: 9 }],
    ['nothing', () => undefined, { status: 1 }],
  ])('the first hook returning %s', async (_case, result, expected) => {
    const raw = fakeResponse({ json: { status: 1 } });
    stubFetch(() => Promise.resolve(raw));
    const hook = jest.fn(result);
    await expect(new RequestBuilder().setUrl(URL).thenStart(hook).dofetch()).resolves.toEqual(expected);
    expect(hook).toHaveBeenCalledWith(raw);
  });
});

describe('time-out', () => {
  it('a call without an answer fails after the time-out like a transport failure', async () => {
    jest.useFakeTimers();
    stubFetch(hangingFetch);
    // Starts as a marker text, so "still waiting" can be told apart from any error the catch
    // stores later.
    let outcome: unknown = 'pending';
    new RequestBuilder()
      .setUrl(URL)
      .dofetch()
      .catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it.each([
    ['an answer', () => Promise.resolve(fakeResponse({ json: {} }))],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('the timer stops when the call ends with %s', async (_case, reply) => {
    jest.useFakeTimers();
    stubFetch(reply);
    // The catch swallows the second row's rejection, so that the timer count is reached in both.
    await new RequestBuilder()
      .setUrl(URL)
      .dofetch()
      .catch(() => undefined);
    // A timer left running would stay pending for the whole time-out after the call had ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});
