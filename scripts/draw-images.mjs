#!/usr/bin/env node
// Draws the client's own pictures (welcome pages, entry strip, empty basket,
// tab icons, loading ring) from SVG with headless Chromium and writes them
// into the source tree. Run it again after changing a drawing:
//   node scripts/draw-images.mjs            (every picture)
//   node scripts/draw-images.mjs wallet     (only scripts/drawings/wallet.mjs)
// Each screen area keeps its drawings in scripts/drawings/<area>.mjs, which
// exports `pictures`: [{ path (from the project root), svg, width, height, transparent, offers? }].
// A picture that states an offer draws it from src/contract/offers.ts (the
// drawings may import TypeScript) and names the offers it was drawn from in
// `offers`, which goes into the PNG as a text chunk ("lanvey-offers"), so that
// a test tells a picture that no longer says what the app gives.
// Needs Chromium (CHROMIUM_PATH, or chromium on PATH) and a font with Chinese
// glyphs (Debian: apt-get install fonts-noto-cjk).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

import { chromium } from 'playwright-core';
import pngjs from 'pngjs';
import { register } from 'tsx/esm/api';

import { compactPng } from './palette-png.mjs';

// gifenc ships CommonJS only.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');
/**
 * pngjs is a CommonJS package, so it comes in as one default export and PNG is taken off it here
 * instead of being named in the import.
 */
const { PNG } = pngjs;

/**
 * The script sits one level below the project root, hence the single '..'. Output paths are built
 * from this absolute folder, so the result does not depend on the directory the command is started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const menuDir = join(root, 'src/assets/images/navigateMenuIco');
const mineDir = join(root, 'src/assets/images/mine');
const orderDir = join(root, 'src/assets/images/order');
const loadingGif = join(root, 'src/ui/LoadView/img/loading.gif');

/**
 * These colours are put straight into SVG attributes. The lighter gradient end #38D3F2 and the
 * accent #FD4F28 are written out inside the drawings that use them, so a change of brand colour
 * has to visit those as well.
 */
const BRAND = '#0FC5EB';
const BRAND_DARK = '#0A9CC0';
const BRAND_LIGHT = '#CFF3FB';
const BRAND_PALE = '#EAF9FD';
const GREY = '#999999';
const INK = '#333333';
/**
 * Font names carry single quotes because the list is placed inside double-quoted SVG attributes;
 * double quotes here would end the attribute early. The browser takes the first family that has
 * the glyph.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif";

/**
 * Finds the browser in a fixed order: the environment variable, then three names on PATH, then one
 * well-known location. CHROMIUM_PATH is returned without a check, so a wrong value only shows up
 * when the launch fails.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with a non-zero code when it finds nothing, and execFileSync turns that into
      // an exception, so the catch simply moves on to the next name. The trim removes the newline
      // after the path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  // This still finds the browser when the which command itself is missing, in which case all three
  // attempts above end in the catch.
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: set CHROMIUM_PATH or install it (Debian: apt-get install chromium).');
}

// ---------------------------------------------------------------- drawings

function headline(title, subtitle) {
  // Both lines are centred on x = 375, the middle of the 750-wide page. The strings go into the
  // markup unescaped, so a title or subtitle containing & or < would break the SVG.
  return `
    <text x="375" y="250" text-anchor="middle" font-family="${FONT}" font-size="66" font-weight="700" fill="${BRAND}" letter-spacing="4">${title}</text>
    <text x="375" y="320" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${GREY}" letter-spacing="2">${subtitle}</text>`;
}

/**
 * Wraps a welcome drawing in the shared background. The body comes last and so lies over the sky,
 * the circles and the ground ellipse. That ellipse is centred on y = 1060, where the buildings and
 * the machine end: the first page's wall, for example, runs from 520 for 540 units.
 */
