/*
 * Drives NavigationService against real React Navigation tabs and stacks, with placeholder screens
 * inside, and compares the navigation state that results. A table case mounts a list of tabs, runs
 * its steps in order and then reads the selected tab and the stacks back from the container. The
 * container ref and the navigator registered in the service are shared between tests, so mounting
 * replaces the first and a hook withdraws the second after each test. Separate tests cover
 * requests made without a navigator, the closing of login screens and the placeholder back arrow.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AddressRecord } from '@/service/operations/address';

import { NavigationService } from './NavigationService';
import { TabKeys } from './routeNames';
import type { AppRouteName, ParamsArgument, RouteWithoutParams } from './routeParams';
import { HomeStack, MineStack, OrderStack, WebStack } from './stacks';

// Jest lifts this call above the imports, so the factory loads the fixture itself instead of using
// an imported name.
jest.mock('./routes', () => jest.requireActual('./__fixtures__/placeholderRoutes').placeholderRoutes);

const Tab = createBottomTabNavigator();
/**
 * Tab.Screen passes a component only navigation props, so the link and remarks are bound here.
 * Being defined once at module level, the component keeps its identity between renders and is not
 * remounted.
 */
const WebShop = () => <WebStack link="https://shop.example/" remarks={0} />;
/**
 * Keyed by tab name. A name passed to mount needs an entry here, because the lookup there asserts
 * that one exists.
 */
const stackOf: Record<string, React.ComponentType> = {
  [TabKeys.home]: HomeStack,
  [TabKeys.order]: OrderStack,
  [TabKeys.mine]: MineStack,
  Shop: WebShop,
};

let ref = createNavigationContainerRef<ParamListBase>();

