import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { trapFocus } from './focusTrap';

/**
 * A pager's page beside the one shown: screen readers skip it, and in a browser it is inert, out of the tab order
 * and out of reach of the pointer. Spread over the page's view.
 */
export function pageOutOfReach(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return {
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    ...(Platform.OS === 'web' ? ({ inert: true } as ViewProps) : null),
  };
}

export type FocusScopeProps = ViewProps & {
  /** Open: holds the focus (default). A layer that stays drawn while it closes sets this false at once. */
  active?: boolean;
  /** What Escape does; without it Escape does nothing, for a layer only its own buttons may close. */
  onEscape?: () => void;
  /**
   * Off for a screen rather than a layer over one: Tab goes round inside it instead of leaving the app, and the
   * focus and the rest of the page are left as they are.
   */
  modal?: boolean;
  children?: ReactNode;
};

/**
 * A layer over the screen (a dialog, a sheet, a picker): while it is open the
 * focus stays inside it and the screen beneath is out of reach; in a browser
 * Escape closes it and the focus goes back to the control that opened it.
 * Screen readers on iOS read only the layer; phones' own modal windows do the
 * rest.
 */
export function FocusScope({ active = true, onEscape, modal = true, children, ...viewProps }: FocusScopeProps) {
  const box = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // A screen left for another one takes the focus back to where it was when it is shown again.
  const leftAt = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const release = trapFocus(element, () => ({ onEscape: escape.current }), modal, leftAt.current);
    return () => {
      const last = document.activeElement;
      leftAt.current = last instanceof HTMLElement && element.contains(last) ? last : null;
      release();
    };
  }, [active, modal]);

  return (
    <View
      ref={box}
      // The layer itself takes the focus when it holds no control; Tab never stops on it.
      tabIndex={modal ? -1 : undefined}
      accessibilityViewIsModal={active && modal}
      {...viewProps}
    >
      {children}
    </View>
  );
}
