import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from './settings';

/** The web build's one Firebase app, created on first use. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    authDomain: `${settings.firebaseProjectId}.firebaseapp.com`,
  });
}
