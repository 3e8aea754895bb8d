import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import { tipMsg } from './overlays';

export const EXIT_TIP = '再按一次退出';
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TIP_MS = 1000;

/**
 * Makes a base screen leave the app on a second Android back press within two
 * seconds; the first press only shows a tip. Other platforms get the screen as it is.
 */
export function DoubleBackExit<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'android') return Screen;

  function DoubleBackExitScreen(props: P) {
    // Read at press time, so a screen opened above this one lets the press go back normally.
    const navigation = useContext(NavigationContext);
    const lastPress = useRef<number | null>(null);

    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation && !navigation.isFocused()) return false;
        const now = Date.now();
        if (lastPress.current !== null && lastPress.current + EXIT_WINDOW_MS >= now) {
          BackHandler.exitApp();
          return true;
        }
        lastPress.current = now;
        tipMsg(EXIT_TIP, EXIT_TIP_MS);
        return true;
      });
      return () => subscription.remove();
    }, [navigation]);

    return <Screen {...props} />;
  }
  DoubleBackExitScreen.displayName = `DoubleBackExit(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return DoubleBackExitScreen;
}
