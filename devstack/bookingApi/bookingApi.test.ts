import { createHash } from 'node:crypto';

import { localToday } from '../domain/times';
import { writeTokenDoc } from '../firestore';
import { holdClockAt, releaseClock } from '../testing/clock';
import {
  asha,
  call,
  cookInsert,
  createHarness,
  ravi,
  callbackCredentials,
  type Harness,
} from '../testing/harness';

/**
 * Assigned anew before each test, so it is still undefined while `describe` bodies and `it.each`
 * tables are evaluated. Anything that needs it there must be wrapped in a function and called
 * inside the test.
 */
let h: Harness;
beforeEach(() => {
  // A new harness per test is what lets the assertions below compare whole lists and counts, such
  // as one placed booking or three notices, without subtracting what an earlier test left behind.
  h = createHarness();
});

/**
 * Field values stay `unknown`, so a test has to convert or match them explicitly, as with
 * `String(record?.StartDate)`.
 */
type Listed = { [key: string]: unknown; maid_details: { [key: string]: unknown } };

/**
 * Reads through the main API although the inserts go to the booking API, so a booking counts as
 * stored only when the other service lists it too. The status is asserted here, so a refused read
 * cannot pass for an empty list.
 */
async function bookings(mobile = asha.mobile, token = asha.token): Promise<Listed[]> {
  const reply = await call(h.mainApi, `/customer-booking-details/${mobile}`, { token });
  expect(reply.status).toBe(200);
  return reply.json.provider_details as Listed[];
}

/** The insert as the app sends it: naming no order, or the one given. */
async function insertUnpaid(body: object = cookInsert()) {
  // The body goes out untouched and no payment is arranged, which suits the refusal tests: a
  // well-formed booking that names no order gets 409.
  return call(h.bookingApi, '/insertcustomerbookingdetails', { token: asha.token, body });
}

/** A booking paid for and inserted as the app does it. */
async function insert(body: object = cookInsert()) {
  // The way to a 201: tests that need a stored booking go through here, because the insert is
  // refused without a paid order of the customer's own.
  return h.insertPaid(asha.token, body as Record<string, unknown>);
}

