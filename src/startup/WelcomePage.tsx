import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Colors, layoutWidth, px } from '@/ui';

import { dragSwipe, endSwipe, pageAt as pageAtOf, startSwipe, type Swipe } from './carouselSwipe';
import type { SwitchScreenProps } from './switchTypes';

export const WELCOME_ADVANCE_MS = 3000;
export const WELCOME_ENTRY_LABEL = '立即体验';

const pages = [
  require('@/assets/images/navigateMenuIco/one.png'),
  require('@/assets/images/navigateMenuIco/two.png'),
  require('@/assets/images/navigateMenuIco/three.png'),
];
const going = require('@/assets/images/navigateMenuIco/going.png');
const LAST = pages.length - 1;
const pageAt = (left: number, width: number) => pageAtOf(left, width, LAST);

// A phone's pager moves one page per swipe. In the browser paging is the
// page's scroll snapping, every page a stop not to pass (for a mouse wheel or
// a touchpad); touches are followed by the carousel itself.
const IN_BROWSER = Platform.OS === 'web';
const browserPaging = IN_BROWSER ? ({ scrollSnapType: 'x mandatory', touchAction: 'pan-y' } as ViewStyle) : null;
const browserPage = IN_BROWSER ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle) : null;

/** The browser's own scroll box of a scroll view (react-native-web hands out the element). */
type ScrollBox = Pick<HTMLElement, 'scrollLeft' | 'clientWidth' | 'style' | 'addEventListener' | 'removeEventListener'>;

function scrollBoxOf(view: ScrollView | null): ScrollBox | null {
  const node: unknown = view?.getScrollableNode?.();
  return typeof node === 'object' && node !== null && 'addEventListener' in node ? (node as ScrollBox) : null;
}

/** The welcome carousel, shown once per installation. */
export function WelcomePage({ navigation }: SwitchScreenProps) {
  // The page shown: its dot is the dark one, and the wait to move on starts from it.
  const [page, setPage] = useState(0);
  const [size, setSize] = useState(() => ({ width: layoutWidth(), height: 0 }));
  const scroller = useRef<ScrollView>(null);

  // It moves on by itself and stops on the last page; a swipe to another page restarts the wait.
  // The dot moves when the next page comes into view, not when it is asked for.
  useEffect(() => {
    if (page >= LAST) return undefined;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: (page + 1) * size.width, animated: true });
    }, WELCOME_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [page, size.width]);

  // In the browser the carousel follows the finger itself (its box takes only
  // vertical pans): the browser's own touch scrolling glides on after a quick
  // flick, past the next page, and its snapping cannot hold it. The moves it
  // follows are its own, so the browser starts no glide of its own either: an
  // unseen glide would take the next tap (立即体验 right after a flick) for a
  // tap that stops it, and nothing would open.
  useEffect(() => {
    if (!IN_BROWSER) return undefined;
    const view = scroller.current;
    const box = scrollBoxOf(view);
    if (!view || !box) return undefined;
    let swipe: Swipe | null = null;
    let landing: number | null = null;

    const snapping = (on: boolean) => {
      box.style.scrollSnapType = on ? 'x mandatory' : 'none';
    };
    const touched = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      const width = box.clientWidth;
      if (width <= 0) return;
      snapping(false);
      landing = null;
      swipe = startSwipe(touch.clientX, event.timeStamp, box.scrollLeft, width, LAST);
    };
    const moved = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!swipe || !touch) return;
      if (event.cancelable) event.preventDefault();
      box.scrollLeft = dragSwipe(swipe, touch.clientX, event.timeStamp);
    };
    const lifted = () => {
      if (!swipe) return;
      const to = endSwipe(swipe);
      swipe = null;
      const width = box.clientWidth;
      if (Math.abs(box.scrollLeft - to * width) < 1) {
        snapping(true);
        return;
      }
      landing = to;
      view.scrollTo({ x: to * width, animated: true });
    };
    // The dot follows every step, also while the page's clock stands still
    // (the scroll view's own scroll events are paced by that clock).
    const scrolled = () => {
      const width = box.clientWidth;
      setPage(pageAt(box.scrollLeft, width));
      if (landing !== null && Math.abs(box.scrollLeft - landing * width) < 1) {
        landing = null;
        snapping(true);
      }
    };
    box.addEventListener('touchstart', touched, { passive: true });
    box.addEventListener('touchmove', moved, { passive: false });
    box.addEventListener('touchend', lifted, { passive: true });
    box.addEventListener('touchcancel', lifted, { passive: true });
    box.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      box.removeEventListener('touchstart', touched);
      box.removeEventListener('touchmove', moved);
      box.removeEventListener('touchend', lifted);
      box.removeEventListener('touchcancel', lifted);
      box.removeEventListener('scroll', scrolled);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setPage(pageAt(contentOffset.x, layoutMeasurement?.width || size.width));
  };

  const pageStyle = [{ width: size.width, height: size.height || '100%' } as const, browserPage];

  return (
    <View style={styles.page} onLayout={onLayout}>
      <StatusBar style="dark" />
      <ScrollView
        ref={scroller}
        testID="welcome-carousel"
        horizontal
        pagingEnabled={!IN_BROWSER}
        style={browserPaging}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
      >
        {pages.map((source, i) => (
          <View key={i} testID={`welcome-page-${i + 1}`} style={pageStyle}>
            <Image source={source} style={styles.picture} resizeMode="stretch" accessibilityIgnoresInvertColors />
            {i === LAST ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={WELCOME_ENTRY_LABEL}
                style={styles.entry}
                onPress={() => navigation.navigate('Root')}
              >
                <Image
                  source={going}
                  style={styles.entryPicture}
                  resizeMode="stretch"
                  accessibilityIgnoresInvertColors
                />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, i) => (
          <View
            key={i}
            testID={i === page ? 'welcome-dot-current' : 'welcome-dot'}
            style={[styles.dot, i === page && styles.current]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  picture: { width: '100%', height: '100%' },
  entry: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  entryPicture: { width: '100%', height: px(180) },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(220),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px(16),
    height: px(16),
    borderRadius: px(8),
    marginHorizontal: px(8),
    backgroundColor: Colors.dotIdle,
  },
  current: { backgroundColor: Colors.dotCurrent },
});
