import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `refresh` each time the screen gains focus again. The first focus is
 * left out: the query loads by itself when the screen opens.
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
