/*
 * Draws two picture dialogs over the home page, one for a new edition and one for the operator's
 * popup. Both are controlled from outside: the parent passes the record and the visible flag, and
 * the dialogs only report taps through onOpen and onClose. They keep no state and open no address
 * themselves. A tap on a picture never closes its dialog, so the parent has to change visible for
 * that.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EditionRecord, PopupRecord } from '@/service/operations/home';
import { Colors, ModalDialog, px, Text, TouchTarget, TypeScale } from '@/ui';

import { HomeTexts } from './texts';

export type EditionPictureDialogProps = {
  visible: boolean;
  edition: EditionRecord | null;
  /** A tap on the picture: the download. */
  onOpen: (url: string) => void;
  /** A tap on the dimmed area around it. */
  onClose: () => void;
};

/** The picture announcing a new edition; a tap on it opens the download, a tap beside it closes it. */
export function EditionPictureDialog({ visible, edition, onOpen, onClose }: EditionPictureDialogProps) {
  // Without a record nothing is drawn, even when visible is true, so the code below can read the
  // edition's fields unchecked.
  if (!edition) return null;
  return (
    <ModalDialog
      visible={visible}
      changeModalStatus={onClose}
      containerStyle={styles.editionBox}
      accessibilityLabel={HomeTexts.update.picture}
      content={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HomeTexts.update.picture}
          onPress={() => {
            // An edition without a download address leaves the tap without effect, so onOpen never
            // receives an empty address.
            if (edition.uploadAttachments) onOpen(edition.uploadAttachments);
          }}
        >
          <Image
            source={{ uri: edition.updateImg }}
            style={styles.editionPicture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      }
    />
  );
}

export type PopupDialogProps = {
  visible: boolean;
  popup: PopupRecord | null;
  /** A tap on the picture: its address opens, the popup stays. */
  onOpen: (url: string) => void;
  onClose: () => void;
};

/**
 * Width, height and corner radius all derive from this size; the radius is half of it, which makes
 * the button round.
 */
const CLOSE_SIZE = TouchTarget.comfortable;

/**
 * The operator's popup fills the window, so its dimmed mask cannot be reached:
 * a round "×" in its top-right corner closes it.
 */
export function PopupDialog({ visible, popup, onOpen, onClose }: PopupDialogProps) {
  // Both hooks must stay above the early return. Below it, their number would change once a popup
  // arrives, and React fails when a component calls more hooks than in its previous render.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (!popup) return null;
  // Box and picture share this size, and the hook renders again when the window changes, so both
  // follow a rotation. The picture is stretched to it, whatever its own proportions.
  const whole = { width: window.width, height: window.height };
  return (
    <ModalDialog
      visible={visible}
      changeModalStatus={onClose}
      containerStyle={[styles.popupBox, whole, { maxHeight: window.height }]}
      accessibilityLabel={HomeTexts.popup.picture}
      content={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HomeTexts.popup.picture}
          onPress={() => {
            if (popup.link) onOpen(popup.link);
          }}
        >
          <Image source={{ uri: popup.popupPic }} style={whole} resizeMode="stretch" accessibilityIgnoresInvertColors />
        </Pressable>
      }
      footerElement={
        <View style={[styles.closeCorner, { top: insets.top + px(30) }]}>
          <Pressable
            testID="popup-close"
            accessibilityRole="button"
            accessibilityLabel={HomeTexts.popup.close}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeMark}>×</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The edition picture is exactly as large as its box allows, 600 by 800 with no side padding, so
 * the two sizes have to change together.
 */
const styles = StyleSheet.create({
  editionBox: {
    width: px(600),
    maxHeight: px(800),
    paddingHorizontal: 0,
    borderRadius: px(10),
    backgroundColor: Colors.white,
  },
  editionPicture: { width: px(600), height: px(800), borderRadius: px(10) },
  popupBox: { paddingHorizontal: 0, borderRadius: 0, backgroundColor: Colors.black },
  closeCorner: { position: 'absolute', right: px(30) },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.closeControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: Colors.white, fontSize: TypeScale.display, lineHeight: TypeScale.display },
});
