/*
 * Feeds generated HTTP statuses and bodies through a stubbed fetch into PostMethod, the
 * catalogue's operations and the avatar upload, and checks what holds for the outcome whatever
 * came in. Six bodies in ten have the shape of an envelope, so the success path is reached as well
 * as the failures. Fixed seeds make a failing run repeatable. Hooks run once per test and not once
 * per generated case, so the properties stub fetch and clear leftovers themselves.
 */
import NetInfoModule from '@react-native-community/netinfo';
import * as fc from 'fast-check';

import { anyEnvelope, anyJson, anyText } from '@/test-utils/arbitraryJson';
import { fakeEnvelopePort, type FakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { stubFetch, type FakeReply } from '@/test-utils/fakeFetch';

import { ApiCatalogue, type OperationName } from './ApiCatalogue';
import type { CallResult } from './callResult';
import { registerEnvelopePort } from './envelopePort';
import { PostMethod } from './PostMethod';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { isRecord } from './types';
import { uploadAvatar } from './upload';

// The envelope meets response bodies of any kind: whatever arrives, every call
// ends with one labelled outcome and never throws.

const NetInfo = NetInfoModule as unknown as { fetch: jest.Mock };
/**
 * The labels a failed result may carry; a new label in the envelope has to be added here too.
 */
const PROBLEMS = ['refused', 'offline', 'expired', 'transport'];

/** A body the wire could bring: a reply of any shape, any JSON, text that is no JSON, cut-off JSON, nothing. */
const bodies: fc.Arbitrary<FakeReply> = fc.oneof(
  { weight: 6, arbitrary: anyEnvelope(anyJson({ hugeLength: 300 }), { hugeLength: 300 }).map((json) => ({ json })) },
  { weight: 1, arbitrary: anyJson({ hugeLength: 300 }).map((json) => ({ json })) },
  { weight: 1, arbitrary: anyText.map((text) => ({ text })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(anyEnvelope(anyJson({ hugeLength: 0 })), fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([json, at]) => {
        // JSON.stringify gives undefined for a value JSON cannot express, such as undefined
        // itself; that becomes an empty body.
        const text = JSON.stringify(json) ?? '';
        // With 40 characters and at = 0.5 the first 20 remain; 0 gives an empty body and 1 the
        // whole text.
        return { text: text.slice(0, Math.floor(text.length * at)) };
      }),
  },
  { weight: 1, arbitrary: fc.constantFrom({ text: '<!doctype html><p>502 Bad Gateway</p>' }, { text: '' }) },
);

/**
 * Four replies in five are a 200, because the body is parsed for that status alone.
 */
const httpStatuses = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 404, 500, 502, 504, 599) },
);

/** Sends the body as one answer of the service, with the given HTTP status. */
const answering = (status: number, body: FakeReply) => stubFetch({ status, ...body });

/** The outcome's own invariants, whatever the body. */
function expectOneOutcome(result: CallResult<unknown>) {
  // The flag is checked first because it decides which fields the result has: a reply on success,
  // a problem and a message on failure.
  expect(typeof result.ok).toBe('boolean');
  if (result.ok) {
    expect(isRecord(result.reply)).toBe(true);
  } else {
    expect(PROBLEMS).toContain(result.problem);
    expect(typeof result.message).toBe('string');
  }
}

/**
 * Taken from the catalogue itself, so an operation added there is tested without a change here.
 */
const names = Object.keys(ApiCatalogue) as OperationName[];

let port: FakeEnvelopePort;

// Fake timers go in before any call, so the time-outs that calls start are fake ones and can be
// dropped between cases.
beforeEach(async () => {
  jest.useFakeTimers();
  port = fakeEnvelopePort();
  // mockReset also removes an earlier implementation; the device then counts as connected, so
  // calls get as far as fetch.
  NetInfo.fetch.mockReset().mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await storage.setItem(StorageKeys.userToken, 'tok-1');
});

afterEach(() => {
  registerEnvelopePort(null);
  // Pending fake timers are dropped while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the envelope, bodies of any kind', () => {
  it('ends every call with one labelled outcome; success only for status 1 in a 200 reply of JSON', async () => {
    await fc.assert(
      fc.asyncProperty(httpStatuses, bodies, async (status, body) => {
        answering(status, body);
        const result = await PostMethod('/rest/any', { id: 1 });
        expectOneOutcome(result);
        if (result.ok) {
          expect(status).toBe(200);
          // Number and text both pass: 1, '1' and ' 1 ' all read as '1'.
          expect(String((result.reply as { status?: unknown }).status).trim()).toBe('1');
          // No reader is given here, so the content must be the very same value as in the reply,
          // not a copy.
          expect(result.content).toBe(result.reply.content);
        }
        // Holds even for a body that claims success: a 500 carrying status 1 is still a transport
        // problem.
        if (status !== 200) expect(result).toMatchObject({ ok: false, problem: 'transport' });
        // Every message the envelope shows is text.
        for (const [message] of port.showToast.mock.calls) expect(typeof message).toBe('string');
        // Without this, the messages of earlier cases would be checked again in each later one.
        port.showToast.mockClear();
        jest.clearAllTimers();
      }),
      { seed: 11_05, numRuns: 1500 },
    );
  });

  it('every operation hands on what its own reader makes of a successful reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...names), bodies, async (name, body) => {
        answering(200, body);
        // Operations differ in request and content types, so a name picked at random needs one
        // common signature to be callable.
        const operation = ApiCatalogue[name] as unknown as ((request?: object) => Promise<CallResult<unknown>>) & {
          read: (content: unknown) => unknown;
        };
        const result = await operation({});
        expectOneOutcome(result);
        // The reader runs a second time on the raw content. Readers may build a new object per
        // call, so the comparison is by value.
        if (result.ok) expect(result.content).toEqual(operation.read(result.reply.content));
        jest.clearAllTimers();
      }),
      { seed: 11_06, numRuns: 1500 },
    );
  });

  it('the avatar upload, beside the envelope, ends with a picture address or null', async () => {
    await fc.assert(
      fc.asyncProperty(httpStatuses, bodies, async (status, body) => {
        answering(status, body);
        const url = await uploadAvatar(new FormData());
        // A blank address would fail here: text must hold something besides spaces, and null
        // stands for no picture.
        expect(url === null || (typeof url === 'string' && url.trim() !== '')).toBe(true);
        jest.clearAllTimers();
      }),
      { seed: 11_07, numRuns: 500 },
    );
  });
});
