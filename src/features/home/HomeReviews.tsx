/*
 * Draws the reviews heading and, below it, a carousel centred on a background picture. The
 * carousel asks for a slide by its index, and that index picks the reviewer and title from the
 * review list, whose length also sets the slide count. Whether the screen is shown decides whether
 * the carousel runs.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useScreenShown } from '@/navigation/useScreenShown';
import { Carousel, Colors, px, Text, TypeScale } from '@/ui';

import { DEFAULT_CAROUSEL_HEIGHT } from './BannerCarousel';
import { HOME_REVIEWS, HomeRestTexts } from './restTexts';

/**
 * The bundler resolves these pictures while building, so each path has to stay a literal string.
 */
const quoteClose = require('@/assets/images/home/quote_close.png');
const quoteOpen = require('@/assets/images/home/quote_open.png');
const reviewBand = require('@/assets/images/home/review_background.png');

/** What customers say, one card at a time on its band; it rests while the home page is not shown. */
export function HomeReviews() {
  // Passed on as the carousel's running flag; a constant true would keep it turning behind other
  // screens.
  const shown = useScreenShown();
  // An index outside the review list leaves the name and title blank instead of throwing. The
  // service line is the same on each card.
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        {HomeRestTexts.reviews}
      </Text>
      <ImageBackground source={reviewBand} style={styles.reviewBand} resizeMode="stretch">
        <Carousel
          count={HOME_REVIEWS.length}
          renderSlide={(at) => (
            <View style={styles.reviewCard}>
              <Text style={styles.reviewer}>{HOME_REVIEWS[at]?.name}</Text>
              <View style={styles.praise}>
                <Image source={quoteOpen} style={styles.quote} accessibilityIgnoresInvertColors />
                <Text style={styles.praiseText}>{HOME_REVIEWS[at]?.title}</Text>
                <Image source={quoteClose} style={[styles.quote, styles.quoteClose]} accessibilityIgnoresInvertColors />
              </View>
              <Text style={styles.reviewService}>{HomeRestTexts.reviewService}</Text>
            </View>
          )}
          running={shown}
          style={styles.reviews}
          initialHeight={px(DEFAULT_CAROUSEL_HEIGHT)}
          testID="home-reviews"
        />
      </ImageBackground>
    </>
  );
}

/**
 * Sizes are in design units passed through px. The 242 high carousel, centred in the 320 high
 * band, leaves 39 above and below. Across, the 565 wide box loses 20 to the card's margins and 48
 * to its padding, leaving 497; the two quote marks take 60 and the text's margins 20, so the
 * praise has 417. The automatic top margin pushes the service line to the card's bottom.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(30),
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    color: Colors.textPrimary,
  },
  reviewBand: { width: '100%', height: px(320), alignItems: 'center', justifyContent: 'center' },
  reviews: { width: px(565), height: px(242) },
  // The card leaves the band's lower edge to the dots.
  reviewCard: {
    flex: 1,
    margin: px(10),
    marginBottom: px(44),
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    borderRadius: px(16),
    backgroundColor: Colors.white,
  },
  reviewer: { fontSize: TypeScale.caption, color: Colors.textSecondary },
  praise: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(10) },
  quote: { width: px(30), height: px(25) },
  quoteClose: { alignSelf: 'flex-end' },
  praiseText: { flex: 1, marginHorizontal: px(10), fontSize: TypeScale.body, color: Colors.textPrimary },
  reviewService: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    fontSize: TypeScale.caption,
    color: Colors.textSecondary,
  },
});
