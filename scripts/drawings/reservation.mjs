// The service reservation form's banner: a courier at the door with a
// garment bag, the brand's sky behind, and the promise of a home visit.
import { BRAND, BRAND_DARK, BRAND_LIGHT, BRAND_PALE, FONT } from './palette.mjs';

const DIR = 'src/assets/images/booking';

/**
 * The viewBox is 750 × 220 but the output is 1500 × 440, so each unit becomes two pixels: the
 * 44-unit title is drawn 88 pixels high. Keep the two proportions equal, or the drawing no longer
 * fills the canvas. The large circles overrun the edges on purpose of shape alone: 690 + 70 passes
 * 750 and is cropped.
 */
function banner() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="440" viewBox="0 0 750 220">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="750" height="220" fill="url(#sky)"/>
    <circle cx="690" cy="30" r="70" fill="${BRAND_LIGHT}" opacity="0.25"/>
    <circle cx="600" cy="210" r="90" fill="${BRAND_PALE}" opacity="0.18"/>
    <circle cx="40" cy="200" r="50" fill="${BRAND_PALE}" opacity="0.15"/>
    <text x="48" y="100" font-family="${FONT}" font-size="44" font-weight="700" fill="#FFFFFF">上门服务 · 预约</text>
    <text x="50" y="146" font-family="${FONT}" font-size="24" fill="${BRAND_PALE}">专业洗护，准时上门，满300立减</text>
    <rect x="50" y="164" width="64" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>
    <g transform="translate(520 34)">
      <rect x="0" y="20" width="120" height="150" rx="10" fill="#FFFFFF" opacity="0.95"/>
      <rect x="14" y="36" width="92" height="118" rx="6" fill="${BRAND_LIGHT}"/>
      <path d="M60 8 a12 12 0 1 1 12 12 v12" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
      <path d="M40 60 l-16 16 12 12 8 -7 v52 h52 v-52 l8 7 12 -12 -16 -16 h-16 a12 12 0 0 1 -28 0 Z"
        fill="#FFFFFF" stroke="${BRAND_DARK}" stroke-width="4" stroke-linejoin="round"/>
    </g>
  </svg>`;
}

/**
 * The size given is the output size, not the viewBox. The background rectangle covers the whole
 * canvas, so the picture is opaque.
 */
export const pictures = [
  { path: `${DIR}/reservation_banner.png`, svg: banner(), width: 1500, height: 440, transparent: false },
];
