// The home page's pictures: the default banner, the six garments and their
// badge, the two campaign strips, the reviews' band and quote marks, the
// consent emblem and the booking button; and the reference service's own
// seed banners. Sizes are twice the layout size where the picture is small.
import { BRAND, BRAND_DARK, BRAND_LIGHT, BRAND_PALE, FONT, GREY, INK } from './palette.mjs';
import { largestGift, Offers } from '../../src/contract/offers.ts';

// The sale red of the price tags, as the home page prints prices.
const SALE = '#FD4F28';
const WHITE = '#FFFFFF';
const HOME = 'src/assets/images/home';
/**
 * Only the last three pictures of the list go here; the others go under HOME.
 */
const SEED = 'server/assets/banners';

/**
 * One unit is one pixel here, since the viewBox repeats the size. The body is inserted as it is
 * and must be valid markup.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The y is the baseline, and x is the left edge unless extra sets a text-anchor. Content is not
 * escaped. Extra lands inside the opening tag, so it must not repeat an attribute already written
 * there: a doubled attribute makes the SVG malformed.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`;

/** Bubbles of foam in a corner, the service's mark on every strip. */
const bubbles = (cx, cy, scale = 1) => `
  <circle cx="${cx}" cy="${cy}" r="${46 * scale}" fill="${WHITE}" opacity="0.35"/>
  <circle cx="${cx + 60 * scale}" cy="${cy - 40 * scale}" r="${24 * scale}" fill="${WHITE}" opacity="0.45"/>
  <circle cx="${cx - 50 * scale}" cy="${cy - 56 * scale}" r="${14 * scale}" fill="${WHITE}" opacity="0.55"/>`;

/** A washing machine seen from the front. */
const washer = (x, y, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="150" height="170" rx="18" fill="${WHITE}"/>
    <rect x="0" y="0" width="150" height="34" rx="18" fill="${BRAND_LIGHT}"/>
    <circle cx="120" cy="17" r="7" fill="${BRAND}"/>
    <circle cx="96" cy="17" r="7" fill="${BRAND_DARK}"/>
    <circle cx="75" cy="102" r="50" fill="${BRAND_PALE}" stroke="${BRAND}" stroke-width="8"/>
    <path d="M40 110 Q58 92 75 110 T110 110" fill="none" stroke="${BRAND}" stroke-width="6" stroke-linecap="round"/>
  </g>`;

/**
 * Paints the ground, then the bubbles, then the body, so art in the lower right corner hides part
 * of the bubbles. On a 750 × 350 banner their centre is (660, 310) with a radius of 55.2, and the
 * canvas cuts off the bottom. The gradient's id is fixed, so a drawing can hold one frame only.
 */
function bannerFrame(width, height, from, to, body) {
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="${width}" height="${height}" fill="url(#g)"/>
     ${bubbles(width - 90, height - 40, 1.2)}
     ${body}`,
  );
}

function defaultBanner() {
  return bannerFrame(
    750,
    350,
    BRAND,
    BRAND_DARK,
    `${washer(500, 90, 1.2)}
     ${text(56, 150, 64, WHITE, 'Lanvey 洗衣', 'font-weight="700"')}
     ${text(58, 214, 30, WHITE, '上门取送 · 专业洗护 · 成都同城', 'opacity="0.9"')}`,
  );
}

/**
 * The start colour also letters the button, which ties the button to its ground. The art goes
 * first, so a long title would run over it rather than under it. The label's centre, 144, is the
 * button's left edge 56 plus half its width of 176.
 */
function seedBanner(title, subtitle, from, to, art) {
  return bannerFrame(
    750,
    350,
    from,
    to,
    `${art}
     ${text(56, 150, 60, WHITE, title, 'font-weight="700"')}
     ${text(58, 212, 30, WHITE, subtitle, 'opacity="0.92"')}
     <rect x="56" y="244" width="176" height="56" rx="28" fill="${WHITE}"/>
     ${text(144, 282, 28, from, '立即查看', 'text-anchor="middle" font-weight="700"')}`,
  );
}

/** About the width of a line of the banners' type: a Chinese character takes the full size, a digit about half. */
const lineWidth = (content, size) =>
  [...content].reduce((width, c) => width + (/[\x20-\x7e]/.test(c) ? 0.56 : 1) * size, 0);

