import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/notifications/pushIntake';
import { push } from './src/platform/push';

// Before any view exists, so messages that wake the app in the background are received.
push.setBackgroundMessageHandler(backgroundMessageHandler);

// The app's own name, and Expo's "main", which its native shell and web host start.
AppRegistry.registerComponent('zelmora', () => App);
registerRootComponent(App);
