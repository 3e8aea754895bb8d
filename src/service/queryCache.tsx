import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';

import { keepOnDevice } from './lastKnown';
import { queryClient } from './queryClient';

// What the member saw last stays on the device for a start without a connection.
keepOnDevice(queryClient);

/**
 * A screen inside the app's one query cache. The cache comes with the screens
 * that use it (in a browser, the chunk of every screen after the first), so the
 * first visit does not download it; every screen shares the same cache.
 */
export function withQueryCache<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function CachedScreen(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  CachedScreen.displayName = `withQueryCache(${Screen.displayName ?? Screen.name})`;
  return CachedScreen;
}
