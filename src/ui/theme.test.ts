/*
 * Checks the style builders and length scaling in the theme module against worked values. A mocked
 * window width feeds `px`, through which the margin, padding, radius and border builders pass
 * their lengths, so the width must be set before a builder is called. `touchOutset` works in
 * unscaled points and needs no mock.
 */
import { Dimensions, Platform } from 'react-native';

import { Colors, Gstyle, px, touchOutset, TouchTarget } from './theme';

// Lengths are design units; pin the window to the design width so px(n) === n.
function withWindowWidth(width: number) {
  // `layoutWidth` asks for the window on each call, so a new width takes effect without reloading
  // the theme; only `width` affects the result.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1334, scale: 2, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('spacing builders', () => {
  beforeEach(() => withWindowWidth(750));

  it.each([
    [[8], { Top: 8, Right: 8, Bottom: 8, Left: 8 }],
    [[8, 4], { Top: 8, Right: 4, Bottom: 8, Left: 4 }],
    [[8, 4, 2], { Top: 8, Right: 4, Bottom: 2, Left: 4 }],
    [[8, 4, 2, 1], { Top: 8, Right: 4, Bottom: 2, Left: 1 }],
  ])('marginArg and paddingArg with %j', (lengths, sides) => {
    const expected = (kind: string) =>
      Object.fromEntries(Object.entries(sides).map(([side, value]) => [`${kind}${side}`, value]));
    expect(Gstyle.marginArg(...lengths)).toEqual(expected('margin'));
    expect(Gstyle.paddingArg(...lengths)).toEqual(expected('padding'));
  });

  it.each([[[]], [[1, 2, 3, 4, 5]]])('sets nothing for %j', (lengths) => {
    expect(Gstyle.marginArg(...lengths)).toEqual({});
    expect(Gstyle.paddingArg(...lengths)).toEqual({});
  });

  // Two lengths set the top corners only, and three set none, unlike the margin and padding
  // shorthand.
  it.each([
    [[6], { borderTopLeftRadius: 6, borderTopRightRadius: 6, borderBottomRightRadius: 6, borderBottomLeftRadius: 6 }],
    [[6, 3], { borderTopLeftRadius: 6, borderTopRightRadius: 3 }],
    [
      [6, 3, 2, 1],
      { borderTopLeftRadius: 6, borderTopRightRadius: 3, borderBottomRightRadius: 2, borderBottomLeftRadius: 1 },
    ],
    [[6, 3, 2], {}],
    [[], {}],
  ])('radiusArg with %j', (lengths, expected) => {
    expect(Gstyle.radiusArg(...lengths)).toEqual(expected);
  });

  it.each([
    ['bottom', { borderBottomWidth: 1, borderBottomColor: Colors.border }],
    ['top', { borderTopWidth: 1, borderTopColor: Colors.border }],
    ['left', { borderWidth: 1, borderColor: Colors.border }],
    [undefined, { borderWidth: 1, borderColor: Colors.border }],
  ])('borderArg for side %s', (side, expected) => {
    expect(Gstyle.borderArg(side)).toEqual(expected);
  });
});

describe('px', () => {
  it('scales the 750-unit design to the window width', () => {
    withWindowWidth(375);
    expect(px(750)).toBe(375);
    // 20 * 375 / 750 = 10, which shows that the builders scale their lengths too.
    expect(Gstyle.marginArg(20)).toMatchObject({ marginTop: 10 });
  });

  it('scales to the phone-width column on a wide browser window', () => {
    withWindowWidth(1440);
    const os = Platform.OS;
    // `restoreAllMocks` does not undo a redefined property, so the `finally` block puts the old
    // platform back even when the expectation fails; otherwise later tests would run as web.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      // The width is capped at min(1440, 480) = 480, so the full 750 units span 480.
      expect(px(750)).toBe(480);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('touchOutset', () => {
  it.each([
    ['a small drawing reaches out to the comfortable size', 18, undefined, 13],
    ['a drawing of the target size needs nothing', 44, undefined, 0],
    ['a larger drawing is never shrunk', 60, undefined, 0],
    ['to the minimum size', 20, TouchTarget.minimum, 2],
  ])('%s', (_name, drawing, target, outset) => {
    expect(touchOutset(drawing, target)).toBe(outset);
    // Drawing plus both outsets must cover the target: 18 + 2 * 13 = 44, while 60 + 0 already
    // exceeds it.
    expect(drawing + 2 * touchOutset(drawing, target)).toBeGreaterThanOrEqual(target ?? TouchTarget.comfortable);
  });
});
