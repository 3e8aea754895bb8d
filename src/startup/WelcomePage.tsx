import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { layoutWidth, px } from '../ui';
import type { SwitchScreenProps } from './switchTypes';

export const WELCOME_ADVANCE_MS = 3000;
export const WELCOME_ENTRY_LABEL = '立即体验';

const pages = [
  require('../assets/images/navigateMenuIco/one.png'),
  require('../assets/images/navigateMenuIco/two.png'),
  require('../assets/images/navigateMenuIco/three.png'),
];
const going = require('../assets/images/navigateMenuIco/going.png');
const LAST = pages.length - 1;

/** The welcome carousel, shown once per installation. */
export function WelcomePage({ navigation }: SwitchScreenProps) {
  const [page, setPage] = useState(0);
  const [size, setSize] = useState(() => ({ width: layoutWidth(), height: 0 }));
  const scroller = useRef<ScrollView>(null);

  // It moves on by itself and stops on the last page; a swipe restarts the wait.
  useEffect(() => {
    if (page >= LAST) return undefined;
    const timer = setTimeout(() => {
      const next = page + 1;
      scroller.current?.scrollTo({ x: next * size.width, animated: true });
      setPage(next);
    }, WELCOME_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [page, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // Only a settled position names a page, so an animation under way does not move the dots back.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (size.width <= 0) return;
    const at = Math.round(x / size.width);
    if (Math.abs(x - at * size.width) < 1 && at !== page && at >= 0 && at <= LAST) setPage(at);
  };

  const pageStyle = { width: size.width, height: size.height || '100%' } as const;

  return (
    <View style={styles.page} onLayout={onLayout}>
      <StatusBar style="dark" />
      <ScrollView
        ref={scroller}
        testID="welcome-carousel"
        horizontal
        pagingEnabled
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
                <Image source={going} style={styles.entryPicture} resizeMode="stretch" accessibilityIgnoresInvertColors />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, i) => (
          <View key={i} testID={i === page ? 'welcome-dot-current' : 'welcome-dot'} style={[styles.dot, i === page && styles.current]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  current: { backgroundColor: 'rgba(0,0,0,0.7)' },
});
