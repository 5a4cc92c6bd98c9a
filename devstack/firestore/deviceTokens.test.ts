/**
 * Token documents hold device tokens only, and a provider's token goes only to a customer with a
 * booking of that provider: over the REST calls the Firestore SDK makes.
 */
import { openDb, type Db } from '../db';
import { newDevice } from '../relay/protocol';
import { seedIfEmpty } from '../seed';
import { createFirestoreApp, readTokenDoc, writeTokenDoc } from './index';

const projectId = 'demo-zelmora';
const base = `/v1/projects/${projectId}/databases/(default)/documents`;
/**
 * The resource name inside a request body, which has no "/v1" prefix, unlike the URL path in base.
 */
const docName = (path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

const asha = { mobile: '9876543210', token: 'token-asha' };
const ravi = { mobile: '9812345678', token: 'token-ravi' };
/**
 * The verifier answers from this map with the phone in +91 form, while documents and bookings use
 * the bare ten digits. A token not listed gives undefined, which the app answers with 401.
 */
const phones = new Map([
  [asha.token, `+91${asha.mobile}`],
  [ravi.token, `+91${ravi.mobile}`],
]);
/**
 * Both values must belong to the same seeded provider: bookings refer to the id, token documents
 * to the mobile number.
 */
const provider = { id: 2, mobile: '9845100137' };

let db: Db;
let app: ReturnType<typeof createFirestoreApp>;
beforeEach(() => {
  db = openDb(':memory:');
  seedIfEmpty(db);
  // The wait of 300 ms keeps refusals quick, yet leaves room for the booking that the last test
  // inserts after 100 ms.
  app = createFirestoreApp({
    db,
    projectId,
    verifyToken: (token) => Promise.resolve(phones.get(token)),
    bookingWaitMs: 300,
  });
});
afterEach(() => db.close());

/**
 * Without an idToken no Authorization header is sent, so the app sees a signed-out caller rather
 * than a bad token.
 */
async function rpc(method: 'commit' | 'batchGet', body: unknown, idToken?: string) {
  const reply = await app.request(`${base}:${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as unknown };
}

describe("a customer's device token", () => {
  const store = (fcmToken: string) =>
    rpc(
      'commit',
      {
        writes: [
          {
            update: {
              name: docName(`customer_tokens/${asha.mobile}`),
              fields: { fcmToken: { stringValue: fcmToken } },
            },
          },
        ],
      },
      asha.token,
    );
  // 22 characters, then ":APA91b", then 130 more make 159. Index 40, where a case below puts a
  // slash, therefore lies in the last part, and the length stays 159.
  const fcm = `${'cGzD1s0hRkq'.repeat(2)}:APA91b${'E4xk-_Qp7Z'.repeat(13)}`;

  it.each([
    ['one letter', 'x'],
    ['a made-up name', 'attacker-device'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['blanks', `${'a'.repeat(30)} ${'b'.repeat(40)}`],
    ['one character short of a relay token', newDevice().token.slice(1)],
    ['letters beyond base64url', `${'é'.repeat(43)}`],
    ['an FCM token with a slash in it', `${fcm.slice(0, 40)}/${fcm.slice(41)}`],
    ['an FCM token over 4096 characters', `${fcm}${'x'.repeat(4096)}`],
  ])('refuses %s as INVALID_ARGUMENT and keeps the document as it was', async (_name, token) => {
    // A valid token is stored first, so the final check can tell a document left alone from one
    // that was overwritten or emptied.
    writeTokenDoc(db, 'customer_tokens', asha.mobile, newDevice().token);
    const before = readTokenDoc(db, 'customer_tokens', asha.mobile);
    expect(await store(token)).toEqual({
      status: 400,
      json: {
        error: { code: 400, message: expect.stringContaining('device token'), status: 'INVALID_ARGUMENT' },
      },
    });
    expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe(before);
  });

  it.each([
    ["the push relay's token of a browser", newDevice().token],
    ["an Android phone's FCM registration token", fcm],
    ['the empty token a sign-out leaves', ''],
  ])('stores %s', async (_name, token) => {
    expect((await store(token)).status).toBe(200);
    expect(readTokenDoc(db, 'customer_tokens', asha.mobile)).toBe(token);
  });
});

describe("a provider's token", () => {
  const read = (idToken?: string) =>
    rpc('batchGet', { documents: [docName(`service_tokens/${provider.mobile}`)] }, idToken);
  // An error reply is an object, not an array, so the lookup gives undefined instead of throwing.
  const found = (json: unknown) =>
    (json as { found?: { fields: { fcmToken: { stringValue: string } } } }[])[0]?.found?.fields.fcmToken
      .stringValue;
  // Made once for the whole block, so the refusal cases can search their replies for this exact
  // text.
  const providerDevice = newDevice().token;

  // The column name goes into the SQL as text because a placeholder cannot stand for a column; its
  // type allows just these two names. The customer insert ignores a mobile that already exists, so
  // seeded customers work too.
  function book(customer: string, column: 'requested_provider_id' | 'provider_id', providerId = provider.id) {
    db.prepare(
      `INSERT OR IGNORE INTO customers (mobile, username, created_at) VALUES (?, 'Ravi Kumar', '2027-01-01')`,
    ).run(customer);
    // paid for: only a paid booking opens the provider's token
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO bookings (customer_mobile, ${column}, status, service_type, start_date, start_time, start_hhmm,
           user_address, booking_type, unique_code, booking_source, amount_paid, created_at, updated_at)
         VALUES (?, ?, 'Pending', 'Cook', '2027-01-20', '10:30 AM', '10:30', 'B-204', 'Monthly', '1234', 'App', 499, ?, '')`,
      )
      .run(customer, providerId, new Date().toISOString());
    // The new row's id is both the link to the booking and part of the payment's own id, so
    // repeated calls do not collide.
    db.prepare(
      'INSERT INTO booking_payments (merchant_transaction_id, booking_id, amount_rupees) VALUES (?, ?, 499)',
    ).run(`ZMAPP-${String(lastInsertRowid)}`, lastInsertRowid);
  }

  // Runs after the outer beforeEach, so it writes into the database just opened for this test.
  beforeEach(() => writeTokenDoc(db, 'service_tokens', provider.mobile, providerDevice));

  // The bookings are wrapped in functions because the table is built before any beforeEach has
  // opened the database. The last case books provider 3 while the document belongs to provider 2.
  it.each<[string, string | undefined, () => void]>([
    ['a caller signed out', undefined, () => undefined],
    ['a customer with no booking', ravi.token, () => undefined],
    [
      'a customer whose booking is of another provider',
      ravi.token,
      () => book(ravi.mobile, 'provider_id', 3),
    ],
  ])('is refused to %s as PERMISSION_DENIED', async (_name, idToken, arrange) => {
    arrange();
    const reply = await read(idToken);
    expect(reply).toEqual({
      status: 403,
      json: { error: { code: 403, message: expect.any(String), status: 'PERMISSION_DENIED' } },
    });
    // Checks the whole body, so the token may not slip out through the error message either.
    expect(JSON.stringify(reply.json)).not.toContain(providerDevice);
  });

  it.each([
    ['who picked the provider for a booking', 'requested_provider_id' as const],
    ['whose booking the provider took', 'provider_id' as const],
  ])('is read by a customer %s', async (_name, column) => {
    book(asha.mobile, column);
    const reply = await read(asha.token);
    expect(reply.status).toBe(200);
    expect(found(reply.json)).toBe(providerDevice);
  });

  it('waits a moment for the booking the customer sent at the same time', async () => {
    // Not awaited, so the read is already under way when the booking is made. The first check
    // refuses; the row appears at about 100 ms, and a later poll finds it before the 300 ms run
    // out.
    const reading = read(ravi.token);
    setTimeout(() => book(ravi.mobile, 'requested_provider_id'), 100);
    const reply = await reading;
    expect(reply.status).toBe(200);
    expect(found(reply.json)).toBe(providerDevice);
  });
});
