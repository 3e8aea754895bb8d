// The price list's pictures: its header, the special-price badge and one
// picture per garment (drawn at twice their layout size, for sharp phones).
// The garment pictures follow the order of the price list, category by category.
import { BRAND, BRAND_DARK, BRAND_LIGHT, BRAND_PALE, FONT } from './palette.mjs';

/**
 * Prefix of every path built below, for the header, the badge and the garments alike.
 */
const DIR = 'src/assets/images/catalogue';
/**
 * The size of one garment picture, in units and in pixels. The garment outlines are written in
 * fixed numbers for this canvas, so a change here would resize the frame and leave the drawings as
 * they are.
 */
const W = 230;
const H = 310;
/**
 * This comes to 115, the line most front views mirror about. Many outlines write 115 out
 * themselves, so they do not follow this constant.
 */
const CX = W / 2;

// Fabric colours: [fill, outline].
const NAVY = ['#4A6491', '#2F4468'];
const SKY = ['#8FD3F0', '#3E9CC4'];
/**
 * Besides garments of this colour, it serves as the woolly trim of boots and the neck of fur
 * garments, whatever their own colour.
 */
const CREAM = ['#F3E6CF', '#B89B6A'];
const CAMEL = ['#C99A62', '#8C6438'];
const GREY = ['#B8BEC6', '#7A828C'];
const CHARCOAL = ['#5B5F66', '#35383D'];
/**
 * Its outline also draws the edge and the dots of the bridal veil.
 */
const WHITE = ['#FFFFFF', '#A9B4BE'];
const PINK = ['#F6B8C8', '#C9728B'];
const ROSE = ['#E8788F', '#A9435A'];
const WINE = ['#9E3048', '#6A1B2E'];
const MINT = ['#A8E2CF', '#4FA586'];
const OLIVE = ['#9AA070', '#646A3F'];
const BROWN = ['#8A5A3B', '#5A3821'];
/**
 * Also the sole of shoes and boots, apart from sneakers and fur boots, which take the pale SOLE.
 */
const BLACK = ['#3B3B3F', '#1E1E21'];
const SILK = ['#E9D7F2', '#9C7BB0'];
/**
 * Doubles as the metal of buckles, clasps and small ornaments, so a new shade shows on many other
 * garments.
 */
const GOLD = ['#E9C77A', '#A9843A'];

/**
 * Frames a body with the shared canvas and a faint shadow on the ground, painted first so that the
 * garment stands over it. The closing tag must appear just once, because fur() finds it to add its
 * tufts.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <ellipse cx="${CX}" cy="296" rx="78" ry="9" fill="#000000" opacity="0.08"/>
    ${body}
  </svg>`;

/**
 * Takes a colour pair whole and splits it in the parameter list. The name line there is the
 * outline colour and hides the helper of the same name inside this function.
 */
const path = (d, [fill, line], width = 5) =>
  `<path d="${d}" fill="${fill}" stroke="${line}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
/**
 * The fill is switched off because SVG otherwise fills a path with black. One d may hold several
 * strokes, each opened by its own M, which is how seams and ribs become a single element.
 */
const line = (d, colour, width = 4, opacity = 1) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;
/**
 * Takes a list of [x, y] pairs, so even a single dot has to be wrapped in an outer list.
 */
const dots = (points, colour, r = 4) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`).join('');
/** The soft shine of silk. */
const sheen = (x, top, bottom) =>
  line(`M${x} ${top} Q${x + 18} ${(top + bottom) / 2} ${x} ${bottom}`, '#FFFFFF', 8, 0.55);

// ------------------------------------------------------------------ tops

/**
 * A garment for the upper body seen from the front: `hem` the height of its
 * lower edge, `sleeves` false for a vest, and the details drawn over it.
 */
