/*
 * Drives the welcome carousel with fake timers and hand-made scroll events, and checks when it
 * asks to move, which dot it marks and where its button leads. Under test nothing really scrolls:
 * a `scrollTo` call is only recorded, and the dot changes once `scrolledTo` reports the new
 * position. A test of automatic movement therefore alternates between advancing the clock and
 * reporting the scroll. Positions are expressed in pages, by dividing or multiplying by
 * `layoutWidth()`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { layoutWidth } from '@/ui/theme';

import { WELCOME_ADVANCE_MS, WelcomePage } from './WelcomePage';

const navigate = jest.fn();

/** 1-based number of the page whose dot is the darker one. */
function currentPage(): number {
  // The pattern matches by prefix, so it finds the idle dots and the current one, whose testID
  // differs. With no current dot, `findIndex` gives -1 and the result is 0, which equals no page.
  const dots = screen.getAllByTestId(/^welcome-dot/);
  expect(dots).toHaveLength(3);
  return dots.findIndex((dot) => dot.props.testID === 'welcome-dot-current') + 1;
}

/** The carousel reports a scroll position, in pages. */
async function scrolledTo(pages: number) {
  await fireEvent.scroll(screen.getByTestId('welcome-carousel'), {
    nativeEvent: { contentOffset: { x: pages * layoutWidth(), y: 0 } },
  });
}

/** The positions the carousel was asked to scroll to, in pages. */
let scrollRequests: () => number[];

beforeEach(() => {
  navigate.mockReset();
  jest.useFakeTimers();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  // A call that passes no object with an `x` becomes NaN, so an unexpected form of scroll request
  // fails the comparisons instead of being overlooked.
  scrollRequests = () =>
    scrollTo.mock.calls.map(([to]) => (typeof to === 'object' && to?.x !== undefined ? to.x / layoutWidth() : NaN));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WelcomePage', () => {
  it('moves on every 3000 ms and stops on the third page', async () => {
    await render(<WelcomePage navigation={{ navigate }} />);
    expect(currentPage()).toBe(1);
    // One millisecond short of the wait nothing may be requested; the single millisecond that
    // follows brings the first request.
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS - 1));
    expect(scrollRequests()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrollRequests()).toEqual([1]);

    // The dot waits for the page to come into view.
    expect(currentPage()).toBe(1);
    await scrolledTo(1);
    expect(currentPage()).toBe(2);

    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS));
    expect(scrollRequests()).toEqual([1, 2]);
    await scrolledTo(2);
    expect(currentPage()).toBe(3);

    // Five more waits, 15000 ms, would expose a timer still running on the last page or a wrap
    // back to the first.
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS * 5));
    expect(scrollRequests()).toEqual([1, 2]);
    expect(currentPage()).toBe(3);
  });

  it('carries the entry button on the third page only; it opens the tabs', async () => {
    await render(<WelcomePage navigation={{ navigate }} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    for (const page of [1, 2]) {
      expect(within(screen.getByTestId(`welcome-page-${page}`)).queryByRole('button')).toBeNull();
    }
    const entry = within(screen.getByTestId('welcome-page-3')).getByRole('button', { name: '立即体验' });
    await fireEvent.press(entry);
    expect(navigate).toHaveBeenCalledWith('Root');
  });

  it.each([
    [0.4, 1],
    [0.6, 2],
    [1, 2],
    [1.49, 2],
    [1.51, 3],
    [2, 3],
    // Beyond the ends (a bounce) the end page stays marked.
    [-0.3, 1],
    [2.4, 3],
  ])('at %p pages the dot marks the page mostly in view (%p)', async (at, page) => {
    await render(<WelcomePage navigation={{ navigate }} />);
    await scrolledTo(at);
    expect(currentPage()).toBe(page);
  });

  it('a swipe to another page restarts the wait from there', async () => {
    await render(<WelcomePage navigation={{ navigate }} />);
    await act(async () => jest.advanceTimersByTime(2000));
    await scrolledTo(1);
    expect(currentPage()).toBe(2);
    // By now 2000 + 2999 = 4999 ms have passed since the first drawing. A wait that the swipe had
    // not restarted would have fired at 3000, so the empty list proves the restart.
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS - 1));
    expect(scrollRequests()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrollRequests()).toEqual([2]);
  });

  it('stops its timer when it closes', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<WelcomePage navigation={{ navigate }} />);
    // Rendering may set other timers too, so the carousel's is picked out by its delay, and its
    // handle is taken from the result at the same index.
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === WELCOME_ADVANCE_MS);
    const timer = setTimer.mock.results[index]!.value;
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
