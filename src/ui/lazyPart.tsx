import React, { useEffect, useState, type ComponentType } from 'react';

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
    const [, setReady] = useState(code.current !== null);
    // Also after a failed fetch: every new drawing of the screen tries again.
    useEffect(() => {
      if (code.current) return undefined;
      let live = true;
      code.start().then(
        () => live && setReady(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    });
    const Part = code.current;
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}