function top(
  colour,
  {
    hem = 220,
    sleeves = true,
    collar = 'round',
    puffer = false,
    zip = false,
    buttons = 0,
    belt = false,
    knit = false,
    silk = false,
    hood = false,
    lining = false,
    pattern = false,
    under = '',
  } = {},
) {
  // The parts are painted in the order they are pushed, so every step below covers the ones before
  // it. Moving a step changes what lies on top.
  const [, outline] = colour;
  // hem is a height on the canvas measured from the top, not a length, so a larger number gives a
  // longer garment. It has to stay below the armpit at 124, or the outline folds over itself. The
  // sleeves end at a fixed height whatever the hem.
  const body = sleeves
    ? `M94 48 L62 60 L26 176 L48 184 L68 124 L68 ${hem} L162 ${hem} L162 124 L182 184 L204 176 L168 60 L136 48 Q115 66 94 48 Z`
    : `M96 46 L72 56 Q60 98 68 124 L68 ${hem} L162 ${hem} L162 124 Q170 98 158 56 L134 46 Q115 92 96 46 Z`;
  // What shows under the garment goes first, so that the body hides its upper part.
  const parts = [under];
  // The hood is painted before the body, which then covers the seam at the neck.
  if (hood) parts.push(path('M88 52 Q86 16 115 14 Q144 16 142 52 Q115 40 88 52 Z', colour));
  parts.push(path(body, colour));
  if (lining) parts.push(line(`M76 70 L76 ${hem - 8} M154 70 L154 ${hem - 8}`, '#FFFFFF', 5, 0.6));
  if (puffer) {
    // Quilting seams every 28 units, stopping short of the hem. A hem of 200 gets four, at 84,
    // 112, 140 and 168; a hem of 284 gets seven.
    for (let y = 84; y < hem - 10; y += 28) parts.push(line(`M70 ${y} Q115 ${y + 8} 160 ${y}`, outline, 3));
    if (sleeves) parts.push(line('M40 130 L60 136 M34 152 L54 158', outline, 3));
  }
  // Meant for garments with sleeves, since the cuff strokes sit at the fixed sleeve ends without
  // looking at the sleeves option.
  if (knit) {
    const ribs = [];
    // Eleven short ribs from x 74 to 154, hung from the hem so that the knitted band moves with
    // the length.
    for (let x = 74; x <= 156; x += 8) ribs.push(`M${x} ${hem - 16} L${x} ${hem - 3}`);
    parts.push(line(ribs.join(' '), outline, 2.5));
    parts.push(line('M30 166 L48 172 M182 172 L200 166', outline, 3));
    parts.push(line(`M88 90 L98 100 L88 110 M142 90 L132 100 L142 110`, outline, 2.5, 0.7));
  }
  // These dots have fixed places, the lowest at 176, so the hem must lie below that for them to
  // stay on the cloth.
  if (pattern)
    parts.push(
      dots(
        [
          [86, 96],
          [116, 120],
          [146, 96],
          [90, 150],
          [140, 150],
          [116, 176],
        ],
        outline,
        5,
      ),
    );
  if (silk) parts.push(sheen(88, 70, hem - 20));
  // The slider comes after the zip line to sit on it. A collar is painted later still and may
  // cover the upper end.
  if (zip)
    parts.push(
      line(`M115 58 L115 ${hem}`, outline, 3),
      `<rect x="109" y="70" width="12" height="16" rx="3" fill="${outline}"/>`,
    );
  if (belt) {
    // The waist is at 160 for any hem of 190 or more; on a shorter garment the belt moves up to
    // stay 30 above the hem. Both belted coats, with hems of 286 and 270, get 160.
    const y = Math.min(hem - 30, 160);
    parts.push(`<rect x="68" y="${y}" width="94" height="14" fill="${outline}" opacity="0.8"/>`);
    parts.push(
      `<rect x="106" y="${y - 3}" width="18" height="20" rx="3" fill="none" stroke="${GOLD[1]}" stroke-width="4"/>`,
    );
  }
  // The default 'round' matches none of the collar tests, so nothing is added and the curve of the
  // body outline serves as the neckline.
  if (collar === 'shirt')
    parts.push(path('M94 48 L104 76 L115 60 L126 76 L136 48 Q115 64 94 48 Z', ['#FFFFFF', outline], 4));
  // Both lapels and the white shirt front meet at 115, 104. The three outlines share that point
  // and their upper corners, so they have to be moved together.
  if (collar === 'lapel') {
    parts.push(path('M94 48 L88 60 L108 130 L115 104 L100 56 Z', colour, 4));
    parts.push(path('M136 48 L142 60 L122 130 L115 104 L130 56 Z', colour, 4));
    parts.push(path('M100 56 L115 104 L130 56 Q115 66 100 56 Z', ['#FFFFFF', outline], 3));
  }
  if (collar === 'stand') parts.push(path('M94 48 Q115 58 136 48 L134 36 Q115 44 96 36 Z', colour, 4));
  // Spreads the buttons from 112 downwards and leaves the last one a step plus 8 above the hem.
  // With a hem of 224 and four buttons the step is 26, giving 112, 138, 164 and 190. The test for
  // zero avoids a division by zero when there are no buttons.
  const step = buttons > 0 ? (hem - 120) / buttons : 0;
  for (let i = 0; i < buttons; i++) parts.push(dots([[115, 112 + i * step]], outline, 4.5));
  return svg(parts.join(''));
}

