import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import type { SwitchScreenProps } from './switchTypes';

/** The first-launch decision: the welcome carousel once per installation, then always the tabs. */
export function JudgmentPage({ navigation }: SwitchScreenProps) {
  useEffect(() => {
    let active = true;
    if (Platform.OS !== 'web') SplashScreen.hideAsync().catch(() => undefined);
    (async () => {
      const shown = await storage.getItem(StorageKeys.welcomePage);
      if (!active) return;
      if (shown) {
        navigation.navigate('Root');
        return;
      }
      // Written before the carousel shows, so it shows at most once even if the user leaves.
      await storage.setItem(StorageKeys.welcomePage, 'true');
      if (active) navigation.navigate('WelcomePage');
    })().catch(() => {
      // The store could not be written: stay on the empty view.
    });
    return () => {
      active = false;
    };
  }, [navigation]);

  return <View style={{ flex: 1 }} />;
}
