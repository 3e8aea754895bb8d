/*
 * Checks that screens, message boxes and service calls leave no timer running after they close.
 * Each entry of the case table opens something and returns how to close it; one shared test body
 * then compares the running timers before and after. The list of timers comes from wrappers around
 * the global timer functions, which note the app file that started each one. Those wrappers are
 * put on anew for each test, after the clock is faked, and taken off before the real clock
 * returns.
 */
import path from 'path';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Alert, BackHandler, Platform } from 'react-native';

import { succeeded, failed } from './callResults';
import { deferred } from './deferred';
import { fakeResponse, stubFetch } from './fakeFetch';
import { createTestQueryClient } from './queryClient';
import { renderScreen } from './renderScreen';
import { getLocation, type LocationInfo } from '../device/location';
import { usePhotoSourceSheet } from '../device/photoSource';
import { VerificationCodeButton } from '../features/auth/VerificationCodeButton';
import { CouponPanel } from '../features/booking/reservation/CouponPanel';
import { CityList } from '../features/home/CityList';
import { HomePage } from '../features/home/HomePage';
import { ThirdPayment } from '../features/wallet/ThirdPayment';
import { MainTabContainer } from '../navigation/MainTabContainer';
import { ApiCatalogue } from '../service/ApiCatalogue';
import { registerEnvelopePort } from '../service/envelopePort';
import { PostMethod } from '../service/PostMethod';
import { isConnected } from '../service/reachability';
import { storage } from '../service/storage';
import { StorageKeys } from '../service/storageKeys';
import { WelcomePage } from '../startup/WelcomePage';
import { DoubleBackExit, OverlayHost, Text, TipView, tipMsg, Toast } from '../ui';
import { LOADING_MESSAGE } from '../ui/LoadView/LoadView';