/** A pyjama set: a patterned top with its trousers showing underneath. */
function pyjamas(colour) {
  // The trousers start at 190 and the top ends at 204, so the overlap of 14 leaves no gap between
  // them. They are handed to top() as the layer underneath, because top() returns a finished svg
  // that nothing can be slipped behind. The local name trousers hides the function of that name
  // here.
  const [, outline] = colour;
  const trousers =
    path('M80 190 L150 190 L158 290 L124 290 L115 226 L106 290 L72 290 Z', colour) +
    line('M115 226 L115 200', outline, 3);
  return top(colour, { hem: 204, collar: 'shirt', buttons: 3, pattern: true, under: trousers });
}

// ------------------------------------------------------------------ bottoms

/** Trousers: `hem` how low they reach, `wide` the spread of the legs. */
function trousers(colour, { hem = 286, wide = 0, silk = false, puffer = false, thick = false } = {}) {
  // wide moves the outer edge of each leg by its full value and the inner edge by a third, so a
  // leg is 36 + 2/3 of wide across at the hem. The silk pair with wide 14 gets about 45. Like in
  // top(), hem is a height on the canvas.
  const [, outline] = colour;
  const parts = [
    path(
      `M78 34 L152 34 L${160 + wide} ${hem} L${124 + wide / 3} ${hem} L115 112 L${106 - wide / 3} ${hem} L${70 - wide} ${hem} Z`,
      colour,
    ),
    line('M78 50 L152 50', outline, 3),
    line('M96 50 Q98 70 88 80 M134 50 Q132 70 142 80', outline, 3),
  ];
  // Each seam is broken between x 108 and 122 to leave the gap between the legs free. The outer
  // ends use half of wide, as the legs have only partly spread on their way down.
  if (puffer)
    for (let y = 100; y < hem - 10; y += 30)
      parts.push(line(`M${76 - wide / 2} ${y} L108 ${y} M122 ${y} L${154 + wide / 2} ${y}`, outline, 3));
  // Short slanted strokes on both legs, mirrored about the middle, for a heavy weave. With the
  // default hem of 286 this gives 14 rows.
  if (thick) {
    const ribs = [];
    for (let y = 90; y < hem - 10; y += 14) ribs.push(`M84 ${y} L100 ${y + 6} M130 ${y + 6} L146 ${y}`);
    parts.push(line(ribs.join(' '), outline, 2, 0.6));
  }
  if (silk) parts.push(sheen(86, 70, hem - 20));
  return svg(parts.join(''));
}

/** Shorts with a short skirt beside them. */
function shortsAndSkirt(shorts, skirt) {
  // Both parameters are colour pairs; skirt is not the function of that name here. The two
  // garments touch near their lower corners, where the skirt, painted second, lies on top.
  return svg(
    [
      path('M30 90 L106 90 L112 200 L80 200 L68 138 L58 200 L24 200 Z', shorts),
      line('M30 104 L106 104', shorts[1], 3),
      path('M128 96 L194 96 L214 206 L108 206 Z', skirt),
      line('M128 110 L194 110 M144 110 L138 206 M178 110 L186 206', skirt[1], 3),
    ].join(''),
  );
}

/** A skirt: `hem` how long it is, `flare` how far it spreads. */
function skirt(colour, { hem = 280, flare = 40, pleats = 4 } = {}) {
  // The waist runs from 82 to 148, and the hem from 75 - flare to 155 + flare, so the spread is
  // even on both sides.
  const [, outline] = colour;
  const folds = [];
  // Starts at 1 because the side edges already bound the outer pleats: five pleats need four fold
  // lines, and one pleat needs none.
  for (let i = 1; i < pleats; i++) {
    // Divides the waist of 66 and the hem of 80 + 2 flare into equal shares, so the folds fan out
    // with the skirt. For flare 26 and five pleats the first fold runs from 95.2 at the waist to
    // 75.4 at the hem.
    const top = 82 + (66 / pleats) * i;
    const bottom = 75 - flare + ((80 + 2 * flare) / pleats) * i;
    folds.push(`M${top} 52 L${bottom} ${hem}`);
  }
  return svg(
    [
      path(`M82 36 L148 36 L${155 + flare} ${hem} L${75 - flare} ${hem} Z`, colour),
      line('M82 52 L148 52', outline, 3),
      line(folds.join(' '), outline, 2.5, 0.7),
    ].join(''),
  );
}

