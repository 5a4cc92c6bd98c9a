/**
 * Two customers on one stack: with her own ID token, Ravi can neither read nor change anything of
 * Asha's through the main API, the booking API or the token documents.
 */
import { createFirestoreApp, writeTokenDoc } from '../firestore';
import { asha, call, cookInsert, createHarness, dumpAll, ravi, type Harness } from './harness';

const projectId = 'demo-zelmora';
const docName = `projects/${projectId}/databases/(default)/documents/customer_tokens/${asha.mobile}`;
/**
 * The method follows a colon, not a slash: 'batchGet' ends the path in "documents:batchGet".
 */
const firestorePath = (method: string) => `/v1/projects/${projectId}/databases/(default)/documents:${method}`;
const provider = '9845100137';

/**
 * Built once and shared by every test here. The refused attempts must leave the database as it
 * was, so they do not disturb one another; the one test that changes data on purpose stands last.
 */
let h: Harness;
let firestore: ReturnType<typeof createFirestoreApp>;
/** What of Asha's a reply must never carry. */
let secrets: string[];

beforeAll(async () => {
  h = createHarness();
  // Stands in for token verification: each ID token maps to its owner's number with the +91
  // prefix, and an unknown token gives undefined.
  const phones = new Map([
    [asha.token, `+91${asha.mobile}`],
    [ravi.token, `+91${ravi.mobile}`],
  ]);
  // It works on the same database as the other apps, so a dump of h.db also shows what a commit
  // through this app would have changed.
  firestore = createFirestoreApp({ db: h.db, projectId, verifyToken: (t) => Promise.resolve(phones.get(t)) });

  // Ravi is a customer too; Asha has a device, a paid and accepted booking, and feedback on it
  await call(h.mainApi, '/signup', {
    token: ravi.token,
    body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
  });
  writeTokenDoc(h.db, 'customer_tokens', asha.mobile, 'asha-device-token');
  // The order comes before the booking that names it. The same id returns in the attempt to read
  // her payment and in the attempt to book on it.
  h.paidOrder(asha.mobile, 6000, 'ZMAPPASHA1');
  const booked = await call(h.bookingApi, '/insertcustomerbookingdetails', {
    token: asha.token,
    body: cookInsert({ merchantTransactionId: 'ZMAPPASHA1' }),
  });
  // The accept path needs the id from the insert's reply, so the two calls cannot be swapped or
  // run side by side.
  const accepted = await call(h.consoleApp, `/api/bookings/${String(booked.json.booking_id)}/accept`, {
    body: { providerMobile: provider },
  });
  // Stops the setup if either step failed: without an accepted booking, the refusals below would
  // be tested against data that is not there.
  expect([booked.status, accepted.status]).toEqual([201, 200]);
  // Read from the database because the code is not known beforehand. It goes into the list with
  // its double quotes, so it matches only as a whole JSON string and not as part of a longer
  // value.
  const code = h.db.prepare('SELECT unique_code FROM bookings').pluck().get() as string;
  secrets = ['asha-device-token', 'Asha Rao', 'asha.rao@example.com', 'Lake View & Palm Court', `"${code}"`];
});

/**
 * In order: the words for the test title, the harness app to call, the HTTP method, the path and
 * the body. The reads pass undefined as their body.
 */
type Attempt = [string, 'mainApi' | 'bookingApi', string, string, unknown];

const reads: Attempt[] = [
  ['her record', 'mainApi', 'GET', `/get_customer/${asha.mobile}`, undefined],
  ['her addresses', 'mainApi', 'GET', `/address_details?registermobilenumber=${asha.mobile}`, undefined],
  ['her bookings', 'mainApi', 'GET', `/customer-booking-details/${asha.mobile}`, undefined],
  [
    'her booking pair with a provider',
    'mainApi',
    'GET',
    `/getcustomermaiddetails?customer_mobile_number=${asha.mobile}&provider_mobile_number=${provider}`,
    undefined,
  ],
  ['her ongoing booking', 'bookingApi', 'GET', `/ongoing_customer-booking-details/${asha.mobile}`, undefined],
  ['her payment', 'bookingApi', 'GET', '/app_pay_status/ZMAPPASHA1', undefined],
];

/**
 * Shared by the confirm and the cancel attempt, which differ only in the status each adds. It
 * names Asha's number, while the token sent with it is Ravi's.
 */
const booking = {
  customer_mobile_number: asha.mobile,
  provider_mobile_number: provider,
  start_time: '10:30 AM',
  service_type: 'Cook',
  start_date: '2027-01-15',
  apartment: 'Lake View & Palm Court',
  area: null,
  user_address: 'B-204',
};

