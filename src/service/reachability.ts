import NetInfo from '@react-native-community/netinfo';

import { AppConfig } from './config';

let configured = false;

// The reachability probe asks our own service (it answers 204 there), never a
// public host; it runs in the background and only feeds isInternetReachable.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${AppConfig.apiBaseUrl}/rest/health`,
    reachabilityTest: (response) => Promise.resolve(response.status === 204),
  });
}

/** The query on its way: calls made meanwhile wait on its answer instead of each starting a probe of its own. */
let asking: Promise<boolean> | null = null;

async function ask(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

/**
 * Whether the device has a network connection (on the web: navigator.onLine).
 * Only a definite "no connection" counts as offline: an unknown state, or a
 * failed query, lets the call go out, so a slow probe never blocks the service.
 * Calls made together share one query; once it has answered, the next call asks again.
 */
export function isConnected(): Promise<boolean> {
  configureOnce();
  asking ??= ask().finally(() => {
    asking = null;
  });
  return asking;
}