/**
 * A dress: a fitted bodice and a skirt of `hem` length spreading by `flare`;
 * `qipao` gives it a standing collar, frog buttons and a side slit.
 */
function dress(
  colour,
  { hem = 280, flare = 30, qipao = false, silk = false, sleeveless = true, veil = false, sash = false } = {},
) {
  const [, outline] = colour;
  const parts = [];
  // The veil's cloth goes behind the dress and is painted first; its dots come in a second step
  // further down, to lie over the dress. Its length is fixed and does not follow the hem.
  if (veil)
    parts.push(
      `<path d="M115 10 Q40 60 30 250 L200 250 Q190 60 115 10 Z" fill="#FFFFFF" stroke="${WHITE[1]}" stroke-width="2" opacity="0.7"/>`,
    );
  // Only the first stretch of the outline, left open. The bodice below continues it, to the right
  // side for a sleeveless dress and to the left for one with sleeves, so each version must be
  // edited together with its own half.
  const shoulders = sleeveless ? 'M90 30 L100 30 Q115 48 130 30 L140 30' : 'M88 34 L64 54 L60 96 L80 96 L86 70 L88 70';
  const bodice = sleeveless
    ? `${shoulders} Q150 70 144 112 L${150 + flare} ${hem} L${80 - flare} ${hem} L86 112 Q80 70 90 30 Z`
    : `${shoulders} L90 112 L${80 - flare} ${hem} L${150 + flare} ${hem} L140 112 L142 70 L144 70 L150 96 L170 96 L166 54 L142 34 Q115 50 88 34 Z`;
  parts.push(path(bodice, colour));
  // The collar covers the neckline, and the slanting line with its gold dots marks the closing at
  // the side. All these places are fixed near the neck, whatever the hem and flare.
  if (qipao) {
    parts.push(path('M96 34 Q115 46 134 34 L132 22 Q115 32 98 22 Z', colour, 4));
    parts.push(line('M115 42 Q132 58 142 76', outline, 3));
    parts.push(
      dots(
        [
          [126, 54],
          [136, 66],
        ],
        GOLD[1],
        4,
      ),
    );
    // The slit covers the last 80 units of the right edge and ends in the hem corner. For hem 284
    // and flare 12 it goes from 154.4, 204 to 162, 284. The factor 0.7 keeps the upper end close
    // to the slanting edge.
    parts.push(line(`M${146 + flare * 0.7} ${hem - 80} L${150 + flare} ${hem}`, outline, 3));
  }
  // The waist gets either the sash or a plain curved seam, never both.
  if (sash) parts.push(`<rect x="86" y="108" width="58" height="12" fill="${outline}" opacity="0.75"/>`);
  else parts.push(line('M87 112 Q115 120 143 112', outline, 3));
  if (veil)
    parts.push(
      dots(
        [
          [70, 200],
          [90, 240],
          [115, 210],
          [140, 240],
          [160, 200],
          [115, 160],
        ],
        WHITE[1],
        3,
      ),
    );
  if (silk) parts.push(sheen(96, 60, hem - 30));
  return svg(parts.join(''));
}

// ------------------------------------------------------------------ shoes

const SOLE = ['#F2F2F2', '#9AA3AB'];

