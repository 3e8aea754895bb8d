/**
 * Runs a task once a browser has nothing else to do (after the first screen is
 * drawn), to fetch code a later screen needs before it is asked for. Returns
 * what cancels it. Phones have all code at hand: there it never runs.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1000);
  return () => clearTimeout(timer);
}
