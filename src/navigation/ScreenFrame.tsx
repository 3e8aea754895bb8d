import { useIsFocused, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// In the browser a screen that is not on top (a lower screen of a stack, any
// screen of a tab not shown) stays in the page: the tab container only
// layers it under the shown one, and the stack keeps it mounted. Keyboard
// focus and screen readers would still reach its controls, so it is made
// inert: out of the tab order and hidden from assistive technology. The
// phone platforms detach such screens themselves.
const hiddenInBrowser = { inert: true, 'aria-hidden': true } as ViewProps;

type FrameProps = {
  /** A stack's base screen has nothing before it: its retry view has no back arrow. */
  isBase: boolean;
  children: ReactNode;
};

/** Holds one stack screen; off top, it takes no focus in the browser; if it fails to draw, a retry view stands in. */
export function ScreenFrame({ isBase, children }: FrameProps) {
  const focused = useIsFocused();
  const hidden = Platform.OS === 'web' && !focused;
  return (
    <View style={styles.frame} {...(hidden ? hiddenInBrowser : null)}>
      <ScreenErrorBoundary canBack={!isBase}>{children}</ScreenErrorBoundary>
    </View>
  );
}

type LayoutProps = {
  route: RouteProp<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState'>;
  children: ReactNode;
};

/** The `screenLayout` of a stack navigator: every screen in its frame. */
export const framedScreen = ({ route, navigation, children }: LayoutProps) => (
  <ScreenFrame isBase={navigation.getState().routes[0]?.key === route.key}>{children}</ScreenFrame>
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