/** A low shoe seen from the side. */
function shoe(colour, { kind = 'sneaker' } = {}) {
  // Any kind other than 'sneaker' gets the low shoe with a heel. The names 'leather', 'suede' and
  // 'silk' just add a finish to it, so an unknown kind still gives a plain shoe.
  const [, outline] = colour;
  const parts = [];
  if (kind === 'sneaker') {
    parts.push(path('M30 236 L34 200 Q40 170 70 168 L110 160 Q130 190 170 200 Q206 208 206 236 Z', colour));
    parts.push(path('M26 236 L210 236 L208 254 L28 254 Z', SOLE));
    parts.push(line('M96 172 L112 196 M108 168 L124 192 M120 166 L136 190', '#FFFFFF', 4));
    parts.push(line('M150 210 Q170 214 190 226', '#FFFFFF', 5, 0.8));
  } else {
    parts.push(path('M26 236 L30 196 Q34 176 64 176 L104 174 Q126 196 176 208 Q206 216 208 236 Z', colour));
    // The sole is deeper from the left to about 146, which forms the heel, and its colour does not
    // depend on the shoe's.
    parts.push(path('M24 236 L212 236 L210 248 L150 248 L146 258 L40 258 L36 248 L26 248 Z', [BLACK[0], BLACK[1]], 4));
    parts.push(line('M104 176 Q112 196 100 204', outline, 3));
    if (kind === 'leather') parts.push(line('M130 200 Q160 204 186 214', '#FFFFFF', 6, 0.55));
    if (kind === 'suede')
      parts.push(
        dots(
          [
            [60, 200],
            [80, 210],
            [130, 214],
            [150, 222],
            [176, 226],
            [70, 222],
          ],
          outline,
          2.5,
        ),
      );
    // A short shine near the toe and a gold ornament on the upper, pushed as two parts in one
    // call.
    if (kind === 'silk') parts.push(sheen(120, 196, 226), dots([[98, 188]], GOLD[1], 7));
  }
  return svg(parts.join(''));
}

/** A boot seen from the side: `shaft` how high it reaches, `fur` a woolly cuff. */
function boot(colour, { shaft = 80, fur = false, silk = false } = {}) {
  const [, outline] = colour;
  // Comes to 170 - shaft, as a taller boot starts higher on the canvas. A shaft of 40 starts at
  // 130 and one of 130 at 40; above 170 the edge would leave the picture.
  const top = 230 - shaft - 60;
  const parts = [
    path(`M56 ${top} L116 ${top} L118 190 Q140 204 180 210 Q210 216 208 240 L40 240 L44 ${top + 40} Z`, colour),
    path('M38 240 L210 240 L208 256 L150 256 L146 264 L44 264 L40 256 Z', fur ? SOLE : [BLACK[0], BLACK[1]], 4),
  ];
  // Six overlapping tufts cover the upper edge and stick out a little on both sides. They follow
  // the height of the shaft and are painted after it to hide its straight border.
  if (fur) {
    const tufts = [];
    for (let x = 52; x <= 120; x += 12)
      tufts.push(`<circle cx="${x}" cy="${top + 2}" r="10" fill="${CREAM[0]}" stroke="${CREAM[1]}" stroke-width="2"/>`);
    parts.push(tufts.join(''));
    parts.push(line(`M60 ${top + 40} L60 230 M80 ${top + 40} L80 230`, outline, 2, 0.5));
  } else {
    // The seam ends at 180 or lower, near the ankle, whatever the shaft. The plain boots drawn
    // here all end at exactly 180; the other value takes over only when the shaft is under 30.
    parts.push(line(`M106 ${top + 10} L108 ${Math.max(top + 40, 180)}`, outline, 3));
    parts.push(line(`M64 ${top + 20} Q70 ${(top + 230) / 2} 64 226`, '#FFFFFF', 6, 0.45));
  }
  if (silk) parts.push(dots([[150, 212]], GOLD[1], 7));
  return svg(parts.join(''));
}

// ------------------------------------------------------------------ leather goods

/** A handbag: `size` scales it within the picture. */
function bag(colour, size) {
  const [, outline] = colour;
  // Sizes 0, 1 and 2 give bags of 80 by 60, 116 by 94 and 152 by 128. A size of 5 would be 260
  // wide, more than the canvas of 230.
  const w = 80 + size * 36;
  const h = 60 + size * 34;
  // Centred on the canvas, while y is counted up from a base at 270, so bags of all sizes stand on
  // the same ground.
  const x = CX - w / 2;
  const y = 270 - h;
  // The handle goes first so that the bag covers its ends. The flap takes the upper 40 percent of
  // the height, and the clasp is placed across its lower edge to look as if it holds it shut.
  return svg(
    [
      line(
        `M${x + w * 0.28} ${y} Q${x + w * 0.28} ${y - 60} ${CX} ${y - 60} Q${x + w * 0.72} ${y - 60} ${x + w * 0.72} ${y}`,
        outline,
        8,
      ),
      path(`M${x + 6} ${y} L${x + w - 6} ${y} L${x + w} ${y + h} L${x} ${y + h} Z`, colour),
      path(`M${x + 6} ${y} L${x + w - 6} ${y} L${x + w - 10} ${y + h * 0.4} L${x + 10} ${y + h * 0.4} Z`, colour, 4),
      `<rect x="${CX - 9}" y="${y + h * 0.4 - 6}" width="18" height="14" rx="3" fill="${GOLD[0]}" stroke="${GOLD[1]}" stroke-width="3"/>`,
    ].join(''),
  );
}

