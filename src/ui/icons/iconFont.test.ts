/*
 * Checks that the icon name list, the glyph map and the font file agree with one another. The
 * first case compares the map's names with the list and its code points with those of Ionicons.
 * The second reads the font's own character table and looks up each code point of the map, so an
 * entry without a glyph is reported with its name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from './glyphMap.json';
import iconNames from './iconNames.json';

const ioniconsMap = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
) as Record<string, number>;

/** The code points a TrueType font maps to glyphs (its cmap, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag, a
    // checksum, then the offset read here 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // Format 4 stores twice the segment count. A two-byte pad separates the end codes from the
      // start codes: with 3 segments the ends begin at byte 14 and the starts at byte 22.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // The format closes its list with a 0xffff segment, which is no real character.
        if (start === 0xffff) continue;
        for (let code = start; code <= end; code += 1) found.add(code);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let code = start; code <= end; code += 1) found.add(code);
      }
    }
  }
  return found;
}

describe('the cut-down icon font', () => {
  it('names exactly the listed icons, with the code points Ionicons gives them', () => {
    expect(Object.keys(glyphMap).sort()).toEqual([...iconNames].sort());
    for (const [name, codePoint] of Object.entries(glyphMap))
      expect([name, codePoint]).toEqual([name, ioniconsMap[name]]);
  });

  it('has a glyph for every listed icon (run scripts/subset-icons.mjs after changing the list)', () => {
    const mapped = mappedCodePoints(readFileSync(path.join(__dirname, 'LanveyIcons.ttf')));
    const missing = Object.entries(glyphMap).filter(([, codePoint]) => !mapped.has(codePoint));
    expect(missing).toEqual([]);
  });
});
