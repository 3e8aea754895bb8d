// The wallet's pictures: the gift tags on the large recharge tiles, the coupon
// ticket in its usable and greyed looks, and the points coin. Drawn at twice
// their layout size.
import { BRAND, BRAND_DARK, FONT } from './palette.mjs';
import { Offers } from '../../src/contract/offers.ts';

const DIR = 'src/assets/images/wallet';

// Warm gift colours and the greyed ticket, drawn only here.
const GIFT_RED = '#F0483A';
const GIFT_DEEP = '#C2271E';
const GOLD = '#F6C344';
const GOLD_DEEP = '#D69A1E';
const GREY_FILL = '#C9C9C9';
const GREY_DEEP = '#A9A9A9';
const EDGE = '#E3E3E3';

/** The gift tags' lettering: one size for every tag, so that "送100" is drawn as large as "送50". */
const TAG_LABEL_SIZE = 32;
const TAG_HEIGHT = 80;
/** Where the lettering starts (the gift box stands before it) and what it leaves at the right. */
const TAG_LABEL_LEFT = 62;
const TAG_LABEL_RIGHT = 14;
const tagLabel = (gift) => `送${gift}`;
/** About the lettering's width: a Chinese character the full size, a digit a little over half. */
const labelWidth = (label) => [...label].reduce((width, c) => width + (/\d/.test(c) ? 0.6 : 1) * TAG_LABEL_SIZE, 0);
/** Every tag as wide as the widest offer's needs, so that the badges line up and none is squeezed. */
const TAG_WIDTH =
  2 *
  Math.ceil(
    (TAG_LABEL_LEFT + Math.max(...Offers.rechargeTiers.map((t) => labelWidth(tagLabel(t.gift)))) + TAG_LABEL_RIGHT) / 2,
  );

/**
 * A tag for the inside of a tile's top right corner (the tile's rounded
 * corner clips its square one): a small gift box and "送" with the gift.
 */
function giftTag(gift) {
  const w = TAG_WIDTH;
  const h = TAG_HEIGHT;
  const r = 24;
  return {
    path: `${DIR}/gift_${gift}.png`,
    width: w,
    height: h,
    transparent: true,
    offers: Offers,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
      <path d="M0 0 H${w} V${h} H${r} Q0 ${h} 0 ${h - r} Z" fill="${GIFT_RED}"/>
      <g transform="translate(14 18)">
        <rect x="0" y="16" width="40" height="30" rx="4" fill="${GOLD}"/>
        <rect x="-3" y="9" width="46" height="11" rx="3" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="2"/>
        <rect x="16" y="9" width="8" height="37" fill="${GIFT_DEEP}"/>
        <path d="M20 9 C8 -6 2 6 20 9 Z M20 9 C32 -6 38 6 20 9 Z" fill="${GIFT_DEEP}"/>
      </g>
      <text x="${(TAG_LABEL_LEFT + w - TAG_LABEL_RIGHT) / 2}" y="${h / 2 + TAG_LABEL_SIZE * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${TAG_LABEL_SIZE}" font-weight="700" fill="#FFFFFF">${tagLabel(gift)}</text>
    </svg>`,
  };
}

/** The coupon ticket: a coloured stub at the left (the figure), a white body at the right, a perforation between. */
function couponTicket(name, stub, stubDeep) {
  const w = 1424;
  const h = 334;
  const cut = 512; // the stub's width: 256 layout units
  const r = 24;
  const holes = Array.from({ length: 9 }, (_, i) => {
    const y = 40 + i * 32;
    return `<circle cx="${cut}" cy="${y}" r="6" fill="#FFFFFF"/>`;
  }).join('');
  return {
    path: `${DIR}/${name}.png`,
    width: w,
    height: h,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
      <defs>
        <linearGradient id="stub" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${stub}"/>
          <stop offset="1" stop-color="${stubDeep}"/>
        </linearGradient>
        <mask id="notches">
          <rect width="${w}" height="${h}" fill="#FFFFFF"/>
          <circle cx="${cut}" cy="0" r="26" fill="#000000"/>
          <circle cx="${cut}" cy="${h}" r="26" fill="#000000"/>
        </mask>
      </defs>
      <g mask="url(#notches)">
        <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="#FFFFFF" stroke="${EDGE}" stroke-width="4"/>
        <path d="M${r} 0 H${cut} V${h} H${r} Q0 ${h} 0 ${h - r} V${r} Q0 0 ${r} 0 Z" fill="url(#stub)"/>
        <circle cx="80" cy="${h - 40}" r="90" fill="#FFFFFF" opacity="0.08"/>
        <circle cx="${cut - 60}" cy="50" r="56" fill="#FFFFFF" opacity="0.08"/>
      </g>
      ${holes}
    </svg>`,
  };
}

/** The points coin: a gold coin with "积". */
function pointsCoin() {
  const s = 280;
  const c = s / 2;
  return {
    path: `${DIR}/points.png`,
    width: s,
    height: s,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
      <circle cx="${c}" cy="${c + 8}" r="120" fill="${GOLD_DEEP}"/>
      <circle cx="${c}" cy="${c}" r="120" fill="${GOLD}"/>
      <circle cx="${c}" cy="${c}" r="94" fill="none" stroke="#FFF1B8" stroke-width="8"/>
      <path d="M${c - 70} ${c - 60} Q${c - 40} ${c - 100} ${c} ${c - 104}" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.6"/>
      <text x="${c}" y="${c + 38}" text-anchor="middle" font-family="${FONT}" font-size="110" font-weight="700" fill="${GOLD_DEEP}">积</text>
      <circle cx="${s - 46}" cy="46" r="22" fill="${BRAND}"/>
      <path d="M${s - 56} 46 L${s - 48} 54 L${s - 34} 38" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  };
}

export const pictures = [
  ...Offers.rechargeTiers.map((tier) => giftTag(tier.gift)),
  couponTicket('coupon_usable', BRAND, BRAND_DARK),
  couponTicket('coupon_unusable', GREY_FILL, GREY_DEEP),
  pointsCoin(),
];
