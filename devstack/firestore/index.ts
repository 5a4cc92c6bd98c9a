/**
 * Firestore's token documents `customer_tokens/<mobile>` and `service_tokens/<mobile>` (field
 * `fcmToken`), over the REST `documents:commit` and `documents:batchGet` that `firebase/firestore/lite`
 * uses against an emulator host.
 */
export { createFirestoreApp } from './app';
export { readTokenDoc, writeTokenDoc, type TokenCollection } from './store';
