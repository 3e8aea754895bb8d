import type { KitParts } from './kitParts';

let pending: Promise<KitParts> | null = null;

/**
 * The kit's heavier parts, fetched once when first needed. A failed fetch (no
 * connection) is forgotten, so the next need fetches again.
 */
export const kitParts: { current: KitParts | null; start(): Promise<KitParts> } = {
  current: null,
  start() {
    pending ??= import('./kitPartsCode').then(
      (parts) => (kitParts.current = parts),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  },
};
