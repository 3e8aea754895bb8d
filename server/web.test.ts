/*
 * Starts the real service against throwaway web folders and checks over HTTP what a browser would
 * get: status, content type, cache lifetime and body. Each suite builds its folder before starting
 * the server and closes the server before deleting the folder. One suite serves a plain export,
 * one has no build to serve, and one first runs the service worker generator over the export. API
 * calls go to the same servers, to show that pages and operations live side by side.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing';
import { Paths } from '../src/contract/paths';

// A small stand-in for an exported web build: a page, a hashed bundle, a plain asset.
const INDEX = '<!DOCTYPE html><html><head><title>Lanvey</title></head><body><div id="root"></div></body></html>';
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef.js';
/**
 * Four hundred rows make nearly 4 KB of repetitive text, so compression has something to work on.
 */
const BUNDLE = `var lanvey = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;
// The export's pictures and fonts carry their content's hash in their names.
const HASHED_PICTURE = '/assets/src/assets/images/home/default_banner.67f7848acc7f35790679d70820b7f84e.png';
const HASHED_FONT = '/assets/src/ui/icons/LanveyIcons.1212659569d3ea830b85cbcc63094ac4.ttf';
/**
 * The next two names are the counterexamples to the 32 hex digits above: one has no hash, the
 * other only its first 8 digits. Neither may be cached for long.
 */
const UNHASHED_PICTURE = '/assets/src/assets/images/home/default_banner.png';
const SHORT_HASH_PICTURE = '/assets/src/assets/images/home/default_banner.67f7848a.png';

/**
 * Each call makes a fresh temporary folder, so suites share no files; the caller must remove it.
 */
function makeWebRoot(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lanvey-web-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), INDEX);
  // BUNDLE_PATH starts with a slash because it doubles as a URL path. path.join still keeps it
  // under root, where path.resolve would jump to the top of the disk.
  writeFileSync(path.join(root, BUNDLE_PATH), BUNDLE);
  writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // All four get the same four bytes, even the font: the cache tests depend on the names, not the
  // content. The recursive option also lets the pictures share one folder without mkdirSync
  // failing on the second.
  for (const file of [HASHED_PICTURE, HASHED_FONT, UNHASHED_PICTURE, SHORT_HASH_PICTURE]) {
    mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(root, file), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  }
  return root;
}

describe('web client', () => {
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    root = makeWebRoot();
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves the page at / to be checked on every load', async () => {
    const response = await fetch(server.url('/'), { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(INDEX);
  });

  it.each(['gzip', 'br'])('sends the hashed bundle %s-compressed and cacheable for a year', async (encoding) => {
    // fetch unpacks the body itself but leaves the content-encoding header readable, so the test
    // can check the encoding and still compare the text with the original bundle.
    const response = await fetch(server.url(BUNDLE_PATH), { headers: { 'Accept-Encoding': encoding } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // 31536000 seconds is 365 × 24 × 60 × 60.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await response.text()).toBe(BUNDLE);
  });

  it('sends a file outside the hashed bundles to be checked on every load', async () => {
    const response = await fetch(server.url('/metadata.json'));
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.json()).toEqual({ version: 0 });
  });

  it.each([
    ['a picture named after its content', HASHED_PICTURE, 'public, max-age=31536000, immutable'],
    ['a font named after its content', HASHED_FONT, 'public, max-age=31536000, immutable'],
    ['a picture without a hash in its name', UNHASHED_PICTURE, 'no-cache'],
    ['a picture whose name holds only part of a hash', SHORT_HASH_PICTURE, 'no-cache'],
    ['the browser tab’s icon', '/favicon.ico', 'public, max-age=86400'],
  ])('sends %s with the cache lifetime its name allows', async (_case, file, cacheControl) => {
    const response = await fetch(server.url(file));
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/LoginPage', '/orders/42/detail'])('answers a reload of the deep link %s with the page', async (link) => {
    const response = await fetch(server.url(link), { headers: { Accept: 'text/html,application/xhtml+xml' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(INDEX);
  });

  // The last two cases accept text/html just as a deep link does, so that header alone must not
  // bring up the page under these paths.
  it.each([
    ['a missing bundle fetched by a script', '/_expo/static/js/web/index-gone.js', '*/*'],
    ['an unknown operation opened as a page', '/rest/banner/info/nothing', 'text/html'],
    ['a development path opened as a page', '/__dev/nothing', 'text/html'],
  ])('answers %s with 404', async (_case, link, accept) => {
    const response = await fetch(server.url(link), { headers: { Accept: accept } });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toBe(INDEX);
  });

  it('does not let a path climb out of the web folder', async () => {
    // The slashes are encoded because fetch resolves plain ../ segments before sending:
    // /../../etc/passwd would leave as /etc/passwd and never test the server.
    const response = await fetch(server.url('/..%2f..%2f..%2fetc%2fpasswd'));
    expect(response.status).toBe(404);
  });

  it('answers the API beside the page', async () => {
    // This status is a field of the JSON reply; the HTTP status is returned separately as http.
    expect((await server.post(Paths.QUERY_TAB, { channelId: 7 })).json.status).toBe(1);
  });
});

describe('web client not built', () => {
  it.each([
    ['no folder given', undefined],
    ['a folder without a build', path.join(tmpdir(), 'lanvey-web-missing-folder')],
  ])('answers / with a short plain message when %s, and the API still works', async (_case, webRoot) => {
    // Each case needs its own webRoot, hence a server per case, closed in finally even when an
    // expectation throws.
    const server = await startTestServer({ webRoot });
    try {
      const response = await fetch(server.url('/'), { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await response.text()).toMatch(/not built/);
      // Only / explains itself; without a build, a deep link has no page to fall back on.
      expect((await fetch(server.url('/LoginPage'), { headers: { Accept: 'text/html' } })).status).toBe(404);
      expect((await server.post(Paths.QUERY_TAB, { channelId: 7 })).json.status).toBe(1);
    } finally {
      await server.close();
    }
  });
});

describe('the installable web app', () => {
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    root = makeWebRoot();
    // The icon must exist before the generator runs, so that it sees the folder as a finished
    // export.
    mkdirSync(path.join(root, 'icons'));
    writeFileSync(path.join(root, 'icons/icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // As the build does after each export.
    const made = spawnSync(process.execPath, ['scripts/service-worker/generate.mjs', root], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
    });
    // Any error output stops the suite here, and so does a process that could not start, since
    // stderr is then null.
    expect(made.stderr).toBe('');
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/service-worker.js', /^application\/javascript\b/],
    ['/manifest.webmanifest', /^application\/manifest\+json\b/],
    ['/icons/icon-192.png', /^image\/png$/],
  ])('serves %s from the root with its type, checked with the service on every load', async (file, type) => {
    const response = await fetch(server.url(file));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it('links the manifest from the page and runs only the inline script the policy names by its hash', async () => {
    const response = await fetch(server.url('/'), { headers: { Accept: 'text/html' } });
    const page = await response.text();
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // Only script tags without attributes match, so scripts loaded by src are left out. The hash
    // covers the exact text between the tags, where even one changed space gives another value.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, code]) => `'sha256-${createHash('sha256').update(code!).digest('base64')}'`,
    );
    expect(inline).toHaveLength(1);
    const scriptSources = (response.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .find(([name]) => name === 'script-src')
      ?.slice(1);
    // For example, "script-src 'self' 'sha256-…'" splits into the name and two sources, and
    // slice(1) drops the name. An extra source, a different order or a missing header (undefined
    // here) fails the comparison.
    expect(scriptSources).toEqual(["'self'", ...inline]);
  });
});
