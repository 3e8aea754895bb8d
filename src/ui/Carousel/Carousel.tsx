import React, { type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, px } from '../theme';
import { useCarouselLoop, type CarouselLoopOptions } from './useCarouselLoop';

export type CarouselNow = { index: number; held: boolean };

export type CarouselProps = CarouselLoopOptions & {
  /**
   * Slide `at` (0-based); `copy` for the looping strip's copies at its ends,
   * which are for the eye only; `now` the current slide and whether it is held.
   */
  renderSlide: (at: number, copy: boolean, now: CarouselNow) => ReactNode;
  showsDots?: boolean;
  /** The box's size and place. */
  style?: StyleProp<ViewStyle>;
  /** Where the dot row stands, over its default (near the bottom edge). */
  dotRowStyle?: StyleProp<ViewStyle>;
  /** A dot's look, over the default (a light bar for a carousel over pictures). */
  dotStyle?: StyleProp<ViewStyle>;
  currentDotStyle?: StyleProp<ViewStyle>;
  /** The box's test id; the strip, slides and dots are named after it unless named here. */
  testID?: string;
  stripTestID?: string;
  slideTestID?: string;
  dotTestID?: string;
};

/** Copies of slides are for the eye only: screen readers and tests meet each slide once. */
const hiddenCopy =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

// Snapping in the browser: every slide a stop not to pass.
const snappedSlide =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle) : undefined;

/**
 * The kit's slide view: one slide the width (or height) of its box at a time,
 * moving on by itself, following swipes, with a row of dots for the slides.
 */
export function Carousel({
  renderSlide,
  showsDots = true,
  style,
  dotRowStyle,
  dotStyle,
  currentDotStyle,
  testID = 'carousel',
  stripTestID = `${testID}-strip`,
  slideTestID = `${testID}-slide`,
  dotTestID = `${testID}-dot`,
  ...paging
}: CarouselProps) {
  const { count } = paging;
  const { scroller, box, onLayout, index, held, slots, slideAt, horizontal, snap, gestureProps } =
    useCarouselLoop(paging);

  const slideStyle = [{ width: box.width, height: box.height || '100%' } as const, styles.slide, snap && snappedSlide];
  const now = { index, held };
  const strip: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const { at, copy } = slideAt(slot);
    strip.push(
      <View
        key={slot}
        testID={copy ? undefined : `${slideTestID}-${at + 1}`}
        style={slideStyle}
        {...(copy ? hiddenCopy : null)}
      >
        {renderSlide(at, copy, now)}
      </View>,
    );
  }

  return (
    <View testID={testID} style={[styles.box, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID={stripTestID}
        horizontal={horizontal}
        pagingEnabled={Platform.OS !== 'web'}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        {...gestureProps}
      >
        {strip}
      </ScrollView>
      {showsDots && count > 1 ? (
        <View style={[styles.dots, horizontal ? null : styles.dotsVertical, dotRowStyle]} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={i === index ? `${dotTestID}-current` : dotTestID}
              style={[styles.dot, dotStyle, i === index ? [styles.dotCurrent, currentDotStyle] : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  slide: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(21),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotsVertical: { flexDirection: 'column', alignItems: 'center' },
  dot: { width: px(30), height: px(6), marginHorizontal: px(10), backgroundColor: Colors.bannerDotIdle },
  dotCurrent: { backgroundColor: Colors.white },
});