/** The recharge banner: its title, then every tier as a tag of its own, as the recharge screen offers them. */
function rechargeBanner() {
  // Used both to estimate a tag's width and to draw its label; the two must agree for the label to
  // fit.
  const size = 26;
  // The left edge of the next tag, moved on by the callback below, so the tags must be built one
  // after another in the order of the tiers.
  let x = 56;
  const tags = Offers.rechargeTiers
    .map(({ from, gift }) => {
      const label = `满${from}送${gift}`;
      // The 24 is 12 of padding at each end. For a tier of 500 with a gift of 50, two Chinese
      // characters give 52 and five digits 72.8, so the tag is 148.8, rounded to 149, and the next
      // one starts at 56 + 149 + 12 = 217.
      const width = Math.round(lineWidth(label, size) + 24);
      const tag = `<rect x="${x}" y="176" width="${width}" height="46" rx="23" fill="${WHITE}" opacity="0.22"/>
        ${text(x + width / 2, 208, size, WHITE, label, 'text-anchor="middle" font-weight="700"')}`;
      // Must follow the tag's markup, which still reads the old x. The tags form a single row with
      // no wrapping, and about 540 units lie between its start and the coins at 596.
      x += width + 12;
      return tag;
    })
    .join('');
  // The title and button sit a little differently from seedBanner's to make room for the row of
  // tags between them. The coins helper is a constant declared further down, so this function can
  // be called only after that line has run; the list at the end of the module does so.
  return bannerFrame(
    750,
    350,
    SALE,
    '#F7883A',
    `${coins(596, 96, 0.8)}
     ${text(56, 140, 60, WHITE, '单笔充值送礼', 'font-weight="700"')}
     ${tags}
     <rect x="56" y="252" width="176" height="56" rx="28" fill="${WHITE}"/>
     ${text(144, 290, 28, SALE, '立即查看', 'text-anchor="middle" font-weight="700"')}`,
  );
}

/** A gift box with a bow. */
const giftBox = (x, y, s = 1, ribbon = SALE) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="50" width="170" height="130" rx="12" fill="${WHITE}"/>
    <rect x="-10" y="30" width="190" height="40" rx="10" fill="${BRAND_LIGHT}"/>
    <rect x="72" y="30" width="26" height="150" fill="${ribbon}"/>
    <path d="M85 30 C55 -10 20 10 45 30 Z M85 30 C115 -10 150 10 125 30 Z" fill="${ribbon}"/>
  </g>`;

/** A stack of coins. */
const coins = (x, y, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    ${[0, 1, 2, 3]
      .map(
        (i) =>
          `<ellipse cx="80" cy="${150 - i * 30}" rx="80" ry="26" fill="${WHITE}" stroke="${BRAND_LIGHT}" stroke-width="6"/>`,
      )
      .join('')}
    ${text(80, 70, 44, SALE, '¥', 'text-anchor="middle" font-weight="700"')}
  </g>`;

/**
 * The ground has rounded corners, so the corners of the canvas stay empty and the strips are
 * listed as transparent. Text is drawn over the art and must end before it by its own length: the
 * recharge line has fifteen full-width characters, 420 units at size 28, and starts at 50, leaving
 * about 90 for the figure before the coins at 560.
 */
