import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, layoutWidth, px } from '../theme';
import { useCarouselGestures } from './carouselGestures';
import { hasCopies, indexOfSlot, restingSlot, slotCount, slotOf } from './carouselLoop';

export type CarouselLoopOptions = {
  count: number;
  /** From the last slide on to the first (the default), or stop on the last. */
  loop?: boolean;
  /** Milliseconds between automatic advances: the app's carousels move on every 3 s. */
  intervalMs?: number;
  /** False while the carousel's page is not shown: it rests. */
  running?: boolean;
  /**
   * The dot marks the slide mostly in view at every step (true), or the slide
   * an advance heads for and the one a swipe comes to rest on.
   */
  dotFollowsView?: boolean;
  /** In the browser, a wheel or a touchpad pages the strip too. */
  snap?: boolean;
  /** The box's height before it is laid out (0, the default: its slides fill it). */
  initialHeight?: number;
  /** Another value (a new list of slides) starts again on the first slide. */
  restartKey?: unknown;
  /** Called while drawing, when the carousel starts again on the first slide. */
  onRestart?: () => void;
};

/**
 * A carousel's paging: it advances every few seconds (from the last slide on
 * to the first when it loops, else it stops there), follows swipes, rests while
 * held and while its page is not shown, and keeps the current dot.
 */
function useCarouselLoop({
  count,
  loop = true,
  intervalMs = 3000,
  running = true,
  dotFollowsView = false,
  snap = false,
  initialHeight = 0,
  restartKey,
  onRestart,
}: CarouselLoopOptions) {
  const slots = slotCount(count, loop);
  const [box, setBox] = useState(() => ({ width: layoutWidth(), height: initialHeight }));
  const size = box.width;
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);

  const scroller = useRef<ScrollView>(null);
  // The place an automatic advance or a released drag is heading for; other positions on the way are passed over.
  const heading = useRef<number | null>(null);
  const holding = useRef(false);
  // Where the strip is (or, just after a scroll was asked for, where it is going).
  const offsetRef = useRef(0);
  const countRef = useRef(count);
  const sizeRef = useRef(size);
  useEffect(() => {
    countRef.current = count;
    sizeRef.current = size;
  });

  const scrollToSlot = useCallback((slot: number, animated: boolean) => {
    const offset = slot * sizeRef.current;
    offsetRef.current = offset;
    scroller.current?.scrollTo({ x: offset, y: 0, animated });
  }, []);

  // A new list or a new size starts again on the first slide.
  const [shaped, setShaped] = useState({ count, size, restartKey });
  if (shaped.count !== count || shaped.size !== size || shaped.restartKey !== restartKey) {
    setShaped({ count, size, restartKey });
    setIndex(0);
    onRestart?.();
  }
  useEffect(() => {
    heading.current = null;
    const first = slotOf(0, count, loop);
    // Already there (a strip without copies, at its start): nothing to move.
    if (first * sizeRef.current !== offsetRef.current) scrollToSlot(first, false);
  }, [count, size, loop, scrollToSlot, restartKey]);

  const onOffset = (offset: number) => {
    offsetRef.current = offset;
    const length = sizeRef.current;
    const total = countRef.current;
    if (!(length > 0) || total < 1) return;
    const nearest = Math.round(offset / length);
    if (dotFollowsView) setIndex(indexOfSlot(nearest, total, loop));
    if (holding.current) return;
    if (Math.abs(offset - nearest * length) > 1) return;
    if (heading.current !== null && heading.current !== nearest) return;
    heading.current = null;
    const rest = restingSlot(nearest, total, loop);
    if (rest !== nearest) scrollToSlot(rest, false);
    setIndex(indexOfSlot(nearest, total, loop));
  };

  const onHold = (on: boolean) => {
    holding.current = on;
    setHeld(on);
    if (!on) return;
    heading.current = null;
    // Caught on its way: the slide under the finger is the current one.
    const length = sizeRef.current;
    if (!dotFollowsView && length > 0 && countRef.current > 0)
      setIndex(indexOfSlot(Math.round(offsetRef.current / length), countRef.current, loop));
  };

  const onRelease = (slot: number) => {
    heading.current = slot;
    scrollToSlot(slot, true);
  };

  const gestureProps = useCarouselGestures({
    scroller,
    snap,
    size,
    lastSlot: Math.max(0, slots - 1),
    onHold,
    onOffset,
    onRelease,
  });

  // One step forward every few seconds; when it loops, the last slide's next is the first (its copy, then the jump back).
  useEffect(() => {
    if (count < 2 || held || !running || !(size > 0)) return undefined;
    if (!loop && index >= count - 1) return undefined;
    const timer = setTimeout(
      () => {
        const next = slotOf(index, count, loop) + 1;
        heading.current = next;
        // The dot that follows the view moves once the next slide comes into view.
        if (!dotFollowsView) setIndex((index + 1) % count);
        scrollToSlot(next, true);
      },
      Math.max(0, intervalMs),
    );
    return () => clearTimeout(timer);
  }, [index, count, loop, held, running, size, intervalMs, dotFollowsView, scrollToSlot]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };

  const slideAt = (slot: number) => ({
    at: indexOfSlot(slot, count, loop),
    copy: hasCopies(count, loop) && (slot === 0 || slot === slots - 1),
  });

  return { scroller, box, onLayout, index, held, slots, slideAt, snap, gestureProps } as const;
}

export type CarouselNow = { index: number; held: boolean };

export type CarouselProps = CarouselLoopOptions & {
  /**
   * Slide `at` (0-based); `copy` for the looping strip's copies at its ends,
   * which are for the eye only; `now` the current slide and whether it is held.
   */
  renderSlide: (at: number, copy: boolean, now: CarouselNow) => ReactNode;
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
 * The kit's slide view: one slide the width of its box at a time,
 * moving on by itself, following swipes, with a row of dots for the slides.
 */
export function Carousel({
  renderSlide,
  style,
  dotRowStyle,
  dotStyle,
  currentDotStyle,
  testID = 'carousel',
  stripTestID = `${testID}-strip`,
  slideTestID = `${testID}-slide`,
  ...paging
}: CarouselProps) {
  const { count } = paging;
  const { scroller, box, onLayout, index, held, slots, slideAt, snap, gestureProps } = useCarouselLoop(paging);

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
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        {...gestureProps}
      >
        {strip}
      </ScrollView>
      {count > 1 ? (
        <View style={[styles.dots, dotRowStyle]} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={i === index ? `${testID}-dot-current` : `${testID}-dot`}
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
  dot: { width: px(30), height: px(6), marginHorizontal: px(10), backgroundColor: Colors.bannerDotIdle },
  dotCurrent: { backgroundColor: Colors.white },
});
