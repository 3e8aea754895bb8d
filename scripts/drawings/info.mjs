// The information pages' and the feedback page's pictures: the emblem of the
// about page, the recruitment poster's background, the empty-messages picture
// and the feedback's success mark.
import { BRAND, BRAND_DARK, BRAND_LIGHT, BRAND_PALE, FONT, GREY } from './palette.mjs';

/**
 * Relative, with no trailing slash; each entry in the list below adds its own file name.
 */
const DIR = 'src/assets/images/info';

/** A coat hanger with a shirt on it: the service's sign. */
function hangerShirt(stroke, fill) {
  // Returns bare shapes, not a whole SVG, so the caller must wrap them in a document and place
  // them with a transform. The paths are symmetrical about x = 158 and, strokes aside, span x 62
  // to 254 and y 44 to 260. `stroke` colours the hanger and the shirt's outline, `fill` only the
  // shirt. The shirt comes last so that its shoulders overlap the hanger's bar. The neckline's arc
  // asks for radius 20 across a gap of 44; SVG enlarges a radius that is too small, so it is drawn
  // with 22.
  return `
    <path d="M140 62 a18 18 0 1 1 18 18 v10" fill="none" stroke="${stroke}" stroke-width="10" stroke-linecap="round"/>
    <path d="M158 92 L70 142 h176 Z" fill="none" stroke="${stroke}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M92 148 l-30 30 22 22 16 -14 v74 h116 v-74 l16 14 22 -22 -30 -30 h-34 a20 20 0 0 1 -44 0 Z"
      fill="${fill}" stroke="${stroke}" stroke-width="8" stroke-linejoin="round"/>`;
}

/**
 * The shift of -18 moves the hanger's axis from x = 158 to 140, the middle of the 280-wide canvas.
 * The dots are painted before it and so can never cover it. The corners outside the 64-unit
 * rounding stay unpainted, hence the transparent entry in the list.
 */
function emblem() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
    </defs>
    <rect x="0" y="0" width="280" height="280" rx="64" fill="url(#g)"/>
    <circle cx="222" cy="62" r="14" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="244" cy="96" r="8" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="46" cy="222" r="10" fill="#FFFFFF" opacity="0.3"/>
    <g transform="translate(-18 -4)">${hangerShirt('#FFFFFF', BRAND_LIGHT)}</g>
  </svg>`;
}

/** A shop front in a neighbourhood, the courier's bike beside it; dark blue below for the white text. */
function recruitment() {
  // Everything stands on y = 760: the buildings (360 + 400 and 330 + 430), the shop (430 + 330),
  // its door (560 + 200) and the top of the text ground, whose 646 reaches the canvas end at 1406.
  // Move one and the others must follow. The ground fades in from clear to solid over its first
  // quarter, about 161 units, and is painted last so it softens the bike's wheels. The awning's
  // six scallops of 55 fill its lower edge from 210 to 540, white on even `n`. The sign at scale
  // 0.37 is centred near x 455, the window's middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1406" viewBox="0 0 750 1406">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BRAND_PALE}"/><stop offset="0.55" stop-color="${BRAND_LIGHT}"/>
        <stop offset="0.66" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
      <linearGradient id="deep" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BRAND_DARK}" stop-opacity="0"/><stop offset="0.25" stop-color="#076F8A"/>
        <stop offset="1" stop-color="#05566B"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1406" fill="url(#sky)"/>
    <circle cx="110" cy="150" r="70" fill="#FFFFFF" opacity="0.6"/>
    <circle cx="640" cy="110" r="40" fill="#FFFFFF" opacity="0.6"/>
    <text x="375" y="190" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="${BRAND_DARK}" letter-spacing="4">开一家自己的洗衣小店</text>
    <text x="375" y="262" text-anchor="middle" font-family="${FONT}" font-size="32" fill="${BRAND}" letter-spacing="3">Lanvey 社区收衣代理人招募中</text>
    <!-- the buildings behind -->
    <rect x="40" y="360" width="150" height="400" rx="8" fill="#FFFFFF" opacity="0.55"/>
    <rect x="560" y="330" width="150" height="430" rx="8" fill="#FFFFFF" opacity="0.55"/>
    ${[0, 1, 2, 3, 4]
      .map(
        (row) => `<rect x="70" y="${390 + row * 70}" width="36" height="36" rx="4" fill="${BRAND_LIGHT}"/>
          <rect x="124" y="${390 + row * 70}" width="36" height="36" rx="4" fill="${BRAND_LIGHT}"/>
          <rect x="590" y="${360 + row * 74}" width="36" height="36" rx="4" fill="${BRAND_LIGHT}"/>
          <rect x="644" y="${360 + row * 74}" width="36" height="36" rx="4" fill="${BRAND_LIGHT}"/>`,
      )
      .join('')}
    <!-- the shop -->
    <rect x="200" y="430" width="350" height="330" rx="10" fill="#FFFFFF"/>
    <path d="M190 430 h370 l-20 70 h-330 Z" fill="${BRAND}"/>
    ${[0, 1, 2, 3, 4, 5]
      .map((n) => `<path d="M${210 + n * 55} 500 a27 22 0 0 0 55 0 Z" fill="${n % 2 ? BRAND : '#FFFFFF'}"/>`)
      .join('')}
    <rect x="230" y="380" width="290" height="56" rx="10" fill="${BRAND_DARK}"/>
    <text x="375" y="418" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#FFFFFF" letter-spacing="6">LANVEY 洗衣</text>
    <rect x="230" y="560" width="130" height="200" rx="6" fill="${BRAND_PALE}" stroke="${BRAND}" stroke-width="4"/>
    <circle cx="342" cy="662" r="6" fill="${BRAND}"/>
    <rect x="390" y="560" width="130" height="110" rx="6" fill="${BRAND_PALE}" stroke="${BRAND}" stroke-width="4"/>
    <g transform="translate(397 566) scale(0.37)">${hangerShirt(BRAND, '#FFFFFF')}</g>
    <!-- the courier's bike with a laundry bag -->
    <g transform="translate(560 640)">
      <circle cx="20" cy="110" r="34" fill="none" stroke="${BRAND_DARK}" stroke-width="10"/>
      <circle cx="150" cy="110" r="34" fill="none" stroke="${BRAND_DARK}" stroke-width="10"/>
      <path d="M20 110 L70 40 H130 L150 110 M70 40 L100 110 H150" fill="none" stroke="${BRAND_DARK}" stroke-width="10" stroke-linejoin="round"/>
      <rect x="96" y="-20" width="74" height="60" rx="10" fill="#FFFFFF" stroke="${BRAND}" stroke-width="6"/>
      <path d="M114 -20 v-14 a19 19 0 0 1 38 0 v14" fill="none" stroke="${BRAND}" stroke-width="6"/>
    </g>
    <rect x="0" y="760" width="750" height="24" fill="#FFFFFF" opacity="0.7"/>
    <!-- the ground for the text -->
    <rect x="0" y="760" width="750" height="646" fill="url(#deep)"/>
    <circle cx="680" cy="1000" r="90" fill="#FFFFFF" opacity="0.06"/>
    <circle cx="70" cy="1300" r="120" fill="#FFFFFF" opacity="0.05"/>
    <rect x="80" y="880" width="590" height="4" rx="2" fill="#FFFFFF" opacity="0.35"/>
  </svg>`;
}

