/** The web: the browser's own back button stays the browser's, so nothing is taken over here. */
import type { BackButtonService } from './types';

export const backButton = {
  subscribe: () => () => undefined,
  exitApp: () => undefined,
} satisfies BackButtonService;
