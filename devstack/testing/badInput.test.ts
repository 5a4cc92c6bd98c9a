/**
 * Bad input to every endpoint: each gets a 4xx JSON error, nothing in the database changes, and
 * the apps go on serving.
 */
import { maxBodyBytes } from '../http/app';
import { asha, call, cookInsert, createHarness, dumpAll, type Harness } from './harness';

/**
 * Each name is also a key of the harness, so a table row can pick its target as `h[app]`.
 */
type App = 'mainApi' | 'bookingApi' | 'consoleApp';
/**
 * One endpoint with a body that `bodyCases` spoils in one place at a time, so each generated
 * request differs from this baseline by a single defect.
 */
type BodyEndpoint = {
  app: App;
  method: string;
  path: string;
  /**
   * The order of the keys matters: the first one is the key that gets removed and then given a
   * wrong type. It has to be a field the endpoint insists on, as an optional one would leave the
   * "missing" case nothing to be refused for.
   */
  body: Record<string, unknown>;
  /**
   * Text fields that also get the SQL, quote and over-long values; an empty list leaves the
   * endpoint with the six shared cases alone.
   */
  names: string[];
};

/**
 * The tests expect a refusal, so storing this text harmlessly as a name or place would still fail
 * them.
 */
const injection = "Robert'); DROP TABLE customers;--";
const quoteTrick = "x' OR '1'='1";
/**
 * Far below the 64 KB body limit, so in a body it is the length of the field that must be refused,
 * not the size of the request.
 */
const long = 'A'.repeat(5000);

/**
 * Adding an entry here is enough to cover a new endpoint. The 13 entries give 13 × 6 shared cases,
 * and the six fields listed under `names` add 6 × 3 more, 96 in all.
 */
const bodyEndpoints: BodyEndpoint[] = [
  {
    app: 'mainApi',
    method: 'POST',
    path: '/signup',
    body: { Username: 'Ravi', MobileNumber: asha.mobile, Role: 'Customer' },
    names: ['Username'],
  },
  {
    app: 'mainApi',
    method: 'PUT',
    path: '/edit_user',
    body: { user_mobile_number: asha.mobile, new_name: 'Asha R', new_email: '' },
    names: ['new_name'],
  },
  {
    app: 'mainApi',
    method: 'POST',
    path: '/insertaddress',
    body: {
      houseno: '1',
      roadname: 'MG Road',
      pincode: '560001',
      Name: 'Ravi',
      mobilenumber: '',
      registermobilenumber: asha.mobile,
    },
    names: ['Name'],
  },
  {
    app: 'mainApi',
    method: 'POST',
    path: '/booking',
    body: {
      customer_mobile_number: asha.mobile,
      provider_mobile_number: '9845100137',
      status: 'confirm',
      start_time: '7:00 PM',
      service_type: 'Cook',
      start_date: '2027-02-01',
      apartment: 'Brigade Gateway',
      area: null,
      user_address: 'Brigade Gateway',
      BookingType: 'Monthly',
    },
    names: ['apartment'],
  },
  {
    app: 'bookingApi',
    method: 'POST',
    path: '/insertcustomerbookingdetails',
    body: cookInsert(),
    names: ['apartment'],
  },
  {
    app: 'bookingApi',
    method: 'POST',
    path: '/send_notification_from_customer_with_servicedetails',
    body: { customer_phone_number: asha.mobile, mobile_numbers: ['9845100137'] },
    names: [],
  },
  {
    app: 'bookingApi',
    method: 'POST',
    path: '/submit_feedback',
    body: { customer_number: asha.mobile, serviceprovider_number: '9845100137', rating: 4, feedback: 'Good' },
    names: [],
  },
  {
    app: 'bookingApi',
    method: 'POST',
    path: '/add_rating',
    body: { Name: 'Asha Rao', Mobilenumber: asha.mobile, Ratings: 4, Feedback: '' },
    names: ['Name'],
  },
  {
    app: 'bookingApi',
    method: 'POST',
    path: '/app_check_status_callback_url/ZMAPP1',
    body: { response: 'e30=' },
    names: [],
  },
  {
    app: 'consoleApp',
    method: 'POST',
    path: '/api/bookings/1/update',
    body: { text: 'On the way' },
    names: [],
  },
  {
    app: 'consoleApp',
    method: 'POST',
    path: '/api/bookings/1/service-status',
    body: { status: 'Reached' },
    names: [],
  },
  {
    app: 'consoleApp',
    method: 'POST',
    path: '/api/push',
    body: { mobile: asha.mobile, title: 'Hi', body: 'Hello' },
    names: [],
  },
  {
    app: 'consoleApp',
    method: 'POST',
    path: '/api/providers/9845100137/token',
    body: { fcmToken: 'device' },
    names: [],
  },
];

