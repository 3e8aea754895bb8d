import type { ColourName } from './theme';

/**
 * Where each colour of text or outline is drawn, for the contrast check of the palettes: [colour, its grounds,
 * the least ratio it needs there] (4.5 for text, 3 for outlines, controls and large text).
 */
export const DRAWN_ON: readonly (readonly [ColourName, readonly ColourName[], number])[] = [
  ['textPrimary', ['white', 'background', 'surfaceMuted', 'sectionGround', 'fill'], 4.5],
  ['black', ['white', 'background'], 4.5],
  ['textBody', ['white', 'background'], 4.5],
  ['textSecondary', ['white', 'background', 'surfaceMuted', 'sectionGround', 'pickerToolbar'], 4.5],
  ['textMuted', ['white', 'background'], 4.5],
  ['brand', ['white', 'background', 'surfaceMuted'], 4.5],
  ['primaryText', ['white', 'background', 'surfaceMuted'], 4.5],
  ['accent', ['white', 'background', 'surfaceMuted'], 4.5],
  ['white', ['brand', 'textSecondary', 'textBody', 'toast', 'campaignGround'], 4.5],
  ['cityGold', ['white', 'sectionGround'], 4.5],
  ['walletCredit', ['white'], 4.5],
  ['couponMuted', ['white'], 4.5],
  ['couponLineStrong', ['white'], 4.5],
  ['couponLine', ['white'], 4.5],
  ['couponLineFaint', ['white'], 4.5],
  ['versionText', ['white'], 4.5],
  ['tabLabel', ['white'], 4.5],
  ['pickerAction', ['pickerToolbar'], 4.5],
  ['dateConfirm', ['pickerToolbar', 'white'], 4.5],
  ['dateCancel', ['pickerToolbar', 'white'], 4.5],
  ['campaignInk', ['campaignYellow'], 4.5],
  ['campaignOrange', ['white'], 3],
  ['campaignRed', ['white'], 3],
  ['formBorder', ['white'], 3],
  ['border', ['white', 'background'], 3],
  ['divider', ['white'], 3],
  ['hairline', ['white'], 3],
  ['switchTrackOff', ['white'], 3],
  ['iconMuted', ['white'], 3],
  ['stepperDisabled', ['white'], 3],
  ['dotIdle', ['white'], 3],
];
