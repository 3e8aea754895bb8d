import React, { useEffect, useMemo, useState } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import { showWindowTitle, startTitles, windowTitle } from '@/navigation/routeTitles';

import { ConsentGate } from './ConsentGate';
import { JudgmentPage } from './JudgmentPage';
import type { SwitchNavigation, SwitchRoute } from './switchTypes';

// Shown once per installation, so its code and pictures are not part of every start. Before the
// tabs there is nothing to go back to, so its retry view has no back arrow.
const WelcomePage = lazyScreen(() => import('./WelcomePage').then((module) => module.WelcomePage), { canBack: false });

const ORDER: SwitchRoute[] = ['JudgmentPage', 'WelcomePage', 'Root'];

/**
 * The switch level: exactly one of the start screens or the tab container,
 * without history. It only moves forward, so once the tabs show, the start
 * screens cannot come back.
 */
export function AppSwitch() {
  const [route, setRoute] = useState<SwitchRoute>('JudgmentPage');
  const navigation = useMemo<SwitchNavigation>(
    () => ({
      navigate: (next) => setRoute((current) => (ORDER.indexOf(next) > ORDER.indexOf(current) ? next : current)),
    }),
    [],
  );

  // The tab container names its screens itself; until it shows, the window title names the start screen.
  useEffect(() => {
    if (route !== 'Root') showWindowTitle(windowTitle(startTitles[route]));
  }, [route]);

  switch (route) {
    case 'JudgmentPage':
      return <JudgmentPage navigation={navigation} />;
    case 'WelcomePage':
      return <WelcomePage navigation={navigation} />;
    case 'Root':
      // The consent holds for every screen of the tabs, whatever address a visit starts on.
      return <ConsentGate />;
  }
}
