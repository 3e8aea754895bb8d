// A finger on the welcome carousel in the browser: the carousel follows it,
// at most one page away from where it started, and when the finger lifts it
// comes to rest on that page or a neighbour. One swipe never turns two pages.

/** A drag of this share of a page turns it; a shorter one springs back, unless it was a quick flick. */
export const TURN_SHARE = 0.15;
/** A flick: at least this fast (layout units per millisecond) over at least FLICK_MIN units. */
export const FLICK_SPEED = 0.4;
export const FLICK_MIN = 10;

export type Swipe = {
  /** The page the finger started on. */
  from: number;
  last: number;
  width: number;
  startX: number;
  startLeft: number;
  lastX: number;
  lastTime: number;
  /** Units per millisecond, positive towards the next page. */
  speed: number;
};

/** The page mostly in view at a scroll position (0 to last). */
export function pageAt(left: number, width: number, last: number): number {
  if (!(width > 0) || !Number.isFinite(left)) return 0;
  return Math.min(last, Math.max(0, Math.round(left / width)));
}

export function startSwipe(x: number, time: number, left: number, width: number, last: number): Swipe {
  return {
    from: pageAt(left, width, last),
    last,
    width,
    startX: x,
    startLeft: left,
    lastX: x,
    lastTime: time,
    speed: 0,
  };
}

/** The finger moved to x: the scroll position under it, held within a page of the start page. */
export function dragSwipe(swipe: Swipe, x: number, time: number): number {
  const elapsed = time - swipe.lastTime;
  if (elapsed > 0) swipe.speed = (swipe.lastX - x) / elapsed;
  swipe.lastX = x;
  swipe.lastTime = time;
  const lowest = Math.max(0, swipe.from - 1) * swipe.width;
  const highest = Math.min(swipe.last, swipe.from + 1) * swipe.width;
  return Math.min(highest, Math.max(lowest, swipe.startLeft + swipe.startX - x));
}

/**
 * The page the carousel comes to rest on when the finger lifts: the next page
 * in the direction of the drag once it shows by more than TURN_SHARE (at once
 * after a quick flick), else the page it was dragged away from; never more
 * than a page from where the finger started.
 */
export function endSwipe(swipe: Swipe): number {
  const dragged = swipe.startX - swipe.lastX;
  const at = (swipe.startLeft + dragged) / swipe.width;
  const flick =
    Math.abs(dragged) >= FLICK_MIN &&
    Math.abs(swipe.speed) >= FLICK_SPEED &&
    Math.sign(swipe.speed) === Math.sign(dragged);
  let to: number;
  if (dragged === 0) {
    // A touch without a drag (also one that stops a page sliding in): the page mostly in view.
    to = Math.round(at);
  } else if (dragged > 0) {
    const below = Math.floor(at);
    to = flick || at - below > TURN_SHARE ? below + 1 : below;
  } else {
    const above = Math.ceil(at);
    to = flick || above - at > TURN_SHARE ? above - 1 : above;
  }
  const nearest = Math.max(0, swipe.from - 1);
  const farthest = Math.min(swipe.last, swipe.from + 1);
  return Math.min(farthest, Math.max(nearest, to));
}
