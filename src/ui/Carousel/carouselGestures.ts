import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CarouselGestureOptions, CarouselGestureProps } from './carouselGestures.types';

/** On a phone the scroll view pages by itself; the carousel only hears about holds and positions. */
export function useCarouselGestures({ onHold, onOffset }: CarouselGestureOptions): CarouselGestureProps {
  const report = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onOffset(event.nativeEvent.contentOffset.x);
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
