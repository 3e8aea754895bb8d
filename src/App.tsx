import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageWatch } from '@/features/messages/MessageWatch';
import { NavigationService } from '@/navigation/NavigationService';
import { registerEnvelopePort } from '@/service/envelopePort';
import { AppSwitch } from '@/startup/AppSwitch';
import { sendEarlyCalls } from '@/startup/earlyCalls';

import { Colors, OverlayHost, Toast, WEB_COLUMN_MAX_WIDTH } from './ui';

// The splash screen stays up until the first-launch decision hides it.
if (Platform.OS !== 'web') SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The call envelope shows its messages and opens the login screen through these,
// from the first call on (the tab list is asked for before anything is drawn).
registerEnvelopePort({
  showToast: (message) => Toast.show(message),
  hideToast: () => Toast.hide(),
  openLogin: () => NavigationService.navigate('LoginPage'),
});

// Before anything is drawn, with the envelope's port in place.
void sendEarlyCalls();

export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.window}>
        {/* On the web the app stands in a phone-width column; overlays stay inside it. */}
        <View style={styles.column}>
          <StatusBar style="dark" />
          <AppSwitch />
          <MessageWatch />
          <OverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: Platform.select({
    web: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
    default: { flex: 1 },
  }),
  column: Platform.select({
    web: {
      flex: 1,
      width: '100%',
      maxWidth: WEB_COLUMN_MAX_WIDTH,
      height: '100%',
      backgroundColor: Colors.white,
      overflow: 'hidden',
    },
    default: { flex: 1 },
  }),
});
