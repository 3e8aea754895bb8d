import type { ColorValue } from 'react-native';

import { createSlotStore } from '../slotStore';
import type { PickerOptions } from './pickerData';

/** A picker's own title and button colours, where it has them (the date picker). */
export type PickerLook = {
  title?: string;
  titleColor?: ColorValue;
  titleSize?: number;
  confirmColor?: ColorValue;
  cancelColor?: ColorValue;
};

export type PickerRequest = {
  id: number;
  look?: PickerLook;
  data: PickerOptions;
  selected: readonly unknown[];
  onConfirm(values: string[]): void;
  onCancel(): void;
};

/** The option picker that is up, if any; drawn by OverlayHost. */
export const pickerSlot = createSlotStore<PickerRequest | null>(null);
