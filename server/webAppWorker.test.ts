/*
 * Tests two halves that meet in one JSON value. The first half writes small export folders to the
 * temp directory, runs the build step on them as a child process and reads back the build data,
 * page and manifest it leaves. The second half hands such data to the worker script in a fresh VM
 * context, where `dispatch` plays the browser by sending events and waiting for what the worker
 * hands back. Install comes before activate and fetch, as `installed` does it. Caches can pass
 * from one loaded worker to the next, the way browser storage outlives a build.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// The web app's service worker (scripts/service-worker/), which the service
// serves from the root of the web build: what the build writes into it, and
// what it keeps, run in a stand-in for the browser's worker scope.

const REPO = path.join(__dirname, '..');
/**
 * Base for relative addresses and the worker's own `location.origin`, so a bare path and its full
 * address mean the same file.
 */
const ORIGIN = 'https://lanvey.example';

/**
 * The JSON written after `self.LANVEY_BUILD =`. The tests parse it with a plain cast, so a renamed
 * field shows up only as a failed expectation.
 */
type Build = { cacheName: string; precache: string[]; pictures: string[] };

// ---------------------------------------------------------------- the build's part

/** A small exported build: the page, hashed scripts, the icon font, pictures, icons, a file of Expo's own. */
const BUILD_FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>Lanvey</title></head><body><div id="root"></div></body></html>',
  '_expo/static/js/web/index-0a1b.js': 'var main = 1;',
  '_expo/static/js/web/onDemandScreens-2c3d.js': 'var later = 1;',
  'assets/src/ui/icons/LanveyIcons.4e5f.ttf': 'font',
  'assets/src/assets/images/home/garment_shirt.6a7b.png': 'shirt',
  'assets/src/ui/LoadView/img/loading.8c9d.gif': 'ring',
  'icons/icon-192.png': 'icon',
  'favicon.ico': 'tab icon',
  'metadata.json': '{"version":0}',
};

/**
 * Each call makes a new folder with a random suffix, so builds never mix. Removing it is left to
 * the caller.
 */
