import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The palette: every colour the app draws, named for how it looks (greys by their hex channel, a see-through
 * colour by its opacity in percent). Screens never read it: they read what a colour is for, in `Colors`.
 */
const PALETTE = {
  white: '#FFFFFF',
  black: '#000000',
  grey33: '#333333',
  grey4D: '#4D4D4D',
  grey59: '#595959',
  grey66: '#666666',
  grey6B: '#6B6B6B',
  grey80: '#808080',
  grey85: '#858585',
  grey99: '#999999',
  greyAA: '#aaaaaa',
  greyB0: '#B0B0B0',
  greyB4: '#B4B4B4',
  greyD8: '#d8d8d8',
  greyDD: '#DDDDDD',
  greyE5: '#E5E5E5',
  greyE9: 'rgb(233, 233, 233)',
  greyEC: '#ECECEC',
  greyF4: '#F4F4F4',
  greyF5: '#F5F5F5',
  greyF8: '#F8F8F8',
  grey99Alpha50: 'rgba(153, 153, 153, 0.5)',
  blackAlpha20: 'rgba(0, 0, 0, 0.2)',
  blackAlpha30: 'rgba(0, 0, 0, 0.3)',
  blackAlpha45: 'rgba(0, 0, 0, 0.45)',
  blackAlpha50: 'rgba(0, 0, 0, 0.5)',
  blackAlpha55: 'rgba(0, 0, 0, 0.55)',
  blackAlpha70: 'rgba(0, 0, 0, 0.7)',
  blackAlpha80: 'rgba(0, 0, 0, 0.8)',
  blackAlpha87: 'rgba(0, 0, 0, 0.87)',
  blackAlpha90: 'rgba(0, 0, 0, 0.9)',
  whiteAlpha30: 'rgba(255, 255, 255, 0.3)',
  whiteAlpha60: 'rgba(255, 255, 255, 0.6)',
  /** The brand colour, and two darker shades of it. */
  cyan: '#0FC5EB',
  teal: '#007A93',
  tealDark: '#00677F',
  azure: 'rgba(16, 142, 233, 1)',
  azureDark: '#0A5CA8',
  redOrange: '#FD4F28',
  brick: '#B3261E',
  vermilion: '#dc4931',
  vermilionDark: '#A8321F',
  orange: '#FE5D1A',
  orangeDark: '#B83A00',
  red: '#E63A3D',
  crimson: '#B81E25',
  maroon: '#7F0607',
  yellow: '#FFE267',
  gold: '#C49225',
  goldDark: '#7A5A00',
  green: '#008D68',
  greenDark: '#006B4F',
  graphite: '#434345',
} as const;

/** What each colour is for, one name a use, in the design's look: the look of the app unless the device asks for more contrast. */
const DESIGN_PALETTE = {
  /** The brand colour: the main buttons, chosen tabs and options, links. */
  brand: PALETTE.cyan,
  /** Prices, errors, required marks and the other marks that must catch the eye. */
  accent: PALETTE.redOrange,
  /** Quiet icons: a field's clear button, an empty star. */
  iconMuted: PALETTE.greyB0,
  /** Lines under rows and around fields and cards. */
  border: PALETTE.greyD8,
  white: PALETTE.white,
  black: PALETTE.black,
  /** The page's ground under its cards and rows. */
  background: PALETTE.greyF5,
  /** Headings and most text. */
  textPrimary: PALETTE.grey33,
  /** Secondary text and hints; also the login button's ground until it can be pressed. */
  textSecondary: PALETTE.grey99,
  /** Answers and other long reading text under a dark heading. */
  textBody: PALETTE.grey66,
  /** Grey text on a light ground: the loading view's message. */
  textMuted: PALETTE.blackAlpha50,
  /** A soft ground under an input box. */
  surfaceMuted: PALETTE.greyF8,
  /** An empty picture's ground and the consent dialog's decline button. */
  fill: PALETTE.greyE5,
  /** Lines between buttons and around quiet buttons. */
  divider: PALETTE.greyDD,
  /** The tab bar's top line and the photo sheet's gaps. */
  hairline: PALETTE.greyEC,
  /** The dimming behind dialogs and sheets. */
  scrim: PALETTE.blackAlpha50,
  /** The message box's ground. */
  toast: PALETTE.blackAlpha80,
  /** The carousel dots. */
  dotIdle: PALETTE.blackAlpha20,
  dotCurrent: PALETTE.blackAlpha70,
  /** The banner carousel's dots over its pictures: the current one white, the others faint. */
  bannerDotIdle: PALETTE.whiteAlpha30,
  /** The round close control over a full-window picture. */
  closeControl: PALETTE.blackAlpha55,
  /** The option picker's confirm and cancel. */
  pickerAction: PALETTE.azure,
  pickerToolbar: PALETTE.greyE9,
  /** The wallet: a movement's credited amount, and the lines of a coupon that cannot be used. */
  walletCredit: PALETTE.green,
  couponMuted: PALETTE.greyB4,
  /** The campaign pages: the voucher's name, a tier's bonus, and the wide recharge button with its text. */
  campaignOrange: PALETTE.orange,
  campaignRed: PALETTE.red,
  campaignYellow: PALETTE.yellow,
  campaignInk: PALETTE.maroon,
  /** The campaign pages' ground below their background pictures (the pictures end in it). */
  campaignGround: PALETTE.crimson,
  /** The located city and the letter index of the city list. */
  cityGold: PALETTE.gold,
  /** The city list's letter rows. */
  sectionGround: PALETTE.greyF4,
  /** The date picker's confirm and dismiss. */
  dateConfirm: PALETTE.vermilion,
  dateCancel: PALETTE.graphite,
  /** The reservation form's quiet lines: the remark's frame, a disabled stepper button. */
  formBorder: PALETTE.grey99,
  stepperDisabled: PALETTE.greyAA,
  /** The dimming behind the coupon panel. */
  panelScrim: PALETTE.blackAlpha30,
  /**
   * The brand colour, darkened, for text on white or light grey where the design leaves the shade open
   * (a dialog's buttons, a picker's chosen option): the brand colour itself is too faint to read there.
   */
  primaryText: PALETTE.teal,
  /** The tab bar's labels, the design's plain grey. */
  tabLabel: PALETTE.grey80,
  /** A switch's track when off, its outline on the row's ground. */
  switchTrackOff: PALETTE.greyE5,
  /** Coupon lines over the card's picture, from strong to faint. */
  couponLineStrong: PALETTE.blackAlpha90,
  couponLine: PALETTE.blackAlpha70,
  couponLineFaint: PALETTE.blackAlpha50,
  /** The version line under the logo, a faded grey. */
  versionText: PALETTE.grey99Alpha50,
};

