import React, { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { routeTitles } from '@/navigation/routeTitles';
import { useScreenShown } from '@/navigation/useScreenShown';
import type { BannerRecord } from '@/service/operations/home';
import { Colors, layoutWidth, px } from '@/ui';

import { useCarouselGestures } from './carouselGestures';
import { indexOfSlot, restingSlot, slotCount, slotOf } from './carouselLoop';
import { BannerTexts } from './texts';

const defaultBanner = require('@/assets/images/home/default_banner.png');

export const DEFAULT_CAROUSEL_HEIGHT = 370;
export const DEFAULT_AUTOPLAY_SECONDS = 3;
/** The banner code that opens the recharge gift; any other text opens the sign-up gift. */
export const RECHARGE_LINK = 'czs';

/** The slide a list-less carousel shows: the app's own picture, which opens nothing. */
const DEFAULT_LIST: readonly BannerRecord[] = [{ bannerPic: '', link: null }];

export type BannerCarouselProps = {
  /** Banner records shown as picture slides; without a list, the app's own default picture. */
  swiperList?: readonly BannerRecord[] | null;
  /** "image": one picture per banner; any other value: the children are the slides. */
  type?: string;
  /** Size and style of the box, over its default height. */
  swiperContainer?: StyleProp<ViewStyle>;
  /** Size and style of each picture, over the default (full width, the box's height). */
  imgStyle?: StyleProp<ImageStyle>;
  horizontal?: boolean;
  showsPagination?: boolean;
  /** Seconds between automatic advances. */
  autoplayTimeout?: number;
  /** Position of the dot row, over its default (near the bottom edge). */
  dotPosition?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Called once the first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
};

/** What a tap on a banner does: "czs" the recharge gift, any other text the sign-up gift, anything else nothing. */
export function onClickImg(link: unknown): void {
  if (typeof link !== 'string') return;
  if (link === RECHARGE_LINK) NavigationService.navigate('RechargeGive');
  else NavigationService.navigate('SignUpForGift');
}

function opensPage(link: string | null): string | undefined {
  if (link === null) return undefined;
  return link === RECHARGE_LINK ? routeTitles.RechargeGive : routeTitles.SignUpForGift;
}

/** Copies of slides are for the eye only: screen readers and tests meet each slide once. */
const hiddenCopy =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * The home page's auto-playing slide view: it advances every few seconds,
 * from the last slide on to the first, follows swipes, rests while held and
 * while its page is not shown. It draws again only when its own props change,
 * not with every change of the page around it.
 */
export const BannerCarousel = memo(function BannerCarousel({
  swiperList,
  type = 'image',
  swiperContainer,
  imgStyle,
  horizontal = true,
  showsPagination = true,
  autoplayTimeout = DEFAULT_AUTOPLAY_SECONDS,
  dotPosition,
  children,
  testID = 'banner-carousel',
  onFirstPicture,
}: BannerCarouselProps) {
  const pictures = type === 'image';
  const list = swiperList ?? DEFAULT_LIST;
  const childSlides = pictures ? [] : React.Children.toArray(children);
  const count = pictures ? list.length : childSlides.length;
  const slots = slotCount(count);

  const [box, setBox] = useState(() => ({ width: layoutWidth(), height: px(DEFAULT_CAROUSEL_HEIGHT) }));
  const size = horizontal ? box.width : box.height;
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  // Banners whose picture did not load show the default picture instead.
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  // The other slides' pictures wait for the first one's, so that on a slow line it has the bandwidth to itself.
  const [firstSettled, setFirstSettled] = useState(false);
  const shown = useScreenShown();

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

  const scrollToSlot = useCallback(
    (slot: number, animated: boolean) => {
      const offset = slot * sizeRef.current;
      offsetRef.current = offset;
      scroller.current?.scrollTo(horizontal ? { x: offset, y: 0, animated } : { x: 0, y: offset, animated });
    },
    [horizontal],
  );

  // A new list or a new size starts again on the first slide.
  const [shaped, setShaped] = useState({ count, size, swiperList });
  if (shaped.count !== count || shaped.size !== size || shaped.swiperList !== swiperList) {
    setShaped({ count, size, swiperList });
    setIndex(0);
    setBroken(new Set());
    setFirstSettled(false);
  }
  useEffect(() => {
    heading.current = null;
    scrollToSlot(slotOf(0, count), false);
  }, [count, size, scrollToSlot, swiperList]);

  const settle = (offset: number) => {
    offsetRef.current = offset;
    const length = sizeRef.current;
    const total = countRef.current;
    if (!(length > 0) || total < 1 || holding.current) return;
    const nearest = Math.round(offset / length);
    if (Math.abs(offset - nearest * length) > 1) return;
    if (heading.current !== null && heading.current !== nearest) return;
    heading.current = null;
    const rest = restingSlot(nearest, total);
    if (rest !== nearest) scrollToSlot(rest, false);
    setIndex(indexOfSlot(nearest, total));
  };

  const onHold = (on: boolean) => {
    holding.current = on;
    setHeld(on);
    if (!on) return;
    heading.current = null;
    // Caught on its way: the slide under the finger is the current one.
    const length = sizeRef.current;
    if (length > 0 && countRef.current > 0)
      setIndex(indexOfSlot(Math.round(offsetRef.current / length), countRef.current));
  };

  const onRelease = (slot: number) => {
    heading.current = slot;
    scrollToSlot(slot, true);
  };

  const gestureProps = useCarouselGestures({
    scroller,
    horizontal,
    size,
    lastSlot: Math.max(0, slots - 1),
    onHold,
    onOffset: settle,
    onRelease,
  });

  // One step forward every few seconds, the last slide's next being the first (its copy, then the jump back).
  useEffect(() => {
    if (count < 2 || held || !shown || !(size > 0)) return undefined;
    const timer = setTimeout(
      () => {
        const next = slotOf(index, count) + 1;
        heading.current = next;
        setIndex((index + 1) % count);
        scrollToSlot(next, true);
      },
      Math.max(0, autoplayTimeout) * 1000,
    );
    return () => clearTimeout(timer);
  }, [index, count, held, shown, size, autoplayTimeout, scrollToSlot]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };

  const slideStyle = { width: box.width, height: box.height };
  // A swipe or an advance before the first picture is in brings the others at once.
  const othersDrawn = firstSettled || index !== 0 || held;
  const settleFirst = () => {
    setFirstSettled(true);
    onFirstPicture?.();
  };

  const pictureSlide = (record: BannerRecord, at: number, copy: boolean) => {
    const source = record.bannerPic && !broken.has(at) ? { uri: record.bannerPic } : defaultBanner;
    const markBroken = () => setBroken((set) => new Set(set).add(at));
    const first = at === 0 && !copy ? settleFirst : undefined;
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

  const slideAt = (at: number, copy: boolean): ReactNode => {
    if (pictures) {
      const record = list[at];
      return record ? pictureSlide(record, at, copy) : null;
    }
    return childSlides[at] ?? null;
  };

  const strip: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const at = indexOfSlot(slot, count);
    const copy = count >= 2 && (slot === 0 || slot === slots - 1);
    strip.push(
      <View
        key={slot}
        testID={copy ? undefined : `${testID}-slide-${at + 1}`}
        style={[slideStyle, styles.slide]}
        {...(copy ? hiddenCopy : null)}
      >
        {slideAt(at, copy)}
      </View>,
    );
  }

  return (
    <View testID={testID} style={[styles.box, swiperContainer]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID={`${testID}-strip`}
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
      {showsPagination && count > 1 ? (
        <View style={[styles.dots, horizontal ? null : styles.dotsVertical, dotPosition]} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={i === index ? `${testID}-dot-current` : `${testID}-dot`}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: px(DEFAULT_CAROUSEL_HEIGHT), overflow: 'hidden' },
  slide: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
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
