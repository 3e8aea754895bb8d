// A carousel's paging. A looping one goes one way: with two slides or more
// the strip holds a copy of the last slide before the first and a copy of the
// first after the last, so "after the last comes the first" is one step
// forward; once a copy is reached, the strip jumps unseen to the slide it
// copies. One that does not loop is its slides alone, and stops on the last.

/** Whether a strip of `count` slides has the copies at its ends. */
export function hasCopies(count: number, loop = true): boolean {
  return loop && count >= 2;
}

/** How many places the strip has for `count` slides. */
export function slotCount(count: number, loop = true): number {
  return hasCopies(count, loop) ? count + 2 : count;
}

/** The strip place of slide `index`. */
export function slotOf(index: number, count: number, loop = true): number {
  return hasCopies(count, loop) ? index + 1 : index;
}

/** The slide shown at strip place `slot` (a copy shows the slide it copies; past an end, the end slide). */
export function indexOfSlot(slot: number, count: number, loop = true): number {
  if (count < 2) return 0;
  if (!loop) return Math.min(count - 1, Math.max(0, slot));
  return (((slot - 1) % count) + count) % count;
}

/** Where the strip rests for `slot`: a copy gives the place of the slide it copies. */
export function restingSlot(slot: number, count: number, loop = true): number {
  if (!hasCopies(count, loop)) return slot;
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return slot;
}

/** A drag of this share of a slide turns it; a shorter one springs back, unless it was a quick flick. */
const TURN_SHARE = 0.15;
/** A flick: at least this fast (units per millisecond) over at least FLICK_MIN units. */
const FLICK_SPEED = 0.4;
const FLICK_MIN = 10;

/** The farthest the strip may be dragged from the place it was held at: one slide either way. */
export function dragLimits(fromSlot: number, size: number, lastSlot: number): [number, number] {
  return [Math.max(0, fromSlot - 1) * size, Math.min(lastSlot, fromSlot + 1) * size];
}

/**
 * The place the strip comes to rest on when the pointer lets go: the next
 * slide in the direction of the drag once it shows by more than TURN_SHARE
 * (at once after a flick), else the slide it was held at. `dragged` is in
 * units towards the next slide, `speed` likewise per millisecond.
 */
export function releaseSlot(fromSlot: number, dragged: number, speed: number, lastSlot: number, size: number): number {
  if (!(size > 0)) return fromSlot;
  const flick =
    Math.abs(dragged) >= FLICK_MIN && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dragged);
  const share = Math.abs(dragged) / size;
  let to = fromSlot;
  if (dragged !== 0 && (flick || share > TURN_SHARE)) to = fromSlot + Math.sign(dragged);
  return Math.min(lastSlot, Math.max(0, to));
}
