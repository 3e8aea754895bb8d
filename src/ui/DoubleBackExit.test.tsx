/*
 * Drives the Android double back press on a fake clock, with BackHandler replaced by a plain list
 * of handlers. Wrapping a screen and rendering it fills the list; pressAt moves the clock to a
 * moment and sends one press through pressBack. The tests then look at whether the press was
 * taken, whether the tip is up and whether exitApp was called.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { DoubleBackExit } from './DoubleBackExit';
import { OverlayHost, TipView } from './overlays';
import { Text } from './Text';

type Handler = () => boolean | null | undefined;
let handlers: Handler[] = [];

/** The platform's dispatch: newest handler first, until one takes the press. */
function pressBack(): boolean {
  // Copied first because reverse changes an array in place; some stops at the first handler that
  // returns true.
  return [...handlers].reverse().some((handler) => handler() === true);
}

const tipShown = () => screen.queryByTestId('tip-box') !== null;

function Home({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  // Needed before a test wraps its screen, as DoubleBackExit checks the platform at that moment.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Builds a new list instead of editing the old one, so a dispatch under way isn't disturbed.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
    TipView.hide();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes moments counted from the test's start and advances by the difference: after 999, at(1000)
 * moves the clock 1 ms. Moments must therefore not go backwards.
 */
async function at(ms: number, now: { value: number }) {
  await act(async () => {
    jest.advanceTimersByTime(ms - now.value);
  });
  now.value = ms;
}

async function pressAt(ms: number, now: { value: number }) {
  await at(ms, now);
  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  return taken;
}

describe('DoubleBackExit on Android', () => {
  it('passes its inputs through to the screen', async () => {
    const Wrapped = DoubleBackExit(Home);
    await render(<Wrapped label="首页内容" />);
    expect(screen.getByText('首页内容')).toBeTruthy();
  });

  it('first press tips for 1000 ms and is taken; a second at 1500 leaves the app', async () => {
    const Wrapped = DoubleBackExit(Home);
    await render(
      <>
        <Wrapped label="首页" />
        <OverlayHost />
      </>,
    );
    const now = { value: 0 };
    expect(await pressAt(0, now)).toBe(true);
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    await at(999, now);
    expect(tipShown()).toBe(true);
    await at(1000, now);
    expect(tipShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    // The tip is gone by now but the window is not: 0 + 2000 is still at or after 1500.
    expect(await pressAt(1500, now)).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a second press at 2500 tips again and restarts the window', async () => {
    const Wrapped = DoubleBackExit(Home);
    await render(
      <>
        <Wrapped label="首页" />
        <OverlayHost />
      </>,
    );
    const now = { value: 0 };
    await pressAt(0, now);
    // 0 + 2000 is before 2500, so this counts as a first press and the window now runs to 4500,
    // that moment included.
    expect(await pressAt(2500, now)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    expect(tipShown()).toBe(true);
    // 2000 ms after the restarted window opened still counts.
    await pressAt(4500, now);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not take the press while another screen is focused', async () => {
    const Wrapped = DoubleBackExit(Home);
    // Only isFocused is read by the wrapper, so the rest of the navigation object can be left out.
    const navigation = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    await render(
      <NavigationContext.Provider value={navigation}>
        <Wrapped label="首页" />
        <OverlayHost />
      </NavigationContext.Provider>,
    );
    const now = { value: 0 };
    expect(await pressAt(0, now)).toBe(false);
    expect(await pressAt(500, now)).toBe(false);
    expect(tipShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('removes its handler when the screen closes', async () => {
    const Wrapped = DoubleBackExit(Home);
    const view = await render(<Wrapped label="首页" />);
    expect(handlers).toHaveLength(1);
    await view.unmount();
    expect(handlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
  });
});

it('elsewhere than Android gives the screen itself', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // The very same component comes back, not a wrapper that behaves alike.
  expect(DoubleBackExit(Home)).toBe(Home);
});
