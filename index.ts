import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';

// The platform knows the client as lanvey_app; Expo's own loader starts "main".
AppRegistry.registerComponent('lanvey_app', () => App);
registerRootComponent(App);
