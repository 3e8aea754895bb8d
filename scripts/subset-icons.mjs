#!/usr/bin/env node
// Cuts the icon font down to the icons the app shows. The full Ionicons font is
// about 390 KB, more than the whole first-screen script, and a browser fetches
// it on every first visit; the app uses a few dozen of its 1,300 icons.
//
//   node scripts/subset-icons.mjs
//
// Reads the names in src/ui/icons/iconNames.json, writes src/ui/icons/LanveyIcons.ttf
// and src/ui/icons/glyphMap.json (name → code point). Both are committed: add a
// name to the list and run this again when a screen needs another icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const iconsDir = join(root, 'src/ui/icons');

const names = JSON.parse(readFileSync(join(iconsDir, 'iconNames.json'), 'utf8'));
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));

const unknown = names.filter((name) => typeof fullMap[name] !== 'number');
if (unknown.length > 0) throw new Error(`Ionicons has no icon named ${unknown.join(', ')}`);

const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
const text = Object.values(glyphMap)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

const font = readFileSync(join(vendor, 'Fonts/Ionicons.ttf'));
const subset = await subsetFont(font, text, { targetFormat: 'truetype' });

writeFileSync(join(iconsDir, 'LanveyIcons.ttf'), subset);
writeFileSync(join(iconsDir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(
  `${names.length} icons, ${(subset.length / 1024).toFixed(1)} KB (from ${(font.length / 1024).toFixed(1)} KB)`,
);