/**
 * Test title, target app, path, and the options handed to `call`. `body` is serialised to JSON
 * there, while `rawBody` goes out untouched, which is how broken JSON can be sent at all.
 */
type Case = [string, App, string, { method?: string; rawBody?: string; body?: unknown }];

/**
 * Builds six cases for the endpoint plus three for each entry of `names`; `/signup`, with one
 * name, yields nine.
 */
function bodyCases(endpoint: BodyEndpoint): Case[] {
  // String keys keep the order they are written in, so for `/signup` this is `Username`. It would
  // be undefined for an empty body, hence the guard below and the `String()` around the computed
  // key.
  const [firstKey] = Object.keys(endpoint.body);
  // A copy, because the delete would otherwise remove the key from the shared body that the later
  // cases spread.
  const without = { ...endpoint.body };
  if (firstKey) delete without[firstKey];
  const label = (what: string) => `${endpoint.method} ${endpoint.path}: ${what}`;
  const send = (body: unknown) => ({ method: endpoint.method, body });
  // The empty `rawBody` still counts as a body in `call`, so that request carries a JSON
  // Content-Type with nothing behind it. The wrong type is a list, which is neither a string nor a
  // number. The padding alone is as long as the limit, so the keys around it push the request
  // over.
  const cases: Case[] = [
    [label('malformed JSON'), endpoint.app, endpoint.path, { method: endpoint.method, rawBody: '{"a":' }],
    [label('a JSON list'), endpoint.app, endpoint.path, { method: endpoint.method, rawBody: '[1,2]' }],
    [label('no body'), endpoint.app, endpoint.path, { method: endpoint.method, rawBody: '' }],
    [label(`missing ${firstKey}`), endpoint.app, endpoint.path, send(without)],
    [
      label(`${firstKey} of the wrong type`),
      endpoint.app,
      endpoint.path,
      send({ ...endpoint.body, [String(firstKey)]: [12345] }),
    ],
    [
      label('a body over 64 KB'),
      endpoint.app,
      endpoint.path,
      send({ ...endpoint.body, padding: 'x'.repeat(maxBodyBytes) }),
    ],
  ];
  // The other fields keep their baseline values, so a refusal can be put down to the one field
  // replaced here.
  for (const name of endpoint.names) {
    cases.push(
      [label(`SQL in ${name}`), endpoint.app, endpoint.path, send({ ...endpoint.body, [name]: injection })],
      [
        label(`quote trick in ${name}`),
        endpoint.app,
        endpoint.path,
        send({ ...endpoint.body, [name]: quoteTrick }),
      ],
      [
        label(`5000 characters in ${name}`),
        endpoint.app,
        endpoint.path,
        send({ ...endpoint.body, [name]: long }),
      ],
    );
  }
  return cases;
}

/**
 * Cases whose fault lies in the path, the query or the method. Empty options make `call` send a
 * GET without a body. Hostile text is percent-encoded so that it arrives whole; the bare `&` in
 * the "Locations twice" query is deliberate in effect, as it splits the first value and leaves
 * `Locations` present as both `Lake View ` and `x`. 30 February has the shape of a date but names
 * no day.
 */
