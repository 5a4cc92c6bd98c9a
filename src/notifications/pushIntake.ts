/** The start-up side of push messages: permission, device registration and the opening handlers. */
import { log } from '../lib/log';
import type { Services } from '../services';
import { holdForegroundMessages } from './foregroundMessages';

type PushDeps = Pick<Services, 'push' | 'store' | 'events'>;

export async function requestUserPermission({ push }: Pick<PushDeps, 'push'>): Promise<void> {
  try {
    const status = await push.requestPermission();
    if (status === 'authorized' || status === 'provisional') log.debug('Notification permission', status);
  } catch (error) {
    log.warn('Notification permission request failed', error);
  }
}

/** Registers the device; the token itself is asked for again at sign-in. */
export async function getToken({ push }: Pick<PushDeps, 'push'>): Promise<void> {
  try {
    await push.getToken();
  } catch (error) {
    log.warn('Push registration failed', error);
  }
}

export async function notificationListener({ push, store, events }: PushDeps): Promise<void> {
  try {
    holdForegroundMessages({ push, store });
  } catch (error) {
    log.warn('Could not listen for foreground messages', error);
  }
  try {
    push.onNotificationOpenedApp((message) => events.emit('notificationListener', message));
  } catch (error) {
    log.warn('Could not listen for opened notifications', error);
  }
  try {
    const initial = await push.getInitialNotification();
    if (!initial) return;
    const written = await store.write('notificationListener', initial);
    if (!written.ok) log.warn('Could not keep the opening message', written.error);
  } catch (error) {
    log.warn('Could not read the opening message', error);
  }
}

/** Messages that arrive while the app is in the background or not running: the system shows them. */
export async function backgroundMessageHandler(message: {
  notification?: { title?: string };
}): Promise<void> {
  log.debug('Push message in the background', message.notification?.title ?? '');
}
