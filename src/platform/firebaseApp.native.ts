/**
 * Android's Auth and Firestore of the default Firebase app (set up natively from
 * google-services.json), connected to the local emulators when the settings name them: a
 * development build runs against the local stack, whose demo project exists nowhere else.
 */
import { connectAuthEmulator, getAuth, type Auth } from '@react-native-firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from '@react-native-firebase/firestore';

import { settings } from './settings';

let authReady = false;
let firestoreReady = false;

/** Auth, pointed at the emulator before its first call. A setting it cannot read fails every call. */
export function nativeAuth(): Auth {
  const auth = getAuth();
  if (!authReady) {
    if (settings.authEmulatorUrl)
      connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    authReady = true;
  }
  return auth;
}

/**
 * Firestore, pointed at the emulator before its first call. Auth is connected first: Firestore
 * sends the signed-in customer's ID token, which only the Auth emulator can renew.
 */
export function nativeFirestore(): Firestore {
  nativeAuth();
  const db = getFirestore();
  if (!firestoreReady) {
    const [host, port] = settings.firestoreEmulatorHost.split(':');
    if (host && port) connectFirestoreEmulator(db, host, Number(port));
    firestoreReady = true;
  }
  return db;
}
