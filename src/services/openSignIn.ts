import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes';

/** The root navigator, for work that ends a session from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const signInOnly = { index: 0, routes: [{ name: 'OtpScreen' as const }] };

/**
 * Opens the sign-in screen as the root stack's only route: nothing of the customer who left
 * stays behind it, and a new sign-in starts fresh tabs.
 */
export function openSignIn(navigation: NavigationProp<ParamListBase>): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.reset(signInOnly);
}

/** The same from outside the screens; false while the navigator is not mounted. */
export function openSignInFromRoot(): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset(signInOnly);
  return true;
}
