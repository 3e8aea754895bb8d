// The installed web app's icons: the launcher icon's shirt on the brand
// colour. The maskable one fills its square and keeps the shirt inside the
// middle circle that every launcher's mask leaves whole; the iOS one has no
// transparent corners (iOS rounds them itself and would fill them black).
import { BRAND } from './palette.mjs';

const DIR = 'public/icons';

/** The shirt of the launcher icon, drawn in a 100 × 100 box. */
const SHIRT = `
  <path d="M36 22 L26 27 L14 40 L23 49 L30 43 L30 80 L70 80 L70 43 L77 49 L86 40 L74 27 L64 22 Q50 34 36 22 Z"
    fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="50" cy="56" r="9" fill="none" stroke="${BRAND}" stroke-width="4"/>`;

/** The rounded tile, as on the phones' launchers. */
function tile(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="22" fill="${BRAND}"/>${SHIRT}
  </svg>`;
}

/** The full square, the shirt at 80 % around the centre: inside the safe circle (40 % of the side from the centre). */
function fullBleed(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="${BRAND}"/>
    <g transform="translate(50 51) scale(0.8) translate(-50 -51)">${SHIRT}</g>
  </svg>`;
}

export const pictures = [
  { path: `${DIR}/icon-192.png`, svg: tile(192), width: 192, height: 192, transparent: true },
  { path: `${DIR}/icon-512.png`, svg: tile(512), width: 512, height: 512, transparent: true },
  { path: `${DIR}/icon-maskable-512.png`, svg: fullBleed(512), width: 512, height: 512, transparent: false },
  { path: `${DIR}/apple-touch-icon.png`, svg: fullBleed(180), width: 180, height: 180, transparent: false },
];
