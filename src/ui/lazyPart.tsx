import React, { useEffect, useReducer, type ComponentType } from 'react';

import { codeAlone } from './onDemandCode';

/**
 * A part of a screen (a dialog) whose code is fetched the first time it is
 * drawn. Until it has arrived it draws nothing. A failed fetch (no connection)
 * never takes the screen down: it is tried again whenever the part is drawn
 * again. Phones have the code in the bundle already.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Not held back by the kit's later parts: a dialog among them shows when they are here (fetched while idle).
  const code = codeAlone(load);

  function LazyPart(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const Part = code.current;
    // Also after a failed fetch: every new drawing of the screen tries again.
    useEffect(() => {
      if (Part) return undefined;
      // It may have come (for another drawing of the part) between this drawing and now.
      if (code.current) {
        redraw();
        return undefined;
      }
      let live = true;
      code.start().then(
        () => live && redraw(),
        () => undefined,
      );
      return () => {
        live = false;
      };
    });
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}