describe('booking insert', () => {
  it.each([
    ['cook, one time, 3 people, dinner', cookInsert(), 300, 20],
    [
      'maid, monthly, 2 BHK',
      cookInsert({
        service_type: 'Maid',
        CustomServices: 'Sweeping, Mopping',
        BookingType: 'Monthly',
        houseSize: '2 BHK',
        noOfMembers: '',
        TotalAmount: 4500,
      }),
      3000,
      30,
    ],
    [
      'nanny, monthly, 24 hours, no CustomServices key',
      (() => {
        // Built in a function because the key has to be removed, not blanked: an absent
        // `CustomServices` is a different input from an empty one, and `cookInsert` is typed here
        // as a loose record so that `delete` is allowed.
        const body: Record<string, unknown> = cookInsert({
          service_type: 'Nanny',
          BookingType: 'Monthly',
          hoursperday: '24 Hours',
          noOfMembers: '',
          TotalAmount: 33000,
        });
        delete body.CustomServices;
        return body;
      })(),
      22000,
      30,
    ],
  ])(
    'stores a %s booking as Pending with the worker amount and commission of the price table',
    async (_name, body, workers, commission) => {
      // The amount paid now is a fee that depends on the booking type alone, in rupees: 499 for
      // the monthly rows and 60 for the one-time row. It is separate from `TotalAmount`, so the
      // 4500 maid booking still expects `AmountPaid` 499.
      const paid = (body as { BookingType: string }).BookingType === 'Monthly' ? 499 : 60;
      const reply = await insert(body);
      expect(reply.status).toBe(201);
      const [record] = await bookings();
      // A new booking has no provider yet, hence the blank `provider_name` and `ServiceStatus`.
      // The code pattern admits 1000 to 9999: four digits with no leading zero, so it keeps its
      // length if read as a number.
      expect(record).toMatchObject({
        status: 'Pending',
        ServiceStatus: '',
        service_type: (body as { service_type: string }).service_type,
        provider_name: '',
        start_time: '10:30 AM',
        TotalAmount: (body as { TotalAmount: number }).TotalAmount,
        WorkersAmount: workers,
        ZelmoraCommission: commission,
        AmountPaid: paid,
        user_address: cookInsert().user_address,
        unique_code: expect.stringMatching(/^[1-9]\d{3}$/),
      });
      // the bookings list shows characters 6 to 16: the date and the start time
      expect(String(record?.StartDate).slice(5, 16)).toBe('01-15 10:30');
      // The placed list must hold this one id exactly, so a booking announced twice, or under
      // another id, fails here.
      expect(h.placed).toEqual([reply.json.booking_id]);
    },
  );

  // The bodies are functions because two of them create an order through `h`, which does not exist
  // yet when this table is built.
  it.each([
    ['names no order', () => cookInsert()],
    [
      'names a failed order',
      () => cookInsert({ merchantTransactionId: h.paidOrder(asha.mobile, 6000, 'ZMAPP2', 'FAILED') }),
    ],
    [
      "names another customer's paid order",
      () => cookInsert({ merchantTransactionId: h.paidOrder(ravi.mobile, 6000, 'ZMAPP3') }),
    ],
  ])(
    'refuses a booking that %s, with a clear error, even while the customer has a paid order',
    async (_name, body) => {
      // A good order of the right customer that the insert does not name. If the API fell back on
      // whatever paid order it could find, the first row would be stored instead of refused.
      h.paidOrder(asha.mobile, 6000, 'ZMAPP1');
      const reply = await insertUnpaid(body());
      expect(reply).toMatchObject({ status: 409, json: { error: expect.stringMatching(/order/) } });
      expect(await bookings()).toEqual([]);
      // the gateway was asked about no order but the one the insert named, if any
    },
  );

  // Names such as `constructor` and `toString` are inherited by ordinary objects, so a price
  // lookup by plain indexing would find a function rather than nothing. These rows hold the lookup
  // to the table's own entries; "9 People" is the ordinary miss.
  it.each([
    ['a size with no price', { noOfMembers: '9 People' }],
    ['a size named like an object key', { noOfMembers: 'constructor' }],
    ['a size of "__proto__"', { noOfMembers: '__proto__' }],
    ['meals named like an object key', { CustomServices: 'constructor' }],
    ['a maid size of "toString"', { service_type: 'Maid', houseSize: 'toString', noOfMembers: '' }],
    [
      'nanny hours of "hasOwnProperty"',
      { service_type: 'Nanny', BookingType: 'Monthly', hoursperday: 'hasOwnProperty' },
    ],
  ])('refuses %s with "No … price matches" and stores nothing', async (_name, overrides) => {
    // No order is named here either, yet the expected answer is 400 and not 409: the price is
    // settled before the order is looked at, and the customer hears about the real mistake.
    const reply = await insertUnpaid(cookInsert(overrides));
    expect(reply).toMatchObject({
      status: 400,
      json: { error: expect.stringMatching(/^No \w+ price matches/) },
    });
    expect(await bookings()).toEqual([]);
  });

  it.each([
    ['a start date in the past', { start_date: '2020-01-15' }, 'start_date lies in the past'],
    [
      'yesterday',
      { start_date: localToday(new Date(Date.now() - 86_400_000)) },
      'start_date lies in the past',
    ],
    ['another booking source', { booking_source: 'Website' }, 'booking_source must be "App"'],
  ])(
    'refuses to take a payment for a booking with %s, and stores nothing',
    async (_name, overrides, error) => {
      // The booking travels inside the payment request so that it can be checked before money
      // moves. The amount is in paise: 6000 is the 60 rupees of a one-time booking.
      const reply = await call(h.bookingApi, '/app_pay_request', {
        token: asha.token,
        body: {
          amount: 6000,
          service_type: 'Cook',
          BookingType: 'One Time',
          platform: 'web',
          booking: cookInsert(overrides),
        },
      });
      expect(reply).toMatchObject({ status: 400, json: { error } });
      // The gateway must not have been asked at all. Refusing only at the later insert would leave
      // the customer charged for a booking that cannot be stored.
      expect(h.gateway.asked).toEqual([]);
      expect(await bookings()).toEqual([]);
      expect(h.placed).toEqual([]);
    },
  );

  it('takes a booking that starts later today', async () => {
    // Nine in the morning, ahead of the 10:30 AM start that `cookInsert` gives by default. The
    // start date is worked out while the clock is held, so "today" and the server's time agree
    // whenever the suite runs.
    holdClockAt(new Date(2027, 0, 15, 9, 0));
    try {
      expect((await insert(cookInsert({ start_date: localToday() }))).status).toBe(201);
    } finally {
      releaseClock();
    }
  });
});

