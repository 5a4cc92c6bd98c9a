import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  setLogLevel,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';

import { openDb, type Db } from '../db';
import { createFirestoreApp, readTokenDoc, writeTokenDoc } from './index';

const projectId = 'demo-zelmora';
const base = `/v1/projects/${projectId}/databases/(default)/documents`;
const docName = (path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

describe('token documents', () => {
  let db: Db;
  let server: ServerType;
  let port: number;
  let firebase: FirebaseApp;
  let firestore: Firestore;

  beforeAll(() => setLogLevel('silent'));

  beforeEach(async () => {
    db = openDb(':memory:');
    const app = createFirestoreApp({ db, projectId });
    port = await new Promise<number>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve(info.port),
      );
    });
    firebase = initializeApp({ projectId, apiKey: 'x' }, `test-${port}`);
    firestore = getFirestore(firebase);
    connectFirestoreEmulator(firestore, '127.0.0.1', port);
  });

  afterEach(async () => {
    await deleteApp(firebase);
    await new Promise((resolve) => server.close(resolve));
    db.close();
  });

  describe('through the Firestore Lite SDK', () => {
    it('reads back what setDoc wrote, and replaces it on the next write', async () => {
      const ref = doc(firestore, 'customer_tokens', '9876543210');
      await setDoc(ref, { fcmToken: 'token-one' });
      await setDoc(ref, { fcmToken: 'token-two' });
      const snapshot = await getDoc(ref);
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.data()).toEqual({ fcmToken: 'token-two' });
      expect(readTokenDoc(db, 'customer_tokens', '9876543210')).toBe('token-two');
    });

    it('reports a missing document as not existing', async () => {
      writeTokenDoc(db, 'customer_tokens', '9000000001', 'someone-elses');
      const snapshot = await getDoc(doc(firestore, 'service_tokens', '9000000001'));
      expect(snapshot.exists()).toBe(false);
    });

    it('reads a provider token written by the stack itself', async () => {
      writeTokenDoc(db, 'service_tokens', '9000000002', 'provider-token');
      const snapshot = await getDoc(doc(firestore, 'service_tokens', '9000000002'));
      expect(snapshot.get('fcmToken')).toBe('provider-token');
    });

    it('merges and updates fcmToken, and refuses an update of a missing document', async () => {
      const ref = doc(firestore, 'customer_tokens', '9876543210');
      await expect(updateDoc(ref, { fcmToken: 'x' })).rejects.toMatchObject({ code: 'not-found' });
      expect(readTokenDoc(db, 'customer_tokens', '9876543210')).toBeUndefined();
      await setDoc(ref, { fcmToken: 'merged' }, { merge: true });
      await updateDoc(ref, { fcmToken: 'updated' });
      expect(readTokenDoc(db, 'customer_tokens', '9876543210')).toBe('updated');
    });

    it.each([
      ['another collection', 'users', { fcmToken: 't' }, 'permission-denied'],
      ['a field besides fcmToken', 'customer_tokens', { fcmToken: 't', name: 'Asha' }, 'failed-precondition'],
      ['a token that is not text', 'customer_tokens', { fcmToken: 42 }, 'failed-precondition'],
    ])('refuses a write to %s', async (_name, collection, data, code) => {
      await expect(setDoc(doc(firestore, collection, '9876543210'), data)).rejects.toMatchObject({ code });
      expect(db.prepare('SELECT COUNT(*) AS n FROM token_documents').get()).toEqual({ n: 0 });
    });

    it('writes nothing of a batch when one of its writes is refused', async () => {
      const batch = writeBatch(firestore);
      batch.set(doc(firestore, 'customer_tokens', '9876543210'), { fcmToken: 'good' });
      batch.update(doc(firestore, 'service_tokens', '9000000003'), { fcmToken: 'no such document' });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect(readTokenDoc(db, 'customer_tokens', '9876543210')).toBeUndefined();
    });
  });

  describe('on the wire', () => {
    const post = (path: string, body: string, headers: Record<string, string> = {}) =>
      fetch(`http://127.0.0.1:${port}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', ...headers },
        body,
      });

    it.each([
      ['malformed JSON', `${base}:commit`, '{"writes":', 400, 'INVALID_ARGUMENT'],
      [
        'a delete write',
        `${base}:commit`,
        JSON.stringify({ writes: [{ delete: docName('customer_tokens/1') }] }),
        400,
        'INVALID_ARGUMENT',
      ],
      [
        'a name in another project',
        `${base}:commit`,
        JSON.stringify({
          writes: [
            {
              update: {
                name: 'projects/other/databases/(default)/documents/customer_tokens/1',
                fields: { fcmToken: { stringValue: 't' } },
              },
            },
          ],
        }),
        400,
        'INVALID_ARGUMENT',
      ],
      [
        'another project in the path',
        '/v1/projects/other/databases/(default)/documents:commit',
        '{"writes":[]}',
        404,
        'NOT_FOUND',
      ],
      [
        'a body over 64 KB',
        `${base}:commit`,
        JSON.stringify({ writes: [], pad: 'x'.repeat(70_000) }),
        413,
        'INVALID_ARGUMENT',
      ],
      [
        'documents that are not a list',
        `${base}:batchGet`,
        '{"documents":"customer_tokens/1"}',
        400,
        'INVALID_ARGUMENT',
      ],
      ['an unknown method', `${base}:runQuery`, '{}', 404, 'NOT_FOUND'],
    ])('refuses %s with a Firestore error', async (_name, path, body, status, code) => {
      const res = await post(path, body);
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({
        error: { code: status, message: expect.any(String), status: code },
      });
      expect(db.prepare('SELECT COUNT(*) AS n FROM token_documents').get()).toEqual({ n: 0 });
    });

    it('answers batchGet in the order asked, each entry under the name asked for', async () => {
      writeTokenDoc(db, 'customer_tokens', '2', 'two');
      const names = [docName('customer_tokens/1'), docName('customer_tokens/2')];
      const res = await post(`${base}:batchGet`, JSON.stringify({ documents: names }));
      expect(await res.json()).toEqual([
        { missing: names[0], readTime: expect.any(String) },
        {
          found: {
            name: names[1],
            fields: { fcmToken: { stringValue: 'two' } },
            createTime: expect.any(String),
            updateTime: expect.any(String),
          },
          readTime: expect.any(String),
        },
      ]);
    });

    it('lets the web app through CORS with the headers the SDK sends', async () => {
      const res = await fetch(`http://127.0.0.1:${port}${base}:commit`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'authorization,content-type,x-goog-api-client,google-cloud-resource-prefix',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of [
        'authorization',
        'x-goog-api-client',
        'google-cloud-resource-prefix',
        'x-firebase-gmpid',
      ]) {
        expect(allowed).toContain(header);
      }
    });
  });
});