// Jest moves these mocks above the imports, so their factories build on jest.fn and
// jest.requireActual instead of on imported names.
jest.mock('../service/ApiCatalogue', () => ({
  ApiCatalogue: {
    accountInfo: jest.fn(),
    successOrder: jest.fn(),
    queryTab: jest.fn(),
    updateVersion: jest.fn(),
    bannerPopup: jest.fn(),
    bannerInfo: jest.fn(),
    queryServiceClassify: jest.fn(),
  },
}));
jest.mock('../navigation/NavigationService', () => jest.requireActual('./fakeNavigation'));
jest.mock(
  '../navigation/routes',
  () => jest.requireActual('../navigation/__fixtures__/placeholderRoutes').placeholderRoutes,
);
// Reachable unless a case says otherwise; the offline message case overrides one single answer.
jest.mock('../service/reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../device/location', () => ({ getLocation: jest.fn() }));
jest.mock('../device/permissions', () => ({ getLocationPermission: jest.fn(() => Promise.resolve('')) }));
jest.mock('../device/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// Jest runs without the module loader that `import()` needs: the city page reads its list here.
jest.mock('../features/home/citySelection', () => ({
  ...jest.requireActual('../features/home/citySelection'),
  loadCityList: () => Promise.resolve(jest.requireActual('../features/home/cityListData').CityListData),
}));

/**
 * These are bare mocks that return undefined until told otherwise, so each opener sets the replies
 * its screen needs before rendering.
 */
const api = jest.mocked(ApiCatalogue);

// ---- Which timers are running, and whose ----

type Kind = 'timeout' | 'interval' | 'frame';
/**
 * An owner of null means no app file was found in the stack. Such a timer is left out of the lists
 * by file, but Jest's own timer count still includes it.
 */
type Started = { kind: Kind; owner: string | null; running: boolean };
let started: Started[] = [];

// A timer's starter may sit deep below the platform's frames.
Error.stackTraceLimit = 100;
/**
 * Ends in a separator, so that what follows it in a stack line is a path relative to the source
 * folder, and a sibling folder whose name merely starts the same does not match.
 */
const APP_SOURCE = `${path.resolve(__dirname, '..')}${path.sep}`;

/** The app file that started a timer: the innermost frame of its stack in the app's own source. */
function ownerOf(stack: string | undefined): string | null {
  // Stack lines run from the innermost call outwards, so the first acceptable file wins. A line
  // holding the source folder followed by "ui/overlays.tsx:12:5" gives "ui/overlays.tsx". Helpers
  // in this folder and test files are passed over, and the search goes on to their callers.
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
  // Above zero while a real start or stop call is in progress, across all three kinds. If
  // requestAnimationFrame calls setTimeout inside, the inner call goes straight through and only
  // the frame is recorded. Callbacks run later, when the count is back at zero, so timers they
  // start are recorded as usual.
  let nested = 0;
  const starts = globalThis as unknown as Record<string, TimerStart>;
  const stops = globalThis as unknown as Record<string, TimerStop>;
  for (const [start, stop, kind] of TIMER_FUNCTIONS) {
    // Taken before the spies replace the globals; the wrappers call these, and looking the
    // functions up again later would make them call themselves.
    const fakeStart = starts[start]!;
    const fakeStop = stops[stop]!;
    jest.spyOn(starts, start).mockImplementation((callback, ...rest) => {
      if (nested > 0) return fakeStart(callback, ...rest);
      const timer: Started = { kind, owner: ownerOf(new Error().stack), running: true };
      nested++;
      try {
        const handle = fakeStart(
          (...args: unknown[]) => {
            // A timeout or frame is over once it fires, and is marked so before its callback,
            // which may start the next one. An interval goes on until it is cleared.
            if (kind !== 'interval') timer.running = false;
            callback(...args);
          },
          ...rest,
        );
        byHandle.set(handle, timer);
        started.push(timer);
        return handle;
      } finally {
        // Lowered even when the start throws; otherwise later timers would count as nested and go
        // unrecorded.
        nested--;
      }
    });
    jest.spyOn(stops, stop).mockImplementation((handle) => {
      if (nested > 0) return fakeStop(handle);
      // One map serves all kinds. A handle it does not know, such as undefined, changes no record
      // and is still passed on; clearing a timer that has already fired changes nothing either.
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
/**
 * Must be at least as long as the longest message box timer, since the test waits this long after
 * closing before it expects no timers at all.
 */
const SLOT_LONGEST_MS = 3000;

/** The app's running timers, as the files that started them (sorted). */
const appTimers = () =>
  started
    .filter((timer) => timer.running && timer.owner !== null)
    .map((timer) => `${timer.owner} (${timer.kind})`)
    .sort();
const screenTimers = () => appTimers().filter((timer) => !timer.startsWith(SLOTS));

// ---- Opening and closing ----

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => tick(0);

/**
 * Stays configurable so the property can be defined again, both by a later case and when the
 * original value is put back.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;

const unmount = () => act(async () => screen.unmount());

type Opened = {
  /** Closes the screen or slot as a customer would (or as its own timer does). */
  close: () => Promise<unknown>;
  /** What must still hold once everything has run out (e.g. no more questions to the service). */
  quiet?: () => void;
};

const BANNERS = [
  { bannerPic: 'https://img.example/1.png', link: 'czs' },
  { bannerPic: 'https://img.example/2.png', link: 'zcs' },
];

/** Where the home page is when it closes: all drawn, its rest waiting for the first banner picture, or a frame before its rest. */
type HomeStage = 'drawn' | 'waiting for the picture' | 'in the frame';

async function openHome(close: 'leave' | 'unmount', stage: HomeStage = 'drawn'): Promise<Opened> {
  await storage.setItem(StorageKeys.isFirstOpen, 'true');
  await storage.setItem(StorageKeys.location, '成都');
  api.updateVersion.mockResolvedValue(succeeded(null));
  api.bannerPopup.mockResolvedValue(succeeded(null));
  api.bannerInfo.mockResolvedValue(succeeded(BANNERS));
  api.queryServiceClassify.mockResolvedValue(succeeded([{ id: 1 }]));
  const shown = await renderScreen(HomePage, { name: 'HomePage', beside: <OverlayHost /> });
  // Has no step limit: it ends only when the loading view goes, so the replies above have to be in
  // place before the page is drawn.
  while (screen.queryByLabelText(LOADING_MESSAGE)) await settle();
  // The stage decides how far the page gets. Without the load event it still waits on its timeout;
  // with the event but no clock movement its frame stays pending; 20 ms more takes it past a 16 ms
  // frame, so the rest is drawn.
  if (stage !== 'waiting for the picture') {
    await act(() => fireEvent(screen.getByTestId('home-banner-picture-1'), 'load'));
  }
  if (stage === 'drawn') {
    for (let i = 0; i < 5; i++) await settle();
    // The rest of the page (the review carousel among it) comes a frame after the banner's picture.
    await tick(20);
  }
  // Leaving keeps the page mounted without focus, while unmounting removes it; its timers have to
  // stop in both situations.
  return { close: close === 'leave' ? shown.leave : unmount };
}

async function openPayment(close: 'leave' | 'back'): Promise<Opened> {
  api.successOrder.mockResolvedValue(succeeded({ msg: 'wait' }));
  const shown = await renderScreen(ThirdPayment, {
    name: 'ThirdPayment',
    params: { params: { payurl: 'https://pay.example/p/RC1', order_no: 'RC1' } },
    opener: true,
  });
  // The reply stays "wait", so the poll does not finish. By the end of this second it has asked
  // twice, which shows the interval is really firing.
  await tick(1000);
  expect(api.successOrder).toHaveBeenCalledTimes(2);
  let asked = 0;
  return {
    close: async () => {
      await (close === 'leave' ? shown.leave() : shown.back());
      // The count is taken right after closing and compared once the final wait is over: if it was
      // 2 at closing, it must still be 2 about three seconds later.
      asked = api.successOrder.mock.calls.length;
    },
    quiet: () => expect(api.successOrder).toHaveBeenCalledTimes(asked),
  };
}

async function openTabs(os: 'ios' | 'android'): Promise<Opened> {
  setOS(os);
  // iOS without a tab list: the retry keeps asking. Android: the splash hide is still to come.
  api.queryTab.mockResolvedValue(os === 'ios' ? failed('offline') : succeeded([{ navName: '首页' }]));
  await render(<MainTabContainer />);
  // Each round advances the clock by 0 ms, which lets replies and the renders they cause go
  // through while timers with a delay stay pending.
  for (let i = 0; i < 5; i++) await settle();
  let asked = 0;
  return {
    close: async () => {
      await unmount();
      asked = api.queryTab.mock.calls.length;
    },
    quiet: () => expect(api.queryTab).toHaveBeenCalledTimes(asked),
  };
}

/** The city page part-drawn, with its next step waiting for the given timer. */
async function openCityList(waiting: Kind): Promise<Opened> {
  // The location never arrives, so it cannot change the page while the list is being drawn.
  jest.mocked(getLocation).mockReturnValue(deferred<LocationInfo>().promise);
  await renderScreen(CityList, { name: 'CityList' });
  await settle();
  // Fires one timer at a time until the wanted kind is pending, at most 10 times. The checks after
  // it prove the list is cut off midway: an early city is there and a later one is not.
  for (let steps = 0; !appTimers().includes(`features/home/CityList.tsx (${waiting})`) && steps < 10; steps++) {
    await act(() => jest.advanceTimersToNextTimerAsync());
  }
  expect(screen.getByRole('button', { name: '阿拉善盟' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '中卫' })).toBeNull();
  return { close: unmount };
}

/** A call on its way, its reply held until the test settles it. */
async function openCall(ends: 'answered' | 'fails'): Promise<Opened> {
  const reply = deferred<Response>();
  stubFetch(() => reply.promise);
  let outcome: unknown;
  // Not awaited, because the reply is held back and waiting here would never end. A broken
  // connection must also arrive as a result, with ok false; if nothing arrived, the outcome would
  // stay undefined and the check on closing would fail.
  void PostMethod('/rest/timers').then((result) => (outcome = result));
  await settle();
  return {
    close: async () => {
      if (ends === 'answered') reply.resolve(fakeResponse({ json: { status: 1, content: null } }));
      else reply.reject(new TypeError('Network request failed'));
      await settle();
      expect(outcome).toMatchObject({ ok: ends === 'answered' });
    },
  };
}

/** The envelope's own message, shown and hidden after a fixed time. */
async function openEnvelopeMessage(message: 'offline' | 'expired'): Promise<Opened> {
  await render(<OverlayHost />);
  // Overrides one answer only, so later calls find the network reachable again.
  if (message === 'offline') jest.mocked(isConnected).mockResolvedValueOnce(false);
  else stubFetch({ json: { status: 1000, message: '' } });
  await act(async () => void (await PostMethod('/rest/timers')));
  expect(screen.getByTestId('toast-box')).toBeTruthy();
  // Closing is just letting time pass: 500 ms for the offline message, 1000 ms for the expired
  // login. The toast box's own timer may still be running then, which the test allows for message
  // boxes.
  return { close: () => tick(message === 'offline' ? 500 : 1000) };
}

function PhotoSheet() {
  const { chooseImgWay, choosePicTip } = usePhotoSourceSheet();
  // Opens the sheet on mount, so rendering this component is enough to start the frame under test.
  useEffect(() => chooseImgWay(), [chooseImgWay]);
  return choosePicTip(() => undefined);
}

/**
 * The first two strings fill the test title. The third part lists timers as "file (kind)", once
 * per timer, so two running timers of one file appear twice.
 */
type Case = [timer: string, closed: string, running: string[], open: () => Promise<Opened>];

const cases: Case[] = [
  [
    "a service call's time-out",
    'the call being answered',
    ['service/RequestBuilder.ts (timeout)'],
    () => openCall('answered'),
  ],
  [
    "a service call's time-out",
    'the connection failing',
    ['service/RequestBuilder.ts (timeout)'],
    () => openCall('fails'),
  ],
  [
    'the envelope hiding "请检查您的网络"',
    'its own 500 ms',
    ['service/PostMethod.ts (timeout)', 'ui/overlays.tsx (timeout)'],
    () => openEnvelopeMessage('offline'),
  ],
  [
    'the envelope hiding "您的登录已过期"',
    'its own 1000 ms',
    ['service/PostMethod.ts (timeout)', 'ui/overlays.tsx (timeout)'],
    () => openEnvelopeMessage('expired'),
  ],
  [
    'the toast box',
    'its own 3000 ms',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      await act(async () => Toast.show('请检查您的网络'));
      expect(screen.getByTestId('toast-box')).toBeTruthy();
      return { close: () => tick(3000), quiet: () => expect(screen.queryByTestId('toast-box')).toBeNull() };
    },
  ],
  [
    'the toast box',
    'hide() before its time',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      await act(async () => Toast.show('请检查您的网络'));
      // Uses up 1000 of the 3000 ms, leaving 2000 on the box's timer when hide() is called; the
      // test's final wait covers them.
      await tick(1000);
      return {
        close: async () => {
          await act(async () => Toast.hide());
          expect(screen.queryByTestId('toast-box')).toBeNull();
          // The box's timer is the slot's: it still runs out at 3000 ms, and hides whatever is up then.
          expect(appTimers()).toEqual(['ui/overlays.tsx (timeout)']);
        },
      };
    },
  ],
  [
    'tipMsg, twice (the second dropped)',
    'its own 2000 ms',
    ['ui/overlays.tsx (timeout)', 'ui/overlays.tsx (timeout)'],
    async () => {
      await render(<OverlayHost />);
      await act(async () => {
        // Both calls start a timer even though the second message is dropped, hence the two equal
        // entries above. After 2000 ms the 500 ms one has long fired too.
        tipMsg('提交成功');
        tipMsg('请稍候', 500);
      });
      return { close: () => tick(2000), quiet: () => expect(screen.queryByTestId('tip-box')).toBeNull() };
    },
  ],
  [
    'the SMS code countdown',
    'the form closes mid-count',
    ['features/auth/VerificationCodeButton.tsx (interval)', 'ui/overlays.tsx (timeout)'],
    async () => {
      api.accountInfo.mockResolvedValue(succeeded(null));
      await render(
        <QueryClientProvider client={createTestQueryClient()}>
          <VerificationCodeButton phone="13912345678" />
        </QueryClientProvider>,
      );
      await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
      // Long enough for the interval to fire once, so the button reads 59 while the count is still
      // going.
      await tick(1000);
      // The "sent" tip is still up: its timer is the tip slot's, and outlives the form by at most its 2000 ms.
      expect(screen.getByRole('button', { name: '59秒后重新获取' })).toBeTruthy();
      return { close: unmount };
    },
  ],
  [
    'the welcome carousel',
    'the page closes',
    ['startup/WelcomePage.tsx (timeout)'],
    async () => {
      await render(<WelcomePage navigation={{ navigate: jest.fn() }} />);
      return { close: unmount };
    },
  ],
  [
    'the home banner and review carousels',
    'the customer leaves the home page',
    ['features/home/BannerCarousel.tsx (timeout)', 'features/home/BannerCarousel.tsx (timeout)'],
    () => openHome('leave'),
  ],
  [
    'the home banner and review carousels',
    'the home page closes',
    ['features/home/BannerCarousel.tsx (timeout)', 'features/home/BannerCarousel.tsx (timeout)'],
    () => openHome('unmount'),
  ],
  [
    'the wait of the rest of the home page for the first banner picture',
    'the home page closes before the picture comes',
    ['features/home/BannerCarousel.tsx (timeout)', 'features/home/useHomeStart.ts (timeout)'],
    () => openHome('unmount', 'waiting for the picture'),
  ],
  [
    'the frame the rest of the home page waits for',
    'the home page closes before it',
    ['features/home/BannerCarousel.tsx (timeout)', 'features/home/useHomeStart.ts (frame)'],
    () => openHome('unmount', 'in the frame'),
  ],
  [
    'the payment poll',
    'the customer opens another screen over it',
    ['features/wallet/api.ts (interval)'],
    () => openPayment('leave'),
  ],
  ['the payment poll', 'the customer goes back', ['features/wallet/api.ts (interval)'], () => openPayment('back')],
  ['the iOS tab-list retry', 'the tabs close', ['navigation/useTabSetup.ts (interval)'], () => openTabs('ios')],
  [
    'the Android splash hide',
    'the tabs close before it',
    ['navigation/useTabSetup.ts (timeout)'],
    () => openTabs('android'),
  ],
  [
    'the double back press (its tip)',
    'the base screen closes',
    ['ui/overlays.tsx (timeout)'],
    async () => {
      setOS('android');
      const handlers: (() => boolean | null | undefined)[] = [];
      // Keeps the registered handlers in a list, so that the case can play a back press itself and
      // see afterwards that closing the screen removed its handler.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
      });
      const Home = DoubleBackExit(() => <Text>首页</Text>);
      await render(
        <>
          <Home />
          <OverlayHost />
        </>,
      );
      // Calls each handler once, which is a single back press: it brings up the tip.
      await act(async () => void handlers.forEach((handler) => handler()));
      expect(screen.getByTestId('tip-box')).toBeTruthy();
      return { close: unmount, quiet: () => expect(handlers).toHaveLength(0) };
    },
  ],
  [
    'the city list, drawn a few sections a frame (waiting for its frame)',
    'the page closes mid-drawing',
    ['features/home/CityList.tsx (frame)'],
    () => openCityList('frame'),
  ],
  [
    'the city list, drawn a few sections a frame (drawing after its frame)',
    'the page closes mid-drawing',
    ['features/home/CityList.tsx (timeout)'],
    () => openCityList('timeout'),
  ],
  [
    'the coupon panel opening',
    'the form closes mid-way',
    ['features/booking/reservation/CouponPanel.tsx (frame)'],
    async () => {
      const panel = { yhq: 10, selectable: true, checked: false, onCheck: jest.fn(), onToggle: jest.fn() };
      await render(<CouponPanel slideVisible={false} {...panel} />);
      // Draws the panel closed first and then open, because the change is what starts the opening.
      // The clock is not moved, so the frame is still pending when the form closes.
      await act(async () => screen.rerender(<CouponPanel slideVisible {...panel} />));
      return { close: unmount };
    },
  ],
  [
    'the photo-source sheet opening',
    'the screen closes mid-way',
    ['device/photoSource.tsx (frame)'],
    async () => {
      await render(<PhotoSheet />);
      return { close: unmount };
    },
  ],
];

