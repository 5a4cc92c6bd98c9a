import { locationLibrary, readPosition } from './position';
import type { PermissionAnswer, PermissionsService } from './types';

// The browser asks in its own words, so the rationale is not shown on the web.
export const permissions = {
  async requestNotifications(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  },
  async requestFineLocation(): Promise<PermissionAnswer> {
    const Location = await locationLibrary();
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  },
  getCurrentPosition: readPosition,
} satisfies PermissionsService;
