import type { Firestore } from 'firebase/firestore/lite';
import type * as FirestoreSdkModule from 'firebase/firestore/lite';

import { lazy } from '../../lib/lazy';
import { firebaseApp, firebaseAuthReady, firebaseSdk } from '../firebaseApp';
import { settings } from '../settings';
import type { TokenDocsService } from './types';

type FirestoreSdk = typeof FirestoreSdkModule;

// Every document is read and written with the signed-in customer's ID token, which the SDK takes
// from the app's Auth: so Auth is up, its session restored, before the first request.
const webFirestore = lazy(async (): Promise<{ sdk: FirestoreSdk; db: Firestore }> => {
  const [{ firestoreSdk: sdk }, app] = await Promise.all([firebaseSdk(), firebaseApp(), firebaseAuthReady()]);
  const db = sdk.getFirestore(app);
  const [host, port] = settings.firestoreEmulatorHost.split(':');
  if (host && port) sdk.connectFirestoreEmulator(db, host, Number(port));
  return { sdk, db };
});

export const tokenDocs = {
  async write(collection, id, fcmToken) {
    const { sdk, db } = await webFirestore();
    await sdk.setDoc(sdk.doc(db, collection, id), { fcmToken });
  },
  async read(collection, id) {
    const { sdk, db } = await webFirestore();
    const snapshot = await sdk.getDoc(sdk.doc(db, collection, id));
    if (!snapshot.exists()) return null;
    const token: unknown = snapshot.get('fcmToken');
    return typeof token === 'string' ? token : '';
  },
  async clear(collection, id) {
    const { sdk, db } = await webFirestore();
    await sdk.setDoc(sdk.doc(db, collection, id), { fcmToken: '' });
  },
} satisfies TokenDocsService;
