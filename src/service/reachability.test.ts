/*
 * Checks how isConnected turns what the connection library reports into one yes or no, and how
 * calls that overlap share a query. NetInfo is used as a mock, so a test decides what fetch
 * answers and when. The module keeps its configured flag between tests, so the test that looks at
 * configure comes first, while the flag is still unset. The shared query clears itself once it
 * settles, which lets the next test start with a fresh one.
 */
import NetInfoModule from '@react-native-community/netinfo';

import { deferred, type Deferred } from '@/test-utils/deferred';

import { AppConfig } from './config';
import { isConnected } from './reachability';

/**
 * The library's own types know no mock methods, hence the cast through unknown.
 */
const NetInfo = NetInfoModule as unknown as { configure: jest.Mock; fetch: jest.Mock };

describe('isConnected', () => {
  // The calls run one after the other, so the second starts a new query of its own and still must
  // not configure again.
  it('points the reachability probe at our own service, once for all calls', async () => {
    await isConnected();
    await isConnected();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    // The recorded argument gives access to the reachabilityTest callback, which the test then
    // runs by hand.
    const config = NetInfo.configure.mock.calls[0]?.[0] as {
      reachabilityUrl: string;
      reachabilityTest: (r: { status: number }) => Promise<boolean>;
    };
    expect(config.reachabilityUrl).toBe(`${AppConfig.apiBaseUrl}/rest/health`);
    await expect(config.reachabilityTest({ status: 204 })).resolves.toBe(true);
    // A 200 does not count: a page answering in place of the service would typically send that,
    // while the health path sends 204.
    await expect(config.reachabilityTest({ status: 200 })).resolves.toBe(false);
  });

  it.each([
    ['connected', { isConnected: true }, true],
    ['no connection', { isConnected: false }, false],
    ['no connection but a reachable flag', { isConnected: false, isInternetReachable: true }, false],
    ['unknown (null)', { isConnected: null }, true],
    ['connected, the probe still running', { isConnected: true, isInternetReachable: null }, true],
    ['connected, the probe failed', { isConnected: true, isInternetReachable: false }, true],
  ])('%s', async (_case, state, expected) => {
    // The rows differ in isInternetReachable to show that it has no say: null !== false gives true
    // whatever the probe found, and isConnected: false stays false beside a reachable flag.
    NetInfo.fetch.mockResolvedValue(state);
    await expect(isConnected()).resolves.toBe(expected);
  });

  it('a failed query lets the call go out', async () => {
    // The rejection is caught inside ask, so callers see true and no error.
    NetInfo.fetch.mockRejectedValue(new Error('no native module'));
    await expect(isConnected()).resolves.toBe(true);
  });

  // Until the connection library has its first state, each query of its own
  // probes the service again (and cancels the probe before): calls on their
  // way together must wait on one query.
  type Burst = { calls: number; answer: object | Error; expected: boolean };
  // The last number of a row is the count of fetch calls expected: bursts of three and two calls
  // make 2 queries, not 5.
  it.each<[string, Burst[], number]>([
    ['five calls at once', [{ calls: 5, answer: { isConnected: true }, expected: true }], 1],
    ['five calls at once, no connection', [{ calls: 5, answer: { isConnected: false }, expected: false }], 1],
    ['five calls at once, the query fails', [{ calls: 5, answer: new Error('no native module'), expected: true }], 1],
    [
      'three calls at once, then two after the answer: asked again, a lost connection is seen',
      [
        { calls: 3, answer: { isConnected: true }, expected: true },
        { calls: 2, answer: { isConnected: false }, expected: false },
      ],
      2,
    ],
    [
      'no connection, then calls after it came back',
      [
        { calls: 2, answer: { isConnected: false }, expected: false },
        { calls: 4, answer: { isConnected: true }, expected: true },
      ],
      2,
    ],
  ])('%s: one query for the calls on their way together', async (_case, bursts, queries) => {
    // Earlier tests have called the same mock, and the count at the end must cover this row alone.
    NetInfo.fetch.mockClear();
    const asked: Deferred<object>[] = [];
    NetInfo.fetch.mockImplementation(() => {
      const query = deferred<object>();
      asked.push(query);
      return query.promise;
    });
    for (const { calls, answer, expected } of bursts) {
      const answers: Promise<boolean>[] = [];
      // Close together, not in one go: each starts while the ones before are still waiting.
      for (let call = 0; call < calls; call += 1) {
        answers.push(isConnected());
        // One turn of the microtask queue passes between calls, with the query still open because
        // its deferred has not been settled.
        await Promise.resolve();
      }
      // Emptying the list leaves the next burst with its own queries only. Settling whatever was
      // asked also means that surplus queries show up in the count below and not as a hanging
      // test.
      for (const query of asked.splice(0)) {
        if (answer instanceof Error) query.reject(answer);
        else query.resolve(answer);
      }
      // Callers wait on the promise behind finally, so the shared query is already cleared when
      // they resume and the next burst asks anew.
      await expect(Promise.all(answers)).resolves.toEqual(Array<boolean>(calls).fill(expected));
    }
    expect(NetInfo.fetch).toHaveBeenCalledTimes(queries);
  });
});
