/*
 * Plays finger swipes through startSwipe, dragSwipe and endSwipe as plain numbers, with nothing
 * rendered. Pages 0 to 2 are 400 units wide, so the 0.15 turning share is 60 units. The table
 * checks the resting page, and the later tests check the scroll positions on the way and a start
 * between two pages.
 */
import { dragSwipe, endSwipe, startSwipe } from './carouselSwipe';

const WIDTH = 400;
const LAST = 2;

/** A finger laid on at x on page `from`, moved through the given points ([x, ms]), then lifted. */
function swipe(from: number, x: number, moves: [number, number][]) {
  const s = startSwipe(x, 0, from * WIDTH, WIDTH, LAST);
  // The moves must run before endSwipe, because dragSwipe records the last position and speed in
  // s.
  const positions = moves.map(([to, time]) => dragSwipe(s, to, time));
  return { positions, restsOn: endSwipe(s) };
}

describe('one swipe moves the carousel at most one page', () => {
  it.each<[string, number, number, [number, number][], number]>([
    [
      'a slow long drag to the left',
      0,
      380,
      [
        [300, 100],
        [200, 200],
        [100, 300],
        [20, 400],
      ],
      1,
    ],
    ['a quick long flick to the left', 0, 390, [[10, 16]], 1],
    ['a quick long flick from the middle page', 1, 390, [[10, 16]], 2],
    [
      'a drag to the right goes back a page',
      1,
      50,
      [
        [150, 100],
        [300, 200],
      ],
      0,
    ],
    ['a quick short flick turns the page', 0, 200, [[170, 20]], 1],
    [
      'a slow short drag springs back',
      0,
      200,
      [
        [190, 100],
        [170, 300],
      ],
      0,
    ],
    [
      'a drag that comes back to where it started stays',
      1,
      200,
      [
        [100, 100],
        [190, 400],
        [200, 800],
      ],
      1,
    ],
    ['a touch without a drag rests where it is', 1, 200, [], 1],
    ['past the last page there is none', 2, 390, [[10, 16]], 2],
    ['before the first page there is none', 0, 10, [[390, 16]], 0],
  ])('%s', (_, from, x, moves, restsOn) => {
    // Two 30-unit drags show the difference: 30 in 20 ms is 1.5 per ms, a flick, while ending with
    // 20 in 200 ms is 0.1, and 30 / 400 = 0.075 stays under 0.15.
    expect(swipe(from, x, moves).restsOn).toBe(restsOn);
  });

  it('the carousel follows the finger, but no further than the next page', () => {
    expect(
      swipe(0, 390, [
        [290, 10],
        [-500, 20],
      ]).positions,
    ).toEqual([100, WIDTH]);
    // 400 + 10 - 110 gives 300; the second move would give -490 and is held at 0.
    expect(
      swipe(1, 10, [
        [110, 10],
        [900, 20],
      ]).positions,
    ).toEqual([WIDTH - 100, 0]);
  });

  it('a finger laid on while a page is still sliding in counts from the page mostly in view', () => {
    const s = startSwipe(300, 0, 0.7 * WIDTH, WIDTH, LAST);
    expect(s.from).toBe(1);
    // The carousel stands at 280 + 50 = 330, or 0.825 of a page. That is past 0.15, so page 1 wins
    // without a flick.
    dragSwipe(s, 250, 200);
    expect(endSwipe(s)).toBe(1);
    // Only touched, it stops on the page coming in.
    expect(endSwipe(startSwipe(300, 0, 0.7 * WIDTH, WIDTH, LAST))).toBe(1);
  });
});
