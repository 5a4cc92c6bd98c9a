import { PermissionsAndroid } from 'react-native';

import { readPosition } from './position';
import type { PermissionAnswer, PermissionsService } from './types';

const answers: Record<string, PermissionAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
};

export const permissions = {
  async requestNotifications() {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answers[result] ?? 'denied';
  },
  async requestFineLocation(rationale) {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answers[result] ?? 'denied';
  },
  getCurrentPosition: readPosition,
} satisfies PermissionsService;
