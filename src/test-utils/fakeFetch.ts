// Test support: a stand-in for the platform fetch with small fake responses.

export type FakeReply = {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is (takes precedence over `json`). */
  text?: string;
};

export type FetchCall = { url: string; init: RequestInit };

export function fakeResponse({ status = 200, json, text }: FakeReply = {}): Response {
  const raw = text ?? (json === undefined ? '' : JSON.stringify(json));
  const fake = {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    json: async () => JSON.parse(raw) as unknown,
    text: async () => raw,
    blob: async () => new Blob([raw]),
    arrayBuffer: async () => new TextEncoder().encode(raw).buffer,
    formData: async () => new FormData(),
  };
  return fake as unknown as Response;
}

/** Replaces global fetch; every call answers with `reply` (or runs it, when it is a function). */
export function stubFetch(
  reply: FakeReply | ((url: string, init: RequestInit) => Promise<Response>) = { json: { status: 1 } },
): jest.Mock<Promise<Response>, [string, RequestInit]> {
  const mock = jest.fn((url: string, init: RequestInit) =>
    typeof reply === 'function' ? reply(url, init) : Promise.resolve(fakeResponse(reply)),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** A fetch that never answers until its signal aborts, like a silent host. */
export function hangingFetch(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

/** The url and options of the only (or the last) fetch call. */
export function lastCall(mock: jest.Mock<Promise<Response>, [string, RequestInit]>): FetchCall {
  const call = mock.mock.calls.at(-1);
  if (!call) throw new Error('fetch was not called');
  return { url: call[0], init: call[1] };
}
