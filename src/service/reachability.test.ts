/*
 * Tests the connection check against a mocked NetInfo, first the probe's one-time configuration,
 * then the answer drawn from each reported state. No request is sent; the probe's own test
 * function is taken from the mock and called by hand.
 */
import NetInfoModule from '@react-native-community/netinfo';

import { AppConfig } from './config';
import { isConnected } from './reachability';

const NetInfo = NetInfoModule as unknown as { configure: jest.Mock; fetch: jest.Mock };

describe('isConnected', () => {
  it('points the reachability probe at our own service, once for all calls', async () => {
    await isConnected();
    await isConnected();
    // The flag behind this lives at module level and outlasts the test, so later calls in this
    // file do not configure again.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = NetInfo.configure.mock.calls[0]?.[0] as {
      reachabilityUrl: string;
      reachabilityTest: (r: { status: number }) => Promise<boolean>;
    };
    expect(config.reachabilityUrl).toBe(`${AppConfig.apiBaseUrl}/rest/health`);
    await expect(config.reachabilityTest({ status: 204 })).resolves.toBe(true);
    await expect(config.reachabilityTest({ status: 200 })).resolves.toBe(false);
  });

  // `isInternetReachable` never changes the answer: true does not rescue a lost connection, and
  // false does not block a live one.
  it.each([
    ['connected', { isConnected: true }, true],
    ['no connection', { isConnected: false }, false],
    ['no connection but a reachable flag', { isConnected: false, isInternetReachable: true }, false],
    ['unknown (null)', { isConnected: null }, true],
    ['connected, the probe still running', { isConnected: true, isInternetReachable: null }, true],
    ['connected, the probe failed', { isConnected: true, isInternetReachable: false }, true],
  ])('%s', async (_case, state, expected) => {
    NetInfo.fetch.mockResolvedValue(state);
    await expect(isConnected()).resolves.toBe(expected);
  });

  it('a failed query lets the call go out', async () => {
    NetInfo.fetch.mockRejectedValue(new Error('no native module'));
    await expect(isConnected()).resolves.toBe(true);
  });
});