const pathCases: Case[] = [
  ['customer_login with SQL', 'mainApi', `/customer_login/${encodeURIComponent("1' OR '1'='1")}`, {}],
  ['get_customer with letters', 'mainApi', '/get_customer/98765abcde', {}],
  [
    'matching with SQL in Locations',
    'mainApi',
    `/get_matching_service_providers?Locations=${encodeURIComponent(quoteTrick)}&Services=Maid&date=2027-01-15&start_time=09:00`,
    {},
  ],
  [
    'matching with a 5000-character Region',
    'mainApi',
    `/get_matching_service_providers?Region=${long}&Services=Maid&date=2027-01-15&start_time=09:00`,
    {},
  ],
  [
    'matching with both place keys',
    'mainApi',
    '/get_matching_service_providers?Region=HSR%20Layout&Locations=Brigade%20Gateway&Services=Maid&date=2027-01-15&start_time=09:00',
    {},
  ],
  [
    'matching with Locations twice',
    'mainApi',
    '/get_matching_service_providers?Locations=Lake%20View%20&%20Palm%20Court=&Locations=x&Services=Maid&date=2027-01-15&start_time=09:00',
    {},
  ],
  [
    'matching with an unknown service',
    'mainApi',
    '/get_matching_service_providers?Region=HSR%20Layout&Services=Gardener&date=2027-01-15&start_time=09:00',
    {},
  ],
  [
    'matching with 30 February',
    'mainApi',
    '/get_matching_service_providers?Region=HSR%20Layout&Services=Maid&date=2027-02-30&start_time=09:00',
    {},
  ],
  [
    'matching with a 12-hour time',
    'mainApi',
    '/get_matching_service_providers?Region=HSR%20Layout&Services=Maid&date=2027-01-15&start_time=9%3A00%20AM',
    {},
  ],
  ['get_maid_details with SQL', 'mainApi', `/get_maid_details/${encodeURIComponent('1 OR 1=1')}`, {}],
  ['address_details without its key', 'mainApi', '/address_details', {}],
  ['customer-booking-details with a short number', 'mainApi', '/customer-booking-details/12345', {}],
  [
    'getcustomermaiddetails without the provider',
    'mainApi',
    `/getcustomermaiddetails?customer_mobile_number=${asha.mobile}`,
    {},
  ],
  ['a picture that is no JPEG name', 'mainApi', '/pictures/..%2F..%2Fetc%2Fpasswd', {}],
  [
    'app_pay_status with SQL',
    'bookingApi',
    `/app_pay_status/${encodeURIComponent("x';DROP TABLE bookings;--")}`,
    {},
  ],
  ['ongoing with letters', 'bookingApi', '/ongoing_customer-booking-details/abc', {}],
  ['sms-code without a phone', 'consoleApp', '/api/sms-code', {}],
  ['a booking id that is not a number', 'consoleApp', '/api/bookings/1%20OR%201/accept', { method: 'POST' }],
  [
    'accept with a malformed body',
    'consoleApp',
    '/api/bookings/1/accept',
    { method: 'POST', rawBody: '{"providerMobile":' },
  ],
  ['an unknown main API path', 'mainApi', '/drop_tables', {}],
  [
    'an unknown booking API path',
    'bookingApi',
    '/insertcustomerbookingdetails/extra',
    { method: 'POST', body: {} },
  ],
  ['an unknown console path', 'consoleApp', '/api/nothing', {}],
  ['a wrong method', 'mainApi', '/signup', { method: 'DELETE' }],
];

/**
 * Built while the module loads, because `it.each` needs its table before any hook runs: 96 body
 * cases and 23 path cases.
 */
const cases: Case[] = [...bodyEndpoints.flatMap(bodyCases), ...pathCases];

