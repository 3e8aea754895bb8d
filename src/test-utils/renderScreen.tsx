import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { createQueryClient } from '../service/queryClient';

const Stack = createNativeStackNavigator();
const Other = () => <View />;

export type RenderedScreen = {
  queryClient: QueryClient;
  /** Leaves the screen for another one and comes back: the screen gains focus again. */
  refocus(): Promise<void>;
  /** Leaves the screen for another one (it stays mounted, without focus). */
  leave(): Promise<void>;
  back(): Promise<void>;
};

/**
 * Renders one screen as its stack would, with a fresh query cache and a
 * second screen ("Other") to leave it for.
 */
export async function renderScreen(
  component: ComponentType<any>,
  { name = 'Screen', params, queryClient = createQueryClient() }: { name?: string; params?: object; queryClient?: QueryClient } = {},
): Promise<RenderedScreen> {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={params} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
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
    async refocus() {
      await leave();
      await back();
    },
  };
}
