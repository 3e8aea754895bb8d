import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** The design's colours: the look of the app unless the device asks for more contrast. */
const DESIGN_PALETTE = {
  primaryColor: '#0FC5EB',
  redNineRed: '#0FC5EB',
  fontBlack: '#333333',
  fontGray: '#999999',
  fontRed: '#FD4F28',
  fontDelete: '#B0B0B0',
  borderColor: '#d8d8d8',
  white: '#FFFFFF',
  black: '#000000',
  background: '#F5F5F5',
  // Semantic names: what a colour is for.
  textPrimary: '#333333',
  textSecondary: '#999999',
  /** Answers and other long reading text under a dark heading. */
  textBody: '#666666',
  /** Grey text on a light ground: the loading view's message. */
  textMuted: 'rgba(0, 0, 0, 0.5)',
  surface: '#FFFFFF',
  /** A soft ground under an input box. */
  surfaceMuted: '#F8F8F8',
  /** An empty picture's ground and a switch's track when off. */
  fill: '#E5E5E5',
  /** Lines between buttons and around quiet buttons. */
  divider: '#DDDDDD',
  /** The tab bar's top line and the photo sheet's gaps. */
  hairline: '#ECECEC',
  /** The dimming behind dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The message box's ground. */
  toast: 'rgba(0, 0, 0, 0.8)',
  /** The carousel dots. */
  dotIdle: 'rgba(0, 0, 0, 0.2)',
  dotCurrent: 'rgba(0, 0, 0, 0.7)',
  /** The banner carousel's dots over its pictures: the current one white, the others faint. */
  bannerDotIdle: 'rgba(255, 255, 255, 0.3)',
  /** The round close control over a full-window picture. */
  closeControl: 'rgba(0, 0, 0, 0.55)',
  /** The option picker's confirm and cancel. */
  pickerAction: 'rgba(16, 142, 233, 1)',
  pickerToolbar: 'rgb(233, 233, 233)',
  /** The wallet: a movement's credited amount, and the lines of a coupon that cannot be used. */
  walletCredit: '#008D68',
  couponMuted: '#B4B4B4',
  /** The campaign pages: the voucher's name, a tier's bonus, and the wide recharge button with its text. */
  campaignOrange: '#FE5D1A',
  campaignRed: '#E63A3D',
  campaignYellow: '#FFE267',
  campaignInk: '#7F0607',
  /** The campaign pages' ground below their background pictures (the pictures end in it). */
  campaignGround: '#B81E25',
  /** The located city and the letter index of the city list. */
  cityGold: '#C49225',
  /** The city list's letter rows. */
  sectionGround: '#F4F4F4',
  /** The date picker's confirm and dismiss. */
  dateConfirm: '#dc4931',
  dateCancel: '#434345',
  /** The reservation form's quiet lines: the remark's frame, a disabled stepper button. */
  formBorder: '#999999',
  stepperDisabled: '#aaaaaa',
  /** The dimming behind the coupon panel. */
  panelScrim: 'rgba(0, 0, 0, 0.3)',
  /**
   * The brand colour, darkened, for text on white or light grey where the design leaves the shade open
   * (a dialog's buttons, a picker's chosen option): the brand colour itself is too faint to read there.
   */
  primaryText: '#007A93',
  /** The tab bar's labels, the design's plain grey. */
  tabLabel: '#808080',
  /** A switch's track when off, its outline on the row's ground. */
  switchTrackOff: '#E5E5E5',
  /** Coupon lines over the card's picture, from strong to faint. */
  couponLineStrong: 'rgba(0, 0, 0, 0.9)',
  couponLine: 'rgba(0, 0, 0, 0.7)',
  couponLineFaint: 'rgba(0, 0, 0, 0.5)',
  /** The version line under the logo, a faded grey. */
  versionText: 'rgba(153, 153, 153, 0.5)',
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
  primaryColor: '#00677F',
  redNineRed: '#00677F',
  fontGray: '#595959',
  fontRed: '#B3261E',
  fontDelete: '#6B6B6B',
  borderColor: '#858585',
  textSecondary: '#595959',
  textBody: '#4D4D4D',
  textMuted: 'rgba(0, 0, 0, 0.7)',
  divider: '#858585',
  hairline: '#858585',
  dotIdle: 'rgba(0, 0, 0, 0.45)',
  dotCurrent: 'rgba(0, 0, 0, 0.87)',
  bannerDotIdle: 'rgba(255, 255, 255, 0.6)',
  closeControl: 'rgba(0, 0, 0, 0.8)',
  pickerAction: '#0A5CA8',
  walletCredit: '#006B4F',
  couponMuted: '#595959',
  campaignOrange: '#B83A00',
  campaignRed: '#B3261E',
  cityGold: '#7A5A00',
  dateConfirm: '#A8321F',
  formBorder: '#6B6B6B',
  stepperDisabled: '#6B6B6B',
  primaryText: '#00677F',
  tabLabel: '#595959',
  switchTrackOff: '#858585',
  couponLineStrong: '#000000',
  couponLine: 'rgba(0, 0, 0, 0.87)',
  couponLineFaint: 'rgba(0, 0, 0, 0.8)',
  versionText: '#595959',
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
 * The type scale: every text size of the client, in design units scaled like
 * every other length.
 */
export const TypeScale = {
  /** Badges and fine print. */
  tiny: px(20),
  /** Captions, card lines, notes. */
  caption: px(24),
  /** Secondary rows and labels. */
  note: px(26),
  /** Body text and most rows. */
  body: px(28),
  /** Buttons and inputs. */
  control: px(30),
  /** Section headings. */
  heading: px(32),
  /** The header bar's title. */
  title: px(36),
  /** Page titles. */
  headline: px(38),
  /** Large figures. */
  display: px(44),
  /** The balance and other big figures. */
  figure: px(50),
  /** The largest figures. */
  hero: px(56),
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

type Spacing = 'margin' | 'padding';

function spacing(kind: Spacing, lengths: number[]): ViewStyle {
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
  if (side === 'bottom') return { borderBottomWidth: width, borderBottomColor: Colors.borderColor };
  if (side === 'top') return { borderTopWidth: width, borderTopColor: Colors.borderColor };
  return { borderWidth: width, borderColor: Colors.borderColor };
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
