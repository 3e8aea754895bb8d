import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { CarouselGestureOptions, CarouselGestureProps } from './carouselGestures.types';
import { dragLimits, releaseSlot } from './carouselLoop';

/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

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
 * alike: without snapping the box scrolls only when told to (no wheel, no
 * scroll bar), it never glides past the next slide, and a drag never counts as
 * a tap on a slide.
 */
export function useCarouselGestures(options: CarouselGestureOptions): CarouselGestureProps {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { scroller, snap } = options;

  useEffect(() => {
    const box = scrollBoxOf(scroller.current);
    if (!box) return undefined;
    let drag: Drag | null = null;
    // A drag ends in a click on whatever lies under the pointer; that click is not a tap.
    let swallowClick = false;
    // With snapping, the place a released drag is sliding to: snapping waits until it is there.
    let landing: number | null = null;

    const position = (event: PointerEvent) => event.clientX;
    const offset = () => box.scrollLeft;
    const setOffset = (value: number) => {
      box.scrollLeft = value;
    };

    const snapping = (on: boolean) => {
      if (snap) box.style.scrollSnapType = on ? 'x mandatory' : 'none';
    };
    const arrived = () => {
      if (landing === null || Math.abs(offset() - landing * latest.current.size) >= 1) return;
      landing = null;
      snapping(true);
    };

    if (!snap) {
      box.style.overflowX = 'hidden';
      box.style.overflowY = 'hidden';
    }
    snapping(true);
    box.style.touchAction = 'pan-y';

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
        // The strip follows the pointer alone; snapping would pull it to a stop on the way.
        snapping(false);
        landing = null;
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
      landing = releaseSlot(ended.fromSlot, dragged, ended.speed, lastSlot, size);
      onRelease(landing);
      // Let go right on the resting place: nothing will scroll, so it has arrived.
      arrived();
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
    const scrolled = () => {
      arrived();
      latest.current.onOffset(offset());
    };
    // A followed swipe is ours alone: left to the browser, a quick flick starts a
    // fling of its own that swallows the next tap on a banner.
    const touchMoved = (event: TouchEvent) => {
      if (drag?.dragging && event.cancelable) event.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', pressed as EventListener],
      ['pointermove', moved as EventListener],
      ['pointerup', lifted as EventListener],
      ['pointercancel', lifted as EventListener],
      ['click', clicked as EventListener, { capture: true }],
      ['dragstart', dragStarted as EventListener],
      ['scroll', scrolled, { passive: true }],
      ['touchmove', touchMoved as EventListener, { passive: false }],
    ];
    for (const [type, listener, how] of listeners) box.addEventListener(type, listener, how);
    return () => {
      for (const [type, listener, how] of listeners) box.removeEventListener(type, listener, how);
    };
  }, [scroller, snap]);

  return NO_PROPS;
}
