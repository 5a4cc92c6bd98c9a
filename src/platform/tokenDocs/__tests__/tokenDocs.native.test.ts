import { doc, getDoc, getFirestore, setDoc } from '@react-native-firebase/firestore';

import { tokenDocs } from '../index.native';

// @react-native-firebase ships no Jest mock: a stand-in keeps documents by path, as Firestore does.
jest.mock('@react-native-firebase/firestore', () => {
  const documents = new Map<string, Record<string, unknown>>();
  const db = { name: 'default-firestore' };
  return {
    documents,
    getFirestore: jest.fn(() => db),
    doc: jest.fn((_db: unknown, ...segments: string[]) => ({ path: segments.join('/') })),
    setDoc: jest.fn(async (ref: { path: string }, data: Record<string, unknown>) => {
      documents.set(ref.path, data);
    }),
    getDoc: jest.fn(async (ref: { path: string }) => {
      const data = documents.get(ref.path);
      return { exists: () => data !== undefined, get: (field: string) => data?.[field] };
    }),
  };
});

const { documents } = jest.requireMock<{ documents: Map<string, Record<string, unknown>> }>(
  '@react-native-firebase/firestore',
);

beforeEach(() => {
  documents.clear();
  jest.clearAllMocks();
});

describe('token documents on Android', () => {
  it('writes the whole document { fcmToken } at collection/number and reads it back', async () => {
    documents.set('customer_tokens/9876543210', { fcmToken: 'old', platform: 'android' });

    await tokenDocs.write('customer_tokens', '9876543210', 'token-1');

    expect(doc).toHaveBeenCalledWith(getFirestore(), 'customer_tokens', '9876543210');
    // No merge option: the document is replaced, so no field of an older one survives.
    expect(jest.mocked(setDoc).mock.calls[0]).toEqual([
      { path: 'customer_tokens/9876543210' },
      { fcmToken: 'token-1' },
    ]);
    await expect(tokenDocs.read('customer_tokens', '9876543210')).resolves.toBe('token-1');
    expect(getDoc).toHaveBeenCalledWith({ path: 'customer_tokens/9876543210' });
  });

  it('clears a document to name no device, keeping its one field', async () => {
    documents.set('customer_tokens/9876543210', { fcmToken: 'token-1' });
    await tokenDocs.clear('customer_tokens', '9876543210');
    expect(documents.get('customer_tokens/9876543210')).toEqual({ fcmToken: '' });
  });

  it.each([
    ['no document', undefined, null],
    ['a document without the field', { other: 'x' }, ''],
    ['a field that is not text', { fcmToken: 42 }, ''],
    ['a token', { fcmToken: 'token-2' }, 'token-2'],
  ])('reads %s as %p', async (_case, stored, expected) => {
    if (stored) documents.set('service_tokens/9000000001', stored);
    await expect(tokenDocs.read('service_tokens', '9000000001')).resolves.toBe(expected);
  });
});
