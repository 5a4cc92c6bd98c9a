/**
 * The web's Firebase SDK as one chunk, fetched with the first sign-in or token document: the
 * three parts share most of their code, and apart they would all land in the first load.
 */
export * as appSdk from 'firebase/app';
export * as authSdk from 'firebase/auth';
export * as firestoreSdk from 'firebase/firestore/lite';
