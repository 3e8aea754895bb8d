import { createQueryClient } from '@/service/queryClient';

/**
 * The app's cache settings without the clean-up timers of unused entries,
 * which would keep a test run alive for minutes after its last test.
 */
export function createTestQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}
