#!/usr/bin/env node
// Makes an exported web client installable: writes its manifest and its
// service worker (the list of the build's files to keep, under a cache name
// taken from the build's content), and links both from index.html. Run by
// scripts/build-web.mjs after each export; by hand on an export folder:
//
//   node scripts/service-worker/generate.mjs DIR

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');

export const WORKER_FILE = 'service-worker.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const CACHE_PREFIX = 'lanvey-';
const WORKER_TEMPLATE = path.join(HERE, 'worker.js');
/** The registration, inlined into the page; the service's content security policy allows it by its hash. */
export const REGISTRATION_FILE = path.join(HERE, 'register.js');

/** Fonts the export carries (the icon font): the first screen draws with them. */
const FONT = /\.(ttf|otf|woff2?)$/i;
const START = '<!-- web app -->';
const END = '<!-- /web app -->';

/** Every file under dir, at any depth; none when it does not exist. */
export function filesUnder(dir) {
  const found = [];
  const walk = (absolute) => {
    for (const entry of readdirSync(absolute, { withFileTypes: true })) {
      const child = path.join(absolute, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) found.push(child);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

const sitePath = (outDir, file) => `/${path.relative(outDir, file).split(path.sep).join('/')}`;

/** The registration script exactly as the page carries it. */
export function registrationScript() {
  return readFileSync(REGISTRATION_FILE, 'utf8').trim();
}

/** A colour of the app's design palette, read from the theme so the installed app wears the same. */
export function themeColour(name, themeSource = readFileSync(path.join(ROOT, 'src/ui/theme.ts'), 'utf8')) {
  const match = new RegExp(`\\b${name}:\\s*'(#[0-9a-fA-F]{6})'`).exec(themeSource);
  if (!match) throw new Error(`src/ui/theme.ts names no colour ${name}`);
  return match[1].toUpperCase();
}

/** The manifest: the app's name and language from app.json, its colours from the theme, the drawn icons. */
export function manifestFor(expoConfig, colours) {
  const web = expoConfig.web ?? {};
  const name = web.name ?? expoConfig.name;
  return {
    id: '/',
    name,
    short_name: web.shortName ?? name,
    lang: web.lang ?? 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expoConfig.orientation ?? 'portrait',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** index.html without what an earlier run added. */
function withoutWebApp(html) {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start === -1 || end === -1) return html;
  // The block and the line break that followed it.
  const after = html.startsWith('\n', end + END.length) ? end + END.length + 1 : end + END.length;
  return html.slice(0, start) + html.slice(after);
}

/** What the page needs to be installable: the manifest, the theme colour, the icon for iOS, the registration. */
function webAppHead(themeColor) {
  return [
    START,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${themeColor}" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    `<script>${registrationScript()}</script>`,
    END,
  ].join('\n');
}

/** The build's own pictures (everything under assets/ but the fonts): kept once shown. */
export function pictureList(outDir) {
  return filesUnder(path.join(outDir, 'assets'))
    .filter((file) => !FONT.test(file))
    .map((file) => sitePath(outDir, file))
    .sort();
}

/**
 * The site paths the worker keeps from the start: the shell, the build's
 * hashed scripts, its fonts, the manifest, the icons and the browser tab's icon.
 * Pictures are kept once shown.
 */
export function precacheList(outDir) {
  const files = [
    ...filesUnder(path.join(outDir, '_expo', 'static')),
    ...filesUnder(path.join(outDir, 'assets')).filter((file) => FONT.test(file)),
    ...filesUnder(path.join(outDir, 'icons')),
    path.join(outDir, 'favicon.ico'),
    path.join(outDir, MANIFEST_FILE),
  ].filter((file) => existsSync(file));
  return ['/', ...files.map((file) => sitePath(outDir, file)).sort()];
}

/** The cache name of a build: its page, the worker's code and every file it keeps, so any change makes a new one. */
export function cacheNameFor(outDir, precache, page, workerCode) {
  const hash = createHash('sha256');
  hash.update(`page\0${page}\0worker\0${workerCode}\0`);
  for (const site of precache) {
    if (site === '/') continue;
    hash.update(`file ${site}\0`);
    hash.update(readFileSync(path.join(outDir, site.slice(1))));
    hash.update('\0');
  }
  return `${CACHE_PREFIX}${hash.digest('hex').slice(0, 20)}`;
}

/** Writes the manifest and the worker into outDir and links them from its index.html. Returns the cache name. */
export function makeInstallable(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const page = withoutWebApp(readFileSync(indexFile, 'utf8'));
  if (!page.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const colours = { theme: themeColour('cyan'), background: themeColour('white') };
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifestFor(expo, colours), null, 2)}\n`);

  const html = page.replace('</head>', `${webAppHead(colours.theme)}\n</head>`);
  const workerCode = readFileSync(WORKER_TEMPLATE, 'utf8');
  const precache = precacheList(outDir);
  const cacheName = cacheNameFor(outDir, precache, html, workerCode);
  const build = JSON.stringify({ cacheName, precache, pictures: pictureList(outDir) });
  writeFileSync(path.join(outDir, WORKER_FILE), `self.LANVEY_BUILD = ${build};\n${workerCode}`);
  writeFileSync(indexFile, html);
  return cacheName;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/service-worker/generate.mjs DIR (an exported web client)');
    process.exit(2);
  }
  console.log(`${path.join(dir, WORKER_FILE)}: cache ${makeInstallable(path.resolve(dir))}`);
}
