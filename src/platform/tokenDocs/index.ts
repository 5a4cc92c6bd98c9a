import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import { firebaseApp } from '../firebaseApp';
import { settings } from '../settings';
import type { TokenDocsService } from './types';

let firestore: Firestore | undefined;

function webFirestore(): Firestore {
  if (firestore) return firestore;
  firestore = getFirestore(firebaseApp());
  const [host, port] = settings.firestoreEmulatorHost.split(':');
  if (host && port) connectFirestoreEmulator(firestore, host, Number(port));
  return firestore;
}

export const tokenDocs = {
  async write(collection, id, fcmToken) {
    await setDoc(doc(webFirestore(), collection, id), { fcmToken });
  },
  async read(collection, id) {
    const snapshot = await getDoc(doc(webFirestore(), collection, id));
    if (!snapshot.exists()) return null;
    const token: unknown = snapshot.get('fcmToken');
    return typeof token === 'string' ? token : '';
  },
} satisfies TokenDocsService;
