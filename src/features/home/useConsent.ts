import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isEmpty } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';

// Most starts never show the dialog: its code comes when it is asked for.
export const loadConsentDialog = () => import('./ConsentDialog');

/**
 * The consent asked on a first open: the dialog until the customer agrees,
 * the documents it links to, and where the app cannot quit, the page stepping
 * aside after a refusal until the customer looks again.
 */
export function useConsent() {
  const [shown, setShown] = useState(false);
  const [declined, setDeclined] = useState(false);
  // Coming back from a document the consent dialog was left for shows the dialog again.
  const left = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const given = await storage.getItem(StorageKeys.isFirstOpen);
      if (live && isEmpty(given)) {
        // Fetched while the page loads, so the dialog is there when the loading view goes.
        loadConsentDialog().catch(() => undefined);
        setShown(true);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (left.current) {
        left.current = false;
        setShown(true);
      }
    }, []),
  );

  const openDocument = (route: 'UserAgreement' | 'PrivacyPolicy') => {
    setShown(false);
    left.current = true;
    NavigationService.navigate(route);
  };

  const agree = async () => {
    try {
      await storage.setItem(StorageKeys.isFirstOpen, 'true');
    } finally {
      setShown(false);
    }
  };

  const decline = () => {
    setShown(false);
    // A phone app quits; a browser page cannot, so the page steps aside until the customer agrees.
    if (Platform.OS === 'android') BackHandler.exitApp();
    else setDeclined(true);
  };

  const lookAgain = () => {
    setDeclined(false);
    setShown(true);
  };

  return { shown, declined, openDocument, agree, decline, lookAgain };
}