const writes: Attempt[] = [
  [
    'registering her number',
    'mainApi',
    'POST',
    '/signup',
    { Username: 'Mallory', MobileNumber: asha.mobile, Role: 'Customer' },
  ],
  [
    'editing her profile',
    'mainApi',
    'PUT',
    '/edit_user',
    { user_mobile_number: asha.mobile, new_name: 'Mallory', new_email: 'm@evil.example' },
  ],
  [
    'adding an address to her book',
    'mainApi',
    'POST',
    '/insertaddress',
    {
      houseno: '1',
      roadname: 'Elsewhere',
      pincode: '560001',
      Name: '',
      mobilenumber: '',
      registermobilenumber: asha.mobile,
    },
  ],
  ['booking a provider in her name', 'mainApi', 'POST', '/booking', { ...booking, status: 'confirm' }],
  ['cancelling her booking', 'mainApi', 'POST', '/booking', { ...booking, status: 'cancel' }],
  [
    'placing a booking in her name (and on her payment)',
    'bookingApi',
    'POST',
    '/insertcustomerbookingdetails',
    cookInsert({ merchantTransactionId: 'ZMAPPASHA1' }),
  ],
  [
    'sending a notice in her name',
    'bookingApi',
    'POST',
    '/send_notification_from_customer_with_servicedetails',
    { customer_phone_number: asha.mobile, mobile_numbers: [provider] },
  ],
  [
    'rating her provider in her name',
    'bookingApi',
    'POST',
    '/submit_feedback',
    { customer_number: asha.mobile, serviceprovider_number: provider, rating: 0, feedback: 'Awful' },
  ],
  [
    'rating the app in her name',
    'bookingApi',
    'POST',
    '/add_rating',
    { Name: 'Asha Rao', Mobilenumber: asha.mobile, Ratings: 0, Feedback: '' },
  ],
];

describe("Ravi's ID token against Asha's data", () => {
  it.each(reads)('cannot read %s', async (_name, app, method, path, body) => {
    const reply = await call(h[app], path, { method, body, token: ravi.token });
    expect(reply.status).toBe(403);
    // The raw text is searched, not parsed fields, so a secret quoted inside an error message
    // fails the test too.
    for (const secret of secrets) expect(reply.text).not.toContain(secret);
  });

  it.each(writes)('cannot change anything by %s', async (_name, app, method, path, body) => {
    // The dump is taken just before the call and compared whole afterwards, so a change counts
    // wherever it lands, not only in the table the route is meant for. The length of h.sent is
    // compared as well, as a refused request must not send anything either.
    const before = dumpAll(h.db);
    const sent = h.sent.length;
    const reply = await call(h[app], path, { method, body, token: ravi.token });
    expect(reply.status).toBe(403);
    expect(dumpAll(h.db)).toEqual(before);
    expect(h.sent).toHaveLength(sent);
  });

  it.each([
    ['read', 'batchGet', { documents: [docName] }],
    [
      'overwrite',
      'commit',
      {
        writes: [
          { update: { name: docName, fields: { fcmToken: { stringValue: 'ravi-device'.padEnd(43, 'x') } } } },
        ],
      },
    ],
  ])('cannot %s her token document', async (_name, method, body) => {
    const before = dumpAll(h.db);
    const reply = await firestore.request(firestorePath(method), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${ravi.token}` },
      body: JSON.stringify(body),
    });
    // The status alone would not do: the reply must also keep the device token out of its text,
    // and the database must be unchanged after the commit.
    expect(reply.status).toBe(403);
    expect(await reply.text()).not.toContain('asha-device-token');
    expect(dumpAll(h.db)).toEqual(before);
  });

  // The counterpart to the refusals: with her own token the same record, document and feedback
  // route do answer, so the 403s above come from whose token it is and not from a broken path or
  // body.
  it('while Asha herself still reads and changes all of it', async () => {
    expect((await call(h.mainApi, `/get_customer/${asha.mobile}`, { token: asha.token })).json).toMatchObject(
      {
        Username: 'Asha Rao',
      },
    );
    const reply = await firestore.request(firestorePath('batchGet'), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${asha.token}` },
      body: JSON.stringify({ documents: [docName] }),
    });
    expect(await reply.text()).toContain('asha-device-token');
    const feedback = await call(h.bookingApi, '/submit_feedback', {
      token: asha.token,
      body: { customer_number: asha.mobile, serviceprovider_number: provider, rating: 5, feedback: 'Lovely' },
    });
    expect(feedback.status).toBe(201);
  });
});
