/*
 * Asks for two permissions in turn and stores a position if the second allows it. Each failure is
 * logged and goes no further, so callers get no error from a refusal, a failed request or a failed
 * reading.
 */
import { log } from '../lib/log';
import type { Services } from '../services';

/** Asks for notifications, then fine location; with location granted, keeps one fresh position. */
export async function checkApplicationPermission({
  permissions,
  store,
}: Pick<Services, 'permissions' | 'store'>) {
  try {
    await permissions.requestNotifications();
  } catch (error) {
    // No return here: a failed notification request must not stop the location request.
    log.debug('Notification permission request failed', error);
  }

  let answer;
  try {
    answer = await permissions.requestFineLocation({
      title: 'Location Permission',
      message: 'Please Allow Location Permission To continue',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  } catch (error) {
    log.debug('Location permission request failed', error);
    return;
  }
  if (answer !== 'granted') {
    log.debug('Location permission refused');
    return;
  }

  try {
    // The reading may take up to 60,000 ms, one minute, before it times out.
    const reading = await permissions.getCurrentPosition({ highAccuracy: true, timeoutMs: 60000 });
    const written = await store.write('currentLocation', reading);
    // A failed write is reported in the result, so it needs its own check besides the catch.
    if (!written.ok) log.warn('Could not keep the position', written.error);
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    log.warn('Position reading failed', String(code), String(message));
  }
}
