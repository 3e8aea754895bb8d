import type { AlertRequest } from './alertTypes';
import { createSlotStore } from '../slotStore';

/** The alerts waiting to be shown in a browser, the first on screen. */
export const alertSlot = createSlotStore<readonly AlertRequest[]>([]);

/** Takes the alert off the screen, then runs the chosen button. */
export function answerAlert(id: number, onPress?: () => void): void {
  alertSlot.set(alertSlot.get().filter((request) => request.id !== id));
  onPress?.();
}
