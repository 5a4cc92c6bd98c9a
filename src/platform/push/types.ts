import type { Unsubscribe } from '../events/types';

/** A push message as the push service delivers it; the app reads only `notification.title` and `.body`. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  [field: string]: unknown;
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type PushService = {
  requestPermission(): Promise<PushPermission>;
  /** Registers the device for remote messages and resolves its current push token. */
  getToken(): Promise<string>;
  /** A notification tapped while the app ran in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app from the not-running state, once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Drops this device's registration: messages sent to its current token no longer reach it,
   * and the next `getToken` gives a new token.
   */
  forgetRegistration(): Promise<void>;
};
