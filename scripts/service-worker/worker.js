// The web app's service worker. The build writes it to the site's root as
// /service-worker.js, after one line that sets self.LANVEY_BUILD:
//   { cacheName: 'lanvey-<build hash>', precache: ['/', '/_expo/static/…', …],
//     pictures: ['/assets/…', …] }
// It keeps the app's shell (the page, its hashed scripts, the fonts, the
// manifest and icons) so that the app starts without a connection, and the
// app's own pictures once shown. Service replies and members' uploaded
// pictures always go to the network: they belong to one member and one moment.
// A new build has a new cache name, so its worker fills a cache of its own,
// takes over the pictures the new build still has, and removes the older
// caches; it takes over at once (the page is asked for the network first, so
// the next visit already has the new build).

const BUILD = self.LANVEY_BUILD;
/** The build's own pictures: their names carry their content's hash, so a kept one never goes stale. */
const PICTURES = new Set(BUILD.pictures);
const CACHE_PREFIX = 'lanvey-';
/** The page every address of the app answers with. */
const SHELL = '/';
/** How long a page waits for a weak connection before the kept one is shown. */
const PAGE_WAIT_MS = 4000;

/** Answered by the service for one member at one moment: never kept. */
const NEVER_KEPT = ['/rest/', '/v3/', '/__dev/', '/uploads/'];
/** The build's own files: their names change with their content, or they come with the build. */
const KEPT_FOLDERS = ['/_expo/static/', '/assets/', '/icons/'];
const KEPT_FILES = ['/manifest.webmanifest', '/favicon.ico'];

/**
 * How a request is answered: 'page' (the network's page, else the kept
 * shell), 'kept' (from the cache, else the network, then kept) or 'network'
 * (the worker stays out of it).
 */
function answerFor(method, address, mode, origin) {
  if (method !== 'GET') return 'network';
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'network';
  }
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (NEVER_KEPT.some((prefix) => path.startsWith(prefix))) return 'network';
  if (mode === 'navigate') return 'page';
  if (url.search !== '') return 'network';
  if (KEPT_FILES.includes(path) || KEPT_FOLDERS.some((folder) => path.startsWith(folder))) return 'kept';
  return 'network';
}

/** A reply worth keeping: a whole, same-origin, successful one. */
function keepable(response) {
  return response.status === 200 && response.type === 'basic';
}

async function keptOrFetched(request) {
  const cache = await caches.open(BUILD.cacheName);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (keepable(response)) await cache.put(request, response.clone());
  return response;
}

/** The network's page when it comes in time; the kept shell when it fails or keeps the app waiting. */
async function page(event) {
  const fromNetwork = Promise.resolve(event.preloadResponse).then((preloaded) => preloaded || fetch(event.request));
  // Told below when it matters; a late failure after the kept page was shown is no error.
  fromNetwork.catch(() => undefined);
  const kept = () => caches.open(BUILD.cacheName).then((cache) => cache.match(SHELL));
  let timer;
  const slow = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_WAIT_MS);
  });
  try {
    const first = await Promise.race([fromNetwork, slow]);
    if (first) return first;
    const shell = await kept();
    return shell || (await fromNetwork);
  } catch (error) {
    const shell = await kept();
    if (shell) return shell;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The pictures the page showed before the worker took over (the page sends
 * the addresses it loaded): the browser has them at hand, and with them kept
 * the first screen draws whole without a connection.
 */
async function keepShownPictures(addresses) {
  const cache = await caches.open(BUILD.cacheName);
  for (const address of addresses) {
    let url;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.origin !== self.location.origin || url.search !== '' || !PICTURES.has(url.pathname)) continue;
    if (await cache.match(url.pathname)) continue;
    try {
      await cache.add(url.pathname);
    } catch {
      // Out of reach now: kept the next time it is shown.
    }
  }
}

/** The pictures an older build kept that this build still has (same name, same content). */
async function takeOverPictures(cache, olderName) {
  const older = await caches.open(olderName);
  for (const request of await older.keys()) {
    if (!PICTURES.has(new URL(request.url).pathname) || (await cache.match(request))) continue;
    const response = await older.match(request);
    if (response) await cache.put(request, response);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(BUILD.cacheName);
      await cache.addAll(BUILD.precache);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(BUILD.cacheName);
      const older = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== BUILD.cacheName);
      for (const name of older) {
        await takeOverPictures(cache, name);
        await caches.delete(name);
      }
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable();
      // No claim of the pages already open: a page started without the worker
      // goes on without it, and the next one starts under it.
    })(),
  );
});

self.addEventListener('message', (event) => {
  const shown = event.data && Array.isArray(event.data.shown) ? event.data.shown : [];
  event.waitUntil(keepShownPictures(shown.filter((address) => typeof address === 'string')));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = answerFor(request.method, request.url, request.mode, self.location.origin);
  if (answer === 'page') event.respondWith(page(event));
  else if (answer === 'kept') event.respondWith(keptOrFetched(request));
});
