import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { NavigationService } from './NavigationService';
import { TabKeys } from './routeNames';
import { HomeStack, MineStack, OrderStack, WebStack } from './stacks';

jest.mock('./routes', () => jest.requireActual('./__fixtures__/placeholderRoutes').placeholderRoutes);

const Tab = createBottomTabNavigator();
const WebShop = () => <WebStack link="https://shop.example/" remarks={0} />;
const stackOf: Record<string, React.ComponentType> = {
  [TabKeys.home]: HomeStack,
  [TabKeys.order]: OrderStack,
  [TabKeys.mine]: MineStack,
  Shop: WebShop,
};

let ref = createNavigationContainerRef<ParamListBase>();

async function mount(tabs: string[]) {
  ref = createNavigationContainerRef<ParamListBase>();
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

type Picture = { tab: string; stacks: Record<string, string[]> };

/** The selected tab and each shown tab's stack, as route names (with params, when any). */
function picture(): Picture {
  const root = ref.getRootState() as NavigationState;
  const stacks: Record<string, string[]> = {};
  for (const route of root.routes) {
    const nested = route.state as NavigationState | undefined;
    if (!nested) continue;
    stacks[route.name] = nested.routes.map((r) =>
      r.params && Object.keys(r.params).length > 0 ? `${r.name}${JSON.stringify(r.params)}` : r.name,
    );
  }
  return { tab: root.routes[root.index]!.name, stacks };
}

type Step = [op: 'navigate' | 'push', name: string, params?: Record<string, unknown>] | ['goBack'] | ['popToTop'] | ['reset', string];

async function run(steps: Step[]) {
  for (const step of steps) {
    await act(async () => {
      const [op, name, params] = step as [string, string?, Record<string, unknown>?];
      if (op === 'navigate') NavigationService.navigate(name!, params);
      else if (op === 'push') NavigationService.push(name!, params);
      else if (op === 'goBack') NavigationService.goBack();
      else if (op === 'popToTop') NavigationService.popToTop();
      else NavigationService.reset(name!);
    });
  }
}

afterEach(() => NavigationService.setTopLevelNavigator(null));

const ALL = [TabKeys.home, TabKeys.order, TabKeys.mine];

describe('NavigationService with the real navigators', () => {
  it.each<[string, string[], Step[], Picture]>([
    [
      'a route of the current stack opens on top',
      ALL,
      [['navigate', 'CityList', { params: { a: 1 } }]],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'CityList{"params":{"a":1}}'] } },
    ],
    [
      'LaundryReservation from home selects the mine tab; the home stack keeps its screens',
      ALL,
      [['navigate', 'CityList'], ['navigate', 'LaundryReservation']],
      {
        tab: 'MineScreen',
        stacks: { HomeScreen: ['HomePage', 'CityList'], MineScreen: ['MinePage', 'LaundryReservation'] },
      },
    ],
    [
      'going back from there stays in the mine stack',
      ALL,
      [['navigate', 'LaundryReservation'], ['goBack']],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage'] } },
    ],
    [
      'MinePage from three levels deep leaves only MinePage',
      ALL,
      [['navigate', 'MinePage'], ['navigate', 'PersonalInfor'], ['navigate', 'ChangeNickName'], ['navigate', 'MinePage']],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage'] } },
    ],
    [
      'returning to an open screen merges the given params (given keys replace)',
      ALL,
      [['navigate', 'CityList', { a: 1, b: 1 }], ['navigate', 'LoginPage'], ['navigate', 'CityList', { b: 2 }]],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'CityList{"a":1,"b":2}'] } },
    ],
    [
      'the open screen on top with no params stays as it is',
      ALL,
      [['navigate', 'CityList', { a: 1 }], ['navigate', 'CityList']],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'CityList{"a":1}'] } },
    ],
    [
      'push always adds a screen, navigate returns to the open one',
      ALL,
      [['navigate', 'CityList'], ['push', 'CityList', { n: 2 }], ['push', 'CityList', { n: 3 }], ['navigate', 'CityList', { n: 9 }]],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'CityList', 'CityList{"n":2}', 'CityList{"n":9}'] } },
    ],
    [
      'a visited other tab gets the screen pushed on its stack',
      ALL,
      [['navigate', 'MinePage'], ['navigate', 'HomePage'], ['navigate', 'LaundryReservation']],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage', 'LaundryReservation'] } },
    ],
    [
      'a visited other tab returns to its open screen with the params merged',
      ALL,
      [['navigate', 'LaundryReservation'], ['navigate', 'HomePage'], ['navigate', 'MinePage', { x: 1 }]],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage{"x":1}'] } },
    ],
    [
      'LoginPage from the order tab opens in the home tab',
      ALL,
      [['navigate', 'OrderPage'], ['navigate', 'LoginPage']],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage', 'LoginPage'], OrderScreen: ['OrderPage'] } },
    ],
    [
      'LoginPage from the order tab opens in the mine tab when mine comes first',
      [TabKeys.order, TabKeys.mine, TabKeys.home],
      [['navigate', 'LoginPage']],
      { tab: 'MineScreen', stacks: { OrderScreen: ['OrderPage'], MineScreen: ['MinePage', 'LoginPage'] } },
    ],
    [
      'with 我的 and 首页 only, an order route does nothing',
      [TabKeys.mine, TabKeys.home],
      [['navigate', 'OrderDetail', { params: { id: 1 } }], ['navigate', 'Evaluation']],
      { tab: 'MineScreen', stacks: { MineScreen: ['MinePage'] } },
    ],
    [
      'a route shared by two stacks opens in the current one',
      ALL,
      [['navigate', 'MinePage'], ['navigate', 'UserAgreement']],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage'], MineScreen: ['MinePage', 'UserAgreement'] } },
    ],
    [
      'popToTop and reset act on the current tab only',
      ALL,
      [['navigate', 'CityList'], ['navigate', 'LaundryReservation'], ['navigate', 'AddressManage'], ['popToTop']],
      { tab: 'MineScreen', stacks: { HomeScreen: ['HomePage', 'CityList'], MineScreen: ['MinePage'] } },
    ],
    [
      'reset leaves a single screen of the route, without params',
      ALL,
      [['navigate', 'CityList', { a: 1 }], ['navigate', 'LoginPage'], ['reset', 'LoginPage']],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['LoginPage'] } },
    ],
    [
      'goBack at the base screen does nothing',
      ALL,
      [['goBack'], ['popToTop']],
      { tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } },
    ],
    [
      'a web-page tab only holds its page',
      ['Shop', TabKeys.home],
      [['navigate', 'CityList']],
      { tab: 'HomeScreen', stacks: { Shop: ['WebPage'], HomeScreen: ['HomePage', 'CityList'] } },
    ],
  ])('%s', async (_label, tabs, steps, expected) => {
    await mount(tabs);
    await run(steps);
    expect(picture()).toEqual(expected);
  });

  it('does nothing before a navigator is registered, and after it is withdrawn', async () => {
    expect(() => {
      NavigationService.navigate('LoginPage');
      NavigationService.push('CityList');
      NavigationService.goBack();
      NavigationService.popToTop();
      NavigationService.reset('HomePage');
    }).not.toThrow();

    await mount(ALL);
    NavigationService.setTopLevelNavigator(null);
    await run([['navigate', 'LaundryReservation']]);
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } });
  });
});

describe('placeholder screens', () => {
  it('show the route name with a back arrow that goes back; base screens have none', async () => {
    await mount(ALL);
    expect(screen.getByRole('header', { name: 'HomePage' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    await act(async () => NavigationService.navigate('MoreDetail'));
    expect(screen.getByRole('header', { name: 'MoreDetail' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(picture()).toEqual({ tab: 'HomeScreen', stacks: { HomeScreen: ['HomePage'] } });
  });
});
