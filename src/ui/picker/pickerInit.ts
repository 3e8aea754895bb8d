import { Keyboard } from 'react-native';

import { MaskLayer } from '../maskLayer';
import type { PickerOptions } from './pickerData';
import { pickerSlot, type PickerLook } from './pickerSlot';
import { showAlert } from '../alert/showAlert';

export const NO_OPTIONS_MESSAGE = '暂时没有可选项';

let nextId = 1;

function closePicker(): void {
  pickerSlot.set(null);
}

/**
 * Opens the option picker over a dim layer. On "确定" the handler gets the key
 * and one chosen value per column (as text); "取消" or a tap on the dim layer
 * only closes it.
 */
export function pickerInit<K>(
  options: PickerOptions | null | undefined,
  selected: readonly unknown[] | null | undefined,
  onConfirm: (key: K, values: string[]) => void,
  key: K,
  look?: PickerLook,
): void {
  if (!Array.isArray(options) || options.length === 0) {
    showAlert('', NO_OPTIONS_MESSAGE);
    return;
  }
  Keyboard.dismiss();
  // A picker still up (a second tap in the same frame) gives way with its own dim layer.
  if (pickerSlot.get()) {
    closePicker();
    MaskLayer.hide();
  }
  MaskLayer.show(closePicker);
  pickerSlot.set({
    id: nextId++,
    look,
    data: options,
    selected: Array.isArray(selected) ? selected : [],
    onConfirm(values) {
      closePicker();
      MaskLayer.hide();
      onConfirm(key, values);
    },
    onCancel() {
      closePicker();
      MaskLayer.hide();
    },
  });
}
