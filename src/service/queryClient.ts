import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of what the service sent. No retries and no reload when the
 * window regains focus: the envelope has already reported a failure, and a
 * retry would repeat its message. Calls run even when the platform reports no
 * connection, so that the envelope can say so.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one cache; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();
