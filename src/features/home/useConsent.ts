import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isEmpty } from '@/lib/helpers';
import { NavigationService } from '@/navigation/NavigationService';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

// Most starts never show the dialog: its code comes when it is asked for.
export const loadConsentDialog = () => import('./ConsentDialog');

/** The two documents the consent dialog links to. */
export type ConsentDocument = 'UserAgreement' | 'PrivacyPolicy';

/**
 * Where the consent stands on this device:
 * - `reading`: the stored answer is being read;
 * - `asking`: none is stored, so the app waits for the customer's answer;
 * - `given`: agreed, now or on an earlier start;
 * - `declined`: refused in this run, so nothing of the app may be used.
 */
export type ConsentStatus = 'reading' | 'asking' | 'given' | 'declined';

/** Whether the customer has yet to agree (true until the consent is known to be given). */
const ConsentPendingContext = createContext(false);
export const ConsentPendingProvider = ConsentPendingContext.Provider;

/** True while the consent is not given: what a screen would put over itself waits until it is. */
export function useConsentPending(): boolean {
  return useContext(ConsentPendingContext);
}

/**
 * The consent asked on a first open, for the whole app: the answer stored,
 * the dialog until the customer agrees, the documents it links to, and a
 * refusal that stops the app (a phone app quits; where it cannot, a refusal
 * view stands in for everything until the customer looks again).
 *
 * The dialog is shown once a screen is there to show it over (`screenShown`),
 * and again when the customer comes back from a document it was left for.
 */
export function useConsent() {
  const [status, setStatus] = useState<ConsentStatus>('reading');
  const [screenReady, setScreenReady] = useState(false);
  // The document the dialog was left for: until the customer leaves it, the dialog stays hidden.
  const [away, setAway] = useState<ConsentDocument | null>(null);
  const awayRef = useRef<ConsentDocument | null>(null);
  // A press of 同意并进入 whose answer is being stored: a second press stores nothing more.
  const storing = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      let given: string | null = null;
      try {
        given = await storage.getItem(StorageKeys.isFirstOpen);
      } catch {
        // An unreadable store counts as no consent: asking again is the safe side.
      }
      if (!live) return;
      if (isEmpty(given)) {
        // Fetched while the tabs are asked for, so the dialog is there when they show.
        loadConsentDialog().catch(() => undefined);
        setStatus('asking');
      } else setStatus('given');
    })();
    return () => {
      live = false;
    };
  }, []);

  /** The tab container tells each screen it shows; leaving the document brings the dialog back. */
  const screenShown = useCallback((routeName: string | undefined) => {
    setScreenReady(true);
    if (awayRef.current !== null && routeName !== awayRef.current) {
      awayRef.current = null;
      setAway(null);
    }
  }, []);

  const openDocument = useCallback((route: ConsentDocument) => {
    awayRef.current = route;
    setAway(route);
    NavigationService.navigate(route);
  }, []);

  const agree = useCallback(async () => {
    if (storing.current) return;
    storing.current = true;
    try {
      await storage.setItem(StorageKeys.isFirstOpen, 'true');
    } catch {
      // Not stored: agreed for this run all the same; the next start asks again.
    } finally {
      storing.current = false;
      setStatus('given');
    }
  }, []);

  const decline = useCallback(() => {
    // Nothing is stored: the next start asks again. The refusal view stands in for the
    // whole app first, so that a phone app that comes back from quitting shows no screen.
    setStatus('declined');
    setScreenReady(false);
    awayRef.current = null;
    setAway(null);
    if (Platform.OS === 'android') BackHandler.exitApp();
  }, []);

  const lookAgain = useCallback(() => setStatus('asking'), []);

  return {
    status,
    /** The dialog is up: asked, over a screen, and not left for a document. */
    shown: status === 'asking' && screenReady && away === null,
    /**
     * What the tabs show may be used: agreed, a document the dialog was left for, or,
     * before any screen is there, the loading and retry views the tabs show meanwhile.
     */
    usable: status === 'given' || !screenReady || away !== null,
    screenShown,
    openDocument,
    agree,
    decline,
    lookAgain,
  };
}
