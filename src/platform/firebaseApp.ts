import type { FirebaseApp } from 'firebase/app';

import { settings } from './settings';

let app: Promise<FirebaseApp> | undefined;

/**
 * The web build's one Firebase app, created on first use. The SDK is loaded on demand so that
 * the first screen does not wait for it.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApp, getApps, initializeApp }) =>
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: settings.firebaseApiKey,
          projectId: settings.firebaseProjectId,
          authDomain: `${settings.firebaseProjectId}.firebaseapp.com`,
        }),
  );
  return app;
}