function pageFrame(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF"/>
        <stop offset="1" stop-color="${BRAND_PALE}"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1334" fill="url(#sky)"/>
    <circle cx="120" cy="120" r="60" fill="${BRAND_LIGHT}" opacity="0.6"/>
    <circle cx="660" cy="80" r="36" fill="${BRAND_LIGHT}" opacity="0.6"/>
    <ellipse cx="375" cy="1060" rx="300" ry="34" fill="${BRAND_LIGHT}"/>
    ${body}
  </svg>`;
}

/** A courier with a cap, holding a laundry bag, at a customer's door. */
function welcomeOne() {
  // The courier's group has its origin at the centre of the face, so coordinates inside it are
  // offsets from (520, 600). The legs end at 600 + 300 + 150 = 1050, on the ground ellipse. The
  // bag reaches left to about 520 - 240 = 280, over the wall that ends at 390, so the courier must
  // be drawn after the house.
  return pageFrame(`
    ${headline('上门取送 省时省心', '预约后，小哥准时上门取衣')}
    <!-- house wall and door -->
    <rect x="90" y="520" width="300" height="540" rx="12" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
    <rect x="150" y="600" width="180" height="460" rx="10" fill="${BRAND_LIGHT}" stroke="${BRAND}" stroke-width="8"/>
    <circle cx="300" cy="840" r="12" fill="${BRAND}"/>
    <rect x="120" y="470" width="240" height="56" rx="10" fill="${BRAND}"/>
    <text x="240" y="510" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#FFFFFF">1 0 1</text>
    <!-- courier -->
    <g transform="translate(520 600)">
      <circle cx="0" cy="0" r="62" fill="#FFE3CF"/>
      <path d="M-66 -10 Q-66 -78 0 -78 Q66 -78 66 -10 Z" fill="${BRAND}"/>
      <rect x="-12" y="-20" width="96" height="18" rx="9" fill="${BRAND_DARK}"/>
      <circle cx="-22" cy="10" r="7" fill="${INK}"/>
      <circle cx="22" cy="10" r="7" fill="${INK}"/>
      <path d="M-20 32 Q0 50 20 32" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
      <path d="M-100 220 Q-100 80 0 80 Q100 80 100 220 L100 300 L-100 300 Z" fill="${BRAND}"/>
      <rect x="-16" y="80" width="32" height="220" fill="#FFFFFF" opacity="0.35"/>
      <rect x="-90" y="300" width="70" height="150" rx="16" fill="${INK}"/>
      <rect x="20" y="300" width="70" height="150" rx="16" fill="${INK}"/>
      <!-- laundry bag -->
      <path d="M-230 200 Q-230 150 -190 150 L-120 150 Q-80 150 -80 200 L-70 330 Q-70 360 -100 360 L-210 360 Q-240 360 -240 330 Z" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
      <path d="M-190 150 Q-155 100 -120 150" stroke="${BRAND}" stroke-width="8" fill="none"/>
      <path d="M-200 250 L-110 250" stroke="${BRAND_LIGHT}" stroke-width="10" stroke-linecap="round"/>
      <path d="M-100 200 Q-80 170 -60 190" stroke="#FFE3CF" stroke-width="30" stroke-linecap="round" fill="none"/>
    </g>
  `);
}

/** A washing machine full of suds, a clean shirt beside it. */
function welcomeTwo() {
  // Each entry is [x, y, radius]. The bubbles stay clear of the machine, whose outline reaches up
  // to y = 556 and right to x = 579: the lowest one above it ends near 520 + 26 = 546, and the one
  // at the side starts near 600 - 18 = 582.
  const bubbles = [
    [270, 520, 26],
    [320, 470, 16],
    [470, 500, 22],
    [520, 450, 14],
    [400, 430, 12],
    [600, 560, 18],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" stroke="${BRAND}" stroke-width="5"/>`)
    .join('');
  // The machine's coloured panel is two rectangles: the first has rounded corners to match the
  // casing, and the second covers its lower 40 units to make the bottom edge square. Moving or
  // resizing the panel means changing both.
  return pageFrame(`
    ${headline('专业洗护 焕然一新', '分类清洗，每一件都用心对待')}
    ${bubbles}
    <rect x="175" y="560" width="400" height="500" rx="36" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
    <rect x="175" y="560" width="400" height="100" rx="36" fill="${BRAND}"/>
    <rect x="175" y="620" width="400" height="40" fill="${BRAND}"/>
    <circle cx="235" cy="610" r="16" fill="#FFFFFF"/>
    <circle cx="285" cy="610" r="16" fill="${BRAND_LIGHT}"/>
    <rect x="400" y="598" width="130" height="24" rx="12" fill="#FFFFFF"/>
    <circle cx="375" cy="840" r="140" fill="${BRAND_LIGHT}" stroke="${BRAND}" stroke-width="10"/>
    <circle cx="375" cy="840" r="104" fill="#FFFFFF"/>
    <path d="M275 860 Q325 800 375 860 T475 860 L475 900 Q425 950 375 940 Q300 930 275 900 Z" fill="${BRAND}" opacity="0.75"/>
    <circle cx="340" cy="800" r="14" fill="#FFFFFF" stroke="${BRAND}" stroke-width="4"/>
    <circle cx="405" cy="780" r="9" fill="#FFFFFF" stroke="${BRAND}" stroke-width="4"/>
    <!-- shirt -->
    <g transform="translate(610 820) rotate(8)">
      <path d="M-60 -80 L-20 -95 Q0 -75 20 -95 L60 -80 L90 -30 L60 -12 L50 -30 L50 110 L-50 110 L-50 -30 L-60 -12 L-90 -30 Z" fill="#FFFFFF" stroke="${BRAND}" stroke-width="7" stroke-linejoin="round"/>
      <path d="M-20 -95 L0 -60 L20 -95" stroke="${BRAND}" stroke-width="6" fill="none"/>
      <circle cx="0" cy="-20" r="5" fill="${BRAND}"/>
      <circle cx="0" cy="15" r="5" fill="${BRAND}"/>
      <circle cx="0" cy="50" r="5" fill="${BRAND}"/>
    </g>
    <path d="M560 690 l10 -24 l10 24 l24 10 l-24 10 l-10 24 l-10 -24 l-24 -10 Z" fill="${BRAND}"/>
  `);
}