function campaignStrip(title, subtitle, art, from, to) {
  return svg(
    750,
    240,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="750" height="240" rx="24" fill="url(#c)"/>
     ${bubbles(80, 220, 0.8)}
     ${art}
     ${text(48, 104, 52, WHITE, title, 'font-weight="700"')}
     ${text(50, 160, 28, WHITE, subtitle, 'opacity="0.92"')}`,
  );
}

// ---- the six garments, drawn on a 160 × 160 canvas

const garmentFrame = (body) => svg(160, 160, `<circle cx="80" cy="84" r="70" fill="${BRAND_PALE}"/>${body}`);

const suit = () =>
  garmentFrame(`
    <path d="M40 40 L64 30 L80 58 L96 30 L120 40 L132 136 L28 136 Z" fill="${INK}"/>
    <path d="M64 30 L80 58 L96 30 L88 30 L80 44 L72 30 Z" fill="${WHITE}"/>
    <path d="M76 58 L84 58 L86 100 L80 108 L74 100 Z" fill="${SALE}"/>
    <circle cx="80" cy="118" r="4" fill="${GREY}"/>`);

/**
 * The zip is drawn last to cross the white stripe. It starts at y = 34, the lowest point of the
 * neckline's curve: (28 + 2 × 40 + 28) / 4.
 */
const sportswear = () =>
  garmentFrame(`
    <path d="M46 36 L66 28 Q80 40 94 28 L114 36 L136 70 L118 80 L112 68 L112 136 L48 136 L48 68 L42 80 L24 70 Z" fill="${BRAND}"/>
    <path d="M48 92 L112 92 L112 100 L48 100 Z" fill="${WHITE}"/>
    <path d="M80 34 L80 136" stroke="${BRAND_DARK}" stroke-width="3"/>`);

/**
 * The body is white on a nearly white disc, so the outline is what makes the shirt visible.
 */
const shirt = () =>
  garmentFrame(`
    <path d="M48 36 L68 28 L80 40 L92 28 L112 36 L134 64 L118 76 L112 66 L112 136 L48 136 L48 66 L42 76 L26 64 Z" fill="${WHITE}" stroke="${BRAND}" stroke-width="4"/>
    <path d="M68 28 L80 46 L92 28" fill="none" stroke="${BRAND}" stroke-width="4"/>
    ${[62, 82, 102, 122].map((y) => `<circle cx="80" cy="${y}" r="3.5" fill="${BRAND}"/>`).join('')}`);

const sweater = () =>
  garmentFrame(`
    <path d="M46 36 Q80 50 114 36 L138 96 L120 102 L112 80 L112 136 L48 136 L48 80 L40 102 L22 96 Z" fill="${SALE}"/>
    ${[64, 84, 104].map((y) => `<path d="M52 ${y} L108 ${y}" stroke="${WHITE}" stroke-width="4" stroke-dasharray="6 6"/>`).join('')}
    <path d="M48 128 L112 128" stroke="${WHITE}" stroke-width="6"/>`);

const dress = () =>
  garmentFrame(`
    <path d="M64 26 L72 26 L76 50 L84 50 L88 26 L96 26 L100 62 L126 138 L34 138 L60 62 Z" fill="${BRAND}"/>
    <path d="M60 62 L100 62 L100 70 L60 70 Z" fill="${WHITE}"/>
    <path d="M46 122 Q80 132 114 122" fill="none" stroke="${BRAND_LIGHT}" stroke-width="4"/>`);

/**
 * The trousers widen downwards, so the waistband is one unit wider on each side at y = 40 than at
 * 28. The middle seam stops at 64, where the legs part.
 */
const trousers = () =>
  garmentFrame(`
    <path d="M50 28 L110 28 L118 140 L90 140 L80 64 L70 140 L42 140 Z" fill="${BRAND_DARK}"/>
    <path d="M50 28 L110 28 L111 40 L49 40 Z" fill="${INK}"/>
    <path d="M80 40 L80 64" stroke="${WHITE}" stroke-width="3"/>`);

/**
 * Fills the upper right half of the square and leaves the rest empty. The 45° turn sets the
 * lettering parallel to the long side, which runs from the top left to the bottom right corner.
 */
function discountBadge() {
  return svg(
    96,
    96,
    `<path d="M0 0 L96 0 L96 96 Z" fill="${SALE}"/>
     ${text(66, 40, 24, WHITE, '特惠', 'text-anchor="middle" font-weight="700" transform="rotate(45 66 34)"')}`,
  );
}

function reviewBackground() {
  return svg(
    750,
    340,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DARK}"/>
     </linearGradient></defs>
     <rect width="750" height="340" fill="url(#r)"/>
     ${bubbles(80, 300, 1)}
     ${bubbles(690, 90, 0.9)}`,
  );
}

/**
 * Both marks share one shape; the closing one is turned by 180° about (24, 20), the middle of the
 * 48 × 40 canvas, so it cannot leave it. A new canvas size needs a new centre.
 */
const quote = (flip) =>
  svg(
    48,
    40,
    `<g ${flip ? 'transform="rotate(180 24 20)"' : ''} fill="${BRAND}">
       <path d="M4 36 L4 22 Q4 6 20 2 L22 8 Q12 12 12 20 L20 20 L20 36 Z"/>
       <path d="M28 36 L28 22 Q28 6 44 2 L46 8 Q36 12 36 20 L44 20 L44 36 Z"/>
     </g>`,
  );