async function mount(tabs: string[]) {
  // A fresh ref for each mount, so picture and screenKeys read the container of the running test
  // and not an earlier one.
  ref = createNavigationContainerRef<ParamListBase>();
  // The service gets its navigator in onReady, once the tabs are in place. No initial route is
  // given, so the first name in the list is the tab selected at the start; the cases rely on that
  // order.
  await render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Tab.Navigator backBehavior="none" screenOptions={{ headerShown: false }}>
        {tabs.map((key) => (
          <Tab.Screen key={key} name={key} component={stackOf[key]!} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A tab without an entry in stacks has not been opened yet, which differs from a tab showing only
 * its base screen.
 */
type Picture = { tab: string; stacks: Record<string, string[]> };

/** The selected tab and each shown tab's stack, as route names (with params, when any). */
function picture(): Picture {
  // Valid only after mount, since the ref has no state until its container is ready.
  const root = ref.getRootState() as NavigationState;
  const stacks: Record<string, string[]> = {};
  for (const route of root.routes) {
    const nested = route.state as NavigationState | undefined;
    // Tabs are drawn on first visit, and until then their route carries no nested state. Right
    // after mounting all three tabs, the picture therefore holds HomeScreen alone.
    if (!nested) continue;
    // Params are appended as JSON, so { gift: 80 } on AccountRecharge reads
    // AccountRecharge{"gift":80}. Key order matters in the comparison, as these are plain strings;
    // an empty params object reads like none.
    stacks[route.name] = nested.routes.map((r) =>
      r.params && Object.keys(r.params).length > 0 ? `${r.name}${JSON.stringify(r.params)}` : r.name,
    );
  }
  return { tab: root.routes[root.index]!.name, stacks };
}

/** One request to the facade, typed like any caller's. */
type Step = () => void;
/**
 * Takes the arguments now and calls the service only when run reaches the step, so a case table
 * can be built before anything is mounted. The generic ties the params to the route name, which
 * lets the compiler reject a wrong pair.
 */
const navigate =
  <R extends AppRouteName>(name: R, ...params: ParamsArgument<R>): Step =>
  () =>
    NavigationService.navigate(name, ...params);
const push =
  <R extends AppRouteName>(name: R, ...params: ParamsArgument<R>): Step =>
  () =>
    NavigationService.push(name, ...params);
const reset =
  (name: RouteWithoutParams): Step =>
  () =>
    NavigationService.reset(name);
const goBack: Step = () => NavigationService.goBack();
const closeLoginScreens: Step = () => NavigationService.closeLoginScreens();
const popToTop: Step = () => NavigationService.popToTop();

async function run(steps: Step[]) {
  // Each step gets its own act, so its state change is applied before the next step runs. Steps
  // depend on this: a second navigate has to see the screen opened by the first.
  for (const step of steps) await act(async () => step());
}

// The service outlives a test, and the tests that begin without a navigator would otherwise find
// the previous one.
afterEach(() => NavigationService.setTopLevelNavigator(null));

/**
 * The case using this record builds its expected text from the same object, so a changed field
 * needs no second edit.
 */
const ADDRESS: AddressRecord = {
  addressId: 7,
  name: '王',
  mobile: '13800000000',
  sex: 1,
  city: '成都市',
  address: '一环路',
  remarks: 0,
};

/**
 * Home comes first, so cases using this list start on HomePage.
 */
const ALL = [TabKeys.home, TabKeys.order, TabKeys.mine];

describe('NavigationService with the real navigators', () => {
  // Each row is label, tabs, steps and expected picture. In the push case the stack grows to
  // HomePage, AccountRecharge, then gift 50 and gift 80; the final navigate with gift 100 adds
  // nothing but replaces 80 on the top screen. In the NewAddress case, returning drops the
  // LoginPage above it, takes the new headTitle and keeps name.
  it.each<[string, string[], Step[], Picture]>([
    [
      'a route of the current stack opens on top',
      ALL,
      [navigate('AccountRecharge', { gift: 80 })],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'AccountRecharge{"gift":80}'] } },
    ],
    [
      'LaundryReservation from home selects the mine tab; the home stack keeps its screens',
      ALL,
      [navigate('CityList'), navigate('LaundryReservation')],
      {
        tab: 'MineScreen',
        stacks: { HomeScreen: ['HomePage', 'CityList'], MineScreen: ['MinePage', 'LaundryReservation'] },
      },
    ],
    [
      'going back from there stays in the mine stack',
      ALL,
      [navigate('LaundryReservation'), goBack],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage'] } },
    ],
    [
      'MinePage from three levels deep leaves only MinePage',
      ALL,
      [navigate('MinePage'), navigate('PersonalInfor'), navigate('ChangeNickName'), navigate('MinePage')],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage'] } },
    ],
    [
      'returning to an open screen merges the given params (given keys replace)',
      ALL,
      [
        navigate('NewAddress', { headTitle: '新增地址', name: '王' }),
        navigate('LoginPage'),
        navigate('NewAddress', { headTitle: '编辑地址' }),
      ],
      {
        tab: 'MineScreen',
        stacks: {
          HomeScreen: ['HomePage'],
          MineScreen: ['MinePage', 'NewAddress{"headTitle":"编辑地址","name":"王"}'],
        },
      },
    ],
    [
      'the open screen on top with no params stays as it is',
      ALL,
      [navigate('AccountRecharge', { gift: 50 }), navigate('AccountRecharge')],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'AccountRecharge{"gift":50}'] } },
    ],
    [
      'push always adds a screen, navigate returns to the open one',
      ALL,
      [
        navigate('AccountRecharge'),
        push('AccountRecharge', { gift: 50 }),
        push('AccountRecharge', { gift: 80 }),
        navigate('AccountRecharge', { gift: 100 }),
      ],
      {
        tab: 'HomeScreen',
        stacks: {
          HomeScreen: ['HomePage', 'AccountRecharge', 'AccountRecharge{"gift":50}', 'AccountRecharge{"gift":100}'],
        },
      },
    ],
    [
      'a visited other tab gets the screen pushed on its stack',
      ALL,
      [navigate('MinePage'), navigate('HomePage'), navigate('LaundryReservation')],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage', 'LaundryReservation'] } },
    ],
    [
      'a visited other tab returns to its open screen with the params merged',
      ALL,
      [
        navigate('LaundryReservation'),
        navigate('AddressManage', { choosing: true }),
        navigate('HomePage'),
        navigate('LaundryReservation', { chosenAddress: ADDRESS }),
      ],
      {
        tab: 'MineScreen',
        stacks: {
          HomeScreen: ['HomePage'],
          MineScreen: ['MinePage', `LaundryReservation${JSON.stringify({ chosenAddress: ADDRESS })}`],
        },
      },
    ],
    [
      'LoginPage from the order tab opens in the home tab',
      ALL,
      [navigate('OrderPage'), navigate('LoginPage')],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'LoginPage'], OrderScreen: ['OrderPage'] } },
    ],
    [
      'LoginPage from the order tab opens in the mine tab when mine comes first',
      [TabKeys.order, TabKeys.mine, TabKeys.home],
      [navigate('LoginPage')],
      { tab: 'MineScreen', stacks: { OrderScreen: ['OrderPage'], MineScreen: ['MinePage', 'LoginPage'] } },
    ],
    [
      'with 我的 and 首页 only, an order route does nothing',
      [TabKeys.mine, TabKeys.home],
      [navigate('OrderDetail', { orderId: 1 }), navigate('Evaluation', { orderId: 1 })],
      { tab: 'MineScreen', stacks: { MineScreen: ['MinePage'] } },
    ],
    [
      'a route shared by two stacks opens in the current one',
      ALL,
      [navigate('MinePage'), navigate('UserAgreement')],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage', 'UserAgreement'] } },
    ],
    [
      'popToTop and reset act on the current tab only',
      ALL,
      [navigate('CityList'), navigate('LaundryReservation'), navigate('AddressManage'), popToTop],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage', 'CityList'], MineScreen: ['MinePage'] } },
    ],
    [
      'reset leaves a single screen of the route, without params',
      ALL,
      [navigate('AccountRecharge', { gift: 50 }), navigate('LoginPage'), reset('LoginPage')],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['LoginPage'] } },
    ],
    [
      'goBack at the base screen does nothing',
      ALL,
      [goBack, popToTop],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } },
    ],
    [
      'a web-page tab only holds its page',
      ['Shop', TabKeys.home],
      [navigate('CityList')],
      { tab: 'HomeScreen', stacks: { Shop: ['WebPage'], HomeScreen: ['HomePage', 'CityList'] } },
    ],
  ])('%s', async (_label, tabs, steps, expected) => {
    await mount(tabs);
    await run(steps);
    // Compares whole stacks, so a screen left over in another tab, or a tab opened without need,
    // fails the case too.
    expect(picture()).toEqual(expected);
  });

  it('does nothing before a navigator is registered, and after it is withdrawn', async () => {
    // Nothing is mounted, so no act is needed. A throw from any of the five calls fails the test.
    expect(() => {
      NavigationService.navigate('LoginPage');
      NavigationService.push('CityList');
      NavigationService.goBack();
      NavigationService.popToTop();
      NavigationService.reset('HomePage');
    }).not.toThrow();

    await mount(ALL);
    // Withdraws the navigator from the service while the container stays mounted, so the picture
    // can still be read. Had the request got through, the mine tab would be selected.
    NavigationService.setTopLevelNavigator(null);
    await run([navigate('LaundryReservation')]);
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } });
  });

  it('opens a screen asked for while the tabs are being drawn once they are there', async () => {
    NavigationService.navigate('CityList'); // no tabs on their way yet: nothing to open it in
    // From here a request is kept instead of dropped. LoginPage waits until mount registers the
    // navigator and then opens, while the earlier CityList does not appear.
    NavigationService.expectNavigator();
    NavigationService.navigate('LoginPage');
    await mount(ALL);
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'LoginPage'] } });
  });

  it('forgets what was asked for when the tab container goes before its tabs are drawn', async () => {
    NavigationService.expectNavigator();
    NavigationService.push('CityList');
    NavigationService.setTopLevelNavigator(null);
    // This mount registers a navigator again, so a CityList request that had survived the
    // withdrawal would show up on the home stack.
    await mount(ALL);
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } });
  });
});

