import { createSlotStore } from '../slotStore';
import type { PickerOptions } from './pickerData';

export type PickerRequest = {
  id: number;
  data: PickerOptions;
  selected: readonly unknown[];
  onConfirm(values: string[]): void;
  onCancel(): void;
};

/** The option picker that is up, if any; drawn by OverlayHost. */
export const pickerSlot = createSlotStore<PickerRequest | null>(null);
