/*
 * Lets the user take or pick pictures and hands them to the screen as a FormData. A row press runs
 * pickPictures, which turns the picker's answer into a form or null; `deliver` then closes the
 * sheet and calls the handler, or does nothing on null, which leaves the sheet open. A boolean
 * decides whether the sheet is drawn and an Animated.Value holds its height, so opening and
 * closing change both together.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Button, Colors, FocusScope, px } from '@/ui';

import { buildPhotoForm } from './photoForm';

export type PictureHandler = (form: FormData) => void;

export const PHOTO_SHEET_TEXTS = { camera: '拍照', album: '从手机相册选择', cancel: '取消' } as const;

/**
 * Three rows of 100 and the gap of 20 below the album row make 320; a change to the rows needs a
 * change here.
 */
const SHEET_HEIGHT = 320;
const SHEET_OPEN_MS = 500;

/** Pictures the user took or picked, or null when cancelled or failed. */
async function pickPictures(source: 'camera' | 'album', multiple: boolean): Promise<FormData | null> {
  // Covers the picker and the building of the form, so a failure in either gives the same null as
  // a cancelled pick.
  try {
    const result =
      source === 'camera'
        ? // The 300 × 400 crop is the 3:4 aspect; only the phones offer a crop step.
          await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4] })
        : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    // Holds the caller to one picture even if the picker returns more: three assets with
    // `multiple` false become the first one.
    const assets = multiple ? result.assets : result.assets.slice(0, 1);
    // The await matters: without it a rejection from buildPhotoForm would bypass the catch below
    // and reach the caller.
    return await buildPhotoForm(assets);
  } catch {
    return null;
  }
}

/**
 * The photo-source sheet of a screen: its two state fields, the operations
 * that open and close it, and its drawing, placed on top of the screen.
 */
export function usePhotoSourceSheet() {
  const [showChooseImgWay, setShowChooseImgWay] = useState(false);
  // The lazy initialiser makes one Animated.Value and keeps it for the life of the component, so
  // the callbacks that depend on it stay stable.
  const [choosePicTipH] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup clears it and React's Strict Mode
    // runs effects twice in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Ends an opening still in progress, so no animation frames go on after the screen has gone.
      choosePicTipH.stopAnimation();
    };
  }, [choosePicTipH]);

  const chooseImgWay = useCallback(() => {
    setShowChooseImgWay(true);
    // Height is a layout property, which the native driver cannot animate, so the animation runs
    // in JavaScript.
    Animated.timing(choosePicTipH, {
      toValue: px(SHEET_HEIGHT),
      duration: SHEET_OPEN_MS,
      useNativeDriver: false,
    }).start();
  }, [choosePicTipH]);

  const hideChooseImgWay = useCallback(() => {
    choosePicTipH.stopAnimation();
    // Back to 0 so that the next opening grows from the bottom again; timing starts from the
    // value's current height.
    choosePicTipH.setValue(0);
    setShowChooseImgWay(false);
  }, [choosePicTipH]);

  const deliver = useCallback(
    (form: FormData | null, handler: PictureHandler) => {
      // The picker can stay open for long, and the screen may be gone when it answers; the form is
      // then dropped.
      if (!form || !mounted.current) return;
      // Closing comes first, so the sheet is already on its way out whatever the handler does,
      // even if it throws.
      hideChooseImgWay();
      handler(form);
    },
    [hideChooseImgWay],
  );

  const openCamera = useCallback(
    async (handler: PictureHandler) => deliver(await pickPictures('camera', false), handler),
    [deliver],
  );

  const openAlbum = useCallback(
    async (handler: PictureHandler, multiple = true) => deliver(await pickPictures('album', multiple), handler),
    [deliver],
  );

  // Not memoised: it reads showChooseImgWay and must give the drawing for the current render.
  const choosePicTip = (handler: PictureHandler, multiple = false) =>
    showChooseImgWay ? (
      <FocusScope style={styles.layer} pointerEvents="box-none" onEscape={hideChooseImgWay}>
        <Pressable
          testID="photo-sheet-mask"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          // Escape and "取消" close it from the keyboard; Tab does not stop on the whole screen.
          tabIndex={-1}
          style={styles.mask}
          onPress={hideChooseImgWay}
        />
        <Animated.View testID="photo-sheet" style={[styles.sheet, { height: choosePicTipH }]}>
          <SheetRow label={PHOTO_SHEET_TEXTS.camera} onPress={() => void openCamera(handler)} style={styles.line} />
          <SheetRow
            label={PHOTO_SHEET_TEXTS.album}
            onPress={() => void openAlbum(handler, multiple)}
            style={styles.gap}
          />
          <SheetRow label={PHOTO_SHEET_TEXTS.cancel} onPress={hideChooseImgWay} />
        </Animated.View>
      </FocusScope>
    ) : null;

  return { showChooseImgWay, choosePicTipH, chooseImgWay, hideChooseImgWay, choosePicTip, openCamera, openAlbum };
}

/** One choice: its button fills the sheet's line. */
function SheetRow({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <View style={[styles.row, style]}>
      <Button preset="dialog" label={label} onPress={onPress} />
    </View>
  );
}

/**
 * The sheet lies above the mask (zIndex 11 over 10), so a tap on a row does not close it. Its
 * hidden overflow clips the rows while the height is still growing.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.scrim, zIndex: 10 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: Colors.hairline,
    zIndex: 11,
  },
  row: { flexDirection: 'row', height: px(100), backgroundColor: Colors.white },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  gap: { marginBottom: px(20) },
});
