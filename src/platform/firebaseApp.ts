import type { FirebaseApp } from 'firebase/app';

import { lazy } from '../lib/lazy';
import { settings } from './settings';

/**
 * The web build's one Firebase app, created on first use. The SDK is loaded on demand so that
 * the first screen does not wait for it.
 */
export const firebaseApp = lazy(async (): Promise<FirebaseApp> => {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    authDomain: `${settings.firebaseProjectId}.firebaseapp.com`,
  });
});