function writeBuild(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lanvey-worker-'));
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates missing parents and accepts existing ones, which matters because both
    // scripts share a folder.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/** Runs the build's step on an export folder; answers what the worker was given and the page. */
function makeInstallable(root: string): { build: Build; page: string } {
  // The script path is relative, so `cwd` must be the repository. The call blocks until the step
  // ends, so the files read below are complete.
  const made = spawnSync(process.execPath, ['scripts/service-worker/generate.mjs', root], {
    cwd: REPO,
    encoding: 'utf8',
  });
  // `spawnSync` reports a failing script by its status instead of throwing. A process that was
  // killed or never started has status null and ends here too.
  if (made.status !== 0) throw new Error(made.stderr);
  const worker = readFileSync(path.join(root, 'service-worker.js'), 'utf8');
  // The `m` flag lets `^` and `$` match at one line inside the script. The assignment has to stay
  // on a single line, since `.` stops at a line break.
  const line = /^self\.LANVEY_BUILD = (.*);$/m.exec(worker)?.[1];
  if (line === undefined) throw new Error('the worker names no build');
  return { build: JSON.parse(line) as Build, page: readFileSync(path.join(root, 'index.html'), 'utf8') };
}

describe('what the build gives the worker', () => {
  const roots: string[] = [];
  // Records each folder as it is made, so the clean-up also covers tests that fail halfway.
  const build = (files: Record<string, string>) => {
    const root = writeBuild(files);
    roots.push(root);
    return root;
  };
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('keeps from the start the page, every hashed script, the fonts, the icons and the manifest; pictures once shown', () => {
    const { build: given } = makeInstallable(build(BUILD_FILES));
    // Order counts here: `/` stands for index.html and comes first, and the manifest is listed
    // although only the build step creates it. `metadata.json` must appear in neither list.
    expect(given.precache).toEqual([
      '/',
      '/_expo/static/js/web/index-0a1b.js',
      '/_expo/static/js/web/onDemandScreens-2c3d.js',
      '/assets/src/ui/icons/LanveyIcons.4e5f.ttf',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
    expect(given.pictures).toEqual([
      '/assets/src/assets/images/home/garment_shirt.6a7b.png',
      '/assets/src/ui/LoadView/img/loading.8c9d.gif',
    ]);
    expect(given.cacheName).toMatch(/^lanvey-[0-9a-f]{20}$/);
  });

  it('names the cache after the build: the same build the same name, any changed file a new one', () => {
    const root = build(BUILD_FILES);
    const first = makeInstallable(root);
    // Run again on its own output (the page already carries the links): nothing changes.
    const again = makeInstallable(root);
    // Compares the name, both lists and the page text. A name taken from the page before its links
    // went in would differ on this second run.
    expect(again).toEqual(first);
    expect(again.page.match(/rel="manifest"/g)).toHaveLength(1);

    for (const file of ['_expo/static/js/web/onDemandScreens-2c3d.js', 'index.html']) {
      // The script becomes `var later = 2;`, while the page, which holds no "1", gets the title
      // "Lanvey 2". File names stay the same, so the cache name has to depend on contents.
      const changed = { ...BUILD_FILES, [file]: BUILD_FILES[file]!.replace('1', '2').replace('Lanvey', 'Lanvey 2') };
      expect(makeInstallable(build(changed)).build.cacheName).not.toBe(first.build.cacheName);
    }
  });

  it('writes a manifest the browser installs from: the theme’s colours, standalone, the drawn icons', () => {
    const root = build(BUILD_FILES);
    makeInstallable(root);
    const manifest = JSON.parse(readFileSync(path.join(root, 'manifest.webmanifest'), 'utf8')) as Record<
      string,
      unknown
    >;
    const theme = readFileSync(path.join(REPO, 'src/ui/theme.ts'), 'utf8');
    // Reads the colour out of the theme's source text instead of importing it. It must be six hex
    // digits in single quotes, and the manifest has to carry it in upper case.
    const colour = (name: string) => new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(theme)?.[1]?.toUpperCase();
    expect(manifest).toEqual(
      expect.objectContaining({
        name: 'Lanvey',
        short_name: 'Lanvey',
        start_url: '/',
        display: 'standalone',
        theme_color: colour('cyan'),
        background_color: colour('white'),
      }),
    );
    for (const { src } of manifest.icons as { src: string }[]) {
      // Bytes 1 to 3 of a PNG file spell "PNG", after one non-text byte. The icons are read from
      // `public`, because the small build holds only placeholder text for them.
      expect(
        readFileSync(path.join(REPO, 'public', src))
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
  });
});

// ---------------------------------------------------------------- the worker itself

/** A stand-in for a browser's reply. */
class FakeResponse {
  /**
   * The worker sees just these fields and `clone`. If it starts to read headers or `ok`, they have
   * to be added here.
   */
  constructor(
    readonly body: string,
    readonly status = 200,
    readonly type = 'basic',
  ) {}
  /**
   * A real reply's body can be read once, so code that both stores and returns a reply needs a
   * copy.
   */
  clone(): FakeResponse {
    return new FakeResponse(this.body, this.status, this.type);
  }
}

type Request = { url: string; method: string; mode: string };
/**
 * Drops origin and query, so `/a.png?x=1` and `/a.png` on another site both become `/a.png`.
 */
const pathOf = (request: string | Request) =>
  new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;

/** The Cache Storage, keyed by path (the worker only keeps its own origin's files). */
class FakeCaches {
  /**
   * Maps keep insertion order, and the expectations on cache names and kept paths rely on it.
   */
  readonly stores = new Map<string, Map<string, FakeResponse>>();
  /**
   * Opening a name again gives a new handle on the same store and leaves its place in the order
   * unchanged.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, FakeResponse>();
    this.stores.set(name, store);
    return {
      match: async (request: string | Request) => store.get(pathOf(request)),
      put: async (request: string | Request, response: FakeResponse) => void store.set(pathOf(request), response),
      // Stores the reply whatever its status, so a path absent from the network map is kept as its
      // 404 reply.
      add: async (request: string) => void store.set(pathOf(request), await this.network(request)),
      // Fetches one after another, so the stored keys follow the order of the list.
      addAll: async (requests: string[]) => {
        for (const request of requests) store.set(pathOf(request), await this.network(request));
      },
      keys: async () => [...store.keys()].map((key) => ({ url: `${ORIGIN}${key}` })),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  /**
   * The network is fixed at construction. Caches handed to a later worker still fetch through the
   * first worker's `fetch`, and so follow its offline switch and add to its `fetched` list.
   */
  constructor(readonly network: (request: string | Request) => Promise<FakeResponse>) {}
}

type Listener = (event: Record<string, unknown>) => void;

/** Loads the worker into a scope of its own, with `network` answering by path (404 for anything else). */
function loadWorker(build: Build, network: Record<string, FakeResponse>, cachesBefore?: FakeCaches) {
  // Holds one listener per event type; a second registration for the same type replaces the first.
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  let offline = false;
  const fetch = async (request: string | Request) => {
    const address = pathOf(request);
    // Noted before the offline check, so failed attempts count as well.
    fetched.push(address);
    if (offline) throw new TypeError('Failed to fetch');
    return network[address] ?? new FakeResponse('not found', 404);
  };
  const caches = cachesBefore ?? new FakeCaches(fetch);
  let claimed = false;
  const self = {
    LANVEY_BUILD: build,
    location: { origin: ORIGIN },
    registration: { navigationPreload: { enable: async () => undefined } },
    clients: { claim: async () => void (claimed = true) },
    skipWaiting: async () => undefined,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // Runs the script anew on each call, with these names and the language's built-ins as its only
  // globals. Nothing carries over between workers except caches passed in.
  vm.runInNewContext(readFileSync(path.join(REPO, 'scripts/service-worker/worker.js'), 'utf8'), {
    self,
    caches,
    fetch,
    URL,
    setTimeout,
    clearTimeout,
  });

  /** Dispatches an event; answers what its waitUntil and respondWith were given, settled. */
  async function dispatch(type: string, fields: Record<string, unknown> = {}) {
    const waits: Promise<unknown>[] = [];
    let answered: Promise<FakeResponse> | undefined;
    // Throws when the worker has no listener for the type. The listener is not awaited, so
    // `waitUntil` has to be called during its synchronous run for the promise to be waited on
    // below.
    listeners.get(type)!({
      ...fields,
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
      respondWith: (promise: Promise<FakeResponse>) => (answered = promise),
    });
    // Background work settles first, so a cache write given to `waitUntil` is finished when the
    // test goes on, and its failure fails the test.
    await Promise.all(waits);
    // "not answered" means the worker never called `respondWith`, which leaves the request to the
    // browser.
    return answered === undefined ? 'not answered' : await answered.then((response) => response.body);
  }
  // A full address ignores the base, which lets a test ask for another site's file.
  const request = (address: string, method = 'GET', mode = 'cors'): Request => ({
    url: new URL(address, ORIGIN).href,
    method,
    mode,
  });
  return {
    caches,
    fetched,
    claimed: () => claimed,
    goOffline: () => void (offline = true),
    install: () => dispatch('install'),
    activate: () => dispatch('activate'),
    // The preload resolves to undefined, as when the browser has preloaded nothing.
    fetch: (address: string, method?: string, mode?: string) =>
      dispatch('fetch', { request: request(address, method, mode), preloadResponse: Promise.resolve(undefined) }),
    shown: (addresses: unknown[]) => dispatch('message', { data: { shown: addresses } }),
  };
}

const BUILD: Build = {
  cacheName: 'lanvey-new',
  precache: ['/', '/_expo/static/js/web/index-0a1b.js', '/manifest.webmanifest'],
  pictures: ['/assets/home/shirt.6a7b.png', '/assets/ui/loading.8c9d.gif'],
};
/**
 * Service paths have real bodies here, so a worker that wrongly answers one returns that body
 * instead of "not answered". `later-1f2e.js` is served but stands in neither list of `BUILD`.
 */
const NETWORK: Record<string, FakeResponse> = {
  '/': new FakeResponse('page'),
  '/home': new FakeResponse('page'),
  '/_expo/static/js/web/index-0a1b.js': new FakeResponse('main script'),
  '/_expo/static/js/web/later-1f2e.js': new FakeResponse('later script'),
  '/manifest.webmanifest': new FakeResponse('manifest'),
  '/assets/home/shirt.6a7b.png': new FakeResponse('shirt'),
  '/assets/ui/loading.8c9d.gif': new FakeResponse('ring'),
  '/rest/order/info/list': new FakeResponse('orders'),
  '/uploads/0123456789abcdef0123456789abcdef.png': new FakeResponse('avatar'),
  '/__dev/sms': new FakeResponse('code'),
  '/v3/geocode/regeo': new FakeResponse('address'),
  '/metadata.json': new FakeResponse('metadata'),
};

async function installed(network = NETWORK) {
  const worker = loadWorker(BUILD, network);
  await worker.install();
  await worker.activate();
  return worker;
}

/**
 * Gives an empty list when no cache has that name.
 */
const keptPaths = (worker: { caches: FakeCaches }, name = BUILD.cacheName) => [
  ...(worker.caches.stores.get(name)?.keys() ?? []),
];
/** Every path kept in any cache. */
const allKept = (worker: { caches: FakeCaches }) =>
  [...worker.caches.stores.values()].flatMap((store) => [...store.keys()]);

describe('the web app’s worker', () => {
  it('keeps the build’s list on install, and leaves the pages already open to go on without it', async () => {
    const worker = await installed();
    expect(keptPaths(worker)).toEqual(BUILD.precache);
    expect(worker.claimed()).toBe(false);
  });

  it.each([
    ['a service call', '/rest/order/info/list', 'POST', 'cors'],
    ['a service read', '/rest/order/info/list', 'GET', 'cors'],
    ['a member’s uploaded picture', '/uploads/0123456789abcdef0123456789abcdef.png', 'GET', 'no-cors'],
    ['a member’s picture opened on its own', '/uploads/0123456789abcdef0123456789abcdef.png', 'GET', 'navigate'],
    ['a development route', '/__dev/sms', 'GET', 'cors'],
    ['the map stand-in', '/v3/geocode/regeo', 'GET', 'cors'],
    ['a file of Expo’s own', '/metadata.json', 'GET', 'cors'],
    ['another site', 'https://restapi.amap.com/v3/geocode/regeo', 'GET', 'cors'],
    ['a script asked with a query', '/_expo/static/js/web/later-1f2e.js?v=2', 'GET', 'no-cors'],
  ])('leaves %s to the network, never kept', async (_case, address, method, mode) => {
    const worker = await installed();
    expect(await worker.fetch(address, method, mode)).toBe('not answered');
    // Asked a second time because a reply kept on the first request would only be served from the
    // second one on.
    expect(await worker.fetch(address, method, mode)).toBe('not answered');
    expect(allKept(worker)).not.toContain(pathOf(address));
  });

  it.each([
    ['a hashed script', '/_expo/static/js/web/index-0a1b.js', 'main script'],
    ['the manifest', '/manifest.webmanifest', 'manifest'],
  ])('answers %s from its cache without a connection', async (_case, address, body) => {
    const worker = await installed();
    worker.goOffline();
    // Installing has already fetched files, so the count is taken afterwards. An equal count later
    // shows that the network was not even tried.
    const before = worker.fetched.length;
    expect(await worker.fetch(address, 'GET', 'no-cors')).toBe(body);
    expect(worker.fetched.length).toBe(before);
  });

  it('keeps a hashed script or an app picture the first time it is asked for', async () => {
    const worker = await installed();
    expect(await worker.fetch('/_expo/static/js/web/later-1f2e.js', 'GET', 'no-cors')).toBe('later script');
    expect(await worker.fetch('/assets/home/shirt.6a7b.png', 'GET', 'no-cors')).toBe('shirt');
    // From here only the cache can answer, so the same bodies prove that both files were kept.
    worker.goOffline();
    expect(await worker.fetch('/_expo/static/js/web/later-1f2e.js', 'GET', 'no-cors')).toBe('later script');
    expect(await worker.fetch('/assets/home/shirt.6a7b.png', 'GET', 'no-cors')).toBe('shirt');
  });

  it('does not keep a file the service did not have', async () => {
    const worker = await installed();
    await worker.fetch('/assets/home/gone.0000.png', 'GET', 'no-cors');
    expect(keptPaths(worker)).not.toContain('/assets/home/gone.0000.png');
  });

  it('answers a page from the network while there is one, and with the kept page without', async () => {
    const worker = await installed({ ...NETWORK, '/home': new FakeResponse('newer page') });
    expect(await worker.fetch('/home', 'GET', 'navigate')).toBe('newer page');
    // The newer page is not kept in place of the build's own.
    expect(await worker.fetch('/', 'GET', 'navigate')).toBe('page');
    worker.goOffline();
    // The last two addresses were never on the network or in a cache. They get the page kept under
    // `/`, and so does `/home`, without its newer text.
    for (const address of ['/home', '/mine/PersonalInfor', '/order/OrderDetail?orderId=3']) {
      expect(await worker.fetch(address, 'GET', 'navigate')).toBe('page');
    }
  });

  it('keeps the pictures the page showed before it took over, and only the build’s own', async () => {
    const worker = await installed();
    // Only the first entry qualifies. The upload and the orders are not in the build's pictures,
    // the fourth has another origin, the fifth a query, and the last two are no addresses; they
    // have to be passed over without an error.
    await worker.shown([
      `${ORIGIN}/assets/home/shirt.6a7b.png`,
      `${ORIGIN}/uploads/0123456789abcdef0123456789abcdef.png`,
      `${ORIGIN}/rest/order/info/list`,
      'https://elsewhere.example/assets/home/shirt.6a7b.png',
      `${ORIGIN}/assets/ui/loading.8c9d.gif?x=1`,
      42,
      'not an address',
    ]);
    expect(keptPaths(worker)).toEqual([...BUILD.precache, '/assets/home/shirt.6a7b.png']);
  });

  it('on a new build, fills a cache of its own, takes over the pictures it still has and removes the old caches', async () => {
    const older = await installed();
    await older.shown([`${ORIGIN}/assets/home/shirt.6a7b.png`, `${ORIGIN}/assets/ui/loading.8c9d.gif`]);
    // Another site's cache on this origin is not the worker's to remove.
    await older.caches.open('someone-else');

    // The new build drops the shirt and still has the loading ring.
    const next: Build = {
      cacheName: 'lanvey-next',
      precache: BUILD.precache,
      pictures: ['/assets/ui/loading.8c9d.gif'],
    };
    // Shares the older worker's caches, as two builds on one origin do.
    const newer = loadWorker(next, NETWORK, older.caches);
    await newer.install();
    // The old cache has to survive the install, since pages already open may still use it;
    // activation is what removes it.
    expect(await older.caches.keys()).toEqual(['lanvey-new', 'someone-else', 'lanvey-next']);
    await newer.activate();
    expect(await older.caches.keys()).toEqual(['someone-else', 'lanvey-next']);
    // The ring is kept without having been asked for again through the new worker, and the shirt
    // is left behind.
    expect(keptPaths(newer, 'lanvey-next')).toEqual([...next.precache, '/assets/ui/loading.8c9d.gif']);
  });
});
