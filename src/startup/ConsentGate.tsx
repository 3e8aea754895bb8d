import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsentPendingProvider, loadConsentDialog, useConsent } from '@/features/home/useConsent';
import { MainTabContainer } from '@/navigation/MainTabContainer';
import { showWindowTitle, windowTitle } from '@/navigation/routeTitles';
import { lazyPart, pageOutOfReach } from '@/ui';

// Most starts never show the dialog: its code, and the refusal view's with it, comes when it is asked for.
const ConsentDialog = lazyPart(() => loadConsentDialog().then((module) => module.ConsentDialog));
const ConsentDeclined = lazyPart(() => loadConsentDialog().then((module) => module.ConsentDeclined));

/**
 * The privacy consent over the whole app, whatever screen a visit starts on:
 * until the customer agrees, the tabs are drawn under the consent dialog and
 * out of reach (a document the dialog links to excepted); after a refusal
 * nothing of the app is left, only the refusal view.
 */
export function ConsentGate() {
  const consent = useConsent();
  // There from the first time it is asked for, so that it also closes as it should.
  const [asked, setAsked] = useState(false);
  if (consent.shown && !asked) setAsked(true);
  const declined = consent.status === 'declined';

  // No screen is left to name the window.
  useEffect(() => {
    if (declined) showWindowTitle(windowTitle());
  }, [declined]);

  if (declined) return <ConsentDeclined onAgain={consent.lookAgain} />;

  const covered = !consent.usable;
  return (
    <ConsentPendingProvider value={consent.status !== 'given'}>
      <View
        testID="app-screens"
        style={styles.app}
        pointerEvents={covered ? 'none' : 'auto'}
        {...pageOutOfReach(covered)}
      >
        <MainTabContainer onScreenShown={consent.screenShown} />
      </View>
      {asked ? (
        <ConsentDialog
          visible={consent.shown}
          onAgreement={() => consent.openDocument('UserAgreement')}
          onPrivacy={() => consent.openDocument('PrivacyPolicy')}
          onDecline={consent.decline}
          onAgree={() => void consent.agree()}
        />
      ) : null}
    </ConsentPendingProvider>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