/** Folded clothes in a parcel arriving at a warm home. */
function welcomeThree() {
  // The chimney's slanted foot follows the roof line, which falls from (375, 500) to (600, 700),
  // or 8/9 of a unit per unit of width. At x = 500 that gives 611 and at x = 544 about 650, the
  // two lower corners of the chimney. A change to the roof's slope needs new values there.
  return pageFrame(`
    ${headline('准时送回 温暖到家', '洗净熨好，按约定时间送到您手中')}
    <!-- house -->
    <path d="M500 540 L544 540 L544 650 L500 611 Z" fill="${BRAND}"/>
    <path d="M150 700 L375 500 L600 700" fill="none" stroke="${BRAND}" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>
    <rect x="200" y="690" width="350" height="370" rx="14" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
    <path d="M375 605 C362 585 330 592 333 617 C336 640 375 657 375 657 C375 657 414 640 417 617 C420 592 388 585 375 605 Z" fill="#FD4F28" opacity="0.85"/>
    <!-- parcel with folded clothes -->
    <rect x="250" y="800" width="250" height="200" rx="14" fill="${BRAND_LIGHT}" stroke="${BRAND}" stroke-width="8"/>
    <rect x="275" y="760" width="200" height="44" rx="10" fill="#FFFFFF" stroke="${BRAND}" stroke-width="6"/>
    <rect x="290" y="722" width="170" height="40" rx="10" fill="${BRAND}"/>
    <path d="M325 742 L425 742" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <circle cx="375" cy="900" r="46" fill="#FFFFFF"/>
    <path d="M352 900 L368 916 L400 884" stroke="${BRAND}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <!-- clock: on time -->
    <g transform="translate(610 860)">
      <circle r="58" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
      <path d="M0 -34 L0 0 L24 14" stroke="${BRAND}" stroke-width="8" fill="none" stroke-linecap="round"/>
    </g>
  `);
}

/**
 * The button is a pill because its corner radius, 48, is half its height of 96. Nothing is painted
 * around it, so with a transparent render the picture can lie over another background.
 */
