import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeStack, mineStack, orderStack, type ScreenComponent } from './routes';
import { HomeStackRoutes, MineStackRoutes, OrderStackRoutes, WEB_PAGE_ROUTE } from './routeNames';
import { WebTabPage } from './WebTabPage';
import type { WebTabPageProps } from './WebTabPage.types';

// Every screen draws its own top bar.
const stackOptions: NativeStackNavigationOptions = { headerShown: false };

function makeStack(names: readonly string[], table: Record<string, ScreenComponent>) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={names[0]} screenOptions={stackOptions}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={table[name]!} />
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

/** A web-page tab: a stack that only ever holds its web page. */
export function WebStack(props: WebTabPageProps) {
  return (
    <WebStackNavigator.Navigator screenOptions={stackOptions}>
      <WebStackNavigator.Screen name={WEB_PAGE_ROUTE}>{() => <WebTabPage {...props} />}</WebStackNavigator.Screen>
    </WebStackNavigator.Navigator>
  );
}
