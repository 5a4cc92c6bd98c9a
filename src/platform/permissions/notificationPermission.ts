/**
 * Android's permission to post notifications, asked by the start-up and by push alike. Android 13
 * introduced it; below 13 notifications are allowed unless the customer turns them off. One ask at
 * a time: Android cancels a second request made while a permission dialog is open, and the
 * second asker would read that as a refusal.
 */
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

const POST_NOTIFICATIONS_SINCE = 33;

let asking: Promise<PermissionStatus> | undefined;

async function ask(): Promise<PermissionStatus> {
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return PermissionsAndroid.RESULTS.GRANTED;
  return PermissionsAndroid.request(permission);
}

export function askNotificationPermission(): Promise<PermissionStatus> {
  if (Number(Platform.Version) < POST_NOTIFICATIONS_SINCE) {
    return Promise.resolve(PermissionsAndroid.RESULTS.GRANTED);
  }
  asking ??= ask().finally(() => {
    asking = undefined;
  });
  return asking;
}
