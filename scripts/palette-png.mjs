// Rewrites a drawn picture as a palette PNG (at most 256 colours) when that
// keeps it looking the same: our drawings are flat shapes and soft gradients,
// and a phone on a slow connection fetches the home page's pictures before the
// customer sees them. Used by draw-images.mjs on every picture it writes.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';

import pngjs from 'pngjs';

const { quantize } = createRequire(import.meta.url)('gifenc');
const { PNG } = pngjs;

/** The largest mean difference per colour channel (0–255) a picture may take from the palette. */
const MAX_MEAN_ERROR = 1.5;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function encode(width, height, palette, indices) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit indices into a palette, no interlace
  const colours = Buffer.alloc(palette.length * 3);
  const alphas = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a = 255], i) => {
    colours.set([r, g, b], i * 3);
    alphas[i] = a;
  });
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('PLTE', colours)];
  if (alphas.some((a) => a !== 255)) parts.push(chunk('tRNS', alphas));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// A 4×4 ordered dither: a soft gradient keeps looking smooth instead of turning into bands.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((step) => (step / 16 - 0.5) * 6);

/** Each pixel's nearest palette colour, after the dither nudge (remembered per colour seen). */
function ditheredIndices(pixels, palette, width) {
  const count = pixels.length / 4;
  const indices = new Uint8Array(count);
  const nearest = new Map();
  for (let p = 0; p < count; p++) {
    const x = p % width;
    const y = Math.floor(p / width);
    const nudge = BAYER[(y % 4) * 4 + (x % 4)];
    const r = Math.max(0, Math.min(255, Math.round(pixels[p * 4] + nudge)));
    const g = Math.max(0, Math.min(255, Math.round(pixels[p * 4 + 1] + nudge)));
    const b = Math.max(0, Math.min(255, Math.round(pixels[p * 4 + 2] + nudge)));
    const a = pixels[p * 4 + 3];
    const key = ((r * 256 + g) * 256 + b) * 256 + a;
    let best = nearest.get(key);
    if (best === undefined) {
      let bestDistance = Infinity;
      for (let i = 0; i < palette.length; i++) {
        const [pr, pg, pb, pa = 255] = palette[i];
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 4 * (pa - a) ** 2;
        if (distance < bestDistance) {
          bestDistance = distance;
          best = i;
        }
      }
      nearest.set(key, best);
    }
    indices[p] = best;
  }
  return indices;
}

/** The picture as a palette PNG, or the picture as given when that would change how it looks or not save. */
export function compactPng(data) {
  const png = PNG.sync.read(data);
  const pixels = new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length);
  const withAlpha = pixels.some((value, i) => i % 4 === 3 && value !== 255);
  const palette = quantize(pixels, 256, { format: withAlpha ? 'rgba4444' : 'rgb565' });
  const indices = ditheredIndices(pixels, palette, png.width);
  let error = 0;
  for (let p = 0; p < indices.length; p++) {
    const [r, g, b, a = 255] = palette[indices[p]];
    const alpha = pixels[p * 4 + 3] / 255;
    // A colour under full transparency does not show: weigh it by how much of the pixel shows.
    error += (Math.abs(r - pixels[p * 4]) + Math.abs(g - pixels[p * 4 + 1]) + Math.abs(b - pixels[p * 4 + 2])) * alpha;
    error += Math.abs(a - pixels[p * 4 + 3]);
  }
  const meanError = error / (indices.length * 4);
  if (meanError > MAX_MEAN_ERROR) return data;
  const compact = encode(png.width, png.height, palette, indices);
  return compact.length < data.length ? compact : data;
}
