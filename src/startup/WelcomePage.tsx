/*
 * Draws three full-size pictures in a carousel that advances by itself, with an entry button over
 * the last one that navigates to 'Root'. The shared `Carousel` does the timing, scrolling and
 * dots; this code supplies the slides through `page`, the settings and the styles. It keeps no
 * state and does not touch the stored welcome key, which is written before this screen is opened.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Carousel, Colors, px } from '@/ui';

import type { SwitchScreenProps } from './switchTypes';

export const WELCOME_ADVANCE_MS = 3000;
/**
 * The button contains only a picture, so this label is the name that assistive technology gets for
 * it.
 */
export const WELCOME_ENTRY_LABEL = '立即体验';

/**
 * The order here is the order of the slides. Both the slide count and the button's place follow
 * from the length, so a fourth picture would carry the button instead of the third.
 */
const pages = [
  require('@/assets/images/navigateMenuIco/one.png'),
  require('@/assets/images/navigateMenuIco/two.png'),
  require('@/assets/images/navigateMenuIco/three.png'),
];
const going = require('@/assets/images/navigateMenuIco/going.png');

/** The welcome carousel, shown once per installation. */
export function WelcomePage({ navigation }: SwitchScreenProps) {
  // It moves on by itself and stops on the last page; a swipe to another page restarts the wait.
  // Its dot moves when the next page comes into view, not when it is asked for.
  const page = (at: number) => (
    <>
      <Image source={pages[at]} style={styles.picture} resizeMode="stretch" accessibilityIgnoresInvertColors />
      {at === pages.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WELCOME_ENTRY_LABEL}
          style={styles.entry}
          onPress={() => navigation.navigate('Root')}
        >
          <Image source={going} style={styles.entryPicture} resizeMode="stretch" accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
    </>
  );

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Carousel
        count={pages.length}
        renderSlide={page}
        loop={false}
        intervalMs={WELCOME_ADVANCE_MS}
        dotFollowsView
        snap
        style={styles.carousel}
        dotRowStyle={styles.dots}
        dotStyle={styles.dot}
        currentDotStyle={styles.current}
        testID="welcome"
        stripTestID="welcome-carousel"
        slideTestID="welcome-page"
      />
    </View>
  );
}

/**
 * The dot row's offset, px(220), exceeds the entry picture's height, px(180); keep it so when
 * changing either, or dots and button may collide. A radius of px(8) on a px(16) square makes each
 * dot round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  carousel: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  entry: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  entryPicture: { width: '100%', height: px(180) },
  dots: { bottom: px(220) },
  dot: {
    width: px(16),
    height: px(16),
    borderRadius: px(8),
    marginHorizontal: px(8),
    backgroundColor: Colors.dotIdle,
  },
  current: { backgroundColor: Colors.dotCurrent },
});
