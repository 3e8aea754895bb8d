import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CarouselGestureOptions, CarouselGestureProps } from './carouselGestures.types';

/** On a phone the scroll view pages by itself; the carousel only hears about holds and positions. */
export function useCarouselGestures({ horizontal, onHold, onOffset }: CarouselGestureOptions): CarouselGestureProps {
  const report = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    onOffset(horizontal ? contentOffset.x : contentOffset.y);
  };
  return {
    onTouchStart: () => onHold(true),
    onTouchEnd: () => onHold(false),
    onTouchCancel: () => onHold(false),
    onScroll: report,
    onScrollEndDrag: report,
    onMomentumScrollEnd: report,
  };
}