/**
 * Painted from the back: the blue disc of radius 70 leaves a white ring of 12 from the one of
 * radius 82, then come the white shield and the blue tick.
 */
function consentEmblem() {
  return svg(
    170,
    170,
    `<circle cx="85" cy="85" r="82" fill="${WHITE}"/>
     <circle cx="85" cy="85" r="70" fill="${BRAND}"/>
     <path d="M85 38 L122 54 L122 88 Q122 118 85 134 Q48 118 48 88 L48 54 Z" fill="${WHITE}"/>
     <path d="M66 86 L80 100 L106 72" fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * SVG text does not wrap by itself, so the two words are separate lines with baselines 42 apart.
 */
function bookingButton() {
  return svg(
    176,
    176,
    `<circle cx="88" cy="88" r="84" fill="${BRAND}"/>
     <circle cx="88" cy="88" r="74" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.6"/>
     ${text(88, 80, 34, WHITE, '预约', 'text-anchor="middle" font-weight="700"')}
     ${text(88, 122, 34, WHITE, '洗衣', 'text-anchor="middle" font-weight="700"')}`,
  );
}

/**
 * Read once for the strip and the seed banner, so both print the same amount.
 */
const voucher = Offers.newMemberVoucher;

/**
 * Takes a whole SVG document as body, and its 160 must match the canvas set in garmentFrame.
 */
const small = (name, body) => ({ path: `${HOME}/${name}`, svg: body, width: 160, height: 160, transparent: true });

/**
 * Stays at the end because the calls run on load and use constants declared above, such as giftBox
 * and coins; moved before them it would throw. As in campaigns.mjs, sizes repeat those inside the
 * drawings, and offers marks the pictures that print an amount from the contract.
 */
export const pictures = [
  { path: `${HOME}/default_banner.png`, svg: defaultBanner(), width: 750, height: 350, transparent: false },
  small('garment_suit.png', suit()),
  small('garment_sportswear.png', sportswear()),
  small('garment_shirt.png', shirt()),
  small('garment_sweater.png', sweater()),
  small('garment_dress.png', dress()),
  small('garment_trousers.png', trousers()),
  { path: `${HOME}/discount_badge.png`, svg: discountBadge(), width: 96, height: 96, transparent: true },
  {
    path: `${HOME}/sign_up_gift.png`,
    svg: campaignStrip('注册送礼', `新用户注册即送${voucher.amount}元洗护券`, giftBox(540, 24, 1.0), BRAND, BRAND_DARK),
    width: 750,
    height: 240,
    transparent: true,
    offers: Offers,
  },
  {
    path: `${HOME}/recharge_gift.png`,
    svg: campaignStrip(
      '充值送礼',
      `充值最高送${largestGift()}元，洗得越多省得越多`,
      coins(560, 20, 1.0),
      SALE,
      '#F7883A',
    ),
    width: 750,
    height: 240,
    transparent: true,
    offers: Offers,
  },
  { path: `${HOME}/review_background.png`, svg: reviewBackground(), width: 750, height: 340, transparent: false },
  { path: `${HOME}/quote_open.png`, svg: quote(false), width: 48, height: 40, transparent: true },
  { path: `${HOME}/quote_close.png`, svg: quote(true), width: 48, height: 40, transparent: true },
  { path: `${HOME}/consent_emblem.png`, svg: consentEmblem(), width: 170, height: 170, transparent: true },
  { path: `${HOME}/booking_button.png`, svg: bookingButton(), width: 176, height: 176, transparent: true },
  { path: `${SEED}/recharge.png`, svg: rechargeBanner(), width: 750, height: 350, transparent: false, offers: Offers },
  {
    path: `${SEED}/sign-up.png`,
    svg: seedBanner('注册送礼', `新用户注册即送${voucher.amount}元洗护券`, BRAND, BRAND_DARK, giftBox(540, 90, 1.1)),
    width: 750,
    height: 350,
    transparent: false,
    offers: Offers,
  },
  {
    path: `${SEED}/care.png`,
    svg: seedBanner('专业洗护', '十五道工序 件件用心', BRAND_DARK, INK, washer(520, 90, 1.2)),
    width: 750,
    height: 350,
    transparent: false,
  },
];