function going() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180">
    <defs>
      <linearGradient id="button" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="#38D3F2"/>
      </linearGradient>
    </defs>
    <rect x="165" y="42" width="420" height="96" rx="48" fill="url(#button)"/>
    <text x="375" y="104" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#FFFFFF" letter-spacing="8">立即体验</text>
  </svg>`;
}

/** An empty laundry basket. */
function blank() {
  // Four horizontal strands, 28 units apart, each drawn in by 4 more units at both ends to follow
  // the narrowing basket: row 0 runs from 62 to 227 at y = 205, row 3 from 74 to 215 at y = 289.
  const weave = [0, 1, 2, 3]
    .map(
      (row) =>
        `<path d="M${62 + row * 4} ${205 + row * 28} L${227 - row * 4} ${205 + row * 28}" stroke="${BRAND_LIGHT}" stroke-width="8" stroke-linecap="round"/>`,
    )
    .join('');
  const bars = [0, 1, 2, 3, 4]
    .map((i) => {
      // The bars are 32 units apart at the top and 26 at the bottom, so they lean towards the
      // middle: the first goes from 80 to 92, the third stands upright at 144 and the last goes
      // from 208 to 196.
      const top = 80 + i * 32;
      const bottom = 92 + i * 26;
      return `<path d="M${top} 190 L${bottom} 300" stroke="${BRAND_LIGHT}" stroke-width="6" stroke-linecap="round"/>`;
    })
    .join('');
  // Order matters here: the weave and bars go over the basket's white body, and the rim follows
  // them, covering y = 168 to 192 and with it the tops of the bars at 190.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="289" height="339" viewBox="0 0 289 339">
    <ellipse cx="144" cy="318" rx="110" ry="12" fill="#EDEDED"/>
    <path d="M90 180 Q90 110 144 110 Q198 110 198 180" stroke="#D8D8D8" stroke-width="12" fill="none" stroke-linecap="round"/>
    <path d="M40 180 L249 180 L225 308 Q223 316 214 316 L75 316 Q66 316 64 308 Z" fill="#FFFFFF" stroke="#D8D8D8" stroke-width="8" stroke-linejoin="round"/>
    ${weave}
    ${bars}
    <rect x="30" y="168" width="229" height="24" rx="12" fill="#D8D8D8"/>
    <path d="M58 70 l6 -15 l6 15 l15 6 l-15 6 l-6 15 l-6 -15 l-15 -6 Z" fill="${BRAND_LIGHT}"/>
    <path d="M226 50 l4 -10 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 Z" fill="${BRAND_LIGHT}"/>
    <circle cx="240" cy="120" r="6" fill="#D8D8D8"/>
    <circle cx="40" cy="128" r="4" fill="#D8D8D8"/>
  </svg>`;
}

/**
 * Each shape is a function of its colour, so the grey and the selected version of a tab icon share
 * one outline. The keys are also used by main as file names, so renaming one renames its pictures.
 */
const icons = {
  home: (c) => `
    <path d="M14 42 L45 16 L76 42" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M22 36 L22 74 Q22 78 26 78 L64 78 Q68 78 68 74 L68 36" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M38 78 L38 58 Q38 54 42 54 L48 54 Q52 54 52 58 L52 78" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  order: (c) => `
    <rect x="18" y="14" width="54" height="66" rx="8" fill="none" stroke="${c}" stroke-width="6"/>
    <rect x="32" y="8" width="26" height="14" rx="5" fill="${c}"/>
    <path d="M30 40 L60 40 M30 54 L60 54 M30 68 L48 68" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  mine: (c) => `
    <circle cx="45" cy="32" r="16" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M14 80 Q14 56 45 56 Q76 56 76 80" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
};

/**
 * The shape must be a key of icons; another name fails here with a TypeError, because there is no
 * function to call.
 */
function icon(shape, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">${icons[shape](colour)}</svg>`;
}

/**
 * Draws one step of the turning ring. With 12 frames each step is 30 degrees and index 11 stands
 * at 330, so going back to index 0 is one more equal step and the loop shows no jump. The white
 * background fills the whole frame, leaving no transparent pixels in the source.
 */
