/*
 * Stores and reads push tokens in Firestore through the native Firebase library, asking
 * `nativeFirestore()` for the database on each call.
 */
import { doc, getDoc, setDoc } from '@react-native-firebase/firestore';

import { nativeFirestore } from '../firebaseApp.native';
import type { TokenDocsService } from './types';

export const tokenDocs = {
  async write(collection, id, fcmToken) {
    await setDoc(doc(nativeFirestore(), collection, id), { fcmToken });
  },
  async read(collection, id) {
    const snapshot = await getDoc(doc(nativeFirestore(), collection, id));
    if (!snapshot.exists()) return null;
    const token: unknown = snapshot.get('fcmToken');
    // A missing or non-text field reads as empty text; null is left for a missing document.
    return typeof token === 'string' ? token : '';
  },
  async clear(collection, id) {
    await setDoc(doc(nativeFirestore(), collection, id), { fcmToken: '' });
  },
} satisfies TokenDocsService;