// All cases share one harness and one database. The closing test compares the state after all of
// them, so it has to stay last, and no case may depend on a change made by another.
describe('bad input', () => {
  let h: Harness;
  let before: Record<string, unknown[]>;
  beforeAll(async () => {
    h = createHarness();
    // one booking for the console cases to point at
    await call(h.bookingApi, '/insertcustomerbookingdetails', { token: asha.token, body: cookInsert() });
    // Taken after the booking is placed; an earlier snapshot would count that insert as a change.
    before = dumpAll(h.db);
  });

  it.each(cases)('%s: a 4xx JSON error', async (_name, app, path, options) => {
    // The harness knows this token, so endpoints that ask for a signed-in customer are not
    // refusing merely because nobody is signed in.
    const reply = await call(h[app], path, { ...options, token: asha.token });
    // The range leaves the exact status to each endpoint but rules out a 5xx, which is what an
    // unhandled exception would give.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.headers.get('Content-Type')).toContain('application/json');
    // The match is exact, so a further key such as a stack trace would fail it. A reply that is
    // not JSON fails too, since `call` then reports `json` as undefined.
    expect(reply.json).toEqual({ error: expect.any(String) });
  });

  // Means something only after the cases above have run; filtered to run alone, it compares the
  // snapshot with an untouched database.
  it('changed nothing, and every app still serves', async () => {
    // The dump holds the rows of every table in rowid order, so an added, removed or edited row
    // shows up, though not which case caused it.
    expect(dumpAll(h.db)).toEqual(before);
    expect((await call(h.mainApi, `/get_customer/${asha.mobile}`, { token: asha.token })).status).toBe(200);
    expect(
      (await call(h.bookingApi, `/ongoing_customer-booking-details/${asha.mobile}`, { token: asha.token }))
        .status,
    ).toBe(200);
    expect((await call(h.consoleApp, '/api/state')).status).toBe(200);
    // `pluck` returns the bare count instead of a row object. The query would throw if the table
    // had been dropped, and a signup that slipped through would raise the count.
    expect(h.db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(1);
  });
});

// Stricter than the group above: the status must be 400 and the message must name the field and
// the kind of character. Each test has its own harness, so its before and after dumps concern one
// request.
describe('hidden and broken characters in texts', () => {
  // Accepted as it stands, empty `Name` and `mobilenumber` included: the last test posts it with
  // another road and gets a 201. A refusal therefore comes from the overridden field.
  const address = {
    houseno: '12',
    roadname: 'MG Road',
    pincode: '560001',
    Name: '',
    mobilenumber: '',
    registermobilenumber: asha.mobile,
  };
  const feedback = { customer_number: asha.mobile, serviceprovider_number: '', rating: 4, feedback: 'Good' };
  // Covers the overrides, embeddings and isolates. The left-to-right mark and the Arabic letter
  // mark, though also about direction, are expected under the format message instead.
  const direction = 'holds characters that change the text direction';
  const zeroWidth = 'holds invisible zero-width characters';
  const format = 'holds invisible format or tag characters';

  // `as const` keeps the app names as literals, without which `h[app]` would not type-check. A
  // lone surrogate survives the trip because `JSON.stringify` writes it as an escape, so the
  // server meets it only after parsing. The Hangul fillers are letters to Unicode, not white
  // space, so trimming would not reveal a name made of them as blank.
  it.each([
    [
      'a right-to-left override in a road',
      'mainApi',
      '/insertaddress',
      { ...address, roadname: 'MG Road \u202edaoR' },
      `roadname ${direction}`,
    ],
    [
      'an isolate in a house number',
      'mainApi',
      '/insertaddress',
      { ...address, houseno: '\u206712\u2069' },
      `houseno ${direction}`,
    ],
    [
      'a zero-width space in a house number',
      'mainApi',
      '/insertaddress',
      { ...address, houseno: '1\u200b2' },
      `houseno ${zeroWidth}`,
    ],
    [
      'a C1 control character in a road',
      'mainApi',
      '/insertaddress',
      { ...address, roadname: 'MG\u0085Road' },
      'roadname holds control characters',
    ],
    [
      'a lone surrogate in a road',
      'mainApi',
      '/insertaddress',
      { ...address, roadname: 'MG Road \ud83d' },
      'roadname holds a broken character (a lone surrogate)',
    ],
    [
      'a byte order mark in a booking address',
      'bookingApi',
      '/insertcustomerbookingdetails',
      cookInsert({ user_address: '\ufeffB-204' }),
      `user_address ${zeroWidth}`,
    ],
    [
      'an embedding in a preference',
      'bookingApi',
      '/insertcustomerbookingdetails',
      cookInsert({ SpecificPreference: 'No \u202bonion' }),
      `SpecificPreference ${direction}`,
    ],
    [
      'a Hangul filler alone as a name',
      'mainApi',
      '/signup',
      { Username: '\u3164', MobileNumber: '9876500001', Role: 'Customer' },
      'Username has no visible character',
    ],
    [
      'fillers and blanks alone as the name of an address',
      'mainApi',
      '/insertaddress',
      { ...address, Name: '\u3164 \u115f' },
      'Name has no visible character',
    ],
    [
      'blanks alone as a road',
      'mainApi',
      '/insertaddress',
      { ...address, roadname: '   ' },
      'roadname has no visible character',
    ],
    [
      'tag characters in a road',
      'mainApi',
      '/insertaddress',
      { ...address, roadname: 'MG Road\u{e0041}\u{e0042}' },
      `roadname ${format}`,
    ],
    [
      'the Arabic letter mark in a name',
      'mainApi',
      '/insertaddress',
      { ...address, Name: 'Asha\u061c' },
      `Name ${format}`,
    ],
    [
      'a left-to-right mark in a house number',
      'mainApi',
      '/insertaddress',
      { ...address, houseno: '12\u200e' },
      `houseno ${format}`,
    ],
    [
      'a lone surrogate in a feedback',
      'bookingApi',
      '/submit_feedback',
      { ...feedback, feedback: 'Great \udc00' },
      'feedback holds a broken character (a lone surrogate)',
    ],
  ] as const)('refuses %s with a clear message and stores nothing', async (_name, app, path, body, error) => {
    const h = createHarness();
    const before = dumpAll(h.db);
    const reply = await call(h[app], path, { token: asha.token, body });
    expect(reply).toMatchObject({ status: 400, json: { error } });
    expect(dumpAll(h.db)).toEqual(before);
  });

  // These bodies are well-formed JSON apart from their bytes: 0xFF never occurs in UTF-8, and 0xC3
  // opens a two-byte sequence that `(` cannot complete.
  it.each([
    ['a name', '/signup', '{"Username":"Ravi\xff","MobileNumber":"9876500001","Role":"Customer"}'],
    [
      'a road',
      '/insertaddress',
      `{"houseno":"1","roadname":"MG \xc3(","pincode":"560001","registermobilenumber":"${asha.mobile}"}`,
    ],
  ])('refuses bytes that are not UTF-8 in %s and stores nothing', async (_name, path, body) => {
    const h = createHarness();
    const before = dumpAll(h.db);
    // Latin-1 turns each character into the one byte of the same number. Passed as a plain string,
    // `\xff` would be encoded as two valid UTF-8 bytes and the case would test nothing.
    const reply = await call(h.mainApi, path, { token: asha.token, rawBody: Buffer.from(body, 'latin1') });
    expect(reply).toMatchObject({ status: 400, json: { error: 'The body is not UTF-8 text' } });
    expect(dumpAll(h.db)).toEqual(before);
  });

  // The counterpart of the refusals: a rule widened to all invisible characters would break this
  // test, as the joiner U+200D must pass while the zero-width space U+200B must not.
  it('keeps other scripts, their joiners and emoji as written', async () => {
    const h = createHarness();
    const roadname = 'ಎಂಜಿ ರಸ್ತೆ, क्\u200dष Nagar 🏠'; // with a zero-width joiner, as Devanagari writes it
    expect(
      (await call(h.mainApi, '/insertaddress', { token: asha.token, body: { ...address, roadname } })).status,
    ).toBe(201);
    // Read back through the API, so the text has to survive both storing and listing.
    const listed = await call(h.mainApi, `/address_details?registermobilenumber=${asha.mobile}`, {
      token: asha.token,
    });
    // Other addresses may be in the list; one must carry this road unchanged, so dropping the
    // joiner or normalising the text would fail here.
    expect(listed.json).toContainEqual(
      expect.objectContaining({ address: expect.objectContaining({ roadname }) }),
    );
  });
});
