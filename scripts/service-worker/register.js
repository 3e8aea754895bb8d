// The worker downloads the whole build to keep it: it is registered once the
// first screen is done (the page loaded, a few seconds more, then a quiet
// moment), so that it never competes with the start's calls and pictures.
if ('serviceWorker' in navigator) {
  const AFTER_LOAD_MS = 3000;
  const IDLE_WAIT_MS = 2000;
  const register = () => {
    navigator.serviceWorker.register('/service-worker.js').catch(() => {});
    navigator.serviceWorker.ready.then((registration) => {
      const shown = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ shown });
    });
  };
  const whenQuiet = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
      else register();
    }, AFTER_LOAD_MS);
  if (document.readyState === 'complete') whenQuiet();
  else addEventListener('load', whenQuiet);
}
