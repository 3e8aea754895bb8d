/*
 * Draws the alert that a request describes and sends every answer through `answerAlert`, which
 * takes the request out of the slot before it runs the button's handler. In a browser an effect
 * also moves the focus into the box, listens for Escape on the whole document, and undoes both on
 * cleanup.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { answerAlert } from './alertSlot';
import type { AlertRequest } from './alertTypes';
import { Text } from '../Text';
import { Colors, px, TouchTarget, TypeScale } from '../theme';

/** The app's own alert, for the browser: focus moves into it, Escape presses its cancel button. */
export function AlertBox({ request }: { request: AlertRequest }) {
  const firstButton = useRef<View>(null);
  const { id, title, message, buttons } = request;

  // Depends on the id and buttons, so a box that is handed another request focuses and listens
  // afresh, and Escape cannot answer an alert that has already gone.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // Must be read before the next line moves the focus, or the element to return to would be the
    // alert's own button.
    const before = document.activeElement as HTMLElement | null;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    // Escape stands for the button styled 'cancel', or else for a lone button. With two buttons
    // and neither styled 'cancel' this is null, and the key does nothing.
    const cancel = buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !cancel) return;
      event.preventDefault();
      answerAlert(id, cancel.onPress);
    };
    document.addEventListener('keydown', onKey);
    // When one alert follows another, this cleanup runs before the next effect, so the focus goes
    // back first and the next alert remembers the page's element rather than a button that is
    // going away. An element no longer in the document is skipped.
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus?.();
    };
  }, [id, buttons]);

  // The scrim is a plain View without a press handler, so a tap outside the box leaves the alert
  // open.
  return (
    <View style={styles.screen}>
      <View style={styles.scrim} />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={title || message} testID="alert-box">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => answerAlert(id, button.onPress)}
              style={[styles.button, index > 0 && styles.buttonDivided]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  screen: { ...fill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...fill, backgroundColor: Colors.scrim },
  box: { width: px(560), borderRadius: px(20), backgroundColor: Colors.white, overflow: 'hidden' },
  title: { paddingTop: px(36), paddingHorizontal: px(30), fontSize: TypeScale.control, textAlign: 'center' },
  message: {
    paddingTop: px(24),
    paddingBottom: px(36),
    paddingHorizontal: px(30),
    fontSize: TypeScale.body,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.divider },
  button: { flex: 1, minHeight: TouchTarget.comfortable, alignItems: 'center', justifyContent: 'center' },
  buttonDivided: { borderLeftWidth: 1, borderLeftColor: Colors.divider },
  buttonText: { fontSize: TypeScale.control, color: Colors.primaryText },
  cancelText: { color: Colors.textBody },
});
