import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { createContrastRoot } from '@/ui/contrastRoot';

// A phone says whether it asks for more contrast a moment after the start: the splash screen stays up meanwhile,
// until the first-launch decision hides it.
if (Platform.OS !== 'web') SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The app's modules build their styles as they load, so they load once the palette is chosen: a plain
// import would load them first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Root = createContrastRoot(() => (require('@/App') as { default: ComponentType }).default);

// The platform knows the client as lanvey_app; Expo's own loader starts "main".
AppRegistry.registerComponent('lanvey_app', () => Root);
registerRootComponent(Root);
