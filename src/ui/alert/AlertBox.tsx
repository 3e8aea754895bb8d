/*
 * Draws one alert request as a modal dialog centred over a scrim. A press on a button, or Escape
 * when there is a button for it to stand for, goes to `answerAlert`, which drops the request from
 * the shared slot by its id and then runs that button's `onPress`. The box keeps no state of its
 * own, so it disappears only when its parent stops passing the request.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { answerAlert } from './alertSlot';
import type { AlertRequest } from './alertTypes';
import { Button } from '../Button';
import { FocusScope } from '../FocusScope';
import { Text } from '../Text';
import { Colors, px, Spacing, TouchTarget, TypeScale } from '../theme';

/** The app's own alert, for the browser: it holds the focus while it is up, and Escape presses its cancel button. */
export function AlertBox({ request }: { request: AlertRequest }) {
  const { id, title, message, buttons } = request;
  // Escape needs one clear meaning. A button styled `cancel` wins; a lone button, such as the
  // default OK, serves too; two buttons without a `cancel` give null, so Escape gets no handler
  // and the user has to choose.
  const cancel = buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);

  return (
    <FocusScope style={styles.screen} onEscape={cancel ? () => answerAlert(id, cancel.onPress) : undefined}>
      <View style={styles.scrim} />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={title || message} testID="alert-box">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              preset="dialog"
              label={button.text}
              onPress={() => answerAlert(id, button.onPress)}
              style={[styles.button, index > 0 && styles.buttonDivided]}
              labelStyle={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}
            />
          ))}
        </View>
      </View>
    </FocusScope>
  );
}
/**
 * Shared by `screen` and `scrim`, so the dimmed layer covers the same area the box is centred in;
 * drawn before the box, it lies behind it.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  screen: { ...fill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...fill, backgroundColor: Colors.scrim },
  box: { width: px(560), borderRadius: px(20), backgroundColor: Colors.white, overflow: 'hidden' },
  title: { paddingTop: px(36), paddingHorizontal: Spacing.md, fontSize: TypeScale.control, textAlign: 'center' },
  message: {
    paddingTop: px(24),
    paddingBottom: px(36),
    paddingHorizontal: Spacing.md,
    fontSize: TypeScale.body,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.divider },
  button: { minHeight: TouchTarget.comfortable },
  buttonDivided: { borderLeftWidth: 1, borderLeftColor: Colors.divider },
  buttonText: { color: Colors.primaryText },
  cancelText: { color: Colors.textBody },
});