function wallet(colour) {
  // The flap repeats the upper corners of the body, so the two outlines have to change together.
  // The clasp is centred on 196, the flap's lower edge.
  const [, outline] = colour;
  return svg(
    [
      path(
        'M40 150 L190 150 Q198 150 198 158 L198 250 Q198 258 190 258 L40 258 Q32 258 32 250 L32 158 Q32 150 40 150 Z',
        colour,
      ),
      path('M32 158 Q32 150 40 150 L190 150 Q198 150 198 158 L198 196 L32 196 Z', colour, 4),
      line('M46 210 L120 210 M46 228 L100 228', outline, 3, 0.6),
      `<circle cx="160" cy="196" r="11" fill="${GOLD[0]}" stroke="${GOLD[1]}" stroke-width="3"/>`,
    ].join(''),
  );
}

function glovesAndHat(glove, hat) {
  // Both parameters are colour pairs. The brim is painted after the crown to cover its lower edge,
  // and the band takes the hat's outline colour. The glove is a single closed outline, thumb first
  // and then four fingers, below the hat so that they do not overlap.
  return svg(
    [
      path('M40 110 Q40 60 100 58 Q150 60 150 110 Z', hat),
      path('M14 114 Q95 96 176 114 Q180 128 166 130 Q95 116 24 130 Q10 128 14 114 Z', hat),
      `<rect x="42" y="98" width="106" height="10" fill="${hat[1]}" opacity="0.7"/>`,
      path(
        'M120 290 L120 226 L106 204 Q102 194 112 194 L124 206 L124 160 Q124 150 132 150 Q140 150 140 160 L140 196 L142 150 Q142 140 150 140 Q158 140 158 150 L158 196 L162 156 Q162 146 170 146 Q178 146 178 156 L178 200 L184 170 Q184 162 192 162 Q200 162 198 172 L194 232 L190 290 Z',
        glove,
      ),
      line('M122 274 L190 274', glove[1], 3),
    ].join(''),
  );
}

/** A leather summer mat, rolled up at one end. */
function mat(colour) {
  const [, outline] = colour;
  const grid = [];
  // These lines lean by 26 from top to bottom, the same as the sides of the mat. The last one
  // starts at 162, beyond the mat's edge at 150, and is hidden by the roll painted over it.
  for (let x = 52; x < 170; x += 22) grid.push(`M${x} 92 L${x + 26} 256`);
  // The factor 0.16 is close to that lean, 26 over a height of 164, so each row starts and ends on
  // the slanting sides. At y 112 the shift is 3.2 and the row runs from 39.2 to 153.2.
  for (let y = 112; y < 250; y += 24) grid.push(`M${36 + (y - 92) * 0.16} ${y} L${150 + (y - 92) * 0.16} ${y}`);
  return svg(
    [
      path('M36 92 L150 92 L176 256 L62 256 Z', colour),
      line(grid.join(' '), outline, 2, 0.55),
      `<rect x="140" y="80" width="56" height="186" rx="28" fill="${colour[0]}" stroke="${outline}" stroke-width="5"/>`,
      `<ellipse cx="168" cy="92" rx="24" ry="12" fill="${colour[0]}" stroke="${outline}" stroke-width="4"/>`,
      `<ellipse cx="168" cy="92" rx="10" ry="5" fill="${outline}" opacity="0.6"/>`,
    ].join(''),
  );
}

/** A fur garment: soft tufts along its edges. */
function fur(colour, { sleeves }) {
  // Builds on a finished picture from top(). The second argument has no default and must be given.
  const base = top(colour, { hem: sleeves ? 250 : 220, sleeves, collar: 'round' });
  const tufts = [];
  // Has to be the same height as the hem passed to top() above, or the tufts would hang off the
  // edge.
  const hem = sleeves ? 250 : 220;
  for (let x = 70; x <= 160; x += 14)
    tufts.push(`<circle cx="${x}" cy="${hem}" r="9" fill="${colour[0]}" stroke="${colour[1]}" stroke-width="2"/>`);
  // The neck trim is cream for every fur. The further a tuft is from the middle, the higher it
  // sits, which follows the curve of the neck: 47.4 at x 92 and 51.8 at x 116.
  for (let x = 92; x <= 138; x += 12)
    tufts.push(
      `<circle cx="${x}" cy="${52 + Math.abs(x - 115) * -0.2}" r="9" fill="${CREAM[0]}" stroke="${CREAM[1]}" stroke-width="2"/>`,
    );
  // Puts the tufts in just before the closing tag, so they are painted over the whole garment. A
  // text pattern replaces the first match only, which is enough because the tag occurs once. The
  // tufts must not contain a dollar sign, which has a special meaning in a replacement text.
  return base.replace('</svg>', `${tufts.join('')}</svg>`);
}

