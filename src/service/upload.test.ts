/*
 * Runs uploadAvatar against a replaced global.fetch and checks both ends of it: the request that
 * goes out, and what becomes of the reply. The request cases read the recorded call back with
 * lastCall; the reply cases look only at the resolved value, which is the picture's address or
 * null. The token goes through the real storage wrapper, so a case that needs one writes it before
 * the call, and the clean-up after each case takes it away again.
 */
import { Paths } from '@/contract/paths';
import { hangingFetch, lastCall, stubFetch, type FakeReply } from '@/test-utils/fakeFetch';

import { AppConfig } from './config';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { uploadAvatar } from './upload';

/**
 * Kept while the file loads, before a case puts its stub in place, so afterEach can restore it.
 */
const realFetch = global.fetch;

/**
 * React Native describes a file part by uri, name and type instead of a Blob, hence the cast.
 */
function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', { uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'image/jpeg' } as unknown as Blob);
  return form;
}

function headersOf(init: RequestInit): Record<string, string> {
  return (init.headers ?? {}) as Record<string, string>;
}

// A token or a fake clock left behind would reach the next case: the empty-header case relies on
// no token being stored.
afterEach(async () => {
  global.fetch = realFetch;
  jest.useRealTimers();
  await storage.removeItem(StorageKeys.userToken);
});

describe('uploadAvatar request', () => {
  it('posts the form as it is to the upload path with the stored token and no content type of ours', async () => {
    await storage.setItem(StorageKeys.userToken, 'tok-42');
    const fetchMock = stubFetch({ json: { status: 1, content: ['https://img.example/a.png'] } });
    const form = pictureForm();

    await uploadAvatar(form);

    const { url, init } = lastCall(fetchMock);
    expect(url).toBe(`${AppConfig.apiBaseUrl}${Paths.UPLOAD_IMG}`);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(form);
    expect(headersOf(init).token).toBe('tok-42');
    // Header names ignore case, so they are compared in lower case. A content type set by hand
    // would lack the boundary that separates the form's parts.
    expect(Object.keys(headersOf(init)).map((name) => name.toLowerCase())).not.toContain('content-type');
  });

  it('sends an empty token header when nobody is logged in', async () => {
    const fetchMock = stubFetch({ json: { content: ['u'] } });
    await uploadAvatar(pictureForm());
    expect(headersOf(lastCall(fetchMock).init).token).toBe('');
  });
});

describe('uploadAvatar reply', () => {
  // Each row is a reply and the expected result. Only a list's first element counts, and only as
  // non-blank text: a bare text as content gives null because asList turns it into an empty list,
  // where a plain [0] would have given "h".
  it.each<[string, FakeReply, string | null]>([
    [
      'first element of content',
      { json: { status: 1, content: ['https://img.example/a.png', 'b'] } },
      'https://img.example/a.png',
    ],
    [
      'any status: the status is not looked at',
      { json: { status: 2, content: ['https://img.example/c.png'] } },
      'https://img.example/c.png',
    ],
    ['empty list', { json: { status: 1, content: [] } }, null],
    ['blank first element', { json: { content: ['  '] } }, null],
    ['first element not text', { json: { content: [{ url: 'x' }] } }, null],
    ['content a record', { json: { content: { url: 'x' } } }, null],
    ['content a bare text', { json: { content: 'https://img.example/a.png' } }, null],
    ['no content', { json: { status: 1 } }, null],
    ['reply a list', { json: ['https://img.example/a.png'] }, null],
    ['reply null', { text: 'null' }, null],
    ['not JSON', { text: '<html>502</html>', status: 502 }, null],
  ])('%s', async (_name, reply, expected) => {
    stubFetch(reply);
    await expect(uploadAvatar(pictureForm())).resolves.toBe(expected);
  });

  it('a transport failure gives null', async () => {
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(uploadAvatar(pictureForm())).resolves.toBeNull();
  });

  it('gives up with null after the request time-out', async () => {
    jest.useFakeTimers();
    stubFetch(hangingFetch);
    const result = uploadAvatar(pictureForm());
    // The timer is set only after the token has been read, so the clock must advance in the async
    // form, which lets pending promises run. It stops 1 ms short of the limit.
    await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
  });
});