function loadingFrame(index, frames) {
  const angle = (360 / frames) * index;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#FFFFFF"/>
    <circle cx="100" cy="100" r="60" fill="none" stroke="${BRAND_LIGHT}" stroke-width="14"/>
    <g transform="rotate(${angle} 100 100)">
      <path d="M100 40 A60 60 0 0 1 160 100" fill="none" stroke="${BRAND}" stroke-width="14" stroke-linecap="round"/>
      <circle cx="160" cy="100" r="3" fill="${BRAND}"/>
    </g>
  </svg>`;
}

/** The app's own icon: a white shirt on a brand-blue rounded square, drawn at any size. */
function appIcon(size) {
  // The shapes are laid out on a 100 by 100 viewBox and only the outer size changes, so one
  // drawing serves both 1024 and 48 pixels. Thin lines shrink along with it: the ring's stroke of
  // 4 is about 1.9 pixels wide at 48.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="22" fill="${BRAND}"/>
    <path d="M36 22 L26 27 L14 40 L23 49 L30 43 L30 80 L70 80 L70 43 L77 49 L86 40 L74 27 L64 22 Q50 34 36 22 Z"
      fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="50" cy="56" r="9" fill="none" stroke="${BRAND}" stroke-width="4"/>
  </svg>`;
}

/** The stand-in avatar: a head and shoulders on a pale round. */
function defaultAvatar() {
  // The clip path cuts the square background and the shoulders to the circle, leaving the corners
  // empty. Head and shoulders are half transparent, so an overlap would show as a darker patch;
  // the head ends at y = 106 and the shoulders start at 118.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
    <defs><clipPath id="round"><circle cx="90" cy="90" r="90"/></clipPath></defs>
    <g clip-path="url(#round)">
      <rect width="180" height="180" fill="${BRAND_LIGHT}"/>
      <circle cx="90" cy="72" r="34" fill="${BRAND}" opacity="0.55"/>
      <path d="M24 180 Q24 118 90 118 Q156 118 156 180 Z" fill="${BRAND}" opacity="0.55"/>
    </g>
  </svg>`;
}

/** The recruitment strip of the mine page: couriers wanted. */
function recruitmentBanner() {
  // The pale circles are meant to run over the edges and are cut off by the picture's bounds. The
  // gradient rectangle fills the full area, which is why this one is rendered without
  // transparency.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="200" viewBox="0 0 750 200">
    <defs>
      <linearGradient id="strip" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="#38D3F2"/>
      </linearGradient>
    </defs>
    <rect width="750" height="200" fill="url(#strip)"/>
    <circle cx="700" cy="30" r="70" fill="#FFFFFF" opacity="0.12"/>
    <circle cx="610" cy="190" r="50" fill="#FFFFFF" opacity="0.12"/>
    <text x="48" y="92" font-family="${FONT}" font-size="48" font-weight="700" fill="#FFFFFF" letter-spacing="4">诚聘取送员</text>
    <text x="50" y="140" font-family="${FONT}" font-size="26" fill="#FFFFFF" opacity="0.9" letter-spacing="2">时间灵活 · 就近接单 · 收入稳定</text>
    <!-- a courier's bag with a hanger -->
    <g transform="translate(560 40)">
      <rect x="0" y="40" width="130" height="110" rx="16" fill="#FFFFFF"/>
      <rect x="0" y="40" width="130" height="30" rx="14" fill="${BRAND_LIGHT}"/>
      <path d="M40 40 Q40 10 65 10 Q90 10 90 40" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>
      <path d="M30 125 L65 95 L100 125 Z" fill="none" stroke="${BRAND}" stroke-width="7" stroke-linejoin="round"/>
      <circle cx="65" cy="88" r="7" fill="none" stroke="${BRAND}" stroke-width="5"/>
    </g>
  </svg>`;
}

