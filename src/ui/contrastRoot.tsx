import React, { useEffect, useState, type ComponentType } from 'react';

import { asksForMoreContrast, deviceContrastSources, paletteFor, watchBrowserContrast } from './contrast';
import { applyPalette } from './theme';

type Options = {
  sources?: ReturnType<typeof deviceContrastSources>;
  /** What a change of the browser's preference while open does: the styles are built, so the page starts again. */
  onBrowserChange?: () => void;
};

/**
 * The app's root: learns whether the device asks for more contrast, puts that palette into the theme and only then
 * loads the app (`loadApp`), whose screens build their styles from the theme as they load. The browser answers at
 * once; on a phone nothing is drawn (the splash screen stays) until its answer or the wait's end.
 */
export function createContrastRoot<Props extends object>(
  loadApp: () => ComponentType<Props>,
  { sources = deviceContrastSources(), onBrowserChange = () => window.location.reload() }: Options = {},
): ComponentType<Props> {
  const start = (moreContrast: boolean) => {
    applyPalette(paletteFor(moreContrast));
    return loadApp();
  };
  const answer = asksForMoreContrast(sources);
  const loaded = typeof answer === 'boolean' ? start(answer) : undefined;
  const loading = typeof answer === 'boolean' ? undefined : answer.then(start);

  function ContrastRoot(props: Props) {
    const [App, setApp] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>();

    useEffect(() => {
      if (!loading) return undefined;
      let live = true;
      loading.then(
        (app) => live && setApp(() => app),
        (error: unknown) => live && setFailure(() => error ?? new Error('the app did not load')),
      );
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => watchBrowserContrast(sources, onBrowserChange), []);

    if (failure !== undefined) throw failure;
    return App ? <App {...props} /> : null;
  }
  return ContrastRoot;
}
