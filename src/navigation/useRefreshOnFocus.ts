import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * Asks the service again for what the screen shows each time the screen gains
 * focus, the first focus of a screen mounted beneath another one included
 * (a cross-tab open does that), unless it is on its way already or younger
 * than `reuseMs` (the resource's entry in `reuseFor`).
 */
export function useFreshOnFocus(queryKey: QueryKey, reuseMs: number): void {
  const queryClient = useQueryClient();
  const keyText = JSON.stringify(queryKey);
  useFocusEffect(
    useCallback(() => {
      const key = JSON.parse(keyText) as QueryKey;
      const state = queryClient.getQueryState(key);
      if (state?.fetchStatus === 'fetching') return;
      if (state && state.dataUpdatedAt > 0 && Date.now() - state.dataUpdatedAt < reuseMs) return;
      void queryClient.refetchQueries({ queryKey: key, exact: true, type: 'active' });
    }, [queryClient, keyText, reuseMs]),
  );
}

/**
 * Runs `refresh` each time the screen gains focus again, for what is not kept
 * in the cache. The first focus is left out: the screen loads by itself when it opens.
 */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void refresh();
    }, [refresh]),
  );
}
