import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { routeTitles } from '@/navigation/routeTitles';
import { useScreenShown } from '@/navigation/useScreenShown';
import type { BannerRecord } from '@/service/operations/home';
import { Carousel, px, type CarouselNow } from '@/ui';

import { BannerTexts } from './texts';

const defaultBanner = require('@/assets/images/home/default_banner.png');

export const DEFAULT_CAROUSEL_HEIGHT = 370;
const DEFAULT_AUTOPLAY_SECONDS = 3;
/** The banner code that opens the recharge gift; any other text opens the sign-up gift. */
const RECHARGE_LINK = 'czs';

/** The slide a list-less carousel shows: the app's own picture, which opens nothing. */
const DEFAULT_LIST: readonly BannerRecord[] = [{ bannerPic: '', link: null }];

export type BannerCarouselProps = {
  /** Banner records shown as picture slides; without a list, the app's own default picture. */
  swiperList?: readonly BannerRecord[] | null;
  /** Size and style of the box, over its default height. */
  swiperContainer?: StyleProp<ViewStyle>;
  /** Size and style of each picture, over the default (full width, the box's height). */
  imgStyle?: StyleProp<ImageStyle>;
  /** Seconds between automatic advances. */
  autoplayTimeout?: number;
  testID?: string;
  /** Called once the first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
};

/** What a tap on a banner does: "czs" the recharge gift, any other text the sign-up gift, anything else nothing. */
function onClickImg(link: unknown): void {
  if (typeof link !== 'string') return;
  if (link === RECHARGE_LINK) NavigationService.navigate('RechargeGive');
  else NavigationService.navigate('SignUpForGift');
}

function opensPage(link: string | null): string | undefined {
  if (link === null) return undefined;
  return link === RECHARGE_LINK ? routeTitles.RechargeGive : routeTitles.SignUpForGift;
}

/**
 * The home page's banners on the kit's carousel: it advances every few
 * seconds, from the last banner on to the first, and rests while its page is
 * not shown. It draws again only when its own props change, not with every
 * change of the page around it.
 */
export const BannerCarousel = memo(function BannerCarousel({
  swiperList,
  swiperContainer,
  imgStyle,
  autoplayTimeout = DEFAULT_AUTOPLAY_SECONDS,
  testID = 'banner-carousel',
  onFirstPicture,
}: BannerCarouselProps) {
  const list = swiperList ?? DEFAULT_LIST;
  // Banners whose picture did not load show the default picture instead.
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  // The other slides' pictures wait for the first one's, so that on a slow line it has the bandwidth to itself.
  const [firstSettled, setFirstSettled] = useState(false);
  const shown = useScreenShown();

  // A new list starts again with every picture to load.
  const restart = () => {
    setBroken(new Set());
    setFirstSettled(false);
  };

  const settleFirst = () => {
    setFirstSettled(true);
    onFirstPicture?.();
  };

  const pictureSlide = (at: number, copy: boolean, now: CarouselNow) => {
    const record = list[at];
    if (!record) return null;
    const source = record.bannerPic && !broken.has(at) ? { uri: record.bannerPic } : defaultBanner;
    const markBroken = () => setBroken((set) => new Set(set).add(at));
    const first = at === 0 && !copy ? settleFirst : undefined;
    // A swipe or an advance before the first picture is in brings the others at once.
    const othersDrawn = firstSettled || now.index !== 0 || now.held;
    const label = swiperList ? BannerTexts.slide(at + 1, opensPage(record.link)) : BannerTexts.defaultPicture;
    const described = record.link === null ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : null;
    const picture =
      at === 0 || othersDrawn ? (
        <Image
          testID={copy ? undefined : `${testID}-picture-${at + 1}`}
          source={source}
          onLoad={first}
          onError={source === defaultBanner ? first : markBroken}
          style={[styles.picture, imgStyle]}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          {...described}
        />
      ) : (
        <View style={[styles.picture, imgStyle]} {...described} />
      );
    if (record.link === null) return picture;
    const link = record.link;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onClickImg(link)}
        style={styles.picture}
      >
        {picture}
      </Pressable>
    );
  };

  return (
    <Carousel
      count={list.length}
      renderSlide={pictureSlide}
      intervalMs={Math.max(0, autoplayTimeout) * 1000}
      running={shown}
      style={[styles.box, swiperContainer]}
      initialHeight={px(DEFAULT_CAROUSEL_HEIGHT)}
      restartKey={swiperList}
      onRestart={restart}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: px(DEFAULT_CAROUSEL_HEIGHT) },
  picture: { width: '100%', height: '100%' },
});
