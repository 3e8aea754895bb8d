/*
 * Tests the choice of palette from end to end: what a device's settings ask for, when the root
 * loads the app over the chosen colours, and whether the contrast palette is readable. `device`
 * builds fake browser and phone settings that are passed in as `sources`, so no real platform is
 * asked. The readability half computes contrast ratios from the palettes' colour strings for the
 * pairs listed in `DRAWN_ON`, and the last block checks that arithmetic against known ratios.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '@/test-utils/deferred';

import {
  asksForMoreContrast,
  MORE_CONTRAST_QUERY,
  paletteFor,
  PHONE_ANSWER_WAIT_MS,
  type ContrastSources,
} from './contrast';
import { DRAWN_ON } from './contrastPairs';
import { createContrastRoot } from './contrastRoot';
import { Text } from './Text';
import { applyPalette, Colors, Palettes, TextMarks, type Palette, type PaletteName } from './theme';

// The applied palette is shared by the whole module, and some tests switch to fake timers; without
// this reset either would leak into the next test.
afterEach(() => {
  applyPalette('design');
  jest.useRealTimers();
});

/** A phone setting's answer: a value, a failure, none at all, or one the test gives later. */
type Answer = boolean | 'fails' | 'silent' | Promise<boolean>;

/**
 * A setting left out of a test answers false. A promise passed in is followed by
 * `Promise.resolve`, so the answer stays pending until the test settles it.
 */
function answered(answer: Answer = false): () => Promise<boolean> {
  if (answer === 'fails') return () => Promise.reject(new Error('no accessibility module'));
  // Never settles, which leaves the time limit as the only way to an answer.
  if (answer === 'silent') return () => new Promise<boolean>(() => undefined);
  return () => Promise.resolve(answer);
}

type Settings = { browser?: boolean; highText?: Answer; darker?: Answer };

/** A device whose browser answers `browser` (no media queries when undefined) and with these phone settings. */
function device(os: string, { browser, highText, darker }: Settings = {}) {
  const listeners = new Set<() => void>();
  // Matches for the one expected query only, so asking the browser anything else reads as no
  // preference.
  const matchMedia = (query: string) => ({
    matches: query === MORE_CONTRAST_QUERY && browser === true,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  });
  const sources: ContrastSources = {
    os,
    matchMedia: browser === undefined ? undefined : (matchMedia as unknown as ContrastSources['matchMedia']),
    accessibility: { isHighTextContrastEnabled: answered(highText), isDarkerSystemColorsEnabled: answered(darker) },
  };
  // Runs the listeners without an event and without changing `matches`; the test only needs the
  // notification.
  const change = () => listeners.forEach((listener) => listener());
  return { sources, listeners, change };
}

