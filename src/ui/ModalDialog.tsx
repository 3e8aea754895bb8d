import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { FocusScope } from './FocusScope';
import { Text } from './Text';
import { Colors, Gstyle, px, Spacing, TypeScale } from './theme';

export const MODAL_PLACEHOLDER = '内容';
export const MODAL_MASK_LABEL = '关闭';

export type ModalDialogProps = {
  visible?: boolean;
  /**
   * Runs when the mask or the OK line is pressed, and on Escape; the screen hides the dialog through `visible`.
   * Without it the mask is only a dim layer (nothing to press) and Escape does nothing.
   */
  changeModalStatus?: () => void;
  title?: string;
  content?: ReactNode;
  /**
   * Doubles as the OK line's accessibility label; when missing or empty, the line is not drawn.
   */
  okText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleImg?: ReactNode;
  footerElement?: ReactNode;
  /** What a screen reader calls the dialog; the title unless given. */
  accessibilityLabel?: string;
};

/**
 * Names the blank cases one by one instead of testing for falsiness, so the number 0 counts as
 * content while '' and [] give the placeholder. An array is blank only when it has no items:
 * [null] still counts as content.
 */
function isBlank(content: ReactNode): boolean {
  return (
    content === undefined ||
    content === null ||
    content === false ||
    content === '' ||
    (Array.isArray(content) && content.length === 0)
  );
}

/**
 * Serves as the default press handler and as the Modal's answer to a close request.
 */
function doNothing(): void {}

/** A centred dialog box over a dimmed screen; it never closes itself. */
export function ModalDialog({
  visible = true,
  changeModalStatus,
  title,
  content,
  okText,
  containerStyle,
  titleImg,
  footerElement,
  accessibilityLabel,
}: ModalDialogProps) {
  return (
    // The back button must not close it: only the screen does, through `visible`.
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={doNothing}
      aria-label={accessibilityLabel ?? title}
    >
      <FocusScope active={visible} onEscape={changeModalStatus} style={styles.screen}>
        {changeModalStatus ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MODAL_MASK_LABEL}
            // Escape does the same from the keyboard; Tab does not stop on the whole screen.
            tabIndex={-1}
            onPress={changeModalStatus}
            style={styles.mask}
          />
        ) : (
          <View style={styles.mask} />
        )}
        <View style={[styles.box, containerStyle]}>
          {titleImg ? <View style={Gstyle.frcc}>{titleImg}</View> : null}
          {title ? (
            <View style={styles.line}>
              <Text style={styles.lineText}>{title}</Text>
            </View>
          ) : null}
          {isBlank(content) ? (
            <Text style={styles.placeholder}>{MODAL_PLACEHOLDER}</Text>
          ) : (
            <ScrollView style={styles.content}>{content}</ScrollView>
          )}
          {okText ? (
            <View style={styles.okLine}>
              <Button preset="dialog" label={okText} onPress={changeModalStatus} />
            </View>
          ) : null}
          {footerElement ?? null}
        </View>
      </FocusScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.scrim },
  box: {
    width: px(600),
    maxHeight: px(1000),
    paddingVertical: 0,
    paddingHorizontal: Spacing.sm,
    borderRadius: px(28),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  line: { height: px(80), alignItems: 'center', justifyContent: 'center' },
  lineText: { fontSize: TypeScale.control, textAlign: 'center' },
  // The OK button fills the line under the content, across the box.
  okLine: { flexDirection: 'row', height: px(80), borderTopWidth: 1, borderTopColor: Colors.divider },
  content: { flexGrow: 0, flexShrink: 1 },
  placeholder: { textAlign: 'center' },
});
