#!/usr/bin/env node
// Links what the first screen draws before any answer comes (the loading
// picture, the tab icons, the icon font) from an exported web client's
// index.html as preloads, so that they download beside the scripts, while the
// connections are otherwise idle, rather than beside the start's first calls
// to the service, whose round trip they would lengthen. Run by
// scripts/build-web.mjs after each export; by hand on an export folder:
//
//   node scripts/first-screen-preload.mjs DIR

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from './service-worker/generate.mjs';

/** By source path; the export names each file after it, with its content's hash before the extension. */
export const FIRST_SCREEN_FILES = [
  'src/ui/LoadView/img/loading.gif',
  'src/assets/images/navigateMenuIco/home_active.png',
  'src/assets/images/navigateMenuIco/order.png',
  'src/assets/images/navigateMenuIco/mine.png',
  'src/ui/icons/LanveyIcons.ttf',
];

const START = '<!-- first screen -->';
const END = '<!-- /first screen -->';
const FONT_TYPES = { '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2' };

const literally = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The export's file for a source file: assets/<its folder>/<its name>.<32 hex digits><its extension>. */
export function exportedFile(outDir, source) {
  const extension = path.extname(source);
  const name = path.basename(source, extension);
  const folder = path.join(outDir, 'assets', path.dirname(source));
  const pattern = new RegExp(`^${literally(name)}\\.[0-9a-f]{32}${literally(extension)}$`);
  const found = filesUnder(folder).filter((file) => path.dirname(file) === folder && pattern.test(path.basename(file)));
  if (found.length !== 1) {
    throw new Error(`the export holds ${found.length} files for ${source} in ${folder} (one was expected)`);
  }
  return `/${path.relative(outDir, found[0]).split(path.sep).join('/')}`;
}

/** One preload link: a font in the mode the page's @font-face fetches it in, anything else as a picture. */
export function preloadLink(sitePath) {
  const type = FONT_TYPES[path.extname(sitePath).toLowerCase()];
  return type
    ? `<link rel="preload" href="${sitePath}" as="font" type="${type}" crossorigin />`
    : `<link rel="preload" href="${sitePath}" as="image" />`;
}

/** index.html without what an earlier run added. */
function withoutPreloads(html) {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start === -1 || end === -1) return html;
  const after = html.startsWith('\n', end + END.length) ? end + END.length + 1 : end + END.length;
  return html.slice(0, start) + html.slice(after);
}

/** Adds the preloads to outDir's index.html; answers the site paths it links. */
export function preloadFirstScreen(outDir, sources = FIRST_SCREEN_FILES) {
  const indexFile = path.join(outDir, 'index.html');
  const page = withoutPreloads(readFileSync(indexFile, 'utf8'));
  if (!page.includes('</body>')) throw new Error(`${indexFile} has no </body>`);
  const linked = sources.map((source) => exportedFile(outDir, source));
  if (existsSync(path.join(outDir, 'favicon.ico'))) linked.push('/favicon.ico');
  const block = [START, ...linked.map(preloadLink), END].join('\n');
  // After the scripts: they are asked for first, and these take the connections they leave idle.
  writeFileSync(indexFile, page.replace('</body>', `${block}\n</body>`));
  return linked;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/first-screen-preload.mjs DIR');
    process.exit(2);
  }
  for (const linked of preloadFirstScreen(path.resolve(outDir))) console.log(`preloads ${linked}`);
}
