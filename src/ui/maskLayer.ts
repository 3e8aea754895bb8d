import { createSlotStore } from './slotStore';

type Mask = { id: number; onTap?: () => void };
/** The masks up, the last on top (drawn by the overlay layer). */
export const maskSlot = createSlotStore<readonly Mask[]>([]);
let maskEverShown = false;
let nextMaskId = 1;

/** The dim layer: a tap on it hides it and then runs its tap handler. */
export const MaskLayer = {
  show(onTap?: () => void): void {
    maskEverShown = true;
    maskSlot.set([...maskSlot.get(), { id: nextMaskId++, onTap }]);
  },
  /** Removes the last mask put up; the callback runs only once a mask has ever been shown. */
  hide(callback?: () => void): void {
    if (!maskEverShown) return;
    maskSlot.set(maskSlot.get().slice(0, -1));
    callback?.();
  },
};
