/*
 * Runs the token document service on a loopback port over an in-memory database and drives it two
 * ways: through the Firestore Lite SDK, and with raw HTTP requests where the exact status and JSON
 * matter. Each case gets its own database and server from beforeEach; the SDK apps it opens are
 * collected in one array and torn down in afterEach. Outcomes are checked twice, in the reply and
 * in the table, by means of readTokenDoc and a row count. Provider tokens are readable only
 * through a paid booking, so cases create one with book() or place it through the booking APIs.
 */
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
import { localToday } from '../domain/times';
import { seedIfEmpty } from '../seed';
import { call, cookInsert, createHarness, type Harness } from '../testing/harness';
import { createFirestoreApp, readTokenDoc, writeTokenDoc } from './index';

const projectId = 'demo-zelmora';
/**
 * The REST path carries the "/v1/" prefix while document names inside a body do not, hence the two
 * forms built from one project id.
 */
const base = `/v1/projects/${projectId}/databases/(default)/documents`;
const docName = (path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

// ID tokens as the Auth emulator would vouch for them
const asha = { mobile: '9876543210', token: 'token-asha' };
const ravi = { mobile: '9812345678', token: 'token-ravi' };
/**
 * The country code matters: the rules compare the caller's phone with "+91" plus the document id,
 * so "+919876543210" owns the document "9876543210". A token missing from this map resolves to
 * undefined, which stands for one the sign-in service does not know.
 */
const phones = new Map([
  [asha.token, `+91${asha.mobile}`],
  [ravi.token, `+91${ravi.mobile}`],
]);
const unreachable = 'token-while-auth-is-down';
/**
 * A rejection and an undefined result are kept apart: the first is a sign-in service that cannot
 * answer (503 below), the second a token it does not recognise (401 below).
 */
const verifyToken = (token: string) =>
  token === unreachable
    ? Promise.reject(new Error('connect ECONNREFUSED'))
    : Promise.resolve(phones.get(token));

/**
 * Counts rows over both collections, so a stray document under an unexpected collection or id
 * shows up even where the reads of known ids look right.
 */
const count = (db: Db) => db.prepare('SELECT COUNT(*) AS n FROM token_documents').get();

/** A device token in the push relay's form, named for what it stands for. */
const device = (name: string) => `${name}-`.padEnd(43, 'x');
// a seeded provider, and how long a provider's token waits for the reader's booking here
const provider = '9845100137';
const bookingWaitMs = 300;

/** A paid booking of the customer's that picked the provider. */
function book(db: Db, customer: string, providerMobile: string): void {
  // OR IGNORE lets a case book twice for the same customer, as the batchGet case does, without
  // tripping over the customer row of the first call.
  db.prepare(
    `INSERT OR IGNORE INTO customers (mobile, username, created_at) VALUES (?, 'Customer', '2027-01-01')`,
  ).run(customer);
  // The provider's id comes from a SELECT on the phone, so the mobile must belong to a seeded
  // provider: with no match the statement inserts no booking. The start date is tomorrow, one day
  // being 86_400_000 ms.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO bookings (customer_mobile, requested_provider_id, status, service_type, start_date, start_time,
         start_hhmm, user_address, booking_type, unique_code, booking_source, amount_paid, created_at, updated_at)
       SELECT ?, id, 'Pending', 'Cook', ?, '10:30 AM', '10:30', 'B-204', 'Monthly', '1234', 'App', 60, ?, ''
       FROM providers WHERE phone = ?`,
    )
    .run(customer, localToday(new Date(Date.now() + 86_400_000)), new Date().toISOString(), providerMobile);
  // The payment row points at the booking just inserted; without it the booking is there but
  // nothing records it as paid. Putting the booking id in the transaction id keeps two bookings of
  // one customer apart: booking 7 gives "ZMAPP-9876543210-7".
  db.prepare(
    'INSERT INTO booking_payments (merchant_transaction_id, booking_id, amount_rupees) VALUES (?, ?, 60)',
  ).run(`ZMAPP-${customer}-${Number(lastInsertRowid)}`, Number(lastInsertRowid));
}

describe('token documents', () => {
  let db: Db;
  let server: ServerType;
  let port: number;
  const apps: FirebaseApp[] = [];

  // Many cases provoke refusals on purpose, and the SDK would otherwise log them among the
  // results.
  beforeAll(() => setLogLevel('silent'));

  beforeEach(async () => {
    db = openDb(':memory:');
    seedIfEmpty(db);
    const app = createFirestoreApp({ db, projectId, verifyToken, bookingWaitMs });
    // Port 0 lets the system pick a free port, known only once the server listens. Awaiting the
    // callback means no case builds a client before `port` is set.
    port = await new Promise<number>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve(info.port),
      );
    });
  });

  // Teardown runs from the outside in: clients first, then the server, whose close callback waits
  // for open connections to end, and the database last, so that a request still being answered
  // does not meet a closed database.
  afterEach(async () => {
    jest.restoreAllMocks();
    // splice(0) empties the shared array while handing over its contents, so an app is deleted
    // once and the next case numbers its apps from 0 again.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
    await new Promise((resolve) => server.close(resolve));
    db.close();
  });

  /**
   * The Firestore Lite SDK sending `token` as its ID token (none: signed out). In the app the SDK
   * takes it from the signed-in Auth user; here the emulator option hands it one directly.
   */
  function firestoreAs(token?: string): Firestore {
    // Firebase keeps apps in a process-wide registry by name, so a case with several clients needs
    // distinct names. With port 40000 the first two are "test-40000-0" and "test-40000-1".
    const app = initializeApp({ projectId, apiKey: 'x' }, `test-${port}-${apps.length}`);
    apps.push(app);
    const firestore = getFirestore(app);
    // The emulator has to be set before the instance makes its first request; afterwards the SDK
    // refuses to change its host. With the empty options no token is supplied, which is the
    // signed-out caller.
    connectFirestoreEmulator(
      firestore,
      '127.0.0.1',
      port,
      token === undefined ? {} : { mockUserToken: token },
    );
    return firestore;
  }

  describe('through the Firestore Lite SDK, signed in', () => {
    let firestore: Firestore;
    beforeEach(() => {
      firestore = firestoreAs(asha.token);
    });

    it("reads back what setDoc wrote to the customer's own document, and replaces it on the next write", async () => {
      const ref = doc(firestore, 'customer_tokens', asha.mobile);
      await setDoc(ref, { fcmToken: device('token-one') });
      // A plain setDoc carries no precondition, so the same call creates the document the first
      // time and replaces it the second time.
      await setDoc(ref, { fcmToken: device('token-two') });
      const snapshot = await getDoc(ref);
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.data()).toEqual({ fcmToken: device('token-two') });
      expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe(device('token-two'));
    });

    it('reports a missing document as not existing', async () => {
      // The booking gets the read past the rules; without it the answer would be permission-denied
      // and say nothing about a missing document. The token stored under the same id in the other
      // collection shows that the collection is part of the key.
      book(db, asha.mobile, provider);
      writeTokenDoc(db, 'customer_tokens', provider, 'someone-elses');
      const snapshot = await getDoc(doc(firestore, 'service_tokens', provider));
      expect(snapshot.exists()).toBe(false);
    });

    it('reads a provider token written by the stack itself', async () => {
      book(db, asha.mobile, provider);
      // Written straight to the store because mayWrite refuses service_tokens to every caller, so
      // no SDK client could set this up.
      writeTokenDoc(db, 'service_tokens', provider, 'provider-token');
      const snapshot = await getDoc(doc(firestore, 'service_tokens', provider));
      expect(snapshot.get('fcmToken')).toBe('provider-token');
    });

    it('merges and updates fcmToken, and refuses an update of a missing document', async () => {
      const ref = doc(firestore, 'customer_tokens', asha.mobile);
      // updateDoc sends the precondition that the document exists, which decodeWrite turns into
      // mustExist = true. The merging setDoc below names fcmToken in a mask but states no
      // precondition, so it may create the document that updateDoc could not.
      await expect(updateDoc(ref, { fcmToken: device('x') })).rejects.toMatchObject({ code: 'not-found' });
      expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBeUndefined();
      await setDoc(ref, { fcmToken: device('merged') }, { merge: true });
      await updateDoc(ref, { fcmToken: device('updated') });
      expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe(device('updated'));
    });

    // The SDK derives its error code from the HTTP status: a 400 INVALID_ARGUMENT surfaces as
    // "failed-precondition" and a 403 as "permission-denied". The number 42 travels as an
    // integerValue, so decodeWrite finds no stringValue in it. An unknown collection is refused as
    // a matter of rules, not of form.
    it.each([
      ['another collection', 'users', { fcmToken: device('t') }, 'permission-denied'],
      [
        'a field besides fcmToken',
        'customer_tokens',
        { fcmToken: device('t'), name: 'Asha' },
        'failed-precondition',
      ],
      ['a token that is not text', 'customer_tokens', { fcmToken: 42 }, 'failed-precondition'],
    ])('refuses a write to %s', async (_name, collection, data, code) => {
      await expect(setDoc(doc(firestore, collection, asha.mobile), data)).rejects.toMatchObject({ code });
      expect(count(db)).toEqual({ n: 0 });
    });

    it('writes nothing of a batch when one of its writes is refused', async () => {
      const batch = writeBatch(firestore);
      // The allowed write comes first on purpose: if writes were applied one by one, this one
      // would already be stored when the second is refused, and the count would be 1.
      batch.set(doc(firestore, 'customer_tokens', asha.mobile), { fcmToken: device('good') });
      batch.set(doc(firestore, 'customer_tokens', ravi.mobile), { fcmToken: device('not-hers-to-write') });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
      expect(count(db)).toEqual({ n: 0 });
    });
  });

  describe('rules', () => {
    // These two rows are the baseline for the cases below; the count of 2 after each refusal means
    // that nothing was added or removed.
    beforeEach(() => {
      writeTokenDoc(db, 'customer_tokens', asha.mobile, 'asha-device');
      writeTokenDoc(db, 'service_tokens', '9845100137', 'provider-device');
    });

    // Columns are the case name, the ID token (undefined for signed out), the operation, the
    // collection and the document id. The last row aims at an id with no document, so there a
    // wrongly accepted write would show as a third row and not as a changed token.
    it.each([
      ["reading a customer's token signed out", undefined, 'read', 'customer_tokens', asha.mobile],
      ["overwriting a customer's token signed out", undefined, 'write', 'customer_tokens', asha.mobile],
      ["reading a provider's token signed out", undefined, 'read', 'service_tokens', '9845100137'],
      ["reading another customer's token", ravi.token, 'read', 'customer_tokens', asha.mobile],
      ["overwriting another customer's token", ravi.token, 'write', 'customer_tokens', asha.mobile],
      ["a customer writing a provider's token", asha.token, 'write', 'service_tokens', '9845100137'],
      ['a customer writing a token for a new provider', asha.token, 'write', 'service_tokens', '9000000009'],
    ])('refuse %s as permission-denied and change nothing', async (_name, token, op, collection, id) => {
      const ref = doc(firestoreAs(token), collection, id);
      // Both branches give one promise, so a single rejection check serves reads and writes alike.
      // The written value has the form of a device token, so the refusal comes from the rules and
      // not from decodeWrite's shape check.
      const attempt = op === 'read' ? getDoc(ref) : setDoc(ref, { fcmToken: device('attacker') });
      await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
      expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe('asha-device');
      expect(readTokenDoc(db, 'service_tokens', '9845100137')).toBe('provider-device');
      expect(count(db)).toEqual({ n: 2 });
    });

    it("let a customer with a booking of the provider read the provider's token, and write their own", async () => {
      // Only the read depends on this booking. The write further down passes because the document
      // id is the caller's own number.
      book(db, ravi.mobile, '9845100137');
      const firestore = firestoreAs(ravi.token);
      expect((await getDoc(doc(firestore, 'service_tokens', '9845100137'))).get('fcmToken')).toBe(
        'provider-device',
      );
      await setDoc(doc(firestore, 'customer_tokens', ravi.mobile), { fcmToken: device('ravi') });
      expect(readTokenDoc(db, 'customer_tokens', ravi.mobile)).toBe(device('ravi'));
    });
  });

  describe("a provider's token after bookings made through the APIs", () => {
    // The fields shared by the "confirm" and "cancel" requests; run() adds the status. The date
    // lies two days ahead, and the paid booking reuses it, so the fee and the choice of provider
    // concern the same day.
    const picked = {
      customer_mobile_number: asha.mobile,
      provider_mobile_number: provider,
      start_time: '10:30 AM',
      service_type: 'Cook',
      start_date: localToday(new Date(Date.now() + 2 * 86_400_000)),
      apartment: 'Brigade Gateway',
      area: null,
      user_address: 'Brigade Gateway',
      BookingType: 'Monthly',
    };
    type Step = 'confirm' | 'cancel' | 'pay the fee' | 'pay the fee, then cancel that booking';

    // Carries out one step as the customer's app would, through the HTTP APIs, and fails at once
    // if the API refuses it. Otherwise a case expecting "not readable" could pass merely because
    // its booking was never made.
    async function run(h: Harness, step: Step) {
      if (step === 'confirm' || step === 'cancel') {
        const reply = await call(h.mainApi, '/booking', {
          token: asha.token,
          body: { ...picked, status: step },
        });
        expect(reply.status).toBeLessThan(300);
        return;
      }
      // The order is paid before the booking is placed, and its id goes into the insert as
      // merchantTransactionId, which ties the booking to that payment.
      const order = h.paidOrder(asha.mobile, 6_000);
      const insert = cookInsert({
        customer_mobile_number: asha.mobile,
        start_date: picked.start_date,
        merchantTransactionId: order,
      });
      const placed = await call(h.bookingApi, '/insertcustomerbookingdetails', {
        token: asha.token,
        body: insert,
      });
      expect(placed.status).toBe(201);
      if (step === 'pay the fee, then cancel that booking') {
        // Changes the row directly, using the id from the reply, so the case starts from a
        // cancelled booking whose fee had been paid, whatever the cancel API does.
        db.prepare("UPDATE bookings SET status = 'cancel' WHERE id = ?").run(placed.json.booking_id);
      }
    }

    // Each row gives the steps in order and whether the token may be read afterwards. Confirming
    // alone is free and opens nothing; with the fee paid first the same confirm does, and a later
    // cancel closes it again.
    it.each<[string, Step[], boolean]>([
      ['a free "confirm" of any provider', ['confirm'], false],
      ['"confirm", then "cancel"', ['confirm', 'cancel'], false],
      ["the day's fee paid, then the provider confirmed", ['pay the fee', 'confirm'], true],
      [
        "the day's fee paid, the provider confirmed, then cancelled",
        ['pay the fee', 'confirm', 'cancel'],
        false,
      ],
      ['a fee whose booking was cancelled', ['pay the fee, then cancel that booking', 'confirm'], false],
    ])('%s: readable %s', async (_name, steps, readable) => {
      // The harness shares this database with the Firestore server, so a booking made through its
      // APIs is what the rules look up.
      const h = createHarness({ db });
      writeTokenDoc(db, 'service_tokens', provider, 'provider-device');
      // Awaited one at a time because a later step acts on what the earlier ones stored; run
      // together, a cancel could overtake its confirm.
      for (const step of steps) await run(h, step);
      const read = getDoc(doc(firestoreAs(asha.token), 'service_tokens', provider));
      if (readable) {
        expect((await read).get('fcmToken')).toBe('provider-device');
      } else {
        await expect(read).rejects.toMatchObject({ code: 'permission-denied' });
      }
    });
  });

  describe('on the wire', () => {
    // Raw requests reach bodies the SDK would never build. The content type is text/plain although
    // the body is JSON, so the server has to parse it whatever the header says.
    const post = (path: string, body: string, headers: Record<string, string> = {}) =>
      fetch(`http://127.0.0.1:${port}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', ...headers },
        body,
      });

    // No case here carries an ID token, yet malformed input is answered with 400, 404 or 413 and
    // not 403: form is judged before permission. The padded body holds 70,000 characters against a
    // limit of 65,536 bytes. The foreign project name fails in parseDocName, whose prefix includes
    // the project id.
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
      // The HTTP status appears twice, in the response line and in error.code, and error.status
      // holds the canonical name; the message text is left open.
      expect(await res.json()).toEqual({
        error: { code: status, message: expect.any(String), status: code },
      });
      expect(db.prepare('SELECT COUNT(*) AS n FROM token_documents').get()).toEqual({ n: 0 });
    });

    // One commit aimed at both collections. Sent with the customer's own token, its first write
    // would be allowed and its second not, so it also checks that one refused write holds back the
    // other.
    const commitBoth = JSON.stringify({
      writes: ['customer_tokens/9876543210', 'service_tokens/9845100137'].map((path) => ({
        update: { name: docName(path), fields: { fcmToken: { stringValue: device('attacker') } } },
      })),
    });
    const readAsha = JSON.stringify({ documents: [docName('customer_tokens/9876543210')] });

    // Three kinds of refusal are told apart. No token at all is a signed-out caller whom the rules
    // turn down (403); a token that verifyToken does not know is 401, and "owner" gets no special
    // treatment; a rejected lookup is 503, which tells the client that the token itself was not
    // judged.
    it.each([
      ["a customer's token read with no ID token", 'batchGet', readAsha, {}, 403, 'PERMISSION_DENIED'],
      ['both collections overwritten with no ID token', 'commit', commitBoth, {}, 403, 'PERMISSION_DENIED'],
      [
        'both collections overwritten by the customer herself',
        'commit',
        commitBoth,
        { Authorization: `Bearer ${asha.token}` },
        403,
        'PERMISSION_DENIED',
      ],
      [
        "the emulator's owner token",
        'batchGet',
        readAsha,
        { Authorization: 'Bearer owner' },
        401,
        'UNAUTHENTICATED',
      ],
      [
        'an ID token the sign-in service does not know',
        'batchGet',
        readAsha,
        { Authorization: 'Bearer forged' },
        401,
        'UNAUTHENTICATED',
      ],
      [
        'a token while the sign-in service is down',
        'batchGet',
        readAsha,
        { Authorization: `Bearer ${unreachable}` },
        503,
        'UNAVAILABLE',
      ],
    ])('refuses %s in the Firestore error form', async (_name, method, body, headers, status, code) => {
      // Keeps error logging out of the output; restoreAllMocks in afterEach puts console.error
      // back.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      writeTokenDoc(db, 'customer_tokens', asha.mobile, 'asha-device');
      writeTokenDoc(db, 'service_tokens', '9845100137', 'provider-device');
      const res = await post(`${base}:${method}`, body, headers);
      expect(res.status).toBe(status);
      // A response body can be read only once, so the text is kept for both the parsed comparison
      // and the search for the stored token.
      const text = await res.text();
      expect(JSON.parse(text)).toEqual({
        error: { code: status, message: expect.any(String), status: code },
      });
      expect(text).not.toContain('asha-device');
      expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe('asha-device');
      expect(readTokenDoc(db, 'service_tokens', '9845100137')).toBe('provider-device');
    });

    it('answers batchGet in the order asked, each entry under the name asked for', async () => {
      // Both providers are booked so that the rules pass for both names, but only the second has a
      // document. The answer must therefore mix a missing and a found entry, in the order of the
      // request.
      book(db, asha.mobile, '9845100137');
      book(db, asha.mobile, '9845100274');
      writeTokenDoc(db, 'service_tokens', '9845100274', 'two');
      const names = [docName('service_tokens/9845100137'), docName('service_tokens/9845100274')];
      const res = await post(`${base}:batchGet`, JSON.stringify({ documents: names }), {
        Authorization: `Bearer ${asha.token}`,
      });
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

    // A browser sends this preflight without the ID token, so it must succeed for a caller who is
    // not signed in.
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
      // Header names are case-insensitive, hence the lower-casing. The last name in the list below
      // was not among the requested headers, so merely echoing the request would not pass.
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
