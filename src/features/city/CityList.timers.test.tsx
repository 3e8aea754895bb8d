/*
 * Closes the city page while its list is still being drawn, to check that no timer outlives it.
 * The opener steps fake time until the wanted kind of timer is pending, and the shared timer watch
 * takes over from there with the page's closer.
 */
import { act, screen } from '@testing-library/react-native';

import { getLocation, type LocationInfo } from '@/device/location';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import {
  appTimers,
  everyTimerGoneOnClose,
  settle,
  unmount,
  type Case,
  type Kind,
  type Opened,
} from '@/test-utils/timerWatch';

import { CityList } from './CityList';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/service/reachability', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/device/location', () => ({ getLocation: jest.fn() }));
jest.mock('@/device/permissions', () => ({ getLocationPermission: jest.fn(() => Promise.resolve('')) }));
// Jest runs without the module loader that `import()` needs: the city page reads its list here.
jest.mock('./citySelection', () => ({
  ...jest.requireActual('./citySelection'),
  loadCityList: () => Promise.resolve(jest.requireActual('./cityListData').CityListData),
}));

/** The city page part-drawn, with its next step waiting for the given timer. */
async function openCityList(waiting: Kind): Promise<Opened> {
  // Locating never settles here, so only the drawing moves the page on.
  jest.mocked(getLocation).mockReturnValue(deferred<LocationInfo>().promise);
  await renderScreen(CityList, { name: 'CityList' });
  await settle();
  // Runs one timer at a time until the wanted one is pending; the limit of ten ends the loop if it
  // never appears.
  for (let steps = 0; !appTimers().includes(`features/city/CityList.tsx (${waiting})`) && steps < 10; steps++) {
    await act(() => jest.advanceTimersToNextTimerAsync());
  }
  expect(screen.getByRole('button', { name: '阿拉善盟' })).toBeTruthy();
  // The first section is there and the last is not, so the page really is mid-drawing.
  expect(screen.queryByRole('button', { name: '中卫' })).toBeNull();
  return { close: unmount };
}

/**
 * A drawing step waits twice: first for a frame, then for the zero-delay timeout which that frame
 * sets. The page's cleanup has to cancel either one, so each gets its own case.
 */
const cases: Case[] = [
  [
    'the city list, drawn a few sections a frame (waiting for its frame)',
    'the page closes mid-drawing',
    ['features/city/CityList.tsx (frame)'],
    () => openCityList('frame'),
  ],
  [
    'the city list, drawn a few sections a frame (drawing after its frame)',
    'the page closes mid-drawing',
    ['features/city/CityList.tsx (timeout)'],
    () => openCityList('timeout'),
  ],
];

everyTimerGoneOnClose(cases);
