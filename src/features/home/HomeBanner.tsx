import React from 'react';
import { StyleSheet } from 'react-native';

import type { BannerRecord } from '@/service/operations/home';
import { px } from '@/ui';

import { BannerCarousel } from './BannerCarousel';

/** The banner area at the top of the home page; `onFirstPicture` tells when its first picture is in. */
export function HomeBanner({
  banners,
  onFirstPicture,
}: {
  banners: BannerRecord[] | undefined;
  onFirstPicture: () => void;
}) {
  return (
    <BannerCarousel
      swiperList={banners}
      swiperContainer={styles.banner}
      imgStyle={styles.banner}
      testID="home-banner"
      onFirstPicture={onFirstPicture}
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: px(350) },
});
