import * as parts from './kitPartsCode';

export type KitParts = typeof parts;

/** Phones have every part in the one bundle. */
export const kitParts: { current: KitParts | null; start(): Promise<KitParts> } = {
  current: parts,
  start: () => Promise.resolve(parts),
};