export type ColourName = keyof typeof DESIGN_PALETTE;
export type Palette = Readonly<Record<ColourName, string>>;

/**
 * For a device that asks for more contrast: the same names and grounds, each text, outline and control darkened
 * until it reads at WCAG AA on the grounds it is drawn on (4.5:1 for text, 3:1 for outlines and large text).
 * Grounds, whites and the dimming layers stay as they are, so nothing moves.
 */
const CONTRAST_PALETTE: Palette = {
  ...DESIGN_PALETTE,
  brand: PALETTE.tealDark,
  accent: PALETTE.brick,
  iconMuted: PALETTE.grey6B,
  border: PALETTE.grey85,
  textSecondary: PALETTE.grey59,
  textBody: PALETTE.grey4D,
  textMuted: PALETTE.blackAlpha70,
  divider: PALETTE.grey85,
  hairline: PALETTE.grey85,
  dotIdle: PALETTE.blackAlpha45,
  dotCurrent: PALETTE.blackAlpha87,
  bannerDotIdle: PALETTE.whiteAlpha60,
  closeControl: PALETTE.blackAlpha80,
  pickerAction: PALETTE.azureDark,
  walletCredit: PALETTE.greenDark,
  couponMuted: PALETTE.grey59,
  campaignOrange: PALETTE.orangeDark,
  campaignRed: PALETTE.brick,
  cityGold: PALETTE.goldDark,
  dateConfirm: PALETTE.vermilionDark,
  formBorder: PALETTE.grey6B,
  stepperDisabled: PALETTE.grey6B,
  primaryText: PALETTE.tealDark,
  tabLabel: PALETTE.grey59,
  switchTrackOff: PALETTE.grey85,
  couponLineStrong: PALETTE.black,
  couponLine: PALETTE.blackAlpha87,
  couponLineFaint: PALETTE.blackAlpha80,
  versionText: PALETTE.grey59,
};

/** The two palettes by name. */
export const Palettes = { design: DESIGN_PALETTE, contrast: CONTRAST_PALETTE } as const;
export type PaletteName = keyof typeof Palettes;

/**
 * The colours every style reads. Styles are built once, when their module loads, so the palette is chosen before
 * any screen module loads (index.ts) and stays for the whole run.
 */
export const Colors: Palette = { ...DESIGN_PALETTE };

/**
 * What tells a link inside running text from the text around it besides its colour. With more contrast it is
 * underlined: no colour reads on white and also stands apart from the dark text around it.
 */
export const TextMarks: { inlineLink: TextStyle } = { inlineLink: {} };

/** Puts the named palette into `Colors`; only before the screens load, or their styles keep the old one. */
export function applyPalette(name: PaletteName): void {
  Object.assign(Colors, Palettes[name]);
  TextMarks.inlineLink = name === 'contrast' ? { textDecorationLine: 'underline' } : {};
}

