import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { CarouselGestureOptions, CarouselGestureProps } from './carouselGestures.types';
import { DRAG_SLOP, dragLimits, releaseSlot } from './carouselLoop';

/** The browser's own scroll box of a scroll view (react-native-web hands out the element). */
type ScrollBox = HTMLElement;

function scrollBoxOf(view: ScrollView | null): ScrollBox | null {
  const node: unknown = view?.getScrollableNode?.();
  return typeof node === 'object' && node !== null && 'addEventListener' in node ? (node as ScrollBox) : null;
}

type Drag = {
  pointerId: number;
  start: number;
  startOffset: number;
  fromSlot: number;
  last: number;
  lastTime: number;
  /** Units per millisecond towards the next slide. */
  speed: number;
  dragging: boolean;
};

const NO_PROPS: CarouselGestureProps = {};

/**
 * In the browser the carousel follows the pointer itself, a finger or a mouse
 * alike: the box scrolls only when told to (no wheel, no scroll bar, no
 * gliding past the next slide), and a drag never counts as a tap on a banner.
 */
export function useCarouselGestures(options: CarouselGestureOptions): CarouselGestureProps {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { scroller, horizontal } = options;

  useEffect(() => {
    const box = scrollBoxOf(scroller.current);
    if (!box) return undefined;
    let drag: Drag | null = null;
    // A drag ends in a click on whatever lies under the pointer; that click is not a tap.
    let swallowClick = false;

    const position = (event: PointerEvent) => (horizontal ? event.clientX : event.clientY);
    const offset = () => (horizontal ? box.scrollLeft : box.scrollTop);
    const setOffset = (value: number) => {
      if (horizontal) box.scrollLeft = value;
      else box.scrollTop = value;
    };

    box.style.overflowX = 'hidden';
    box.style.overflowY = 'hidden';
    box.style.touchAction = horizontal ? 'pan-y' : 'pan-x';

    const pressed = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const { size } = latest.current;
      if (!(size > 0) || drag) return;
      swallowClick = false;
      const at = offset();
      drag = {
        pointerId: event.pointerId,
        start: position(event),
        startOffset: at,
        fromSlot: Math.round(at / size),
        last: position(event),
        lastTime: event.timeStamp,
        speed: 0,
        dragging: false,
      };
      latest.current.onHold(true);
    };

    const moved = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const now = position(event);
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (drag.last - now) / elapsed;
      drag.last = now;
      drag.lastTime = event.timeStamp;
      if (!drag.dragging) {
        if (Math.abs(drag.start - now) < DRAG_SLOP) return;
        drag.dragging = true;
        box.setPointerCapture?.(event.pointerId);
      }
      const { size, lastSlot } = latest.current;
      const [lowest, highest] = dragLimits(drag.fromSlot, size, lastSlot);
      setOffset(Math.min(highest, Math.max(lowest, drag.startOffset + drag.start - now)));
    };

    const lifted = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = null;
      const { size, lastSlot, onHold, onRelease } = latest.current;
      onHold(false);
      if (!ended.dragging) return;
      swallowClick = event.type === 'pointerup';
      const dragged = offset() - ended.fromSlot * size;
      onRelease(releaseSlot(ended.fromSlot, dragged, ended.speed, lastSlot, size));
      // Let go right on the resting place: nothing will scroll, so it has arrived.
      latest.current.onOffset(offset());
    };

    const clicked = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // A picture dragged by the mouse would start the browser's own drag and drop.
    const dragStarted = (event: DragEvent) => event.preventDefault();
    const scrolled = () => latest.current.onOffset(offset());
    // A followed swipe is ours alone: left to the browser, a quick flick starts a
    // fling of its own that swallows the next tap on a banner.
    const touchMoved = (event: TouchEvent) => {
      if (drag?.dragging && event.cancelable) event.preventDefault();
    };

    box.addEventListener('pointerdown', pressed);
    box.addEventListener('pointermove', moved);
    box.addEventListener('pointerup', lifted);
    box.addEventListener('pointercancel', lifted);
    box.addEventListener('click', clicked, true);
    box.addEventListener('dragstart', dragStarted);
    box.addEventListener('scroll', scrolled, { passive: true });
    box.addEventListener('touchmove', touchMoved, { passive: false });
    return () => {
      box.removeEventListener('pointerdown', pressed);
      box.removeEventListener('pointermove', moved);
      box.removeEventListener('pointerup', lifted);
      box.removeEventListener('pointercancel', lifted);
      box.removeEventListener('click', clicked, true);
      box.removeEventListener('dragstart', dragStarted);
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('touchmove', touchMoved);
    };
  }, [scroller, horizontal]);

  return NO_PROPS;
}
