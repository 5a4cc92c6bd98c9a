/*
 * Implements the push contract on Firebase messaging and keeps no state of its own. Calls go to
 * the messaging instance, looked up on each call, except the permission request, which goes to
 * Android. Messages pass through one shallow copy before a handler or caller sees them.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { askNotificationPermission } from '../permissions/notificationPermission';
import type { PushMessage, PushService } from './types';

// Firebase's RemoteMessage is a plain record; the app reads it through PushMessage.
const asMessage = (message: object): PushMessage => ({ ...message });

export const push = {
  // Firebase asks nothing on Android and always answers "authorized": whether pushes show is
  // Android's permission to post notifications.
  async requestPermission() {
    const status = await askNotificationPermission();
    // Any answer other than GRANTED becomes 'denied', so callers never get 'provisional' or
    // 'not-determined' from here.
    return status === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  },
  async getToken() {
    const messaging = getMessaging();
    // Awaited before the token is asked for: if registering rejects, the caller gets that error
    // and no token is requested.
    await registerDeviceForRemoteMessages(messaging);
    return getToken(messaging);
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(asMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? asMessage(message) : null;
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(asMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(asMessage(message)));
  },
  async forgetRegistration() {
    await deleteToken(getMessaging());
  },
} satisfies PushService;
