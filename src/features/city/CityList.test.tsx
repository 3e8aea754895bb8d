/*
 * Drives the city page through what a customer taps and checks what reaches the home page's
 * listener. Each case opens the page with locating held open and waits until the last section is
 * drawn. Going back and handing over a city draw numbers from one shared counter, which shows
 * their order. Stored city, listener and counter are set afresh before each case, but the flag for
 * the loaded list is not, so the case that reads it has to come first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { getLocation, type LocationInfo } from '@/device/location';
import { NavigationService } from '@/navigation/NavigationService';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { tipMsg } from '@/ui/overlays';

import { CityList } from './CityList';
import { listenForCityChoice } from './citySelection';
import type { CitySection } from './types';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * only outside variables named this way.
 */
let mockListLoaded = false;
// The factory runs when the module is first required, not when it is registered, so the flag
// records the first real load.
jest.mock('./cityListData', () => {
  mockListLoaded = true;
  return jest.requireActual('./cityListData');
});
// Jest runs without the module loader that `import()` needs: the page's loader reads the list lazily here.
jest.mock('./citySelection', () => ({
  ...jest.requireActual('./citySelection'),
  // `requireMock` goes through the factory above and sets the flag; `requireActual` would bypass
  // it. The call sits inside the function, so importing the page loads no list.
  loadCityList: () => Promise.resolve(jest.requireMock('./cityListData').CityListData),
}));
jest.mock('@/device/location', () => ({ getLocation: jest.fn() }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

const locate = jest.mocked(getLocation);
const goBack = jest.mocked(NavigationService.goBack);
const tip = jest.mocked(tipMsg);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const NOT_SERVED = '您的城市暂未提供服务';
const LOCATING = '正在定位...';
const storedCity = () => storage.getItem(StorageKeys.location);

/** What the home page's `changeCity` was handed, in order, with the moment of each. */
let handedBack: { city: string; order: number }[] = [];
let stopListening = () => {};
let clock = 0;

/** The page as the home page opens it, with locating held until the test settles it. */
async function openCityList() {
  // The promise stays pending until a case settles it, so the chip can be seen before and after
  // locating.
  const located = deferred<LocationInfo>();
  locate.mockReturnValue(located.promise);
  await renderScreen(CityList, { name: 'CityList' });
  await screen.findByRole('button', { name: '阿拉善盟' });
  // The rest of the list follows, a few sections a frame; a busy machine draws frames slowly.
  await screen.findByRole('button', { name: '中卫' }, { timeout: 15_000 });
  return located;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so `goBack` gets its own again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A known stored city lets a case prove that a choice leaves it untouched.
  await storage.setItem(StorageKeys.location, '成都');
  handedBack = [];
  clock = 0;
  stopListening = listenForCityChoice((city) => handedBack.push({ city, order: ++clock }));
  // Going back takes the next number without returning it.
  goBack.mockImplementation(() => void ++clock);
});
afterEach(() => {
  stopListening();
  cleanup();
});

describe('CityList', () => {
  it('brings the city list with the page, not with the app', async () => {
    // This case runs first: the list is loaded by nothing but an open city page.
    expect(mockListLoaded).toBe(false);
    await openCityList();
    expect(mockListLoaded).toBe(true);
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(screen.getByText('当前定位城市')).toBeTruthy();
  });

  it.each([
    ['北京', '北京', true],
    ['重庆郊县', '重庆郊县', true],
    ['成都', '成都市', false],
  ])(
    'tapping %s goes back, then hands %s to the home page and stores nothing (message: %s)',
    async (name, city, warned) => {
      await openCityList();
      await tap(name);
      expect(goBack).toHaveBeenCalledTimes(1);
      // Order 2 means `goBack` had already taken 1: the page leaves first and hands the city over
      // second.
      expect(handedBack).toEqual([{ city, order: 2 }]);
      expect(await storedCity()).toBe('成都');
      if (warned) expect(tip).toHaveBeenCalledWith(NOT_SERVED);
      else expect(tip).not.toHaveBeenCalled();
    },
  );

  it('goes back only once when a second city is tapped while leaving', async () => {
    await openCityList();
    await tap('北京');
    await tap('上海');
    expect(handedBack.map((choice) => choice.city)).toEqual(['北京']);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The second tap is stopped before the message as well; both cities are unserved, so it would
    // otherwise show twice.
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (located: ReturnType<typeof deferred<LocationInfo>>) => void, string]>([
    ['still locating', () => undefined, LOCATING],
    ['located elsewhere', (located) => located.resolve({ city: '北京市', province: '北京市', address: '' }), '北京市'],
    ['locating failed', (located) => located.reject(new Error('no position')), LOCATING],
  ])('the chip, %s, shows its text and hands back 成都市', async (_case, settle, shown) => {
    const located = await openCityList();
    // `act` lets the page apply the located city, or swallow the failure, before the chip is
    // looked up.
    await act(async () => settle(located));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    await tap(shown);
    // The chip hands back the served city even while it shows 北京市, so no message is due.
    expect(handedBack.map((choice) => choice.city)).toEqual(['成都市']);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(tip).not.toHaveBeenCalled();
  });

  it('leaves by the back arrow handing nothing back', async () => {
    await openCityList();
    await tap('返回');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(handedBack).toEqual([]);
  });

  it('scrolls each letter of the index to its section by the heights before it', async () => {
    await openCityList();
    const { CityListData } = jest.requireActual<{ CityListData: CitySection[] }>('./cityListData');
    // Each section is one letter row plus one row per city, 48 high each. B starts at 576, which
    // is 12 rows: the A letter and its 11 cities.
    const heights = CityListData.map((section) => 48 * (section.data.length + 1));
    // Z is the 22nd section, so the 21 before it make up its offset.
    const beforeZ = heights.slice(0, 21).reduce((sum, height) => sum + height, 0);
    for (const [letter, y] of [
      ['B', 576],
      ['A', 0],
      ['Z', beforeZ],
    ] as const) {
      await tap(letter);
      expect(scrollTo).toHaveBeenLastCalledWith({ y, animated: false });
    }
    // Picking a letter only scrolls; it neither leaves the page nor chooses a city.
    expect(goBack).not.toHaveBeenCalled();
  });
});
