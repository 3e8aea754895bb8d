// Which timers are running, and whose: the shared steps of the tests that
// check every timer stops once its screen or slot closes (the *.timers.test
// files beside the screens and kit parts they check).
import path from 'path';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';

import { registerEnvelopePort } from '@/service/envelopePort';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { OverlayHost, TipView, Toast } from '@/ui';

export type Kind = 'timeout' | 'interval' | 'frame';
type Started = { kind: Kind; owner: string | null; running: boolean };
let started: Started[] = [];

// A timer's starter may sit deep below the platform's frames.
Error.stackTraceLimit = 100;
const APP_SOURCE = `${path.resolve(__dirname, '..')}${path.sep}`;

/** The app file that started a timer: the innermost frame of its stack in the app's own source. */
function ownerOf(stack: string | undefined): string | null {
  for (const line of (stack ?? '').split('\n')) {
    const at = line.indexOf(APP_SOURCE);
    if (at < 0) continue;
    const file = /^([^:()]+\.tsx?):\d+:\d+/.exec(line.slice(at + APP_SOURCE.length))?.[1];
    if (file && !file.startsWith('test-utils/') && !/\.test\.tsx?$/.test(file)) return file;
  }
  return null;
}

const TIMER_FUNCTIONS = [
  ['setTimeout', 'clearTimeout', 'timeout'],
  ['setInterval', 'clearInterval', 'interval'],
  ['requestAnimationFrame', 'cancelAnimationFrame', 'frame'],
] as const;

type TimerStart = (callback: (...args: unknown[]) => void, ...rest: unknown[]) => unknown;
type TimerStop = (handle: unknown) => void;

/**
 * Notes every timer started on the fake clock, by the file that started it,
 * until it fires or is cleared. A frame is one timer, also where the test
 * platform draws frames with a timer of its own.
 */
function watchTimers() {
  started = [];
  const byHandle = new Map<unknown, Started>();
  let nested = 0;
  const starts = globalThis as unknown as Record<string, TimerStart>;
  const stops = globalThis as unknown as Record<string, TimerStop>;
  for (const [start, stop, kind] of TIMER_FUNCTIONS) {
    const fakeStart = starts[start]!;
    const fakeStop = stops[stop]!;
    jest.spyOn(starts, start).mockImplementation((callback, ...rest) => {
      if (nested > 0) return fakeStart(callback, ...rest);
      const timer: Started = { kind, owner: ownerOf(new Error().stack), running: true };
      nested++;
      try {
        const handle = fakeStart(
          (...args: unknown[]) => {
            if (kind !== 'interval') timer.running = false;
            callback(...args);
          },
          ...rest,
        );
        byHandle.set(handle, timer);
        started.push(timer);
        return handle;
      } finally {
        nested--;
      }
    });
    jest.spyOn(stops, stop).mockImplementation((handle) => {
      if (nested > 0) return fakeStop(handle);
      const timer = byHandle.get(handle);
      if (timer) timer.running = false;
      nested++;
      try {
        fakeStop(handle);
      } finally {
        nested--;
      }
    });
  }
}

/** The message boxes are process-wide slots: their timers belong to them, not to the screen that showed a message. */
const SLOTS = 'ui/overlays.tsx';
const SLOT_LONGEST_MS = 3000;

/** The app's running timers, as the files that started them (sorted). */
export const appTimers = () =>
  started
    .filter((timer) => timer.running && timer.owner !== null)
    .map((timer) => `${timer.owner} (${timer.kind})`)
    .sort();
const screenTimers = () => appTimers().filter((timer) => !timer.startsWith(SLOTS));

// ---- Opening and closing ----

export const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets the replies and the cache's notices (a timer tick later) run. */
export const settle = () => tick(0);

export const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;

export const unmount = () => act(async () => screen.unmount());

/** The app's message boxes, drawn as the app root draws them. */
export const drawMessageBoxes = () => render(<OverlayHost />);

export type Opened = {
  /** Closes the screen or slot as a customer would (or as its own timer does). */
  close: () => Promise<unknown>;
  /** What must still hold once everything has run out (e.g. no more questions to the service). */
  quiet?: () => void;
};

export type Case = [timer: string, closed: string, running: string[], open: () => Promise<Opened>];

/**
 * Runs each case on the fake clock: the timers it names run while it is open,
 * and once it closes none of its own is left; once the message boxes' own
 * have run out, nothing at all is.
 */
export function everyTimerGoneOnClose(cases: Case[]): void {
  let alert: jest.SpyInstance;
  const platformFetch = global.fetch;

  beforeEach(async () => {
    jest.clearAllMocks();
    registerEnvelopePort({ showToast: Toast.show, hideToast: Toast.hide, openLogin: jest.fn() });
    await storage.multiRemove([StorageKeys.location, StorageKeys.isFirstOpen, StorageKeys.userToken]);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.useFakeTimers();
    watchTimers();
  });

  afterEach(async () => {
    // The slots outlive the tests' screens: empty them for the next test.
    await act(async () => {
      Toast.hide();
      TipView.hide();
    });
    alert.mockRestore();
    registerEnvelopePort(null);
    global.fetch = platformFetch;
    jest.restoreAllMocks();
    jest.useRealTimers();
    setOS(originalOS);
  });

  describe('every timer is gone once its screen or slot closes', () => {
    it.each(cases)('%s, closed by %s', async (_timer, _closed, running, open) => {
      // Nothing is open yet: nothing runs.
      expect(jest.getTimerCount()).toBe(0);
      const { close, quiet } = await open();
      expect(appTimers().filter((timer) => running.includes(timer))).toEqual([...running].sort());

      await close();
      // None of the screen's own timers is left…
      expect(screenTimers()).toEqual([]);
      // …and once the message boxes' own timers have run out, nothing at all is left.
      await tick(SLOT_LONGEST_MS);
      expect(appTimers()).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      quiet?.();
    });
  });
}
