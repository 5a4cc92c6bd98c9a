import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission, PushService } from './types';

const permissionNames: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

// Firebase's RemoteMessage is a plain record; the app reads it through PushMessage.
const asMessage = (message: object): PushMessage => ({ ...message });

export const push = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return permissionNames[status] ?? 'denied';
  },
  async getToken() {
    const messaging = getMessaging();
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
