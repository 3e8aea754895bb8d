// The route and the stack's navigation of the screen being drawn, typed by
// the screen's own route name. Opening a screen of another tab, and anything
// outside a screen, goes through NavigationService instead.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParams, AppRouteName } from './routeParams';

/** The route of the screen of route R, with R's parameters: `useAppRoute<'OrderDetail'>().params.orderId`. */
export function useAppRoute<R extends AppRouteName>(): RouteProp<AppParams, R> {
  return useRoute<RouteProp<AppParams, R>>();
}

/** The stack navigation of the screen of route R (going back, closing itself). */
export function useAppNavigation<R extends AppRouteName>(): NativeStackNavigationProp<AppParams, R> {
  return useNavigation<NativeStackNavigationProp<AppParams, R>>();
}
