// The two campaign pages' pictures: the sign-up gift (a washing voucher for
// every new member) and the recharge gift (a bonus for large recharges).
// Backgrounds at the page's width; the small pictures at twice their layout size.
import { FONT } from './palette.mjs';
import { largestGift, Offers } from '../../src/contract/offers.ts';

const DIR = 'src/assets/images/campaigns';

// Warm campaign colours, drawn only here.
const RED = '#E8432F';
/**
 * Closes both backgrounds' gradients at the bottom and also colours the sign-up card's shadow, the
 * recharge box's ribbon and the tier ticket's strip, so a change here shows in several pictures.
 */
const RED_DEEP = '#B81E25';
const ORANGE = '#FF7A3D';
const YELLOW = '#FFE267';
const GOLD = '#F6C344';
const GOLD_DEEP = '#D69A1E';
const CREAM = '#FFF6E2';
/**
 * A different colour from the palette's INK (#333333), which home.mjs imports; importing that one
 * here as well would clash with this declaration.
 */
const INK = '#7F0607';

/** Scattered confetti over a background, the same on every run. */
function confetti(width, height, count, colours) {
  // Starting from a fixed seed in each call is what makes the pattern repeat. It must not be 0:
  // the generator only multiplies, so it would stay at 0 and put every piece in the top left
  // corner.
  let seed = 7;
  const next = () => {
    // The state stays below 2^31 and the factor below 2^15, so the product is exact in a double.
    // From 7 come 117649 and then 1977326743, as fractions about 0.00005 and 0.92: on the 750 ×
    // 1500 page the first piece lands at x = 0, y = 1381.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const pieces = [];
  for (let i = 0; i < count; i++) {
    const x = Math.round(next() * width);
    const y = Math.round(next() * height);
    // Both callers pass three colours, the same period as the shape choice below, so the circles
    // all take the first colour and the bars alternate between the other two.
    const colour = colours[i % colours.length];
    // Taken for circles too, though only bars use it. A circle then takes a fourth number for its
    // radius, while a bar stops at three; adding, dropping or reordering a call to next() changes
    // the numbers of every later piece.
    const turn = Math.round(next() * 180);
    // Circles get a radius from 4 to 9. A bar turns about its top left corner (x, y), not its
    // middle.
    pieces.push(
      i % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="${4 + Math.round(next() * 5)}" fill="${colour}" opacity="0.55"/>`
        : `<rect x="${x}" y="${y}" width="14" height="6" rx="2" fill="${colour}" opacity="0.55" transform="rotate(${turn} ${x} ${y})"/>`,
    );
  }
  return pieces.join('');
}

/** A gold coin with the yuan sign. */
function coinShape(cx, cy, r) {
  // The darker disc goes first and sits 8 % of the radius lower, so the face on top leaves a
  // crescent of it as the coin's edge; the drawing therefore reaches 1.08 r below the centre. SVG
  // places text by its baseline, hence the 0.36 r that brings the sign down to the middle.
  return `
    <circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="${GOLD_DEEP}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#FFF1B8" stroke-width="${r * 0.07}"/>
    <text x="${cx}" y="${cy + r * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${r * 1.05}" font-weight="700" fill="${GOLD_DEEP}">¥</text>`;
}

/** A gift box with a bow. */
function giftBox(x, y, size, box, ribbon) {
  // All parts are fractions of the size, with x and y at the top left of the body's square. The
  // lid overhangs it by 6 % on each side, so a box at x = 150 of size 160 really starts at 140.4.
  // The ribbon and the two mirrored loops come after the lid because they must lie over it.
  const s = size;
  return `
    <rect x="${x}" y="${y + s * 0.3}" width="${s}" height="${s * 0.7}" rx="${s * 0.05}" fill="${box}"/>
    <rect x="${x - s * 0.06}" y="${y + s * 0.18}" width="${s * 1.12}" height="${s * 0.2}" rx="${s * 0.04}" fill="${box}" stroke="#FFFFFF" stroke-width="${s * 0.02}" stroke-opacity="0.4"/>
    <rect x="${x + s * 0.42}" y="${y + s * 0.18}" width="${s * 0.16}" height="${s * 0.82}" fill="${ribbon}"/>
    <path d="M${x + s * 0.5} ${y + s * 0.18} C${x + s * 0.2} ${y - s * 0.12} ${x + s * 0.08} ${y + s * 0.16} ${x + s * 0.5} ${y + s * 0.18} Z" fill="${ribbon}"/>
    <path d="M${x + s * 0.5} ${y + s * 0.18} C${x + s * 0.8} ${y - s * 0.12} ${x + s * 0.92} ${y + s * 0.16} ${x + s * 0.5} ${y + s * 0.18} Z" fill="${ribbon}"/>`;
}

// ------------------------------------------------------------------ sign-up gift

function signUpBackground() {
  // The first rectangle covers the whole canvas, which is why this picture is listed as not
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500">
    <defs>
      <linearGradient id="warm" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${ORANGE}"/>
        <stop offset="0.55" stop-color="${RED}"/>
        <stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1500" fill="url(#warm)"/>
    <circle cx="650" cy="120" r="180" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="80" cy="640" r="140" fill="#FFFFFF" opacity="0.06"/>
    <circle cx="700" cy="1200" r="200" fill="#FFFFFF" opacity="0.05"/>
    ${confetti(750, 1500, 70, [YELLOW, '#FFFFFF', GOLD])}
  </svg>`;
}

/**
 * The wording is drawn twice, dark and shifted by (4, 6) first, then yellow over it as the face;
 * text, size and spacing must stay equal in both or the shadow comes apart. The small line has
 * little room: eleven characters at 24 + 4 take 308 of the white bar's 320 before the space is
 * counted, so longer wording needs a wider bar.
 */
function signUpTitle() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1240" height="340" viewBox="0 0 620 170">
    <text x="310" y="100" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="900" fill="${INK}" letter-spacing="10" transform="translate(4 6)">注册送好礼</text>
    <text x="310" y="100" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="900" fill="${YELLOW}" stroke="${INK}" stroke-width="3" letter-spacing="10">注册送好礼</text>
    <rect x="150" y="122" width="320" height="40" rx="20" fill="#FFFFFF" opacity="0.92"/>
    <text x="310" y="150" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="${RED}" letter-spacing="4">新用户专享 洗护券免费领</text>
  </svg>`;
}

/** A voucher flying out of a gift box, with a shirt on it. */
function signUpIllustration() {
  // The box is drawn after the voucher so that its bow covers the voucher's lower edge. Within the
  // voucher the dashed line at 270 sets the centres: 190 is the middle of 110 to 270 for the
  // amount, 310 the middle of 270 to 350 for the words. The red discs at the ends are paint, not
  // holes, and look like notches only on a red ground.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="920" height="640" viewBox="0 0 460 320">
    <ellipse cx="230" cy="300" rx="170" ry="16" fill="#000000" opacity="0.12"/>
    <g transform="rotate(-10 230 120)">
      <rect x="110" y="40" width="240" height="120" rx="14" fill="${CREAM}" stroke="${GOLD_DEEP}" stroke-width="4"/>
      <circle cx="110" cy="100" r="16" fill="${RED}"/>
      <circle cx="350" cy="100" r="16" fill="${RED}"/>
      <line x1="270" y1="52" x2="270" y2="148" stroke="${GOLD_DEEP}" stroke-width="3" stroke-dasharray="8 6"/>
      <text x="190" y="112" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="900" fill="${RED}">¥${Offers.newMemberVoucher.amount}</text>
      <text x="310" y="92" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${RED}">洗护</text>
      <text x="310" y="120" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${RED}">券</text>
    </g>
    ${giftBox(150, 150, 160, GOLD, RED)}
    ${coinShape(70, 230, 34)}
    ${coinShape(395, 210, 28)}
    <path d="M60 120 l8 -20 l8 20 l20 8 l-20 8 l-8 20 l-8 -20 l-20 -8 Z" fill="${YELLOW}"/>
    <path d="M400 60 l6 -14 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 Z" fill="#FFFFFF"/>
  </svg>`;
}

/** The card the voucher's name and the claim button stand on. */
function signUpCard() {
  // The shadow reaches y = 360 and the card only 350, which leaves a strip of shadow below it. The
  // side discs are centred on the card's half height, 175, not the canvas's 180; their outer
  // halves fall off the canvas.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1340" height="720" viewBox="0 0 670 360">
    <rect x="0" y="8" width="670" height="352" rx="28" fill="${RED_DEEP}" opacity="0.5"/>
    <rect x="0" y="0" width="670" height="350" rx="28" fill="${CREAM}"/>
    <rect x="16" y="16" width="638" height="318" rx="20" fill="none" stroke="${GOLD}" stroke-width="3" stroke-dasharray="10 8"/>
    <circle cx="0" cy="175" r="22" fill="${RED}"/>
    <circle cx="670" cy="175" r="22" fill="${RED}"/>
  </svg>`;
}

/**
 * The centre is at 66 rather than 70 to leave room for the coin's lower edge: the drawing runs
 * from 10 to 66 + 1.08 × 56 = 126.48.
 */
function coin() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 140 140">
    ${coinShape(70, 66, 56)}
  </svg>`;
}

/**
 * The edge colour lies 8 units below the fill and shows as a rim at the bottom. The radius 43 is
 * half the height of 86, which makes the ends full half circles. The text goes into the markup as
 * it is, so a "&" or "<" would have to be escaped by the caller.
 */
function pill(fill, edge, text, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="196" viewBox="0 0 420 98">
    <rect x="4" y="10" width="412" height="86" rx="43" fill="${edge}"/>
    <rect x="4" y="2" width="412" height="86" rx="43" fill="${fill}"/>
    <text x="210" y="60" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="900" fill="${colour}" letter-spacing="6">${text}</text>
  </svg>`;
}

// ------------------------------------------------------------------ recharge gift

function rechargeBackground() {
  // The confetti comes before the glow, the title and the box so that it stays behind them. In the
  // white bar, eight Chinese characters at 30 + 4 take 272 of 380, leaving about 108 for the space
  // and the gift's figure.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1600" viewBox="0 0 750 1600">
    <defs>
      <linearGradient id="red" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF5A3C"/>
        <stop offset="0.4" stop-color="${RED}"/>
        <stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="${YELLOW}" stop-opacity="0.55"/>
        <stop offset="1" stop-color="${YELLOW}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="750" height="1600" fill="url(#red)"/>
    ${confetti(750, 1600, 80, [YELLOW, '#FFFFFF', GOLD])}
    <circle cx="375" cy="380" r="260" fill="url(#glow)"/>
    <text x="375" y="168" text-anchor="middle" font-family="${FONT}" font-size="112" font-weight="900" fill="${INK}" letter-spacing="14" transform="translate(5 7)">充值送礼</text>
    <text x="375" y="168" text-anchor="middle" font-family="${FONT}" font-size="112" font-weight="900" fill="${YELLOW}" stroke="${INK}" stroke-width="3" letter-spacing="14">充值送礼</text>
    <rect x="185" y="200" width="380" height="52" rx="26" fill="#FFFFFF" opacity="0.92"/>
    <text x="375" y="236" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="${RED}" letter-spacing="4">单笔充值 最高送${largestGift()}元</text>
    ${giftBox(290, 300, 170, GOLD, RED_DEEP)}
    ${coinShape(180, 440, 52)}
    ${coinShape(570, 420, 44)}
    ${coinShape(230, 330, 30)}
    ${coinShape(520, 320, 26)}
    <path d="M110 300 l10 -24 l10 24 l24 10 l-24 10 l-10 24 l-10 -24 l-24 -10 Z" fill="${YELLOW}"/>
    <path d="M640 260 l8 -18 l8 18 l18 8 l-18 8 l-8 18 l-8 -18 l-18 -8 Z" fill="#FFFFFF"/>
  </svg>`;
}

/** A tier's ticket: the offer on cream at the left, a red strip at the right for "立即充值". */
function tierCard() {
  // The clip rounds only what is inside the group; the two red discs and the dashed line are
  // painted over it afterwards to suggest a tear line where the strip begins, at 570. The coin
  // fills 466 to 534, so the free cream area ends before it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1308" height="380" viewBox="0 0 654 190">
    <defs>
      <linearGradient id="strip" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF6A3D"/>
        <stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
      <clipPath id="ticket"><rect width="654" height="190" rx="20"/></clipPath>
    </defs>
    <g clip-path="url(#ticket)">
      <rect width="654" height="190" fill="${CREAM}"/>
      <rect x="570" width="84" height="190" fill="url(#strip)"/>
      <rect x="10" y="10" width="552" height="170" rx="14" fill="none" stroke="${GOLD}" stroke-width="3"/>
      ${coinShape(500, 95, 34)}
    </g>
    <circle cx="570" cy="0" r="14" fill="${RED}"/>
    <circle cx="570" cy="190" r="14" fill="${RED}"/>
    <line x1="570" y1="20" x2="570" y2="170" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 6"/>
  </svg>`;
}

/**
 * Every drawing is built when the module loads, so the figures from Offers are fixed at that
 * moment. Width and height repeat those of the drawing's root element and must change with them.
 * The entries that carry offers are the ones whose picture prints an amount from it; a drawing
 * that starts printing one needs the field too.
 */
export const pictures = [
  { path: `${DIR}/signup_background.png`, svg: signUpBackground(), width: 750, height: 1500, transparent: false },
  { path: `${DIR}/signup_title.png`, svg: signUpTitle(), width: 1240, height: 340, transparent: true },
  {
    path: `${DIR}/signup_illustration.png`,
    svg: signUpIllustration(),
    width: 920,
    height: 640,
    transparent: true,
    offers: Offers,
  },
  { path: `${DIR}/signup_card.png`, svg: signUpCard(), width: 1340, height: 720, transparent: true },
  { path: `${DIR}/signup_coin.png`, svg: coin(), width: 280, height: 280, transparent: true },
  {
    path: `${DIR}/signup_claim.png`,
    svg: pill(YELLOW, GOLD_DEEP, '立即领取', INK),
    width: 840,
    height: 196,
    transparent: true,
  },
  {
    path: `${DIR}/signup_received.png`,
    svg: pill('#E5E5E5', '#B0B0B0', '已领取', '#999999'),
    width: 840,
    height: 196,
    transparent: true,
  },
  {
    path: `${DIR}/recharge_background.png`,
    svg: rechargeBackground(),
    width: 750,
    height: 1600,
    transparent: false,
    offers: Offers,
  },
  { path: `${DIR}/recharge_tier_card.png`, svg: tierCard(), width: 1308, height: 380, transparent: true },
];