/** On the web the app stands in a phone-width column of at most this width. */
export const WEB_COLUMN_MAX_WIDTH = 480;
const DESIGN_WIDTH = 750;

export function layoutWidth(): number {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width;
}

/** A length of the 750-unit-wide design, scaled to the screen (or the web column). */
export function px(units: number): number {
  return (units * layoutWidth()) / DESIGN_WIDTH;
}

/**
 * The type scale: every text size of the client, in design units scaled like every other length. Each size is
 * worked out when it is read, so a style built later (or during a render) follows the window as it is then.
 */
export const TypeScale = {
  /** Badges and fine print. */
  get tiny() {
    return px(20);
  },
  /** Captions, card lines, notes. */
  get caption() {
    return px(24);
  },
  /** Secondary rows and labels. */
  get note() {
    return px(26);
  },
  /** Body text and most rows. */
  get body() {
    return px(28);
  },
  /** Buttons and inputs. */
  get control() {
    return px(30);
  },
  /** Section headings. */
  get heading() {
    return px(32);
  },
  /** The header bar's title. */
  get title() {
    return px(36);
  },
  /** Page titles. */
  get headline() {
    return px(38);
  },
  /** Large figures. */
  get display() {
    return px(44);
  },
  /** The balance and other big figures. */
  get figure() {
    return px(50);
  },
  /** The largest figures. */
  get hero() {
    return px(56);
  },
} as const;

/**
 * The spacing scale beside the type scale: the steps the kit's paddings and margins take, in design units scaled
 * like every other length, worked out when read.
 */
export const Spacing = {
  /** Between a line and its neighbour: a label and its field, lines of a card. */
  get xs() {
    return px(10);
  },
  /** Inside small controls and between items of a row. */
  get sm() {
    return px(20);
  },
  /** A page's side margin and a row's padding. */
  get md() {
    return px(30);
  },
  /** Around blocks: a dialog's body, a button's sides. */
  get lg() {
    return px(40);
  },
} as const;

/**
 * Touch areas, in points (CSS px on the web) rather than design units: a finger does not shrink with the screen.
 * Every control offers at least `minimum` square; the small drawings that are tapped often get `comfortable`.
 */
export const TouchTarget = { minimum: 24, comfortable: 44 } as const;

/**
 * How far a touch area of `target` reaches past each side of a drawing `drawing` long: the padding that grows
 * the pressable around its drawing, and the margin that gives that room back so nothing around it moves.
 */
export function touchOutset(drawing: number, target: number = TouchTarget.comfortable): number {
  return Math.max(0, (target - drawing) / 2);
}

/** A switch's size: the web draws one 20 px tall unless told otherwise; phones draw their own, larger ones. */
export const switchSize: ViewStyle = Platform.OS === 'web' ? { height: TouchTarget.minimum } : {};

type SpacingKind = 'margin' | 'padding';

function spacing(kind: SpacingKind, lengths: number[]): ViewStyle {
  const [a, b, c, d] = lengths.map(px);
  const side = (name: 'Top' | 'Right' | 'Bottom' | 'Left') => `${kind}${name}` as const;
  const sides = (top: number, right: number, bottom: number, left: number): ViewStyle => ({
    [side('Top')]: top,
    [side('Right')]: right,
    [side('Bottom')]: bottom,
    [side('Left')]: left,
  });
  switch (lengths.length) {
    case 1:
      return sides(a!, a!, a!, a!);
    case 2:
      return sides(a!, b!, a!, b!);
    case 3:
      return sides(a!, b!, c!, b!);
    case 4:
      return sides(a!, b!, c!, d!);
    default:
      return {};
  }
}

function radiusArg(...lengths: number[]): ViewStyle {
  const [a, b, c, d] = lengths.map(px);
  switch (lengths.length) {
    case 1:
      return { borderTopLeftRadius: a, borderTopRightRadius: a, borderBottomRightRadius: a, borderBottomLeftRadius: a };
    case 2:
      return { borderTopLeftRadius: a, borderTopRightRadius: b };
    case 4:
      return { borderTopLeftRadius: a, borderTopRightRadius: b, borderBottomRightRadius: c, borderBottomLeftRadius: d };
    default:
      return {};
  }
}

function borderArg(side?: string): ViewStyle {
  const width = px(1);
  if (side === 'bottom') return { borderBottomWidth: width, borderBottomColor: Colors.border };
  if (side === 'top') return { borderTopWidth: width, borderTopColor: Colors.border };
  return { borderWidth: width, borderColor: Colors.border };
}

const layout = StyleSheet.create({
  container: { flex: 1 },
  frc: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  frcc: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export const Gstyle = {
  ...layout,
  marginArg: (...lengths: number[]) => spacing('margin', lengths),
  paddingArg: (...lengths: number[]) => spacing('padding', lengths),
  radiusArg,
  borderArg,
} as const;
