import { useCallback, useEffect, useRef, useState } from 'react';

export type OnePress<A extends unknown[]> = {
  /** Starts the action, unless one started by this control has not ended yet. */
  press: (...args: A) => void;
  /** Whether the action is on its way, for drawing the control as busy. */
  busy: boolean;
};

/**
 * One tap, one request: a second press while the first one's action is on its
 * way does nothing. The guard is set at the very moment of the press, so two
 * presses before the screen redraws still send once. It holds until the action
 * has ended, however it ended.
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => unknown): OnePress<A> {
  const running = useRef(false);
  const latest = useRef(action);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    let outcome: unknown;
    try {
      outcome = latest.current(...args);
    } catch (error) {
      done();
      throw error;
    }
    Promise.resolve(outcome).then(done, done);
  }, []);

  return { press, busy };
}