// ------------------------------------------------------------------ the list

const garments = {
  tops: [
    top(SKY, { hem: 200, puffer: true, zip: true, collar: 'stand' }),
    top(NAVY, { hem: 284, puffer: true, zip: true, hood: true }),
    pyjamas(PINK),
    top(MINT, { hem: 214, hood: true, zip: true }),
    top(CHARCOAL, { hem: 226, collar: 'lapel', buttons: 2 }),
    top(WHITE, { hem: 224, collar: 'shirt', buttons: 4 }),
    top(CREAM, { hem: 200, sleeves: false, buttons: 4 }),
    top(OLIVE, { hem: 206, sleeves: false, puffer: true, zip: true }),
    top(CAMEL, { hem: 214, zip: true, collar: 'stand' }),
    top(BROWN, { hem: 214, zip: true, collar: 'stand', lining: true }),
    top(CAMEL, { hem: 286, collar: 'lapel', belt: true, buttons: 0 }),
    top(GREY, { hem: 236, collar: 'lapel', buttons: 3 }),
    top(ROSE, { hem: 214, knit: true }),
    top(SILK, { hem: 220, collar: 'shirt', buttons: 4, silk: true }),
    top(GOLD, { hem: 228, collar: 'stand', silk: true, buttons: 2 }),
  ],
  bottoms: [
    shortsAndSkirt(SKY, PINK),
    trousers(NAVY),
    trousers(GREY, { thick: true, wide: 4 }),
    trousers(CHARCOAL, { puffer: true, wide: 6 }),
    trousers(SILK, { wide: 14, silk: true }),
    dress(SKY, { hem: 270, flare: 30 }),
    dress(WINE, { hem: 284, flare: 10, qipao: true, sleeveless: false }),
    skirt(CAMEL, { hem: 272, flare: 26, pleats: 5 }),
    dress(SILK, { hem: 284, flare: 12, qipao: true, silk: true }),
    dress(ROSE, { hem: 220, flare: 40, sash: true }),
    dress(NAVY, { hem: 290, flare: 56, sash: true }),
    dress(WHITE, { hem: 290, flare: 66, veil: true }),
  ],
  shoes: [
    shoe(SKY, { kind: 'sneaker' }),
    shoe(BLACK, { kind: 'leather' }),
    shoe(CAMEL, { kind: 'suede' }),
    boot(BROWN, { shaft: 40 }),
    boot(BLACK, { shaft: 80 }),
    boot(BROWN, { shaft: 130 }),
    boot(CAMEL, { shaft: 30, fur: true }),
    boot(GREY, { shaft: 70, fur: true }),
    shoe(SILK, { kind: 'silk' }),
  ],
  leather: [
    top(BROWN, { hem: 210, sleeves: false, zip: true }),
    top(BLACK, { hem: 216, zip: true, collar: 'stand' }),
    top(BROWN, { hem: 270, collar: 'lapel', belt: true }),
    shortsAndSkirt(BLACK, BROWN),
    fur(CREAM, { sleeves: false }),
    fur(CAMEL, { sleeves: true }),
    bag(WINE, 0),
    bag(CAMEL, 1),
    bag(BLACK, 2),
    wallet(BROWN),
    glovesAndHat(BLACK, CAMEL),
    mat(CAMEL),
  ],
};

/**
 * Counts from one with two digits, so index 0 gives 01 and index 9 gives 10, and the files sort in
 * list order.
 */
const number = (index) => String(index + 1).padStart(2, '0');

/**
 * The category key and the position in its list form the file name, so shoes at index 3 becomes
 * shoes_04.png. Inserting or moving a drawing renames those after it in that category, while the
 * other categories keep their numbers.
 */