/**
 * The balloon is one closed path in relative steps: its tail leaves the bottom edge at (162, 284),
 * reaches its tip at (112, 328) and returns straight up, so changing one step shifts all that
 * follow. The sparkles work the same way, with `Z` drawing their eighth side. No background is
 * painted, so the page shows around the shapes.
 */
function emptyMessages() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="366" height="414" viewBox="0 0 366 414">
    <ellipse cx="183" cy="384" rx="140" ry="18" fill="#EEEEEE"/>
    <path d="M60 110 a24 24 0 0 1 24 -24 h198 a24 24 0 0 1 24 24 v150 a24 24 0 0 1 -24 24 h-120 l-50 44 v-44 h-28 a24 24 0 0 1 -24 -24 Z"
      fill="#FFFFFF" stroke="#D8D8D8" stroke-width="10" stroke-linejoin="round"/>
    <rect x="104" y="140" width="158" height="16" rx="8" fill="${BRAND_LIGHT}"/>
    <rect x="104" y="180" width="118" height="16" rx="8" fill="${BRAND_LIGHT}"/>
    <rect x="104" y="220" width="140" height="16" rx="8" fill="${BRAND_LIGHT}"/>
    <path d="M300 36 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6 Z" fill="${BRAND_LIGHT}"/>
    <path d="M54 46 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 Z" fill="${BRAND_LIGHT}"/>
    <circle cx="330" cy="150" r="7" fill="#D8D8D8"/>
    <circle cx="32" cy="200" r="6" fill="#D8D8D8"/>
  </svg>`;
}

/**
 * The tick goes from (92, 142) down to (124, 174) and up to (190, 108), well within the inner disc
 * of radius 100. The two small dots are centred about 134 and 132 units from the middle, so they
 * straddle the rim of the outer disc, whose radius is 132.
 */
function success() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
    <circle cx="140" cy="140" r="132" fill="${BRAND_PALE}"/>
    <circle cx="140" cy="140" r="100" fill="${BRAND}"/>
    <path d="M92 142 l32 32 66 -66" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="236" cy="46" r="10" fill="${BRAND_LIGHT}"/>
    <circle cx="40" cy="226" r="8" fill="${GREY}" opacity="0.3"/>
  </svg>`;
}

/**
 * The drawings are made once, when the module is imported. Each width and height repeats the
 * numbers written in that drawing's root element, so change them in both places. Only the
 * recruitment background fills its canvas edge to edge; the other three leave parts unpainted and
 * are marked transparent.
 */
export const pictures = [
  { path: `${DIR}/emblem.png`, svg: emblem(), width: 280, height: 280, transparent: true },
  { path: `${DIR}/recruitment_background.png`, svg: recruitment(), width: 750, height: 1406, transparent: false },
  { path: `${DIR}/empty_messages.png`, svg: emptyMessages(), width: 366, height: 414, transparent: true },
  { path: `${DIR}/feedback_success.png`, svg: success(), width: 280, height: 280, transparent: true },
];
