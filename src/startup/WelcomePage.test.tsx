import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { layoutWidth } from '../ui/theme';
import { WELCOME_ADVANCE_MS, WelcomePage } from './WelcomePage';

const navigate = jest.fn();

/** 1-based number of the page whose dot is the darker one. */
function currentPage(): number {
  const dots = screen.getAllByTestId(/^welcome-dot/);
  expect(dots).toHaveLength(3);
  return dots.findIndex((dot) => dot.props.testID === 'welcome-dot-current') + 1;
}

beforeEach(() => {
  navigate.mockReset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WelcomePage', () => {
  it('moves on every 3000 ms and stops on the third page', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const advances = () => setTimer.mock.calls.filter(([, ms]) => ms === WELCOME_ADVANCE_MS).length;
    await render(<WelcomePage navigation={{ navigate }} />);
    expect(currentPage()).toBe(1);
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS - 1));
    expect(currentPage()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentPage()).toBe(2);
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS));
    expect(currentPage()).toBe(3);
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS * 5));
    expect(currentPage()).toBe(3);
    // Two waits (page 1 → 2 → 3) and none on the last page.
    expect(advances()).toBe(2);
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

  it('follows a swipe, and a swipe restarts the wait', async () => {
    await render(<WelcomePage navigation={{ navigate }} />);
    const width = layoutWidth();
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.scroll(screen.getByTestId('welcome-carousel'), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(currentPage()).toBe(2);
    // Half-way positions do not name a page.
    await fireEvent.scroll(screen.getByTestId('welcome-carousel'), { nativeEvent: { contentOffset: { x: width * 1.5, y: 0 } } });
    expect(currentPage()).toBe(2);
    await act(async () => jest.advanceTimersByTime(WELCOME_ADVANCE_MS - 1));
    expect(currentPage()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentPage()).toBe(3);
  });

  it('stops its timer when it closes', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<WelcomePage navigation={{ navigate }} />);
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === WELCOME_ADVANCE_MS);
    const timer = setTimer.mock.results[index]!.value;
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
