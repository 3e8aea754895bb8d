/*
 * Checks the navigation planner with small hand-built pictures of the tabs and compares the plans
 * it returns. `tab` turns one spec into a tab snapshot, `snap` joins several into a navigation
 * snapshot, and `builtIn` fixes the usual three tabs in one order. The tables feed those snapshots
 * to `planNavigate`, `planPush` and `planClose`. The planner works on plain data, so no navigator
 * is mounted here. The route names of each tab come from `stackRoutesOfTab`, so moving a route
 * between stacks there can change which plan is expected here.
 */
import { planClose, planNavigate, planPush, type NavigationSnapshot, type TabSnapshot } from './navigationPlanner';
import { stackRoutesOfTab } from './routeNames';

// A compact picture: each tab is its key and its open routes (null = never shown);
// a route may carry params as "Name{json}".
type TabSpec = [tab: string, open: string[] | null];

/**
 * Screen keys are the tab name plus the position in the open list, counted from 0, so an expected
 * `routeKey` of `MineScreen-2` means the third open screen of that tab. A null list leaves `stack`
 * undefined, which the planner answers with `open` instead of `push` or `return`.
 */
function tab([name, open]: TabSpec): TabSnapshot {
  return {
    name,
    routeNames: stackRoutesOfTab(name),
    stack: open
      ? {
          key: `${name}-stack`,
          routes: open.map((entry, i) => {
            const brace = entry.indexOf('{');
            return brace < 0
              ? { key: `${name}-${i}`, name: entry }
              : { key: `${name}-${i}`, name: entry.slice(0, brace), params: JSON.parse(entry.slice(brace)) };
          }),
        }
      : undefined,
  };
}

/**
 * `current` is an index into `specs`, and the order of `specs` is the tab order that
 * `planNavigate` searches once the current tab lacks the route.
 */
function snap(current: number, ...specs: TabSpec[]): NavigationSnapshot {
  return { key: 'tabs', currentIndex: current, tabs: specs.map(tab) };
}

/**
 * Positions are fixed: 0 is home, 1 is order, 2 is mine, and home is current unless a row says
 * otherwise. Rows that need another order or fewer tabs call `snap` themselves.
 */
const builtIn = (home: string[] | null, order: string[] | null, mine: string[] | null, current = 0) =>
  snap(current, ['HomeScreen', home], ['OrderScreen', order], ['MineScreen', mine]);

// The rows follow the planner's choices in turn: the current tab wins if its stack holds the
// route, otherwise the first other tab that does. The two `LoginPage` rows differ only in tab
// order, which alone moves the result from `HomeScreen` to `MineScreen`.
describe('planNavigate', () => {
  // Each row is the title, the snapshot, the requested route, its params and the part of the plan
  // that matters.
  it.each<[string, NavigationSnapshot, string, Record<string, unknown> | undefined, object]>([
    [
      'a route of the current stack that is not open is pushed with its params',
      builtIn(['HomePage'], null, null),
      'CityList',
      { from: 'home' },
      {
        kind: 'push',
        tab: 'HomeScreen',
        switchTab: false,
        stackKey: 'HomeScreen-stack',
        name: 'CityList',
        params: { from: 'home' },
      },
    ],
    [
      'a route open below the top is returned to (the topmost instance)',
      builtIn(null, null, ['MinePage', 'AddressManage', 'AddressManage', 'NewAddress'], 2),
      'AddressManage',
      undefined,
      { kind: 'return', tab: 'MineScreen', switchTab: false, routeKey: 'MineScreen-2', name: 'AddressManage' },
    ],
    [
      'the base screen from three levels deep',
      builtIn(null, null, ['MinePage', 'PersonalInfor', 'ChangeNickName'], 2),
      'MinePage',
      undefined,
      { kind: 'return', routeKey: 'MineScreen-0', name: 'MinePage' },
    ],
    [
      'the screen on top with params has them merged',
      builtIn(['HomePage', 'CityList'], null, null),
      'CityList',
      { city: '成都' },
      { kind: 'return', routeKey: 'HomeScreen-1', params: { city: '成都' } },
    ],
    [
      'the screen on top with an empty params record changes nothing',
      builtIn(['HomePage', 'CityList'], null, null),
      'CityList',
      {},
      { kind: 'none' },
    ],
    [
      'the screen on top without params changes nothing',
      builtIn(['HomePage', 'CityList'], null, null),
      'CityList',
      undefined,
      { kind: 'none' },
    ],
    [
      'a route only the mine stack holds selects the mine tab',
      builtIn(['HomePage'], null, ['MinePage']),
      'LaundryReservation',
      undefined,
      { kind: 'push', tab: 'MineScreen', switchTab: true, stackKey: 'MineScreen-stack', name: 'LaundryReservation' },
    ],
    [
      'a never-shown tab opens the route above its base screen',
      builtIn(['HomePage'], null, null),
      'LaundryReservation',
      { chosenAddress: { addressId: 1 } },
      {
        kind: 'open',
        tab: 'MineScreen',
        name: 'LaundryReservation',
        params: { chosenAddress: { addressId: 1 } },
        initial: false,
      },
    ],
    [
      'a never-shown tab asked for its base screen just opens',
      builtIn(null, ['OrderPage'], null, 1),
      'HomePage',
      undefined,
      { kind: 'open', tab: 'HomeScreen', name: 'HomePage', initial: true },
    ],
    [
      'LoginPage from the order tab opens in the home tab (first in tab order)',
      builtIn(['HomePage'], ['OrderPage'], ['MinePage'], 1),
      'LoginPage',
      undefined,
      { kind: 'push', tab: 'HomeScreen', switchTab: true, name: 'LoginPage' },
    ],
    [
      'LoginPage from the order tab opens in the mine tab when it comes first',
      snap(1, ['MineScreen', ['MinePage']], ['OrderScreen', ['OrderPage']], ['HomeScreen', ['HomePage']]),
      'LoginPage',
      undefined,
      { kind: 'push', tab: 'MineScreen', switchTab: true, name: 'LoginPage' },
    ],
    [
      'a route shared by two stacks stays in the current one',
      builtIn(['HomePage'], null, ['MinePage'], 2),
      'UserAgreement',
      undefined,
      { kind: 'push', tab: 'MineScreen', switchTab: false },
    ],
    [
      'a route already on top of another tab only selects that tab',
      builtIn(['HomePage', 'RechargeGive'], null, ['MinePage'], 2),
      'RechargeGive',
      undefined,
      { kind: 'return', tab: 'HomeScreen', switchTab: true, routeKey: 'HomeScreen-1' },
    ],
    [
      'with tabs 我的 and 首页 only, an order route does nothing',
      snap(0, ['MineScreen', ['MinePage']], ['HomeScreen', null]),
      'OrderDetail',
      { orderId: 1 },
      { kind: 'none' },
    ],
    ['an unknown route does nothing', builtIn(['HomePage'], null, null), 'Nowhere', undefined, { kind: 'none' }],
    [
      'a web-page tab holds only WebPage',
      snap(0, ['WebShop', ['WebPage']], ['HomeScreen', null]),
      'CityList',
      undefined,
      { kind: 'open', tab: 'HomeScreen', name: 'CityList', initial: false },
    ],
  ])('%s', (_label, snapshot, name, params, expected) => {
    // `toMatchObject` compares only the fields a row lists, so a row may leave out `stackKey` or
    // `params`, and a plan carrying extra fields still passes.
    expect(planNavigate(snapshot, name, params)).toMatchObject(expected);
  });

  // `CityList` sits at index 1 of three screens, below `LoginPage`, so the plan returns to
  // `HomeScreen-1`.
  it('does not carry params that were not given', () => {
    const plan = planNavigate(builtIn(['HomePage', 'CityList', 'LoginPage'], null, null), 'CityList');
    // The whole plan is compared here, since a partial match would not notice params that nobody
    // gave. `toEqual` treats an undefined `params` like a missing one, but fails on any real
    // value, even an empty record.
    expect(plan).toEqual({
      kind: 'return',
      tab: 'HomeScreen',
      switchTab: false,
      stackKey: 'HomeScreen-stack',
      routeKey: 'HomeScreen-1',
      name: 'CityList',
      params: undefined,
    });
  });
});

