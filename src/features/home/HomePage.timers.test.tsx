/*
 * Opens the home page at a chosen moment of its start, then closes it, with a list of the timers
 * and frames expected to be pending at that moment. The service, navigation and device modules are
 * replaced, while the page, its start hook and its carousels run for real. Each case pairs its
 * expected list with a call to openHome, which brings the page to the stage and hands back the way
 * to close it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';
import { renderScreen } from '@/test-utils/renderScreen';
import { everyTimerGoneOnClose, settle, tick, unmount, type Case, type Opened } from '@/test-utils/timerWatch';
import { OverlayHost } from '@/ui';
import { LOADING_MESSAGE } from '@/ui/LoadView/LoadView';

import { HomePage } from './HomePage';

// Jest lifts these mock calls above the imports, so the page already gets the replacements. These
// functions have no answers until openHome gives them some.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: {
    checkEdition: jest.fn(),
    queryPopup: jest.fn(),
    listBanners: jest.fn(),
    listServiceClasses: jest.fn(),
  },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// A factory may not use the file's own imports, because it is lifted above them; hence
// requireActual inside it.
jest.mock(
  '@/navigation/routes',
  () => jest.requireActual('@/navigation/__fixtures__/placeholderRoutes').placeholderRoutes,
);
jest.mock('@/service/reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/device/location', () => ({ getLocation: jest.fn() }));
jest.mock('@/device/permissions', () => ({ getLocationPermission: jest.fn(() => Promise.resolve('')) }));
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

const api = jest.mocked(ApiCatalogue);

const BANNERS = [
  { bannerPic: 'https://img.example/1.png', link: 'czs' },
  { bannerPic: 'https://img.example/2.png', link: 'zcs' },
];

/** Where the home page is when it closes: all drawn, its rest waiting for the first banner picture, or a frame before its rest. */
type HomeStage = 'drawn' | 'waiting for the picture' | 'in the frame';

async function openHome(close: 'leave' | 'unmount', stage: HomeStage = 'drawn'): Promise<Opened> {
  // Stored values and answers must be in place before rendering, since the page's start runs as
  // soon as it mounts.
  await storage.setItem(StorageKeys.isFirstOpen, 'true');
  await storage.setItem(StorageKeys.location, '成都');
  api.checkEdition.mockResolvedValue(succeeded(null));
  api.queryPopup.mockResolvedValue(succeeded(null));
  api.listBanners.mockResolvedValue(succeeded(BANNERS));
  api.listServiceClasses.mockResolvedValue(succeeded([{ id: 1 }]));
  const shown = await renderScreen(HomePage, { name: 'HomePage', beside: <OverlayHost /> });
  // The loading view shows both before the page is drawn and while it lies covered, so this waits
  // for the uncovered page.
  while (screen.queryByLabelText(LOADING_MESSAGE)) await settle();
  if (stage !== 'waiting for the picture') {
    // Pictures do not load under test, so the event is sent by hand. Without it the page keeps
    // waiting and its rest stays undrawn.
    await act(() => fireEvent(screen.getByTestId('home-banner-picture-1'), 'load'));
  }
  // Stage 'in the frame' skips this and closes with the frame still pending.
  if (stage === 'drawn') {
    for (let i = 0; i < 5; i++) await settle();
    // The rest of the page (the review carousel among it) comes a frame after the banner's picture.
    await tick(20);
  }
  return { close: close === 'leave' ? shown.leave : unmount };
}

/**
 * The carousel entry stands twice where both carousels are drawn. The last two cases close before
 * the rest of the page, so the review carousel is absent: one carousel timeout remains, beside the
 * start's own timeout or frame.
 */
const cases: Case[] = [
  [
    'the home banner and review carousels',
    'the customer leaves the home page',
    ['ui/Carousel/Carousel.tsx (timeout)', 'ui/Carousel/Carousel.tsx (timeout)'],
    () => openHome('leave'),
  ],
  [
    'the home banner and review carousels',
    'the home page closes',
    ['ui/Carousel/Carousel.tsx (timeout)', 'ui/Carousel/Carousel.tsx (timeout)'],
    () => openHome('unmount'),
  ],
  [
    'the wait of the rest of the home page for the first banner picture',
    'the home page closes before the picture comes',
    ['ui/Carousel/Carousel.tsx (timeout)', 'features/home/useHomeStart.ts (timeout)'],
    () => openHome('unmount', 'waiting for the picture'),
  ],
  [
    'the frame the rest of the home page waits for',
    'the home page closes before it',
    ['ui/Carousel/Carousel.tsx (timeout)', 'features/home/useHomeStart.ts (frame)'],
    () => openHome('unmount', 'in the frame'),
  ],
];

everyTimerGoneOnClose(cases);