/** The round booking button floating over the mine page. */
function bookingButton() {
  // The shadow is the same circle as the ball, moved down by 6 units. It ends at 92 + 80 = 172 and
  // the ball starts at 86 - 80 = 6, so both fit in the 176-unit picture; a larger radius or offset
  // soon gets clipped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="176" viewBox="0 0 176 176">
    <defs>
      <linearGradient id="ball" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#38D3F2"/>
        <stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
    </defs>
    <circle cx="88" cy="92" r="80" fill="#000000" opacity="0.12"/>
    <circle cx="88" cy="86" r="80" fill="url(#ball)"/>
    <circle cx="88" cy="86" r="70" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.5"/>
    <!-- a shirt on a hanger -->
    <path d="M88 30 Q88 22 95 22" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M68 44 L80 38 Q88 46 96 38 L108 44 L118 60 L108 66 L104 60 L104 92 L72 92 L72 60 L68 66 L58 60 Z" fill="#FFFFFF" stroke-linejoin="round"/>
    <text x="88" y="134" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#FFFFFF" letter-spacing="4">预约</text>
  </svg>`;
}

/** The order card's picture: a folded shirt in a laundry basket on a pale tile. */
function orderPicture() {
  // The shirt reaches down to y = 132 while the basket starts at 120 and its rim at 110. Drawing
  // the basket afterwards hides the shirt's lower edge and makes it look tucked in.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">
    <rect width="250" height="250" rx="24" fill="${BRAND_PALE}"/>
    <!-- a folded shirt with its collar -->
    <path d="M78 70 L104 58 Q125 76 146 58 L172 70 L172 132 L78 132 Z" fill="#FFFFFF" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M104 58 L125 86 L146 58" fill="none" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>
    <line x1="125" y1="86" x2="125" y2="132" stroke="${BRAND}" stroke-width="4"/>
    <circle cx="125" cy="100" r="4" fill="${BRAND}"/>
    <circle cx="125" cy="118" r="4" fill="${BRAND}"/>
    <!-- the basket in front -->
    <path d="M48 120 L202 120 L186 206 Q184 214 176 214 L74 214 Q66 214 64 206 Z" fill="${BRAND}"/>
    <rect x="40" y="110" width="170" height="20" rx="10" fill="${BRAND_DARK}"/>
    <g stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.55">
      <line x1="90" y1="144" x2="96" y2="198"/>
      <line x1="125" y1="144" x2="125" y2="198"/>
      <line x1="160" y1="144" x2="154" y2="198"/>
    </g>
    <!-- soap bubbles -->
    <circle cx="196" cy="62" r="14" fill="none" stroke="${BRAND}" stroke-width="4" opacity="0.7"/>
    <circle cx="214" cy="92" r="8" fill="none" stroke="${BRAND}" stroke-width="3" opacity="0.7"/>
  </svg>`;
}

