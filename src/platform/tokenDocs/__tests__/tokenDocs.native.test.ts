/**
 * The Android token documents through @react-native-firebase/firestore's own JavaScript down to
 * its native modules, stood in from the codegen specs the package ships. The document stand-in
 * keeps what the library sends by path and hands it back as the native side does, so the
 * library's own encoding and decoding of the fields is what is tested.
 */
import type * as Firestore from '@react-native-firebase/firestore';

import { firebaseAppModule, firebaseSpec, freshProcess, standIn } from '../../../../test/turboModule';
import type * as Settings from '../../settings';
import type * as Seam from '../index.native';

// Jest resolves the package's export of this path to its plain file; Metro bundles the Android one.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual<object>('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

type Stored = { data: object; options: object };

/** A fresh app process whose Firestore holds `documents`, each as the library wrote it. */
function freshApp(options: { emulator?: string } = {}) {
  const documents = new Map<string, Stored>();
  const documentModule = standIn(
    'NativeRNFBTurboFirestoreDocument',
    firebaseSpec('firestore', 'NativeRNFBTurboFirestoreDocument'),
    {
      documentSet: async (_app: string, _db: string, path: string, data: object, setOptions: object) => {
        documents.set(path, { data, options: setOptions });
      },
      documentGet: async (_app: string, _db: string, path: string) => {
        const stored = documents.get(path);
        return { path, exists: stored !== undefined, data: stored?.data ?? {}, metadata: [false, false] };
      },
    },
  );
  const firestoreModule = standIn(
    'NativeRNFBTurboFirestore',
    firebaseSpec('firestore', 'NativeRNFBTurboFirestore'),
  );
  const modules = {
    NativeRNFBTurboApp: firebaseAppModule(),
    NativeRNFBTurboAuth: standIn(
      'NativeRNFBTurboAuth',
      firebaseSpec('auth', 'NativeRNFBTurboAuth'),
      {},
      {
        APP_LANGUAGE: {},
        APP_USER: {},
      },
    ),
    NativeRNFBTurboFirestore: firestoreModule,
    NativeRNFBTurboFirestoreCollection: standIn(
      'NativeRNFBTurboFirestoreCollection',
      firebaseSpec('firestore', 'NativeRNFBTurboFirestoreCollection'),
    ),
    NativeRNFBTurboFirestoreDocument: documentModule,
    NativeRNFBTurboFirestoreTransaction: standIn(
      'NativeRNFBTurboFirestoreTransaction',
      firebaseSpec('firestore', 'NativeRNFBTurboFirestoreTransaction'),
    ),
  };
  const { loaded } = freshProcess(
    modules,
    () => ({
      tokenDocs: jest.requireActual<typeof Seam>('../index.native').tokenDocs,
      firestore: jest.requireActual<typeof Firestore>('@react-native-firebase/firestore'),
    }),
    () => {
      if (options.emulator === undefined) return;
      jest.requireActual<typeof Settings>('../../settings').settings.firestoreEmulatorHost = options.emulator;
    },
  );
  const { firestore } = loaded;
  /** A document as some other writer left it. */
  const seed = (collection: string, id: string, fields: Record<string, unknown>) =>
    firestore.setDoc(firestore.doc(firestore.getFirestore(), collection, id), fields);
  return { tokenDocs: loaded.tokenDocs, seed, documentModule, firestoreModule, modules };
}

describe('token documents on Android', () => {
  it('writes the whole document { fcmToken } at collection/number and reads it back', async () => {
    const app = freshApp();
    await app.tokenDocs.write('customer_tokens', '9876543210', 'token-1');

    const [call] = app.documentModule.callsOf('documentSet');
    expect(call?.slice(0, 3)).toEqual(['[DEFAULT]', '(default)', 'customer_tokens/9876543210']);
    // No merge option: the document is replaced, so no field of an older one survives.
    expect(call?.[4]).toEqual({});
    await expect(app.tokenDocs.read('customer_tokens', '9876543210')).resolves.toBe('token-1');
  });

  it('clears a document to name no device', async () => {
    const app = freshApp();
    await app.tokenDocs.write('customer_tokens', '9876543210', 'token-1');
    await app.tokenDocs.clear('customer_tokens', '9876543210');
    await expect(app.tokenDocs.read('customer_tokens', '9876543210')).resolves.toBe('');
  });

  it.each([
    ['no document', undefined, null],
    ['a document without the field', { other: 'x' }, ''],
    ['a field that is not text', { fcmToken: 42 }, ''],
    ['a token among other fields', { fcmToken: 'token-2', platform: 'android' }, 'token-2'],
  ])('reads %s', async (_case, fields, expected) => {
    const app = freshApp();
    if (fields) await app.seed('service_tokens', '9000000001', fields);
    await expect(app.tokenDocs.read('service_tokens', '9000000001')).resolves.toBe(expected);
  });

  it.each([
    [
      'the Firestore emulator of the settings',
      '127.0.0.1:8080',
      [['[DEFAULT]', '(default)', '10.0.2.2', 8080]],
    ],
    ['no emulator when the settings name none', '', []],
  ])('connects to %s once, before the first document', async (_case, emulator, connected) => {
    const app = freshApp({ emulator });
    await app.tokenDocs.write('customer_tokens', '9876543210', 'token-1');
    await app.tokenDocs.read('customer_tokens', '9876543210');
    // The library maps the loopback address to the Android emulator's host, as its docs say.
    expect(app.firestoreModule.callsOf('useEmulator')).toEqual(connected);
    // Auth is connected as well, as Firestore sends its ID token.
    expect(app.modules.NativeRNFBTurboAuth.callsOf('useEmulator')).toHaveLength(1);
  });
});