describe('the palette a device asks for', () => {
  it.each<[string, Settings, PaletteName]>([
    ['web', { browser: true }, 'contrast'],
    ['web', { browser: false }, 'design'],
    ['web', {}, 'design'],
    // The browser alone decides on the web; a phone's settings do not reach it.
    ['web', { browser: false, highText: true, darker: true }, 'design'],
    ['android', { highText: true }, 'contrast'],
    ['android', { highText: false, darker: true }, 'design'],
    ['android', { browser: true }, 'design'],
    ['ios', { darker: true }, 'contrast'],
    ['ios', { darker: false, highText: true }, 'design'],
    ['windows', { browser: true, highText: true, darker: true }, 'design'],
  ])('%s with %o draws the %s palette', async (os, settings, palette) => {
    const { sources } = device(os, settings);
    const answer = asksForMoreContrast(sources);
    // The browser answers before anything loads; a phone's answer comes later.
    expect(typeof answer === 'boolean').toBe(os === 'web' || os === 'windows');
    // `await` lets a plain boolean through unchanged, so immediate and later answers share this
    // check.
    expect(paletteFor(await answer)).toBe(palette);
  });

  it.each<[string, Settings]>([
    ['android', { highText: 'fails' }],
    ['ios', { darker: 'fails' }],
  ])('a %s setting that cannot be read counts as not asking', async (os, settings) => {
    await expect(asksForMoreContrast(device(os, settings).sources)).resolves.toBe(false);
  });

  it.each<[string, Settings]>([
    ['android', { highText: 'silent' }],
    ['ios', { darker: 'silent' }],
  ])('a %s that does not answer in time starts in the design colours', async (os, settings) => {
    // Must come before the question is asked, so that the waiting timer it starts is a fake one.
    jest.useFakeTimers();
    const answer = asksForMoreContrast(device(os, settings).sources);
    // Undefined means still waiting, which keeps it apart from an answer of false.
    let settled: boolean | undefined;
    void Promise.resolve(answer).then((value) => (settled = value));
    // Stops one millisecond short of the limit; the next step of 1 reaches it exactly. The async
    // `act` also lets the promise callbacks run, so `settled` is up to date when checked.
    await act(async () => jest.advanceTimersByTime(PHONE_ANSWER_WAIT_MS - 1));
    expect(settled).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(settled).toBe(false);
  });
});

/** The app as the root loads it: it remembers the colours it found when its module loaded. */
function appLoader() {
  const seen: Palette[] = [];
  const load = jest.fn(() => {
    // The spread records the colour values at load time, so a palette applied later cannot alter
    // the record.
    seen.push({ ...Colors });
    return function App({ greeting }: { greeting: string }) {
      return <Text>{greeting}</Text>;
    };
  });
  return { load, seen };
}

