import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { lazy } from '../lib/lazy';
import { settings } from './settings';

/**
 * The web build's one Firebase app, created on first use. The SDK is loaded on demand so that
 * the first screen does not wait for it.
 */
export const firebaseSdk = lazy(() => import('./firebaseSdk'));

export const firebaseApp = lazy(async (): Promise<FirebaseApp> => {
  const { getApp, getApps, initializeApp } = (await firebaseSdk()).appSdk;
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    authDomain: `${settings.firebaseProjectId}.firebaseapp.com`,
  });
});

/**
 * The app's one Auth on that app, connected to the emulator where the settings name one. Started
 * with `initializeAuth` rather than `getAuth`, which would also start Google's popup and redirect
 * helper: the app signs in by phone only, and the page policy refuses the helper's frame.
 */
export const firebaseAuth = lazy(async (): Promise<Auth> => {
  const [{ authSdk: sdk }, app] = await Promise.all([firebaseSdk(), firebaseApp()]);
  const auth = sdk.initializeAuth(app, {
    persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence, sdk.browserSessionPersistence],
  });
  if (settings.authEmulatorUrl)
    sdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  return auth;
});

/**
 * The app's Auth with its saved session restored. Firestore sends this Auth's ID token with each
 * request, which the token documents' rules require, but only once Auth has been started in the
 * page: a document read soon after a reload starts it here.
 */
export const firebaseAuthReady = lazy(async (): Promise<Auth> => {
  const auth = await firebaseAuth();
  await auth.authStateReady();
  return auth;
});
