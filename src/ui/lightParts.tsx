import React, { useEffect, useReducer } from 'react';
import { Platform } from 'react-native';

import { kitParts, type KitParts } from './kitParts';
import type { ModalDialogProps } from './ModalDialog';
import type { pickerInit as pickerInitCode } from './picker/pickerInit';
import type { TabLabelBarProps, TabLabelRoute } from './TabLabelBar';
import type { SwitchToggleProps, ToggleProps } from './Toggle';
import { whenIdle } from './whenIdle';

/** The kit's heavier parts once they are here; until then null, and, when needed, they are being fetched. */
export function useKitParts(needed = true): KitParts | null {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = kitParts.current;
  // Also after a failed fetch: every new drawing tries again.
  useEffect(() => {
    if (drawn || !needed) return undefined;
    // They may have come (for another part) between this drawing and now.
    if (kitParts.current) {
      redraw();
      return undefined;
    }
    let live = true;
    kitParts.start().then(
      () => live && redraw(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  return drawn;
}

/**
 * Fetches the heavier parts once the browser is idle after the first screen, so
 * a dialog or a picker never waits for them.
 */
export function prefetchKitPartsWhenIdle(): () => void {
  if (Platform.OS !== 'web' || kitParts.current) return () => undefined;
  return whenIdle(() => void kitParts.start().catch(() => undefined));
}

/**
 * Opens the option picker (see picker/pickerInit). Only screens opened on demand
 * call it, and their code comes with the picker's, so it opens at once.
 */
export function pickerInit<K>(...args: Parameters<typeof pickerInitCode<K>>): void {
  const parts = kitParts.current;
  if (parts) parts.pickerInit(...args);
  else
    kitParts.start().then(
      (later) => later.pickerInit(...args),
      () => undefined,
    );
}

/** The kit's dialog box; its code may arrive after the screen's (then it shows once it has). */
export function ModalDialog(props: ModalDialogProps) {
  const parts = useKitParts();
  return parts ? <parts.ModalDialog {...props} /> : null;
}

// The parts below are drawn by screens that open on demand, which come with them.

export function BlankView(props: { message?: string }) {
  const parts = useKitParts();
  return parts ? <parts.BlankView {...props} /> : null;
}

export function OfflineNotice(props: { since: number | null }) {
  const parts = useKitParts();
  return parts ? <parts.OfflineNotice {...props} /> : null;
}

export function TabLabelBar<Route extends TabLabelRoute>(props: TabLabelBarProps<Route>) {
  const parts = useKitParts();
  return parts ? <parts.TabLabelBar {...props} /> : null;
}

export function Toggle(props: ToggleProps) {
  const parts = useKitParts();
  return parts ? <parts.Toggle {...props} /> : null;
}

export function SwitchToggle(props: SwitchToggleProps) {
  const parts = useKitParts();
  return parts ? <parts.SwitchToggle {...props} /> : null;
}
