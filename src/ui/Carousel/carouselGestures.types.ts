import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** What the carousel tells its gesture handling, and hears back from it. */
export type CarouselGestureOptions = {
  scroller: RefObject<ScrollView | null>;
  /**
   * In the browser, a wheel or a touchpad may scroll the strip too, every slide
   * a stop not to pass (scroll snapping); otherwise only the pointer moves it.
   */
  snap: boolean;
  /** The length of one slide along the paging direction. */
  size: number;
  /** The last place of the strip (copies included). */
  lastSlot: number;
  /** The customer holds the carousel (true) or has let go (false). */
  onHold: (held: boolean) => void;
  /** The strip's scroll position changed. */
  onOffset: (offset: number) => void;
  /** A drag ended: the strip is to come to rest on this place. */
  onRelease: (slot: number) => void;
};

/** Props for the carousel's scroll view (phones); the browser listens on the element itself. */
export type CarouselGestureProps = Pick<
  ScrollViewProps,
  'onTouchStart' | 'onTouchEnd' | 'onTouchCancel' | 'onScroll' | 'onMomentumScrollEnd' | 'onScrollEndDrag'
>;
