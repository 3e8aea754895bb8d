import { kitParts } from './kitParts';

/**
 * Code fetched on demand, once: every caller waits for the same fetch, and a
 * failed fetch (a lost connection) is forgotten, so the next call fetches again.
 * `current` holds what arrived. The kit's later parts (dialogs, the picker) come
 * with it, so a screen is whole from its first drawing.
 */
export type OnDemandCode<T> = { current: T | null; start(): Promise<T> };

export function onDemandCode<T>(load: () => Promise<T>): OnDemandCode<T> {
  return codeAlone(() => Promise.all([load(), kitParts.start()]).then(([value]) => value));
}

/** The same, without the kit's later parts: for a part of a screen that draws none of them. */
export function codeAlone<T>(load: () => Promise<T>): OnDemandCode<T> {
  let pending: Promise<T> | null = null;
  const code: OnDemandCode<T> = {
    current: null,
    start: () => {
      pending ??= load().then(
        (value) => (code.current = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return code;
}