// Unlike `planNavigate`, a push ignores screens already open and looks at the current tab alone.
// `LaundryReservation` belongs to the mine stack, so asking for it from home gives `none`.
describe('planPush', () => {
  it.each<[string, NavigationSnapshot, string, object]>([
    [
      'adds a second screen of an open route',
      builtIn(['HomePage', 'CityList'], null, null),
      'CityList',
      { kind: 'push', tab: 'HomeScreen', name: 'CityList' },
    ],
    ['adds the base screen again', builtIn(['HomePage'], null, null), 'HomePage', { kind: 'push', name: 'HomePage' }],
    ['never switches tab', builtIn(['HomePage'], null, ['MinePage']), 'LaundryReservation', { kind: 'none' }],
  ])('%s', (_label, snapshot, name, expected) => {
    expect(planPush(snapshot, name)).toMatchObject(expected);
  });
});

// Closing comes first and the landing request is planned over the reduced stacks, so `then` may
// name only screens that survive.
describe('planClose', () => {
  // Screens are closed by route name wherever they stand above index 0. In the last row
  // `LoginPage` is itself the base and stays while `Register` goes; `MinePage` is then not open,
  // so it is pushed.
  const LOGIN = ['LoginPage', 'Register', 'RetrievePassword'];
  it.each<[string, NavigationSnapshot, object]>([
    [
      'closes the login screens of every stack, then returns to 我的 over what is left',
      builtIn(['HomePage', 'MoreDetail', 'LoginPage'], null, ['MinePage', 'AddressManage', 'Register'], 2),
      {
        close: [
          { stackKey: 'HomeScreen-stack', keep: ['HomeScreen-0', 'HomeScreen-1'] },
          { stackKey: 'MineScreen-stack', keep: ['MineScreen-0', 'MineScreen-1'] },
        ],
        then: { kind: 'return', tab: 'MineScreen', switchTab: false, routeKey: 'MineScreen-0' },
      },
    ],
    [
      'from a login in the home tab, with 我的 never shown: opens 我的',
      builtIn(['HomePage', 'LoginPage'], ['OrderPage'], null),
      {
        close: [{ stackKey: 'HomeScreen-stack', keep: ['HomeScreen-0'] }],
        then: { kind: 'open', tab: 'MineScreen', name: 'MinePage', initial: true },
      },
    ],
    [
      'a stack’s base screen stays, whatever its route',
      snap(0, ['MineScreen', ['LoginPage', 'Register']]),
      {
        close: [{ stackKey: 'MineScreen-stack', keep: ['MineScreen-0'] }],
        then: { kind: 'push', tab: 'MineScreen', name: 'MinePage' },
      },
    ],
  ])('%s', (_label, snapshot, expected) => {
    // Arrays must match in length even in a partial match, so `close` has to list exactly the
    // stacks that lost a screen, in tab order. In the second row the order stack loses nothing and
    // is therefore absent.
    expect(planClose(snapshot, LOGIN, 'MinePage')).toMatchObject(expected);
  });
});
