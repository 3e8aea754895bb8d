/*
 * Drives Carousel with fake timers and checks which slides it draws and where it scrolls. The
 * strip tests compare a looping strip, which has a copy at either end, with a plain one. The
 * paging test spies on `scrollTo` and plays the phone's part by reporting each resting place back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView } from 'react-native';

import { Text } from '../Text';
import { layoutWidth } from '../theme';
import { Carousel } from './Carousel';

const WORDS = ['第一条', '第二条', '第三条'];

beforeEach(() => jest.useFakeTimers());
// The spy sits on the shared ScrollView prototype, so it is undone before the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the strip', () => {
  it.each([
    // [loop, places in the strip]
    [true, 5],
    [false, 3],
  ])('loop %p: each slide is met once, in a strip of %i places', async (loop, places) => {
    const drawn = jest.fn((at: number, copy: boolean) => <Text>{`${WORDS[at]}${copy ? '（副本）' : ''}`}</Text>);
    await render(<Carousel count={3} renderSlide={drawn} loop={loop} intervalMs={3000} testID="c" />);
    expect(screen.getAllByTestId(/^c-slide-/).map((slide) => slide.props.testID)).toEqual([
      'c-slide-1',
      'c-slide-2',
      'c-slide-3',
    ]);
    // Every render draws the whole strip again, so only the last `places` calls describe the final
    // one.
    const strip = drawn.mock.calls.slice(-places).map(([at, copy]) => [at, copy]);
    expect(strip).toEqual(
      loop
        ? [
            [2, true],
            [0, false],
            [1, false],
            [2, false],
            [0, true],
          ]
        : [
            [0, false],
            [1, false],
            [2, false],
          ],
    );
  });

  it('slides of its own handle their own taps', async () => {
    const tapped = jest.fn();
    await render(
      <Carousel
        count={2}
        intervalMs={3000}
        testID="reviews"
        renderSlide={(at) => (
          <Pressable accessibilityRole="button" accessibilityLabel={WORDS[at]} onPress={tapped}>
            <Text>{WORDS[at]}</Text>
          </Pressable>
        )}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '第二条' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // With 3 slides the looping strip starts on place 1, since place 0 is a copy. It advances to 2,
  // 3 and 4; 4 is the first slide's copy, so coming to rest there jumps back to 1, and the fourth
  // interval moves to 2. Without looping it already stands on 0, and stops after 2.
  it.each([
    // [loop, the places the strip is asked to move to over four intervals, in slides]
    [true, [1, 2, 3, 4, 1, 2]],
    [false, [1, 2]],
  ])('loop %p: the strip is moved to %j', async (loop, asked) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await render(
      <Carousel count={3} renderSlide={(at) => <Text>{WORDS[at]}</Text>} loop={loop} intervalMs={1000} testID="c" />,
    );
    const requests = () => scrollTo.mock.calls.map(([to]) => (typeof to === 'object' ? (to?.x ?? NaN) : NaN));
    for (let step = 0; step < 4; step++) {
      // One interval at a time: the next timeout is set only after the render that follows an
      // advance.
      await act(() => jest.advanceTimersByTime(1000));
      // The strip reports where it came to rest, as a phone's pager does.
      const last = requests().at(-1);
      if (last !== undefined)
        await fireEvent(screen.getByTestId('c-strip'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: last, y: 0 } },
        });
    }
    // No layout event is fired, so a slide keeps its starting width, `layoutWidth()`, and dividing
    // by it gives places.
    expect(requests().map((x) => x / layoutWidth())).toEqual(asked);
  });
});