/** The keys of every open screen, by tab. */
function screenKeys(): Record<string, string[]> {
  const root = ref.getRootState() as NavigationState;
  // React Navigation gives each opened screen its own key, so equal keys mean the very same screen
  // and not merely the same route. Unvisited tabs yield an empty list, which flatMap drops.
  return Object.fromEntries(
    root.routes.flatMap((route) => {
      const nested = route.state as NavigationState | undefined;
      return nested ? [[route.name, nested.routes.map((r) => r.key)]] : [];
    }),
  );
}

describe('closeLoginScreens', () => {
  // In the second case the home stack loses LoginPage from beneath CityList and keeps CityList,
  // whereas the mine stack goes down to MinePage, AddressManage included. In the third, closing
  // selects the mine tab for the first time, so its stack appears only in the result.
  it.each<[string, string[], Step[], Picture]>([
    [
      'a registration begun on the home tab’s login: both tabs lose their login screens, 我的 is shown',
      ALL,
      [navigate('MoreDetail'), navigate('LoginPage'), navigate('Register')],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage', 'MoreDetail'], MineScreen: ['MinePage'] } },
    ],
    [
      'login screens above other screens in both stacks, the password retrieval among them',
      ALL,
      [
        navigate('LoginPage'),
        navigate('CityList'),
        navigate('AddressManage'),
        navigate('LoginPage'),
        navigate('RetrievePassword'),
        navigate('LoginPage'),
      ],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage', 'CityList'], MineScreen: ['MinePage'] } },
    ],
    [
      'a login from the order tab, with 我的 never shown so far',
      ALL,
      [navigate('OrderPage'), navigate('LoginPage')],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], OrderScreen: ['OrderPage'], MineScreen: ['MinePage'] } },
    ],
  ])('%s', async (_label, tabs, steps, expected) => {
    await mount(tabs);
    await run(steps);
    await run([closeLoginScreens]);
    expect(picture()).toEqual(expected);
  });

  it('keeps the screens it leaves as they are, nothing drawn anew', async () => {
    await mount(ALL);
    await run([navigate('MoreDetail'), navigate('LoginPage'), navigate('Register')]);
    // Has to be taken before closing. Route names alone would also match if the stacks were
    // rebuilt with new screens; the keys tell the two apart.
    const before = screenKeys();
    await run([closeLoginScreens]);
    // Home held HomePage, MoreDetail and LoginPage, so its first two keys must remain; mine held
    // MinePage and Register, so only its first.
    expect(screenKeys()).toEqual({
      HomeScreen: before.HomeScreen!.slice(0, 2),
      MineScreen: before.MineScreen!.slice(0, 1),
    });
  });
});

describe('placeholder screens', () => {
  it('show the route name with a back arrow that goes back; base screens have none', async () => {
    await mount(ALL);
    expect(screen.getByRole('header', { name: 'HomePage' })).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // Called directly and not through run, so it needs its own act for the new screen to be drawn
    // before the next query.
    await act(async () => NavigationService.navigate('MoreDetail'));
    expect(screen.getByRole('header', { name: 'MoreDetail' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Checks the navigation state as well, which shows that the press removed MoreDetail from the
    // stack.
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } });
  });
});
