import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AppParams, AppRouteName, ScreenProps } from '@/navigation/routeParams';

import { createTestQueryClient } from './queryClient';

const Stack = createNativeStackNavigator();
const Other = () => <View />;

export type RenderedScreen = {
  queryClient: QueryClient;
  /** Leaves the screen for another one and comes back: the screen gains focus again. */
  refocus(): Promise<void>;
  /** Leaves the screen for another one (it stays mounted, without focus). */
  leave(): Promise<void>;
  back(): Promise<void>;
  /** Returns from the screen on top to the screen, handing it params (merged into its own), as a chooser does. */
  returnWith(params: object): Promise<void>;
  /** The names of the stack's screens, bottom first. */
  routeNames(): string[];
};

export type RenderScreenOptions = {
  name?: string;
  params?: object;
  queryClient?: QueryClient;
  /** The screen opens over another one ("Opener"), as when a customer came from somewhere. */
  opener?: boolean;
  /** Drawn beside the navigator, as the app draws its overlay host (e.g. `<OverlayHost />`). */
  beside?: ReactNode;
};

/** A route's screen under its route's name, with that route's params (required where the route needs them). */
export type RouteScreenOptions<R extends AppRouteName> = Omit<RenderScreenOptions, 'name' | 'params'> & {
  name: R;
} & (undefined extends AppParams[R] ? { params?: AppParams[R] } : { params: AppParams[R] });

/**
 * Renders one screen as its stack would, with a fresh query cache and a
 * second screen ("Other") to leave it for. Under a route's name, the screen
 * and its params are checked against that route.
 */
export function renderScreen<R extends AppRouteName>(
  component: ComponentType<ScreenProps<R>>,
  options: RouteScreenOptions<R>,
): Promise<RenderedScreen>;
/** Any other component, drawn as a screen (under "Screen" unless named). */
export function renderScreen(component: ComponentType<object>, options?: RenderScreenOptions): Promise<RenderedScreen>;
export async function renderScreen(
  component: ComponentType<ScreenProps<AppRouteName>> | ComponentType<object>,
  { name = 'Screen', params, queryClient = createTestQueryClient(), opener = false, beside }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = opener ? { index: 1, routes: [{ name: 'Opener' }, { name, params }] } : undefined;
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {opener ? <Stack.Screen name="Opener" component={Other} /> : null}
          <Stack.Screen name={name} component={component as ComponentType<object>} initialParams={params} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </QueryClientProvider>,
  );
  const leave = async () => {
    await act(async () => ref.navigate('Other'));
  };
  const back = async () => {
    await act(async () => ref.goBack());
  };
  return {
    queryClient,
    leave,
    back,
    async returnWith(returned) {
      await act(async () => ref.dispatch(StackActions.popTo(name, returned, { merge: true })));
    },
    routeNames: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    async refocus() {
      await leave();
      await back();
    },
  };
}