let alert: jest.SpyInstance;
const platformFetch = global.fetch;

beforeEach(async () => {
  // The payment cases expect exactly two calls, so calls recorded by an earlier case have to be
  // forgotten.
  jest.clearAllMocks();
  // Connects the service layer to the real toast, whose timers the envelope cases look for; the
  // login page is only a stub.
  registerEnvelopePort({ showToast: Toast.show, hideToast: Toast.hide, openLogin: jest.fn() });
  await storage.multiRemove([StorageKeys.location, StorageKeys.isFirstOpen, StorageKeys.userToken]);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.useFakeTimers();
  // Has to come after the clock is faked, because it wraps whichever timer functions are in place
  // at that moment.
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
  // Comes before the return to real timers. Restoring the spies puts the fake clock's functions
  // back on the globals; done the other way round, it would overwrite the real ones with them.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setOS(originalOS);
});

describe('every timer is gone once its screen or slot closes', () => {
  it.each(cases)('%s, closed by %s', async (_timer, _closed, running, open) => {
    // Nothing is open yet: nothing runs.
    expect(jest.getTimerCount()).toBe(0);
    const { close, quiet } = await open();
    // Other timers may be running as well; only those named by the case are compared. Repeats
    // count, so a case naming the carousel twice fails if just one is running.
    expect(appTimers().filter((timer) => running.includes(timer))).toEqual([...running].sort());

    await close();
    // None of the screen's own timers is left…
    expect(screenTimers()).toEqual([]);
    // …and once the message boxes' own timers have run out, nothing at all is left.
    await tick(SLOT_LONGEST_MS);
    expect(appTimers()).toEqual([]);
    // Also counts timers with no known owner, such as those of libraries. Query caches therefore
    // come from the test client, whose infinite gcTime starts no clean-up timers.
    expect(jest.getTimerCount()).toBe(0);
    quiet?.();
  });
});
