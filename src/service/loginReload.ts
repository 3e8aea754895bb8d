import type { QueryClient } from '@tanstack/react-query';

type Listener = () => void;

// The home page arrives with the first visit, before the query cache does, so
// it hears of a login here rather than through the cache.
const listeners = new Set<Listener>();

/** Calls `listener` after every login, until the returned function is called. */
export function onLoginReload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** After a login every shown screen asks the service again for what it shows. */
export function reloadAfterLogin(queryClient: QueryClient): Promise<void> {
  for (const listener of [...listeners]) listener();
  return queryClient.invalidateQueries();
}