const garmentPictures = Object.entries(garments).flatMap(([category, drawings]) =>
  drawings.map((drawing, index) => ({
    path: `${DIR}/${category}_${number(index)}.png`,
    svg: drawing,
    width: W,
    height: H,
    transparent: true,
  })),
);

/** The header of the price list: clothes on a rail over the brand colour. */
function header() {
  // Draws one garment on its hanger, centred on x. All three shapes are built and kind picks one;
  // a kind that is not a key would write the word undefined into the picture. The garment follows
  // the hook and bar so that it covers them. The widest reaches 58 to each side, so the coat at
  // 680 ends 12 short of the right edge.
  const hanger = (x, colour, kind) => {
    const hook = `<path d="M${x} 92 Q${x} 78 ${x + 10} 78" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
    const shapes = {
      shirt: `<path d="M${x - 40} 116 L${x - 14} 100 Q${x} 112 ${x + 14} 100 L${x + 40} 116 L${x + 56} 160 L${x + 38} 168 L${x + 30} 146 L${x + 30} 250 L${x - 30} 250 L${x - 30} 146 L${x - 38} 168 L${x - 56} 160 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>`,
      dress: `<path d="M${x - 22} 100 L${x - 12} 100 Q${x} 114 ${x + 12} 100 L${x + 22} 100 L${x + 26} 160 L${x + 56} 270 L${x - 56} 270 L${x - 26} 160 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>`,
      coat: `<path d="M${x - 40} 116 L${x - 14} 100 Q${x} 112 ${x + 14} 100 L${x + 40} 116 L${x + 58} 220 L${x + 40} 224 L${x + 32} 160 L${x + 32} 290 L${x - 32} 290 L${x - 32} 160 L${x - 40} 224 L${x - 58} 220 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/><path d="M${x} 112 L${x} 290" stroke="#FFFFFF" stroke-width="3"/>`,
    };
    return `${hook}<path d="M${x - 40} 112 L${x} 92 L${x + 40} 112" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>${shapes[kind]}`;
  };
  // The rail lies at y 78, the height where each hook ends. Moving one without the other would
  // leave the clothes hanging in the air.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="350" viewBox="0 0 750 350">
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="750" height="350" fill="url(#ground)"/>
    <circle cx="690" cy="40" r="110" fill="#FFFFFF" opacity="0.10"/>
    <circle cx="40" cy="330" r="90" fill="#FFFFFF" opacity="0.08"/>
    <text x="48" y="130" font-family="${FONT}" font-size="56" font-weight="700" fill="#FFFFFF" letter-spacing="4">洗护价目表</text>
    <text x="50" y="184" font-family="${FONT}" font-size="28" fill="#FFFFFF" opacity="0.92" letter-spacing="2">明码标价 · 上门取送</text>
    <rect x="50" y="220" width="236" height="56" rx="28" fill="#FFFFFF"/>
    <text x="168" y="258" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="${BRAND_DARK}">每件一口价</text>
    <line x1="420" y1="78" x2="730" y2="78" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    ${hanger(470, BRAND_LIGHT, 'shirt')}
    ${hanger(580, '#FD4F28', 'dress')}
    ${hanger(680, BRAND_PALE, 'coat')}
  </svg>`;
}

/** The special-price ribbon a badge text stands on. */
function badge() {
  // The left edge is cut in to a point at 16, 35, like the tail of a ribbon, so the picture needs
  // a transparent ground. No text is drawn here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="416" height="70" viewBox="0 0 416 70">
    <defs>
      <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FF7A45"/>
        <stop offset="1" stop-color="#FD4F28"/>
      </linearGradient>
    </defs>
    <path d="M0 6 Q0 0 6 0 L410 0 Q416 0 416 6 L416 64 Q416 70 410 70 L6 70 Q0 70 0 64 L16 35 Z" fill="url(#ribbon)"/>
    <circle cx="394" cy="35" r="7" fill="#FFFFFF" opacity="0.5"/>
  </svg>`;
}

/**
 * Entries have the same fields as those in the campaigns module. The header is the one opaque
 * picture, since its gradient fills the canvas. The garment list is spread in here, so it has to
 * be built further up: a const cannot be read before its own line has run.
 */
export const pictures = [
  { path: `${DIR}/header.png`, svg: header(), width: 750, height: 350, transparent: false },
  { path: `${DIR}/badge.png`, svg: badge(), width: 416, height: 70, transparent: true },
  ...garmentPictures,
];