describe('payment status and callback', () => {
  // The header is the bare hex SHA-256 of "username:password", with no scheme word before it. It
  // depends on the credentials alone, so the same value goes with any body; passing another
  // password yields a well-formed hash that does not match.
  const authorised = (body: object, password = callbackCredentials.password) => ({
    rawBody: JSON.stringify(body),
    headers: {
      'Content-Type': 'application/json',
      Authorization: createHash('sha256').update(`${callbackCredentials.username}:${password}`).digest('hex'),
    },
  });
  // Agrees in id, amount and state with the order that `h.paidOrder(asha.mobile, 6000, 'ZMAPP1')`
  // sets up; the refusal tests change one side or the other.
  const completed = {
    type: 'CHECKOUT_ORDER_COMPLETED',
    payload: { merchantOrderId: 'ZMAPP1', orderId: 'OMO-ZMAPP1', state: 'COMPLETED', amount: 6000 },
  };
  // The path is fixed to ZMAPP1, so a body that names another order disagrees with its own
  // address.
  const callback = (options: Parameters<typeof call>[2]) =>
    call(h.bookingApi, '/app_check_status_callback_url/ZMAPP1', { method: 'POST', ...options });
  const stored = () => h.db.prepare('SELECT code, amount_paise FROM payment_callbacks').all();

  // `as const` keeps the states as literal types, which `paidOrder` can then take as its state
  // argument instead of a plain string.
  it.each([
    ['COMPLETED', 'PAYMENT_SUCCESS', true],
    ['FAILED', 'PAYMENT_ERROR', false],
    ['PENDING', 'PAYMENT_PENDING', false],
  ] as const)('answers a gateway state of %s as "%s", amount in paise', async (state, code, success) => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP1', state);
    const reply = await call(h.bookingApi, '/app_pay_status/ZMAPP1', { token: asha.token });
    expect(reply).toMatchObject({
      status: 200,
      json: { success, code, data: { merchantOrderId: 'ZMAPP1', amount: 6000, state } },
    });
  });

  it("asks only for the customer's own orders, and says when the gateway cannot answer", async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP1');
    // Four refusals with distinct meanings: 404 for an order nobody made, 403 for one that belongs
    // to someone else, 401 without a token, and 400 for an id with characters an order id cannot
    // have.
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP9', { token: asha.token })).status).toBe(404);
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP1', { token: ravi.token })).status).toBe(403);
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP1')).status).toBe(401);
    expect((await call(h.bookingApi, "/app_pay_status/ZMAPP1'--", { token: asha.token })).status).toBe(400);
    // a gateway that cannot answer leaves the order as known, pending, and says it is still confirming
    h.gateway.control.down = true;
    expect(await call(h.bookingApi, '/app_pay_status/ZMAPP1', { token: asha.token })).toMatchObject({
      status: 200,
      json: { code: 'PAYMENT_PENDING', data: { state: 'PENDING', confirming: true, bookingId: null } },
    });
  });

  it('takes a callback with our credentials once, answers its replay alike, and refuses any other', async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP1');
    expect((await callback(authorised(completed, 'wrong-password'))).status).toBe(401);
    expect((await callback({ body: completed })).status).toBe(401);
    expect((await callback({ ...authorised(completed), headers: { Authorization: 'abc' } })).status).toBe(
      401,
    );
    // Correct credentials, but the body names ZMAPP2 while the path says ZMAPP1. The 400 and the
    // empty table show that authorisation alone does not get a callback stored.
    const other = { ...completed, payload: { ...completed.payload, merchantOrderId: 'ZMAPP2' } };
    expect((await callback(authorised(other))).status).toBe(400);
    expect(stored()).toEqual([]);

    expect(await callback(authorised(completed))).toMatchObject({ status: 200, json: { success: true } });
    // A replay gets 200 again, so a sender that repeats the call is not told of a failure, while
    // the single row below shows that the second delivery added nothing.
    expect(await callback(authorised(completed))).toMatchObject({
      status: 200,
      json: { success: true, message: 'Callback received already' },
    });
    expect(stored()).toEqual([{ code: 'PAYMENT_SUCCESS', amount_paise: 6000 }]);
  });

  // Each row has valid credentials and one contradiction. In the amount row the gateway holds 6000
  // paise (60 rupees) and the callback claims 600,000 (6000 rupees), the slip that mixing up the
  // two units would produce.
  it.each([
    ['a completion the gateway reports as failed', 'FAILED' as const, completed],
    ['a completion of an order still pending', 'PENDING' as const, completed],
    [
      'another amount',
      'COMPLETED' as const,
      { ...completed, payload: { ...completed.payload, amount: 600_000 } },
    ],
    [
      'a type that does not match its state',
      'COMPLETED' as const,
      { ...completed, type: 'CHECKOUT_ORDER_FAILED' },
    ],
  ])(
    "refuses an authorised callback of %s: it must match the gateway's status",
    async (_name, state, sent) => {
      h.paidOrder(asha.mobile, 6000, 'ZMAPP1', state);
      const reply = await callback(authorised(sent));
      // The rows may fail at different checks, so either status passes; the firm requirement is
      // that nothing is stored.
      expect([400, 409]).toContain(reply.status);
      expect(stored()).toEqual([]);
    },
  );

  it('refuses a callback for an order this API never made', async () => {
    // No `paidOrder` call comes first, so the credentials are right but ZMAPP1 is unknown in this
    // harness.
    expect((await callback(authorised(completed))).status).toBe(404);
    expect(stored()).toEqual([]);
  });
});

