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
 * The app's Auth, started on the same Firebase app and with its saved session restored. Firestore
 * sends this Auth's ID token with each request, which the token documents' rules require, but
 * only once Auth has been started in the page: a document read soon after a reload starts it here.
 * Connected to the emulator exactly as the sign-in connects it, so either may come first.
 */
export const firebaseAuthReady = lazy(async (): Promise<Auth> => {
  const [{ authSdk: sdk }, app] = await Promise.all([firebaseSdk(), firebaseApp()]);
  const auth = sdk.getAuth(app);
  if (settings.authEmulatorUrl)
    sdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  await auth.authStateReady();
  return auth;
});
