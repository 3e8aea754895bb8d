/*
 * Runs the tab container from its start to a usable tab bar, with permission, location, tab list
 * and splash screen mocked. Permission and location settle, the city is stored, the tab list is
 * asked for, and its answer decides between the tab bar and a retry view. Deferred promises hold a
 * step open so that the state in between can be checked. Storage, the current city, the platform
 * and the registered navigator outlive a single test, so they are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Platform } from 'react-native';

import { getLocation } from '@/device/location';
import { getLocationPermission } from '@/device/permissions';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { processCity } from '@/startup/startState';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';

import { tabBarStyleFor } from './MainTabBar';
import { MainTabContainer } from './MainTabContainer';
import { NavigationService } from './NavigationService';
import { sentAheadByTab } from './routes';
import { TAB_RETRY_MS } from './useTabSetup';

// `jest.mock` is hoisted above the imports, so the fixture is fetched inside the factory.
// `sentAheadByTab` comes after the spread to win over a field of that name, and it has an entry
// for the home screen alone: a start on another tab has nothing to ask ahead.
jest.mock('./routes', () => ({
  ...jest.requireActual('./__fixtures__/placeholderRoutes').placeholderRoutes,
  sentAheadByTab: { HomeScreen: jest.fn() },
}));

jest.mock('@/device/location', () => ({ getLocation: jest.fn() }));
jest.mock('@/device/permissions', () => ({ getLocationPermission: jest.fn() }));
jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { listTabs: jest.fn() } }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const listTabs = jest.mocked(ApiCatalogue.listTabs);
const locate = getLocation as jest.Mock;
const askPermission = getLocationPermission as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;

const originalOS = Platform.OS;
/**
 * `configurable` lets the property be defined again, which `afterEach` needs to put the original
 * platform back.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

const BUILT_IN = [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }];
const reply = (content: unknown[]) => Promise.resolve(succeeded(content));

/** Lets the start chain's promises settle. */
const settle = () =>
  act(async () => {
    // One turn moves a promise chain by one step, and the start is a chain of several, hence ten
    // turns. The clock does not move here, so no retry timer fires by accident.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The tab bar's labels in order, with the selected one marked; [] when no bar is shown. */
function tabBar(): string[] {
  // The tab buttons are the buttons that carry a selected state.
  return screen
    .queryAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map((tab) =>
      tab.props.accessibilityState.selected ? `[${tab.props.accessibilityLabel}]` : tab.props.accessibilityLabel,
    );
}

beforeEach(async () => {
  // The container and the tab bar run timers; every test runs on the fake clock.
  jest.useFakeTimers();
  // The city is held in memory as well as in storage, so both copies are emptied before a test.
  processCity.set('');
  askPermission.mockReset().mockResolvedValue('');
  // Locating fails unless a test says otherwise, so the city sent by default is 成都.
  locate.mockReset().mockRejectedValue(new Error('refused'));
  // `mockReset` also drops answers queued with `mockImplementationOnce` that an earlier test did
  // not use up.
  listTabs.mockReset().mockImplementation(() => reply(BUILT_IN));
  // Cleared and not reset: the call count goes back to 0, while the mock keeps returning the
  // promise its callers may chain on.
  hideSplash.mockClear();
  // A tab list kept from an earlier test would be drawn by the offline starts and would change
  // which first screen asks ahead.
  await storage.multiRemove([StorageKeys.location, StorageKeys.lastTabs]);
});
afterEach(() => {
  setOS(originalOS);
  jest.useRealTimers();
  // Without this the next test would begin with the navigator of a tree that is already gone.
  NavigationService.setTopLevelNavigator(null);
});

describe('start sequence', () => {
  it('runs permission → location → stored city → tab list, each after the one before', async () => {
    const permission = deferred<string>();
    askPermission.mockReturnValue(permission.promise);
    const located = deferred<unknown>();
    locate.mockReturnValue(located.promise);
    // Storage is read at the moment of the request. Read after the start instead, it would look
    // the same even if the city had been written too late.
    const storedAtRequest: (string | null)[] = [];
    listTabs.mockImplementation(async () => {
      storedAtRequest.push(await storage.getItem(StorageKeys.location));
      return succeeded(BUILT_IN);
    });

    await render(<MainTabContainer />);
    await settle();
    expect(locate).not.toHaveBeenCalled();

    await act(async () => permission.resolve(''));
    await settle();
    expect(locate).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef');
    expect(listTabs).not.toHaveBeenCalled();

    await act(async () => located.resolve({ city: '北京市', province: '北京市', address: 'x' }));
    await settle();
    expect(listTabs).toHaveBeenCalledWith({ channelId: 7, city: '北京市' });
    expect(storedAtRequest).toEqual(['北京市']);
    expect(processCity.get()).toBe('北京市');
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
  });

  // `beforeEach` already makes locating fail, so the second row adds a failed permission request
  // on top. Neither failure may stop the chain: the tab list is still asked for, with the default
  // city.
  it.each<[string, () => void]>([
    ['locating fails', () => locate.mockRejectedValue(new Error('position refused'))],
    ['the permission request itself fails', () => askPermission.mockRejectedValue(new Error('no prompt'))],
  ])('stores and sends 成都 when %s', async (_label, arrange) => {
    arrange();
    await render(<MainTabContainer />);
    await settle();
    await expect(storage.getItem(StorageKeys.location)).resolves.toBe('成都');
    expect(listTabs).toHaveBeenCalledWith({ channelId: 7, city: '成都' });
  });
});

describe('until the tabs are there', () => {
  const LOADING = '客官莫急，正在加载中...';
  const loading = () => screen.queryByLabelText(LOADING) !== null;
  const retryButton = () => screen.queryByRole('button', { name: '重新加载' });

  it('shows the loading view over the tab bar’s place while the tab list is awaited, then the tab bar in it', async () => {
    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValue(list.promise);
    await render(<MainTabContainer />);
    await settle();
    expect(tabBar()).toEqual([]);
    expect(loading()).toBe(true);
    expect(retryButton()).toBeNull();
    // The placeholder hides itself from screen readers, and the queries skip such elements unless
    // told otherwise.
    const place = screen.getByTestId('tab-bar-place', { includeHiddenElements: true });
    // Compared with the style function the real bar is built from, at a bottom inset of 0, so
    // nothing shifts when the bar takes the place over.
    expect(place).toHaveStyle({ borderTopWidth: tabBarStyleFor(0).borderTopWidth, height: tabBarStyleFor(0).height });

    await act(async () => list.resolve(succeeded(BUILT_IN)));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
    expect(screen.queryByTestId('tab-bar-place', { includeHiddenElements: true })).toBeNull();
  });

  // There are two messages: one for a connection that failed, one for an answer that brought no
  // usable tab. The refusal's own text 系统繁忙 is not what the customer reads. In the last row a
  // blank name and a bare number both yield no tab, so that list counts as empty.
  it.each<[string, () => Promise<CallResult<unknown[]>>, string]>([
    ['offline', () => Promise.resolve(failed('offline')), '网络连接失败，请检查网络后重试'],
    ['a lost answer', () => Promise.resolve(failed('transport')), '网络连接失败，请检查网络后重试'],
    ['a refusal', () => Promise.resolve(failed('refused', '系统繁忙')), '页面加载失败，请稍后重试'],
    ['an empty list', () => reply([]), '页面加载失败，请稍后重试'],
    ['a list of nothing usable', () => reply([{ navName: '' }, 7]), '页面加载失败，请稍后重试'],
  ])('after %s: says why, and 重新加载 asks again behind the loading view', async (_label, firstAnswer, message) => {
    listTabs.mockImplementationOnce(firstAnswer);
    await render(<MainTabContainer />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(loading()).toBe(false);

    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValueOnce(list.promise);
    // The clock is not advanced, so the second request counted below comes from the press and not
    // from the timer.
    await fireEvent.press(retryButton()!);
    expect(loading()).toBe(true);
    expect(listTabs).toHaveBeenCalledTimes(2);
    await act(async () => list.resolve(succeeded(BUILT_IN)));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
  });

  it('behind the retry view the timer asks again; a press while its request is on its way sends no second one', async () => {
    setOS('ios');
    listTabs.mockImplementationOnce(() => Promise.resolve(failed('offline')));
    await render(<MainTabContainer />);
    setOS(originalOS);
    await settle();
    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValueOnce(list.promise);
    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    expect(listTabs).toHaveBeenCalledTimes(2);
    // A request sent by the timer leaves the retry view in place; the loading view comes back with
    // a press.
    expect(retryButton()).toBeTruthy();

    await fireEvent.press(retryButton()!);
    // The count stays at 2: the press waits for the request already under way, and that one answer
    // brings the tabs.
    expect(listTabs).toHaveBeenCalledTimes(2);
    expect(loading()).toBe(true);
    await act(async () => list.resolve(succeeded(BUILT_IN)));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
  });
});

describe('a start without a connection', () => {
  it.each<[string, CallResult<unknown[]>]>([
    ['offline', failed('offline')],
    ['a lost answer', failed('transport')],
  ])('after %s draws the tabs of the last start that had a list', async (_label, answer) => {
    // The order differs from `BUILT_IN` and 首页 is absent, so the bar checked at the end can have
    // come from nowhere but this first start's list.
    listTabs.mockImplementationOnce(() => reply([{ navName: '我的' }, { navName: '订单' }]));
    await render(<MainTabContainer />);
    await settle();
    // Unmounts the first start. Storage is left alone, which makes the second render a new start
    // with the earlier tabs kept.
    await cleanup();

    listTabs.mockImplementation(() => Promise.resolve(answer));
    await render(<MainTabContainer />);
    await settle();
    expect(tabBar()).toEqual(['[我的]', '订单']);
  });

  it('a refusal does not take the kept tabs: the retry view says why', async () => {
    // The kept tabs are the list's content as JSON. Here they would be usable, which shows that
    // the kind of failure decides and not whether something was kept.
    await storage.setItem(StorageKeys.lastTabs, JSON.stringify(BUILT_IN));
    listTabs.mockImplementation(() => Promise.resolve(failed('refused', '系统繁忙')));
    await render(<MainTabContainer />);
    await settle();
    expect(tabBar()).toEqual([]);
    expect(screen.getByText('页面加载失败，请稍后重试')).toBeTruthy();
  });
});

describe('tabs from the list', () => {
  // The first entry of the list is the selected tab, whatever its kind. A name that comes twice
  // gives one tab at its first place, so 首页, 我的, 首页 becomes 首页, 我的.
  it.each<[string, unknown[], string[]]>([
    ['首页, 订单, 我的', BUILT_IN, ['[首页]', '订单', '我的']],
    ['我的, 首页', [{ navName: '我的' }, { navName: '首页' }], ['[我的]', '首页']],
    ['two 首页 entries', [{ navName: '首页' }, { navName: '我的' }, { navName: '首页' }], ['[首页]', '我的']],
    [
      'a web-page entry',
      [{ navName: '订单' }, { navName: '商城', tabKey: 'Shop', link: 'https://shop.example/', remarks: 1 }],
      ['[订单]', '商城'],
    ],
  ])('%s', async (_label, content, expected) => {
    listTabs.mockImplementation(() => reply(content));
    await render(<MainTabContainer />);
    await settle();
    expect(tabBar()).toEqual(expected);
  });

  // The first screen is guessed before the list comes: the first kept tab, or 首页 when nothing is
  // kept. A right guess is not repeated (row 1), and a wrong guess of 首页 still counts its one call
  // (rows 2 and 5). After a guess of 我的, which has nothing to send, 首页 asks when the list turns
  // out to open on it (row 4) and not otherwise (row 3).
  it.each<[string, unknown[] | null, unknown[], number]>([
    ['nothing kept, the list opens on 首页', null, BUILT_IN, 1],
    ['nothing kept, the list opens on 我的', null, [{ navName: '我的' }, { navName: '首页' }], 1],
    ['the last start opened on 我的, so does this one', [{ navName: '我的' }], [{ navName: '我的' }], 0],
    ['the last start opened on 我的, this one on 首页', [{ navName: '我的' }], BUILT_IN, 1],
    ['the last start opened on 首页, this one on 我的', BUILT_IN, [{ navName: '我的' }, { navName: '首页' }], 1],
  ])('the first screen asks ahead, once: %s', async (_label, kept, content, times) => {
    const homeAhead = jest.mocked(sentAheadByTab.HomeScreen!);
    // `beforeEach` does not touch this mock, so calls from earlier tests would be counted without
    // this.
    homeAhead.mockClear();
    if (kept) await storage.setItem(StorageKeys.lastTabs, JSON.stringify(kept));
    listTabs.mockImplementation(() => reply(content));
    await render(<MainTabContainer />);
    await settle();
    expect(homeAhead).toHaveBeenCalledTimes(times);
  });

  it('the first screen asks ahead once the city is stored, together with the tab list, not after its answer', async () => {
    const homeAhead = jest.mocked(sentAheadByTab.HomeScreen!);
    const storedWhenAsked: (string | null)[] = [];
    // Reads the city as the home screen's own request would find it at the time of the call, to
    // show that the write came first.
    homeAhead.mockReset().mockImplementation(() => {
      void storage.getItem(StorageKeys.location).then((city) => storedWhenAsked.push(city));
    });
    const located = deferred<unknown>();
    locate.mockReturnValue(located.promise);
    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValue(list.promise);
    await render(<MainTabContainer />);
    await settle();
    expect(homeAhead).not.toHaveBeenCalled();

    await act(async () => located.resolve({ city: '北京市', province: '北京市', address: 'x' }));
    await settle();
    expect(listTabs).toHaveBeenCalledTimes(1);
    // The list is still unanswered here, so the home screen did not wait for it. The same check at
    // the end shows that the arriving list does not make it ask again.
    expect(homeAhead).toHaveBeenCalledTimes(1);
    expect(storedWhenAsked).toEqual(['北京市']);

    await act(async () => list.resolve(succeeded(BUILT_IN)));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
    expect(homeAhead).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallResult<unknown[]>]>([
    ['offline', failed('offline')],
    ['refused', failed('refused')],
    ['an ended login', failed('expired')],
  ])('a tab list that does not come (%s): the first screen asks again with the one that does', async (_case, fault) => {
    // A phone that asks again by itself.
    setOS('ios');
    const homeAhead = jest.mocked(sentAheadByTab.HomeScreen!);
    homeAhead.mockReset();
    // Queued for one call. The retry falls back to the answer set in `beforeEach`, the three
    // built-in tabs.
    listTabs.mockResolvedValueOnce(fault);
    await render(<MainTabContainer />);
    await settle();
    expect(homeAhead).toHaveBeenCalledTimes(1);
    expect(tabBar()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
    // One call with the failed request and one with the request that brought the tabs. What was
    // asked ahead in a failed round is not relied on in the next.
    expect(homeAhead).toHaveBeenCalledTimes(2);
  });

  // Counterpart of the next test: a screen asked for during a round that ends without tabs is
  // dropped, while one asked for during a round that brings them is opened. Otherwise the customer
  // would start on a login screen left over from a failed attempt.
  it('the tab list’s own ended login opens no login screen once the tabs come', async () => {
    // A phone that asks again by itself.
    setOS('ios');
    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValueOnce(list.promise);
    await render(<MainTabContainer />);
    await settle();
    // The envelope opens the login screen for an ended login, as the answer comes.
    await act(async () => {
      NavigationService.navigate('LoginPage');
      list.resolve(failed('expired'));
    });
    await settle();
    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
    expect(screen.getByRole('header', { name: 'HomePage' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'LoginPage' })).toBeNull();
  });

  it('opens a screen asked for while the tabs are asked for and drawn once they are there', async () => {
    const located = deferred<unknown>();
    locate.mockReturnValue(located.promise);
    const list = deferred<CallResult<unknown[]>>();
    listTabs.mockReturnValue(list.promise);
    // The answer to what the first screen asked ahead opens the login screen before the navigator is there.
    jest.mocked(sentAheadByTab.HomeScreen!).mockImplementationOnce(() => NavigationService.navigate('LoginPage'));
    await render(<MainTabContainer />);
    await settle();
    NavigationService.navigate('CityList'); // while locating, nothing is on its way yet: nothing to open it in
    // The failed location lets the chain go on with the default city. From here the tab list is on
    // its way, and the home screen's early request asks for `LoginPage`.
    await act(async () => located.reject(new Error('refused')));
    await settle();
    await act(async () => list.resolve(succeeded(BUILT_IN)));
    await settle();
    // `LoginPage` opens and `CityList` does not, since it was asked for before the round began.
    // The kept screen lies above the tab's base, so going back leads to `HomePage`.
    expect(screen.getByRole('header', { name: 'LoginPage' })).toBeTruthy();
    await act(async () => NavigationService.goBack());
    expect(screen.getByRole('header', { name: 'HomePage' })).toBeTruthy();
  });

  it('registers the navigator, and hides the tab bar while a stack is above its base screen', async () => {
    await render(<MainTabContainer />);
    await settle();
    // The screen belongs to the 我的 tab, so the request also switches tabs. That shows once the bar
    // is back, with 我的 selected.
    await act(async () => NavigationService.navigate('LaundryReservation'));
    expect(screen.getByRole('header', { name: 'LaundryReservation' })).toBeTruthy();
    expect(tabBar()).toEqual([]);
    await act(async () => NavigationService.goBack());
    expect(tabBar()).toEqual(['首页', '订单', '[我的]']);
  });

  // `openScreens` counts the routes of the selected tab's stack, and more than one hides the bar.
  // A reset leaves 1, so the bar stays; `MinePage` pushed on `MinePage` gives 2, although both
  // have the same name; `OrderDetail` above its base also gives 2.
  it.each<[string, (() => void)[], string, string[]]>([
    [
      'a stack reset to an inner screen holds one screen: the bar stays, the way to the other tabs with it',
      [() => NavigationService.navigate('LoginPage'), () => NavigationService.reset('LoginPage')],
      'LoginPage',
      ['[首页]', '订单', '我的'],
    ],
    [
      'a second screen of the base route is a second screen: the bar goes',
      [() => NavigationService.navigate('MinePage'), () => NavigationService.push('MinePage')],
      'MinePage',
      [],
    ],
    [
      'a tab first opened on an inner screen holds its base below it: the bar goes',
      [() => NavigationService.navigate('OrderDetail', { orderId: 1 })],
      'OrderDetail',
      [],
    ],
  ])('the tab bar follows the number of open screens: %s', async (_label, requests, shown, expected) => {
    await render(<MainTabContainer />);
    await settle();
    // Each request gets its own `act`, so the second one finds the navigation state the first has
    // left.
    for (const request of requests) await act(async () => request());
    expect(screen.getByRole('header', { name: shown })).toBeTruthy();
    expect(tabBar()).toEqual(expected);
  });

  it('shows a web-page tab’s page and its icons from the given addresses', async () => {
    const shop = {
      navName: '商城',
      tabKey: 'Shop',
      link: 'https://shop.example/',
      remarks: '1',
      activatedPic: 'https://img.example/on.png',
      defaultPic: 'https://img.example/off.png',
    };
    // The web-page tab comes first, so its page is open without a tap.
    listTabs.mockImplementation(() => reply([shop, { navName: '首页' }]));
    await render(<MainTabContainer />);
    await settle();
    expect(screen.getByTestId('web-tab-view').props.source).toEqual({ uri: 'https://shop.example/' });
    // The tab bar draws the selected and the other icon and fades between them.
    const sources = screen.getAllByTestId('tab-icon-Shop').map((icon) => icon.props.source);
    expect(sources).toEqual([{ uri: 'https://img.example/on.png' }, { uri: 'https://img.example/off.png' }]);
    // A built-in tab is reached from a web-page tab by the name of its screen, and the selection
    // in the bar follows.
    await act(async () => NavigationService.navigate('HomePage'));
    expect(tabBar()).toEqual(['商城', '[首页]']);
  });
});

describe('asking again for the tab list', () => {
  // The two failed answers are queued for one call each, so the third request gets the built-in
  // tabs from `beforeEach`. The requests fall at 0, 3000 and 6000 ms.
  it.each(['ios', 'web'] as const)('on %s asks every 3000 ms while the list is empty, then stops', async (os) => {
    setOS(os);
    // Offline, then a reply whose content was no list.
    listTabs.mockImplementationOnce(() => Promise.resolve(failed('offline'))).mockImplementationOnce(() => reply([]));
    await render(<MainTabContainer />);
    // The platform decides at start; the tabs themselves are drawn with the phone renderer of this test run.
    setOS(originalOS);
    await settle();
    expect(listTabs).toHaveBeenCalledTimes(1);
    expect(tabBar()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    await settle();
    expect(listTabs).toHaveBeenCalledTimes(2);
    expect(tabBar()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    await settle();
    expect(listTabs).toHaveBeenCalledTimes(3);
    // The retry sends the city the start settled on; locating had failed, so that is 成都.
    expect(listTabs).toHaveBeenLastCalledWith({ channelId: 7, city: '成都' });
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);

    // Three more periods, 9000 ms, would show a timer that was left running after the tabs came.
    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS * 3));
    await settle();
    expect(listTabs).toHaveBeenCalledTimes(3);
    // The retry asks for the list only: no new permission or location request.
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(locate).toHaveBeenCalledTimes(1);
  });

  /** The start sequence's list is held back (the location prompt is answered late); the retry's list comes first. */
  async function startWithLateFirstList(os: 'ios' | 'web') {
    const first = deferred<CallResult<unknown[]>>();
    // Queued answers are taken in the order of the calls: the start's request gets the held
    // promise, the timer's request gets the tabs.
    listTabs.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => reply(BUILT_IN));
    setOS(os);
    await render(<MainTabContainer />);
    setOS(originalOS);
    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS));
    await settle();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的']);
    // Handed back still open, so that each test decides what the late list contains and when it
    // arrives.
    return first;
  }

  // The late list reads 订单, 首页, 订单, 我的; with the repeated name dropped it is the same set of tabs
  // in another order. Sameness goes by the set, so neither the order nor the first tab is taken
  // over. Rebuilding here would throw the customer out of `PersonalInfor`.
  it.each(['ios', 'web'] as const)(
    'on %s a late list with the same tabs keeps the navigator: the customer stays where they went',
    async (os) => {
      const first = await startWithLateFirstList(os);
      await act(async () => NavigationService.navigate('MinePage'));
      await act(async () => NavigationService.navigate('PersonalInfor'));
      expect(tabBar()).toEqual([]);

      // The same three tabs, even though this list would start on another tab.
      await act(async () => first.resolve(succeeded([{ navName: '订单' }, ...BUILT_IN])));
      await settle();
      expect(screen.getByRole('header', { name: 'PersonalInfor' })).toBeTruthy();
      expect(tabBar()).toEqual([]);
      await act(async () => NavigationService.goBack());
      expect(tabBar()).toEqual(['首页', '订单', '[我的]']);
    },
  );

  // The late list is merged into the present one: 首页 and 订单 stay although it does not name them,
  // 我的 keeps its place, and 商城 is added at the end. The selection, though, moves to the late
  // list's first tab, 我的.
  it('a late list that brings another tab rebuilds the navigator on its first tab, every stack back at its base', async () => {
    const first = await startWithLateFirstList('ios');
    await act(async () => NavigationService.navigate('CityList'));
    expect(tabBar()).toEqual([]);

    const shop = { navName: '商城', tabKey: 'Shop', link: 'https://shop.example/', remarks: 1 };
    await act(async () => first.resolve(succeeded([{ navName: '我的' }, shop])));
    await settle();
    expect(tabBar()).toEqual(['首页', '订单', '[我的]', '商城']);
    await act(async () => NavigationService.navigate('HomePage'));
    // `CityList` was open on this tab before the rebuild; the base screen now shows that its stack
    // was started afresh.
    expect(screen.getByRole('header', { name: 'HomePage' })).toBeTruthy();
    expect(tabBar()).toEqual(['[首页]', '订单', '我的', '商城']);
  });

  it('on Android does not ask again and hides the splash screen after 1000 ms', async () => {
    setOS('android');
    listTabs.mockImplementation(() => Promise.resolve(failed('offline')));
    await render(<MainTabContainer />);
    await settle();
    // 999 ms and then 1 more pin the moment down to exactly 1000 ms; a single step of 1000 would
    // also accept an earlier hiding.
    await act(async () => jest.advanceTimersByTime(999));
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(TAB_RETRY_MS * 3));
    await settle();
    // After three retry periods the count is still the start's single request, so on this platform
    // the tabs do not come by themselves.
    expect(listTabs).toHaveBeenCalledTimes(1);
    expect(tabBar()).toEqual([]);
  });
});
