import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '@/ui';

import { lazyScreen } from './lazyScreen';
import { HomeStackRoutes, MineStackRoutes, OrderStackRoutes, WEB_PAGE_ROUTE } from './routeNames';
import { homeStack, mineStack, orderStack, type StackScreens } from './routes';
import { framedScreen } from './ScreenFrame';
import type { WebTabPageProps } from './WebTabPage.types';

// Every screen draws its own top bar.
const stackOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * The table entry of one route. Each entry is checked against its own route
 * where the table is written; through the loop over the names the typecheck
 * cannot follow which route an entry belongs to, so it is handed on as is.
 */
function screenOf<Params extends ParamListBase>(table: StackScreens<Params>, name: Extract<keyof Params, string>) {
  return table[name] as ComponentType<object>;
}

/** A stack navigator over one param list; its first route is the base screen. */
function makeStack<Params extends ParamListBase>(
  names: readonly Extract<keyof Params, string>[],
  table: StackScreens<Params>,
) {
  const Stack = createNativeStackNavigator<Params>();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={names[0]} screenOptions={stackOptions} screenLayout={framedScreen}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(table, name)} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

export const HomeStack = makeStack(HomeStackRoutes, homeStack);
export const OrderStack = makeStack(OrderStackRoutes, orderStack);
export const MineStack = makeStack(MineStackRoutes, mineStack);

const WebStackNavigator = createNativeStackNavigator();

// Few cities have a web-page tab: a browser fetches its page's code while idle after the first screen.
const loadWebTabPage = () => import('./WebTabPage').then((module) => module.WebTabPage);
const WebTabPage = lazyScreen(loadWebTabPage);
if (Platform.OS === 'web') whenIdle(() => void loadWebTabPage().catch(() => undefined));

/** A web-page tab: a stack that only ever holds its web page. */
export function WebStack(props: WebTabPageProps) {
  return (
    <WebStackNavigator.Navigator screenOptions={stackOptions} screenLayout={framedScreen}>
      {/* The tab's label names the page in the window title. */}
      <WebStackNavigator.Screen name={WEB_PAGE_ROUTE} options={{ title: props.title }}>
        {() => <WebTabPage {...props} />}
      </WebStackNavigator.Screen>
    </WebStackNavigator.Navigator>
  );
}
