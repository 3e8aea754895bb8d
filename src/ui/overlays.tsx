import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { alertSlot } from './alert/alertSlot';
import { FocusScope } from './FocusScope';
import { LIVE_MESSAGES_ID } from './focusTrap';
import { prefetchKitPartsWhenIdle, useKitParts } from './lightParts';
import { MaskLayer, maskSlot } from './maskLayer';
import { pickerSlot } from './picker/pickerSlot';
import { createSlotStore } from './slotStore';
import { Text } from './Text';
import { Colors, px, Spacing, TypeScale } from './theme';

export const TOAST_DURATION_MS = 3000;
export const TIP_DURATION_MS = 2000;
export const MASK_LABEL = '关闭';

export { MaskLayer } from './maskLayer';

type Message = string | number | null | undefined;

/** An empty message still shows a box, holding one space. */
function boxText(message: Message): string {
  return message === null || message === undefined || message === '' ? ' ' : String(message);
}

const toastSlot = createSlotStore<string | null>(null);
const tipSlot = createSlotStore<string | null>(null);

/**
 * The message box of the call envelope. A message shown while another is up is
 * lost. The timer started by a shown message empties the slot when it fires,
 * whatever is up by then.
 */
export const Toast = {
  show(message: Message): void {
    if (toastSlot.get() !== null) return;
    toastSlot.set(boxText(message));
    setTimeout(() => toastSlot.set(null), TOAST_DURATION_MS);
  },
  hide(): void {
    toastSlot.set(null);
  },
};

/** A second, independent message box of the same look, without a timer of its own. */
export const TipView = {
  show(message: Message): void {
    if (tipSlot.get() !== null) return;
    tipSlot.set(boxText(message));
  },
  hide(): void {
    tipSlot.set(null);
  },
};

/** A short message; every call schedules its own hide, also when its message was dropped. */
export function tipMsg(message: Message, duration: number = TIP_DURATION_MS): void {
  TipView.show(message);
  setTimeout(TipView.hide, duration);
}

function MessageBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box} pointerEvents="none" accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

/**
 * The overlay layer, mounted once as the last child of the app's root view. The
 * message boxes let touches pass through to the screen; the mask, the picker
 * and the browser's alert take them.
 */
export function OverlayHost() {
  const toast = useSyncExternalStore(toastSlot.subscribe, toastSlot.get, toastSlot.get);
  const tip = useSyncExternalStore(tipSlot.subscribe, tipSlot.get, tipSlot.get);
  const masks = useSyncExternalStore(maskSlot.subscribe, maskSlot.get, maskSlot.get);
  const asked = useSyncExternalStore(pickerSlot.subscribe, pickerSlot.get, pickerSlot.get);
  // Only the browser build puts alerts here; phones show the system's.
  const alerts = useSyncExternalStore(alertSlot.subscribe, alertSlot.get, alertSlot.get);
  useEffect(prefetchKitPartsWhenIdle, []);
  // The picker and the alert box are drawn from the kit's later parts: a picker asked for before they are
  // here comes up, with its dim layer, once they are (its layer takes the focus with the sheet in it).
  const parts = useKitParts(asked !== null || alerts.length > 0);
  const picker = parts ? asked : null;
  const alert = parts ? alerts[0] : undefined;
  const waiting = asked !== null && !parts;
  // With nothing to show the layer lies over nothing: a browser's checks of what the screen shows (text contrast)
  // would otherwise take the empty layer for something covering the whole screen.
  const empty = (masks.length === 0 || waiting) && !picker && !alert && toast === null && tip === null;

  const lastMask = masks[masks.length - 1];
  // The dim layer and the picker on it are one layer for the keyboard: Escape does what "取消" or a tap on it does.
  const closeLayer = () => {
    if (picker) picker.onCancel();
    else if (lastMask) MaskLayer.hide(lastMask.onTap);
  };

  return (
    <View style={[styles.host, empty && styles.hostEmpty]} pointerEvents="box-none">
      {(lastMask && !waiting) || picker ? (
        <FocusScope key={picker?.id ?? 'mask'} style={styles.layer} pointerEvents="box-none" onEscape={closeLayer}>
          {masks.map((mask) => (
            <Pressable
              key={mask.id}
              testID="mask-layer"
              accessibilityRole="button"
              accessibilityLabel={MASK_LABEL}
              // Escape and "取消" close it from the keyboard; Tab does not stop on the whole screen.
              tabIndex={-1}
              style={styles.mask}
              onPress={() => MaskLayer.hide(mask.onTap)}
            />
          ))}
          {picker && parts ? <parts.PickerSheet key={picker.id} request={picker} /> : null}
        </FocusScope>
      ) : null}
      {alert && parts ? <parts.AlertBox key={alert.id} request={alert} /> : null}
      {toast !== null || tip !== null ? (
        <View nativeID={LIVE_MESSAGES_ID} style={styles.messages} pointerEvents="box-none">
          {toast !== null ? <MessageBox text={toast} testID="toast-box" /> : null}
          {tip !== null ? <MessageBox text={tip} testID="tip-box" /> : null}
        </View>
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  host: {
    ...fill,
    zIndex: 1000,
    // Android draws by elevation before tree order.
    elevation: Platform.OS === 'android' ? 1000 : 0,
  },
  hostEmpty: { display: 'none' },
  layer: fill,
  mask: { ...fill, backgroundColor: Colors.scrim },
  messages: { ...fill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    margin: Spacing.xs,
    padding: Spacing.md,
    borderRadius: px(10),
    backgroundColor: Colors.toast,
  },
  boxText: { color: Colors.white, fontSize: TypeScale.body, textAlign: 'center' },
});
