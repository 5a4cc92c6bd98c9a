/** Android's hardware back button, and leaving the app. */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButtonService;
