import React, { useEffect, useState, type ComponentType } from 'react';

/**
 * A part of a screen (a dialog) whose code is fetched the first time it is
 * drawn. Until it has arrived it draws nothing. A failed fetch (no connection)
 * never takes the screen down: it is tried again whenever the part is drawn
 * again. Phones have the code in the bundle already.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPart(props: P) {
    const [, setReady] = useState(loaded !== null);
    // Also after a failed fetch: every new drawing of the screen tries again.
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      start().then(
        () => live && setReady(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    });
    const Part = loaded;
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}
