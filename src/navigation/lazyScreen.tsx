// Screens that arrive on demand. In a browser their code is fetched the first
// time the customer opens one of them (the chunk of onDemandScreens.ts), so a
// first visit downloads the first screen only. Phones keep one bundle: there every screen starts
// loading at once and is ready before anyone can open it.
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { LoadView, onDemandCode } from '@/ui';

import { RETRY, RetryView } from './RetryView';

export const CHUNK_FAILED_MESSAGE = '页面加载失败，请检查网络后重试';
export const CHUNK_RETRY = RETRY;

type Loader<P> = () => Promise<ComponentType<P>>;

type Options = {
  /** Whether the retry view has a back arrow: not for a start screen, which has nothing before it. */
  canBack?: boolean;
};

/** A screen whose code is fetched when it is first shown: a loading view meanwhile, a retry when the fetch fails. */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  { canBack = true }: Options = {},
): (props: P) => React.JSX.Element {
  const code = onDemandCode(load);

  if (Platform.OS !== 'web') code.start().catch(() => undefined);

  function OnDemandScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(code.current !== null);

    useEffect(() => {
      // It may have come (for another screen of the chunk) between this drawing and now.
      if (code.current) {
        setReady(true);
        return undefined;
      }
      let live = true;
      code.start().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Screen = code.current;
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <RetryView
          message={CHUNK_FAILED_MESSAGE}
          canBack={canBack}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <LoadView />;
  }
  return OnDemandScreen;
}
