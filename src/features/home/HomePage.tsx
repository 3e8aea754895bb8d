import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { openUrl } from '@/device/openUrl';
import type { ScreenProps } from '@/navigation/routeParams';
import { Colors, lazyPart, LoadView, px } from '@/ui';

import { BOOKING_CLEARANCE } from './bookingPlace';
import { HomeBanner } from './HomeBanner';
import { HomeHeader } from './HomeHeader';
import { useConsentPending } from './useConsent';
import { useHomeStart } from './useHomeStart';

// Dialogs most starts never show: their code comes when one is asked for.
const loadHomeDialogs = () => import('./HomeDialogs');
const EditionPictureDialog = lazyPart(() => loadHomeDialogs().then((module) => module.EditionPictureDialog));
const PopupDialog = lazyPart(() => loadHomeDialogs().then((module) => module.PopupDialog));

// The page below its banner, drawn after the banner's first picture: its code is not part of a first visit's
// scripts, and comes while the start's answers and that picture are on their way.
const loadRest = () => import('./HomeRest');
const HomeRest = lazyPart(() => loadRest().then((module) => module.HomeRest));
const BookingButton = lazyPart(() => loadRest().then((module) => module.BookingButton));

/**
 * The page drawn under the loading view: out of sight, and out of reach of
 * taps, the keyboard and screen readers until it is uncovered.
 */
function CoveredWhile({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  const box = useRef<View>(null);
  // A layout effect runs before the browser paints, so the attribute changes in the same frame as
  // the cover. With an ordinary effect the keyboard could reach the page for a moment after it was
  // drawn.
  useLayoutEffect(() => {
    // A browser would still let the keyboard into what lies under the loading view.
    if (Platform.OS === 'web') (box.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  // Each platform needs its own switch: `pointerEvents` stops taps, `aria-hidden` serves the web,
  // `accessibilityElementsHidden` serves iOS and `importantForAccessibility` serves Android. They
  // all follow `covered`, so change them together.
  return (
    <View
      ref={box}
      style={styles.page}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** A dialog whose code comes on demand is there from the first time it is asked for, so that it also closes as it should. */
function OnceAsked({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [asked, setAsked] = useState(visible);
  // Setting state during render makes React render again at once, before the children, so no empty
  // frame is shown. The `!asked` test is what ends the repetition.
  if (visible && !asked) setAsked(true);
  // Once asked for, the children stay mounted with `visible` false. Removing them instead would
  // cut off the dialog's own closing.
  return asked ? children : null;
}

/** The home page, base screen of the home stack. */
export function HomePage({ route }: ScreenProps<'HomePage'>) {
  const start = useHomeStart(route.params);
  // Asked for beside the start's answers, so that it is there by the time the banner's picture is.
  useEffect(() => void loadRest().catch(() => undefined), []);
  // The privacy consent, asked over the whole app, lies above everything until it is given.
  const consentPending = useConsentPending();

  if (start.phase === 'loading') return <LoadView />;

  const covered = start.phase === 'covered';
  return (
    <View style={styles.page}>
      <CoveredWhile covered={covered}>
        <HomeHeader city={start.city} />
        <ScrollView contentContainerStyle={styles.content}>
          <HomeBanner banners={start.banners} onFirstPicture={start.firstPictureIn} />
          {start.restShown ? <HomeRest /> : null}
        </ScrollView>
        {start.restShown ? <BookingButton /> : null}
      </CoveredWhile>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadView />
        </View>
      ) : consentPending ? null : (
        // What the start-up may put over the uncovered page.
        <>
          <OnceAsked visible={start.editionShown}>
            <EditionPictureDialog
              visible={start.editionShown}
              edition={start.edition}
              onOpen={openUrl}
              onClose={start.closeEdition}
            />
          </OnceAsked>
          <OnceAsked visible={start.popupShown}>
            <PopupDialog visible={start.popupShown} popup={start.popup} onOpen={openUrl} onClose={start.closePopup} />
          </OnceAsked>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: px(BOOKING_CLEARANCE) },
});
