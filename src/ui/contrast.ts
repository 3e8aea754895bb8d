import { AccessibilityInfo, Platform } from 'react-native';

import type { PaletteName } from './theme';

// Whether the device asks for more contrast, read once at the start: every
// style is built from the palette when its module loads, so the answer has to
// be there before the first screen module is.

/** The browser's question for a customer who asked the system for more contrast. */
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

/** How long a phone's start waits for its answer; without one in time the app starts in the design's colours. */
export const PHONE_ANSWER_WAIT_MS = 300;

type MediaList = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

/** Where the answer comes from: the browser's media queries, or the phone's accessibility settings. */
export type ContrastSources = {
  os: string;
  matchMedia?: (query: string) => MediaList;
  accessibility: Pick<typeof AccessibilityInfo, 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled'>;
};

export function deviceContrastSources(): ContrastSources {
  const matchMedia =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? (query: string) => window.matchMedia(query)
      : undefined;
  return { os: Platform.OS, matchMedia, accessibility: AccessibilityInfo };
}

export function paletteFor(moreContrast: boolean): PaletteName {
  return moreContrast ? 'contrast' : 'design';
}

/** The phone's own setting: high text contrast on Android, increased contrast ("darker system colours") on iOS. */
function phoneSetting({ os, accessibility }: ContrastSources): Promise<boolean> | undefined {
  if (os === 'android') return accessibility.isHighTextContrastEnabled();
  if (os === 'ios') return accessibility.isDarkerSystemColorsEnabled();
  return undefined;
}

/**
 * Whether the device asks for more contrast: the browser answers at once; a phone answers later, and a phone that
 * fails or takes longer than `waitMs` counts as not asking. Other platforms never ask.
 */
export function asksForMoreContrast(
  sources: ContrastSources,
  waitMs: number = PHONE_ANSWER_WAIT_MS,
): boolean | Promise<boolean> {
  if (sources.os === 'web') return sources.matchMedia?.(MORE_CONTRAST_QUERY).matches ?? false;
  const setting = phoneSetting(sources);
  if (!setting) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  const answer = setting.then(
    (enabled) => enabled === true,
    () => false,
  );
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * Calls `onChange` when the browser's contrast preference changes while the app is open; returns the unsubscribe.
 * Phones have no such call: their setting takes effect at the next start.
 */
export function watchBrowserContrast(sources: ContrastSources, onChange: () => void): () => void {
  if (sources.os !== 'web' || !sources.matchMedia) return () => undefined;
  const list = sources.matchMedia(MORE_CONTRAST_QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
