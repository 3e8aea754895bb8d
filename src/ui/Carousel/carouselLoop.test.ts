/*
 * Checks the carousel's paging arithmetic on plain numbers, with nothing rendered. The strip
 * without copies comes first, where place and slide numbers agree, then the looping strip, where a
 * leading copy shifts them by one from two slides on. The last two groups cover a drag: where it
 * rests once released, and how far it may pull the strip while held.
 */
import { dragLimits, indexOfSlot, releaseSlot, restingSlot, slotCount, slotOf } from './carouselLoop';

describe('a strip without copies (the welcome pages)', () => {
  it.each([
    // [place, slide shown]
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 2],
  ])('place %i shows slide %i, and rests there', (slot, index) => {
    expect(slotCount(3, false)).toBe(3);
    expect(slotOf(index, 3, false)).toBe(index);
    // Place 3 is past the end of three slides: the slide shown is clamped to 2, while the resting
    // place below stays 3, since without copies nothing is remapped.
    expect(indexOfSlot(slot, 3, false)).toBe(index);
    expect(restingSlot(slot, 3, false)).toBe(slot);
  });
});

describe('the looping strip', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 4],
    [3, 5],
  ])('%i slides take %i places (a copy at each end from two slides on)', (count, places) => {
    expect(slotCount(count)).toBe(places);
  });

  it.each([1, 2, 3, 5])('with %i slides every slide sits at a place that shows it', (count) => {
    for (let index = 0; index < count; index++) expect(indexOfSlot(slotOf(index, count), count)).toBe(index);
  });

  it.each([
    // [place, count, slide shown, resting place]
    [0, 3, 2, 3],
    [1, 3, 0, 1],
    [3, 3, 2, 3],
    [4, 3, 0, 1],
    [0, 2, 1, 2],
    [3, 2, 0, 1],
    [0, 1, 0, 0],
  ])('place %i of %i slides shows slide %i and rests at place %i', (slot, count, index, rest) => {
    // Place 0 of 3 holds the copy of the last slide: (0 - 1) % 3 is -1 in JavaScript, and adding
    // the count before the second remainder makes it 2.
    expect(indexOfSlot(slot, count)).toBe(index);
    expect(restingSlot(slot, count)).toBe(rest);
  });

  it('the step after the last slide lands on the copy of the first, which rests at the first', () => {
    const count = 3;
    const next = slotOf(count - 1, count) + 1;
    expect(indexOfSlot(next, count)).toBe(0);
    expect(restingSlot(next, count)).toBe(slotOf(0, count));
  });
});

describe('where a released drag comes to rest', () => {
  const size = 300;
  it.each([
    // [from, dragged, speed, to]
    ['a short slow drag springs back', 2, 30, 0.1, 2],
    ['a drag past the turning share turns one slide', 2, 60, 0.1, 3],
    ['backwards too', 2, -60, -0.1, 1],
    ['a quick flick turns even when short', 2, 20, 0.8, 3],
    ['a flick against the drag does not', 2, 20, -0.8, 2],
    ['a drag of a whole slide still turns only one', 2, 300, 2, 3],
    ['a drag that comes back to where it started stays', 2, 0, 0.05, 2],
    ['never past the strip’s last place', 4, 200, 1, 4],
    ['never before its first', 0, -200, -1, 0],
  ])('%s', (_case, from, dragged, speed, to) => {
    // With 300 units a slide, 30 is a share of 0.1 and springs back, while 60 is 0.2 and passes
    // the 0.15 needed to turn. A drag of 20 turns only as a flick, so its speed must point the
    // same way.
    expect(releaseSlot(from, dragged, speed, 4, size)).toBe(to);
  });
});

describe('how far a held strip follows the pointer', () => {
  it.each([
    // [held at, last place, lowest and highest offsets]
    [0, 2, [0, 300]],
    [1, 2, [0, 600]],
    [2, 2, [300, 600]],
  ])('held at place %i of 0–%i: no further than a slide either way', (from, last, limits) => {
    expect(dragLimits(from, 300, last)).toEqual(limits);
  });
});