describe('the root', () => {
  it.each<[string, boolean]>([
    ['web', true],
    ['web', false],
  ])('in a browser (%s, asks for more: %s) loads the app at once, over the palette asked for', async (os, more) => {
    const { load, seen } = appLoader();
    const Root = createContrastRoot(load, { sources: device(os, { browser: more }).sources });
    // Checked before any render: `createContrastRoot` itself has applied the palette and called
    // `load` by now. With `more` true, the one entry must equal the contrast palette.
    expect(seen).toEqual([Palettes[paletteFor(more)]]);
    await render(<Root greeting="你好" />);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'highText' | 'darker']>([
    ['android', 'highText'],
    ['ios', 'darker'],
  ])('on %s draws nothing and loads nothing until the setting is known', async (os, setting) => {
    // Held open by the test, so the state before the answer can be inspected.
    const answer = deferred<boolean>();
    const { load, seen } = appLoader();
    const Root = createContrastRoot(load, { sources: device(os, { [setting]: answer.promise }).sources });
    await render(<Root greeting="你好" />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('你好')).toBeTruthy();
    // A single entry in the contrast colours shows that the palette was applied before the app's
    // module loaded; the other order would have recorded the design colours.
    expect(seen).toEqual([Palettes.contrast]);
  });

  it('a change of the browser preference while open starts the page again, until the root is gone', async () => {
    const onBrowserChange = jest.fn();
    const { sources, listeners, change } = device('web', { browser: false });
    const Root = createContrastRoot(appLoader().load, { sources, onBrowserChange });
    const shown = await render(<Root greeting="你好" />);
    change();
    expect(onBrowserChange).toHaveBeenCalledTimes(1);
    await shown.unmount();
    // An empty set means the root removed its listener when it unmounted.
    expect(listeners.size).toBe(0);
  });
});

type Rgba = [number, number, number, number];

/** `#RRGGBB` or `rgb(a)(r, g, b[, a])` as channels 0-255 and alpha 0-1. */
function parse(colour: string): Rgba {
  // `#767676` gives [118, 118, 118, 1], and `rgba(0, 0, 0, 0.5)` gives [0, 0, 0, 0.5]. Other
  // notations, such as three-digit hex, reach the throw, so a new palette entry in an unread form
  // fails loudly rather than yielding NaN.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  throw new Error(`not a colour the check reads: ${colour}`);
}

/** `top` laid over an opaque `under`. */
function over([r, g, b, alpha]: Rgba, [R, G, B]: Rgba): Rgba {
  // Half-transparent black over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per channel. The alpha of
  // `under` is not read, so it has to be flattened first.
  const mix = (top: number, bottom: number) => top * alpha + bottom * (1 - alpha);
  return [mix(r, R), mix(g, G), mix(b, B), 1];
}

/** WCAG's relative luminance. */
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0; #767676 comes to about 0.181. Alpha is
  // ignored here, which is why callers lay colours over their ground beforehand.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a colour on a ground, in a palette; a see-through ground lies over the page's white. */
function ratio(palette: Palette, colour: keyof Palette, ground: keyof Palette): number {
  const page = parse(palette.white);
  // Two layers in order: the ground over white, then the colour over that result, so both
  // luminances belong to opaque colours.
  const back = over(parse(palette[ground]), page);
  // Sorted lighter first, so swapping colour and ground gives the same ratio. #767676 and white
  // give 1.05 / 0.231, about 4.54, either way.
  const [light, dark] = [luminance(over(parse(palette[colour]), back)), luminance(back)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * One row per colour and ground: an entry with two grounds becomes two test cases sharing the same
 * `least`.
 */
const DRAWN_PAIRS = DRAWN_ON.flatMap(([colour, grounds, least]) =>
  grounds.map((ground) => [colour, ground, least] as const),
);

describe('the contrast palette', () => {
  it.each(DRAWN_PAIRS)('%s on %s reads at %s:1 or more', (colour, ground, least) => {
    expect(ratio(Palettes.contrast, colour, ground)).toBeGreaterThanOrEqual(least);
  });

  it.each(DRAWN_PAIRS)('%s on %s reads no fainter than in the design colours', (colour, ground) => {
    // Guards pairs that already exceed their minimum in the design colours: they could lose
    // contrast and still pass the test above.
    expect(ratio(Palettes.contrast, colour, ground)).toBeGreaterThanOrEqual(ratio(Palettes.design, colour, ground));
  });

  it.each<[PaletteName, string | undefined]>([
    ['design', undefined],
    ['contrast', 'underline'],
  ])('with the %s palette a link inside running text is underlined: %s', (palette, line) => {
    applyPalette(palette);
    expect(TextMarks.inlineLink.textDecorationLine).toBe(line);
  });

  it('keeps the grounds the text is drawn on, so each screen looks the same, only darker', () => {
    const textColours = new Set(DRAWN_ON.map(([colour]) => colour));
    // A ground that is also drawn as a text colour is left out, since the contrast palette may
    // change it for the text's sake. White is kept even though it may be both.
    const grounds = [...new Set(DRAWN_ON.flatMap(([, on]) => on))].filter(
      (ground) => ground === 'white' || !textColours.has(ground),
    );
    const picked = (palette: Palette) => Object.fromEntries(grounds.map((ground) => [ground, palette[ground]]));
    expect(picked(Palettes.contrast)).toEqual(picked(Palettes.design));
  });
});

describe('the contrast check', () => {
  // Pairs whose ratio WCAG's own examples give: the check must read them alike.
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#767676', 4.54],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
    ['#333333', 'rgba(0, 0, 0, 0)', 12.63],
  ])('%s on %s reads %s:1', (colour, ground, expected) => {
    // Puts the two sample colours under keys that `ratio` can look up; the design palette still
    // supplies the white page beneath a see-through ground.
    const palette = { ...Palettes.design, textSecondary: colour, background: ground };
    // One digit allows a difference under 0.05: half-transparent black on white computes to about
    // 3.98 and passes against 3.95.
    expect(ratio(palette, 'textSecondary', 'background')).toBeCloseTo(expected, 1);
  });
});
