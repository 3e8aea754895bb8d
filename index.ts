import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';

// The platform knows the client as lanvey_app; Expo's own loader starts "main".
AppRegistry.registerComponent('lanvey_app', () => App);
registerRootComponent(App);
