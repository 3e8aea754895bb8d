if ('serviceWorker' in navigator)
  addEventListener('load', () => {
    navigator.serviceWorker.register('/service-worker.js').catch(() => {});
    navigator.serviceWorker.ready.then((registration) => {
      const shown = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ shown });
    });
  });
