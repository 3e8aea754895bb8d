/*
 * Starts a test server on a temporary web root and reads the security headers from real replies,
 * for the page and for the API. policyOf turns the policy header into a record, so directives are
 * compared by name and their order does not matter. The tests share one server, so the one that
 * changes the tab list has to put it back; the https case starts a server of its own, because
 * headers.ts takes `secure` once, at registration.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing';
import { Paths } from '../src/contract/paths';

/** The directives of a content security policy, each with its sources. */
function policyOf(header: string | null): Record<string, string[]> {
  // A missing header becomes an empty text, whose single blank entry is filtered out, so the
  // result is an empty record and a later comparison fails instead of throwing.
  const entries = (header ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .filter((words) => words[0] !== '');
  return Object.fromEntries(entries.map(([name, ...sources]) => [name, sources]));
}

describe('security headers', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'lanvey-headers-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Lanvey</title>');
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A function, so every call fetches a new reply and sees the tab list as it is at that moment.
  const page = () => fetch(server.url('/'), { headers: { Accept: 'text/html' } });
  const api = () =>
    fetch(server.url(Paths.QUERY_TAB), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"channelId":7}',
    });

  it('gives the page a policy the web client runs under: its own scripts, inline styles, pictures, AMap, framed only by itself', async () => {
    // The whole record is compared, so an extra directive fails as well as a missing one. A
    // SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one '='.
    expect(policyOf((await page()).headers.get('content-security-policy'))).toEqual({
      'default-src': ["'self'"],
      // Its own files, and the one inline script that registers the web app's worker, by its hash.
      'script-src': ["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://restapi.amap.com'],
      'frame-src': ["'self'"],
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('lets the page frame the sites its web-page tabs link to, and no others', async () => {
    // The second link has to shrink to its origin, losing path and query; the third parses as a
    // URL but is neither http nor https, so originOf gives null for it.
    const tabs = [
      { navName: '首页', tabKey: 'HomeScreen' },
      { navName: '商城', tabKey: 'Shop', link: 'https://shop.example/sale?from=app', remarks: 1 },
      { navName: '活动', tabKey: 'Promo', link: 'javascript:alert(1)' },
    ];
    expect((await server.post('/__dev/tabs', { tabs })).http).toBe(200);
    try {
      // No restart is needed: the frame sources are queried from the tabs table on each page
      // request.
      expect(policyOf((await page()).headers.get('content-security-policy'))['frame-src']).toEqual([
        "'self'",
        'https://shop.example',
      ]);
      // With the same tabs in force, an API reply keeps the headers worked out at registration and
      // names no outside origin.
      expect(policyOf((await api()).headers.get('content-security-policy'))['frame-src']).toEqual(["'self'"]);
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit the shop's tab.
      await server.post('/__dev/tabs', { tabs: [{ navName: '首页', tabKey: 'HomeScreen' }] });
    }
  });

  // Returns a function instead of sending at once: the case table is built before beforeAll has
  // started the server.
  const post = (path: string, body: string) => () =>
    fetch(server.url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  it.each([
    ['the page', page],
    ['an API reply', api],
    ['an unknown operation', post('/rest/no-such-operation', '{}')],
    ['a body that does not parse', post(Paths.QUERY_TAB, '{"channelId":')],
  ])(
    'sends %s with no sniffing, no referrer, no framing by other sites, and no HSTS over plain http',
    async (_case, get) => {
      const headers = (await get()).headers;
      // Gathered into one object so that a failure shows all five values together. Headers.get
      // gives null for an absent header, which is what hsts expects here.
      expect({
        nosniff: headers.get('x-content-type-options'),
        referrer: headers.get('referrer-policy'),
        frame: headers.get('x-frame-options'),
        hsts: headers.get('strict-transport-security'),
        ancestors: policyOf(headers.get('content-security-policy'))['frame-ancestors'],
      }).toEqual({
        nosniff: 'nosniff',
        referrer: 'no-referrer',
        frame: 'SAMEORIGIN',
        hsts: null,
        ancestors: ["'self'"],
      });
    },
  );

  it('turns on HSTS and the upgrade of plain requests when the public base URL is https', async () => {
    const secure = await startTestServer({ publicBaseUrl: 'https://lanvey.example' });
    try {
      const response = await fetch(secure.url('/rest/health'));
      // 15,552,000 seconds are 180 days. includeSubDomains is off, so nothing follows the number.
      expect(response.headers.get('strict-transport-security')).toBe('max-age=15552000');
      // An empty list means the directive is present without sources; if it were absent, the
      // lookup would give undefined and fail.
      expect(policyOf(response.headers.get('content-security-policy'))['upgrade-insecure-requests']).toEqual([]);
    } finally {
      await secure.close();
    }
  });
});