/** The booking's decorative strip under the address: slanted stripes like an envelope's edge. */
function decorativeLine() {
  const stripes = [];
  // Starting at -16 lets the strip begin partway through a stripe, like a cut from a longer band.
  // Stripes are 24 wide with gaps of 16, so the colours repeat after 80 units. The last of the 20
  // starts at 744 and is cut off at the right edge.
  for (let x = -16, index = 0; x < 750; x += 40, index++) {
    const colour = index % 2 === 0 ? BRAND : '#FD4F28';
    stripes.push(`<path d="M${x} 8 L${x + 12} 0 L${x + 36} 0 L${x + 24} 8 Z" fill="${colour}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="8" viewBox="0 0 750 8">
    <rect width="750" height="8" fill="#FFFFFF"/>
    ${stripes.join('')}
  </svg>`;
}

// ---------------------------------------------------------------- rendering

async function render(page, svg, width, height, transparent) {
  // Turns one SVG into PNG bytes on the shared page. Each call replaces the viewport and the
  // content, so calls must be awaited one after another; two at once would photograph each other's
  // drawing.
  await page.setViewportSize({ width, height });
  // Zero margins and display:block put the SVG exactly at the top left corner, where the
  // screenshot's clip begins. With the default body margin the picture would be shifted and cut
  // off on the far sides.
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Waits until the document's font loading has settled, so that the text is not captured too
  // early.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground drops the browser's white page backdrop and keeps the alpha channel. The clip
  // uses the caller's width and height, so these must match the size written in the SVG or the
  // picture is cropped or padded.
  return page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
}

/** The PNG text chunk that names the offers a picture states. */
const OFFERS_KEYWORD = 'lanvey-offers';

/** The PNG with a tEXt chunk `keyword` = `text` (Latin-1) just before its end. */
function withTextChunk(png, keyword, text) {
  // A zero byte separates the keyword from the text. Latin-1 stores one byte per character, so
  // characters outside it would not survive; the text has to keep to that range.
  const data = Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.from([0]), Buffer.from(text, 'latin1')]);
  const head = Buffer.alloc(8);
  // The length field counts the data alone, without the type or the checksum. For the keyword
  // lanvey-offers and the text [] it is 13 + 1 + 2 = 16, and the whole chunk takes 16 + 12 = 28
  // bytes.
  head.writeUInt32BE(data.length, 0);
  head.write('tEXt', 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the chunk's type and data but not its length, hence the subarray that
  // skips the first four bytes of head.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  // IEND is the last 12 bytes.
  const end = png.length - 12;
  // IEND must remain the last chunk of a PNG, so the new one is slipped in before it. The given
  // buffer has to end exactly with IEND, with no bytes after it.
  return Buffer.concat([png.subarray(0, end), head, data, crc, png.subarray(end)]);
}

/**
 * Saves a picture under an absolute path inside root, creating its folder when needed and
 * replacing an existing file. The file extension decides the treatment: PNGs go through
 * compactPng, while the GIF is written as it comes.
 */
function write(path, picture, offers) {
  let data = path.endsWith('.png') ? compactPng(picture) : picture;
  // The text chunk is added to the compacted bytes, so compaction cannot drop it. An empty list of
  // offers still gets a chunk; only undefined leaves it out.
  if (offers !== undefined) data = withTextChunk(data, OFFERS_KEYWORD, JSON.stringify(offers));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  // The slice removes root and the separator after it, so the log shows paths relative to the
  // project.
  console.log(`${path.slice(root.length + 1)}  ${(data.length / 1024).toFixed(1)} KB`);
}

async function main() {
  // The drawings read the offers from the app's TypeScript.
  register();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Everything after the launch runs inside this try, so the browser is closed after an error and
  // after the early return too.
  try {
    // One page serves all the pictures. A scale factor of 1 makes one CSS pixel one image pixel,
    // so the sizes passed to render are the sizes of the files.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const only = process.argv[2];
    const areaDir = join(root, 'scripts/drawings');
    // palette.mjs lies in the same folder but is not treated as an area. With an argument such as
    // wallet only wallet.mjs is kept; a name without a matching file leaves the list empty, and
    // the run then ends without drawing anything.
    const areas = readdirSync(areaDir).filter(
      (name) => name.endsWith('.mjs') && name !== 'palette.mjs' && (!only || name === `${only}.mjs`),
    );
    for (const area of areas) {
      // import() takes a URL, and an absolute path is not a valid one on every platform, hence the
      // conversion. The import has to come after register(), or a drawing that loads TypeScript
      // could fail.
      const { pictures } = await import(pathToFileURL(join(areaDir, area)).href);
      for (const { path, svg, width, height, transparent, offers } of pictures) {
        write(join(root, path), await render(page, svg, width, height, transparent), offers);
      }
    }
    // A run limited to one area stops here and leaves the pictures below, including the loading
    // ring, untouched.
    if (only) return;

    // Each row is file name, SVG, width, height, transparent. The sizes repeat those inside the
    // drawing functions and have to be changed together with them.
    const pictures = [
      ['one.png', welcomeOne(), 750, 1334, false],
      ['two.png', welcomeTwo(), 750, 1334, false],
      ['three.png', welcomeThree(), 750, 1334, false],
      ['going.png', going(), 750, 180, true],
      ['blank.png', blank(), 289, 339, true],
    ];
    for (const shape of ['home', 'order', 'mine']) {
      // The selected order icon keeps its historical file name.
      const active = shape === 'order' ? 'order_acitve.png' : `${shape}_active.png`;
      // Grey is the unselected state and goes under the plain name; the brand colour is the
      // selected one.
      pictures.push([`${shape}.png`, icon(shape, GREY), 90, 90, true]);
      pictures.push([active, icon(shape, BRAND), 90, 90, true]);
    }
    for (const [name, svg, width, height, transparent] of pictures) {
      write(join(menuDir, name), await render(page, svg, width, height, transparent));
    }

    // The mine page's pictures; the avatar and the round button at twice their layout size, for sharp phones.
    const minePictures = [
      ['default_avatar.png', defaultAvatar(), 180, 180, true],
      ['recruitment_banner.png', recruitmentBanner(), 750, 200, false],
      ['booking_button.png', bookingButton(), 176, 176, true],
    ];
    for (const [name, svg, width, height, transparent] of minePictures) {
      write(join(mineDir, name), await render(page, svg, width, height, transparent));
    }

    // The order screens' pictures; the card picture at twice its layout size.
    const orderPictures = [
      ['order_picture.png', orderPicture(), 250, 250, true],
      ['line.png', decorativeLine(), 750, 8, false],
    ];
    for (const [name, svg, width, height, transparent] of orderPictures) {
      write(join(orderDir, name), await render(page, svg, width, height, transparent));
    }

    // The app icon for the launchers and the browser tab.
    write(join(root, 'src/assets/images/icon.png'), await render(page, appIcon(1024), 1024, 1024, true));
    write(join(root, 'src/assets/images/favicon.png'), await render(page, appIcon(48), 48, 48, true));

    // One small palette for every frame, and each frame after the first only
    // carries the pixels that change (the rest transparent over the frame
    // before): the ring is the first picture a slow connection waits for.
    const frames = 12;
    // Collects the decoded RGBA bytes of each frame, 200 × 200 × 4 = 160,000 per frame, because
    // the palette below can only be chosen once all frames are known.
    const rendered = [];
    for (let index = 0; index < frames; index++) {
      rendered.push(PNG.sync.read(await render(page, loadingFrame(index, frames), 200, 200, false)).data);
    }
    const all = new Uint8Array(rendered.reduce((size, data) => size + data.length, 0));
    // Copies the frames one behind the other. The accumulator is the write position, 0, then
    // 160,000, then 320,000, and the comma expression copies first and then returns the next
    // position. The final value is not needed.
    rendered.reduce((offset, data) => (all.set(data, offset), offset + data.length), 0);
    // At most 31 colours are asked for, so that with the transparent entry added below the table
    // holds no more than 32, which fit in 5 bits per pixel.
    const palette = quantize(all, 31);
    // The transparent entry's index is the palette's length before the push, so this line must
    // stay ahead of it: with 31 colours they take 0 to 30 and the transparent one is 31.
    const clear = palette.length;
    palette.push([255, 0, 255]);
    const gif = GIFEncoder();
    let previous = null;
    for (const data of rendered) {
      // The slice leaves the transparent entry out of the matching, so no real pixel can be
      // assigned to it and vanish.
      const indexed = applyPalette(data, palette.slice(0, clear));
      // The comparison uses the frame before in its full indexed form. A pixel with index 4 in
      // both becomes transparent, while one that goes from 4 to 7 is written as 7. The first frame
      // has nothing to compare with and is stored whole.
      const frame = previous ? indexed.map((value, at) => (value === previous[at] ? clear : value)) : indexed;
      // Only the first frame brings a palette; the later ones share it. Dispose 1 leaves each
      // frame on screen, which the partly transparent ones rely on. Twelve frames of 80 ms make a
      // turn of 0.96 s, and repeat 0 loops without end, with the opaque first frame covering the
      // leftovers each time.
      gif.writeFrame(frame, 200, 200, {
        palette: previous ? undefined : palette,
        delay: 80,
        repeat: 0,
        transparent: previous !== null,
        transparentIndex: clear,
        dispose: 1,
      });
      // Keeps the full indexes, not the sparse frame just written; comparing with that one would
      // mistake its transparent marks for colours.
      previous = indexed;
    }
    // finish() writes the GIF's end marker, so it has to come before the bytes are taken.
    gif.finish();
    write(loadingGif, Buffer.from(gif.bytes()));
  } finally {
    await browser.close();
  }
}

// There is no check for being run directly, so importing this module also draws the pictures. An
// error from main is left uncaught here and ends the process with a failure code.
await main();
