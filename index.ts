import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/notifications/pushIntake';
import { platformServices } from './src/services/platformServices';

// Before any view exists, so messages that wake the app in the background are received.
platformServices.push.setBackgroundMessageHandler(backgroundMessageHandler);

const Root = () => createElement(App, { services: platformServices });

// The app's own name, and Expo's "main", which its native shell and web host start.
AppRegistry.registerComponent('zelmora', () => Root);
registerRootComponent(Root);