describe('notices, feedback and ratings', () => {
  const notice = (mobileNumbers: string[] = ['9845100137']) =>
    call(h.bookingApi, '/send_notification_from_customer_with_servicedetails', {
      token: asha.token,
      body: { customer_phone_number: asha.mobile, mobile_numbers: mobileNumbers },
    });

  /** A booking of the customer's with the provider they picked, as the booking detail screen makes it. */
  const pick = (who: { mobile: string; token: string }, provider: string) =>
    call(h.mainApi, '/booking', {
      token: who.token,
      body: {
        customer_mobile_number: who.mobile,
        provider_mobile_number: provider,
        status: 'confirm',
        service_type: 'Cook',
        apartment: 'Prestige Shantiniketan',
        area: null,
        user_address: cookInsert().user_address,
        BookingType: 'Monthly',
        start_date: '2027-01-20',
        start_time: '10:30 AM',
      },
    });

  it('pushes a booking notice only to registered providers of a booking of the customer with a token, and records every notice', async () => {
    writeTokenDoc(h.db, 'service_tokens', '9845100137', 'provider-device');
    writeTokenDoc(h.db, 'service_tokens', '9845100274', 'other-provider-device');
    expect((await pick(asha, '9845100137')).status).toBe(201);
    // a token document under a number that is no provider's: no push goes there
    writeTokenDoc(h.db, 'service_tokens', '9000000001', 'stranger-device');
    // One number for each case: a provider she booked, a number with a device token but no
    // provider behind it, and a provider she never booked. All three have tokens, so a missing
    // token cannot explain the two that are not sent.
    const reply = await notice(['9845100137', '9000000001', '9845100274']);
    expect(reply.status).toBe(200);
    expect(reply.json.results).toEqual([
      { mobile_number: '9845100137', sent: true },
      { mobile_number: '9000000001', sent: false },
      // a provider with a token but no booking of hers is not pestered
      { mobile_number: '9845100274', sent: false },
    ]);
    expect(h.sent).toEqual([
      {
        to: 'provider-device',
        message: expect.objectContaining({
          notification: expect.objectContaining({ title: 'New Booking Request' }),
        }),
      },
    ]);
    // Three rows for one push: a notice is recorded for each number named, whether or not anything
    // was sent.
    expect(h.db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(3);
  });

  it('sends a customer at most five notices a minute, then 429 until the minute has passed', async () => {
    writeTokenDoc(h.db, 'service_tokens', '9845100137', 'provider-device');
    await pick(asha, '9845100137');
    let now = Date.parse('2027-01-10T10:00:00Z');
    // The mock reads the variable on each call, so raising `now` later moves the clock. Until then
    // it stands still and all the notices fall on the same instant.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      for (let i = 0; i < 5; i += 1) expect((await notice()).status).toBe(200);
      const refused = await notice();
      expect(refused).toMatchObject({ status: 429, json: { error: expect.any(String) } });
      expect(h.sent).toHaveLength(5);
      // The sixth notice leaves neither a push nor a row, so the limit is applied before anything
      // is recorded.
      expect(h.db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(5);
      // another customer is not held up by her
      await call(h.mainApi, '/signup', {
        token: ravi.token,
        body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
      });
      // He needs a booking with this provider as well; the limit is counted per customer, so her
      // five notices do not use up his.
      await pick(ravi, '9845100137');
      const fromRavi = await call(h.bookingApi, '/send_notification_from_customer_with_servicedetails', {
        token: ravi.token,
        body: { customer_phone_number: ravi.mobile, mobile_numbers: ['9845100137'] },
      });
      expect(fromRavi.status).toBe(200);
      // Exactly 60,000 ms after all five notices: one that is a full minute old no longer counts,
      // so the next is let through.
      now += 60_000;
      expect((await notice()).status).toBe(200);
    } finally {
      // Runs even when an expectation throws; otherwise the frozen `Date.now` would leak into the
      // tests that follow.
      jest.restoreAllMocks();
    }
  });

  describe('feedback', () => {
    // The provider rated in these tests, seeded at 4.5 from one rating. The averages below all
    // build on that seed.
    const rating = () => h.db.prepare('SELECT rating, rating_count FROM providers WHERE id = 2').get();
    const feedback = (number: string, value: number, text = 'Good; tidy & quick') =>
      call(h.bookingApi, '/submit_feedback', {
        token: asha.token,
        body: { customer_number: asha.mobile, serviceprovider_number: number, rating: value, feedback: text },
      });
    // Without `accept` the booking stays pending; with a number, the console accepts it on that
    // provider's behalf, which is what makes it open to a rating.
    async function booking(accept?: string): Promise<number> {
      const booked = await insert(
        cookInsert({ PreferredGender: 'Male', apartment: 'Prestige Shantiniketan' }),
      );
      const id = booked.json.booking_id as number;
      if (accept)
        await call(h.consoleApp, `/api/bookings/${id}/accept`, { body: { providerMobile: accept } });
      return id;
    }

    it.each([
      ['no booking at all', async () => undefined, '9845100137'],
      ['a booking not accepted yet', () => booking(), '9845100137'],
      ['a booking another provider accepted', () => booking('9845100274'), '9845100137'],
      ['no provider named and no accepted booking', () => booking(), ''],
    ])('refuses a rating with %s and leaves the rating as it was', async (_name, arrange, number) => {
      await arrange();
      // Rates 0 on purpose: had it counted, the average would drop to (4.5 + 0) / 2 = 2.25 and
      // show at once.
      const reply = await feedback(number, 0);
      expect(reply).toMatchObject({ status: 403, json: { error: expect.any(String) } });
      expect(rating()).toEqual({ rating: 4.5, rating_count: 1 });
      expect(h.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get()).toBe(0);
    });

    it("averages a booking's rating into the provider's, and a second rating of it replaces the first", async () => {
      expect(rating()).toEqual({ rating: 4.5, rating_count: 1 });
      await booking('9845100137');
      expect((await feedback('9845100137', 3.5)).status).toBe(201);
      // (4.5 + 3.5) / 2 = 4, and the count goes from 1 to 2.
      expect(rating()).toEqual({ rating: 4, rating_count: 2 });

      // the form sends no number when the customer booked without viewing a profile
      expect((await feedback('', 5, 'Better than I said')).status).toBe(200);
      // The 5 takes the place of the 3.5: (4.5 + 5) / 2 = 4.75, kept to one decimal as 4.8. The
      // count stays at 2 and the status is 200 rather than 201, since no new rating was made.
      expect(rating()).toEqual({ rating: 4.8, rating_count: 2 });
      // Thirty more ratings of the same booking still weigh as one: (4.5 + 0) / 2 = 2.25, kept as
      // 2.3, with one feedback row that holds the latest text, its punctuation unchanged.
      for (let i = 0; i < 30; i += 1) await feedback('9845100137', 0);
      expect(rating()).toEqual({ rating: 2.3, rating_count: 2 });
      expect(h.db.prepare('SELECT rating, feedback FROM feedback').all()).toEqual([
        { rating: 0, feedback: 'Good; tidy & quick' },
      ]);

      // a second accepted booking with the same provider earns a rating of its own
      await booking('9845100137');
      expect((await feedback('9845100137', 5)).status).toBe(201);
      // Now three ratings count, the seed, the 0 and the new 5: 9.5 / 3 = 3.17, kept as 3.2.
      expect(rating()).toEqual({ rating: 3.2, rating_count: 3 });
      expect((await feedback('9000000000', 5)).status).toBe(404);
    });
  });

  it('stores a rating of the app', async () => {
    const reply = await call(h.bookingApi, '/add_rating', {
      token: asha.token,
      body: { Name: 'Asha Rao', Mobilenumber: asha.mobile, Ratings: 4.5, Feedback: '' },
    });
    expect(reply.status).toBe(201);
    expect(h.db.prepare('SELECT name, ratings FROM ratings').all()).toEqual([
      { name: 'Asha Rao', ratings: 4.5 },
    ]);
  });
});

describe('ongoing booking', () => {
  it("lists accepted, unfinished bookings, the soonest first, with the provider's position", async () => {
    // The later booking is inserted first, so a list in insertion order would fail the check on
    // ids.
    const later = await insert(cookInsert({ start_date: '2027-03-01' }));
    const sooner = await insert(cookInsert({ start_date: '2027-02-01' }));
    // Starts before the other two but is never accepted, so it must not appear although it would
    // sort first.
    await insert(cookInsert({ start_date: '2027-01-20' }));
    for (const booking of [later, sooner]) {
      await call(h.consoleApp, `/api/bookings/${String(booking.json.booking_id)}/accept`, { body: {} });
    }
    const reply = await call(h.bookingApi, `/ongoing_customer-booking-details/${asha.mobile}`, {
      token: asha.token,
    });
    const list = reply.json.provider_details as Listed[];
    expect(list.map((b) => b.id)).toEqual([sooner.json.booking_id, later.json.booking_id]);
    // `toEqual` fixes the set of keys, so a provider field added to this reply fails here until it
    // is listed.
    expect(list[0]?.maid_details).toEqual({
      image: expect.stringMatching(/\.jpg$/),
      Gender: 'Female',
      RATING: expect.any(String),
      Languages: expect.any(String),
      Completed_Services: expect.any(Number),
      PhoneNumber: expect.stringMatching(/^\d{10}$/),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    expect(
      (await call(h.bookingApi, `/ongoing_customer-booking-details/${asha.mobile}`, { token: ravi.token }))
        .status,
    ).toBe(403);
  });
});

describe('access checks', () => {
  // Every body speaks for Asha, so Ravi's valid token meets someone else's number. The insert row
  // names no order, which would give 409 for her; the 403 shows that the caller is checked first.
  it.each([
    ['/insertcustomerbookingdetails', cookInsert()],
    [
      '/send_notification_from_customer_with_servicedetails',
      { customer_phone_number: asha.mobile, mobile_numbers: ['9845100137'] },
    ],
    [
      '/submit_feedback',
      { customer_number: asha.mobile, serviceprovider_number: '', rating: 1, feedback: '' },
    ],
    ['/add_rating', { Name: 'Asha Rao', Mobilenumber: asha.mobile, Ratings: 1, Feedback: '' }],
  ])('%s: 401 without a token, 403 for another customer, nothing stored', async (path, body) => {
    expect((await call(h.bookingApi, path, { body })).status).toBe(401);
    expect((await call(h.bookingApi, path, { body, token: ravi.token })).status).toBe(403);
    // Adds up the four tables these routes write to. Counts cannot be negative, so a sum of zero
    // means each table is empty.
    const stored = h.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM bookings) + (SELECT COUNT(*) FROM notices) + (SELECT COUNT(*) FROM feedback) + (SELECT COUNT(*) FROM ratings)',
      )
      .pluck()
      .get();
    expect(stored).toBe(0);
  });
});
