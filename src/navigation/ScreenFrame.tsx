import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

// In the browser a screen that is not on top (a lower screen of a stack, any
// screen of a tab not shown) stays in the page: the tab container only
// layers it under the shown one, and the stack keeps it mounted. Keyboard
// focus and screen readers would still reach its controls, so it is made
// inert: out of the tab order and hidden from assistive technology. The
// phone platforms detach such screens themselves.
const hiddenInBrowser = { inert: true, 'aria-hidden': true } as ViewProps;

/** Holds one stack screen; off top, it takes no focus in the browser. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const hidden = Platform.OS === 'web' && !focused;
  return (
    <View style={styles.frame} {...(hidden ? hiddenInBrowser : null)}>
      {children}
    </View>
  );
}

/** The `screenLayout` of a stack navigator: every screen in its frame. */
export const framedScreen = ({ children }: { children: ReactNode }) => <ScreenFrame>{children}</ScreenFrame>;

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
