import {
  PermissionsAndroid,
  TurboModuleRegistry,
  type Permission,
  type PermissionStatus,
  type TurboModule,
} from 'react-native';

import { alert } from '../alert';
import { askNotificationPermission } from './notificationPermission';
import { readPosition } from './position';
import type { PermissionAnswer, PermissionRationale, PermissionsService } from './types';

const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;

const answers: Record<string, PermissionAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
};

/**
 * React Native's own permissions module, for the one question PermissionsAndroid answers only
 * inside a single-permission request: whether Android wants the reason explained first.
 */
type NativePermissions = TurboModule & {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
};
const nativePermissions = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');

/**
 * What PermissionsAndroid.request does with a rationale, for several permissions: the reason is
 * shown only where Android says the customer refused before, and any button goes on to
 * Android's own dialog.
 */
async function explain(permissions: Permission[], rationale: PermissionRationale): Promise<void> {
  const wanted = await Promise.all(
    permissions.map(async (permission) => {
      return (await nativePermissions?.shouldShowRequestPermissionRationale(permission)) ?? false;
    }),
  );
  if (!wanted.includes(true)) return;
  await new Promise<void>((resolve) => {
    const onPress = () => resolve();
    alert(
      rationale.title,
      rationale.message,
      [
        { text: rationale.buttonNeutral, onPress },
        { text: rationale.buttonNegative, onPress, style: 'cancel' },
        { text: rationale.buttonPositive, onPress },
      ],
      { cancelable: false },
    );
  });
}

/** Either location grants a position; a refusal for good only when both are refused for good. */
function locationAnswer(
  fine: PermissionStatus | undefined,
  coarse: PermissionStatus | undefined,
): PermissionAnswer {
  if (fine === GRANTED || coarse === GRANTED) return 'granted';
  return fine === NEVER_ASK_AGAIN && coarse === NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
}

export const permissions = {
  async requestNotifications() {
    return answers[await askNotificationPermission()] ?? 'denied';
  },
  // Android 12 and later offer "Precise" and "Approximate" only when both are asked in one
  // request, and ignore a request for precise location alone. A customer who picks
  // "Approximate" grants a position all the same, of lesser accuracy.
  async requestFineLocation(rationale) {
    const asked = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION];
    await explain(asked, rationale);
    const results = await PermissionsAndroid.requestMultiple(asked);
    return locationAnswer(results[ACCESS_FINE_LOCATION], results[ACCESS_COARSE_LOCATION]);
  },
  getCurrentPosition: readPosition,
} satisfies PermissionsService;
