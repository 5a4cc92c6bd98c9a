/**
 * Whatever a server sends back (not JSON, cut off, fields of the wrong type, any status), every
 * operation resolves to a failure or a record in its declared shape, and never throws.
 */
import fc from 'fast-check';

import { fakeHttp } from '../../../../test/fakes';
import { parseJson } from '../../../lib/json';
import { createBookingApi } from '../bookingApi';
import { createMainApi } from '../mainApi';
import * as records from '../records';
import { createTransport } from '../transport';

/**
 * Serves as the one entry of a bookings reply. Some values are not in the form the decoders give
 * back, such as the numeric RATING 4.2, which is expected as text further down.
 */
const bookingRecord = {
  status: 'accepted',
  ServiceStatus: 'Reached',
  service_type: 'Cook',
  provider_name: 'Lakshmi',
  StartDate: 'Fri, 15 Jan 2027 10:30:00 GMT',
  start_time: '10:30 AM',
  TotalAmount: 360,
  WorkersAmount: 300,
  ZelmoraCommission: 20,
  AmountPaid: 60,
  user_address: 'B-204',
  unique_code: '4821',
  maid_details: { image: '', Gender: 'Female', RATING: 4.2, PhoneNumber: '9845100000', latitude: 12.9 },
};

/** Realistic replies of every shape the clients read, to be cut off and mistyped. */
const samples: unknown[] = [
  { Registered: true },
  { message: 'User registration successful' },
  { Username: 'Asha Rao', MobileNumber: '9876543210', Email: '' },
  [{ id: 1, name: 'Lake View & Palm Court' }],
  { 0: { id: 1, name: 'HSR Layout' } },
  {
    providers: [
      { ID: 1, Name: 'Lakshmi', Image: '', Services: ['Cook'], Timings: ['09:00'], PhoneNumber: '1' },
    ],
  },
  {
    PhoneNumber: '1',
    Name: 'L',
    Gender: 'Female',
    Services: ['Cook'],
    Languages: ['Kannada'],
    Locations: ['X'],
  },
  [{ id: 7, name: '', mobilenumber: '', address: { houseno: '12', roadname: 'Main', pincode: '560102' } }],
  { provider_details: [bookingRecord] },
  { provider_details: { Name: 'L', Locations: 'X', Region: 'Y' }, customer_details: { Username: 'A' } },
  { code: 'PAYMENT_SUCCESS', data: { amount: 49900 } },
];

const sampleText = fc.constantFrom(...samples.map((sample) => JSON.stringify(sample)));

/** A sample with every field, at any depth, replaced by a value of any JSON type. */
function mistype(value: unknown, replacements: unknown[]): unknown {
  // Shared by the whole walk, so the replacements are used up in the order the fields are met.
  let next = 0;
  // A replaced field is not entered, and once the replacements run out the remaining fields keep
  // their values: an object with Username, MobileNumber and Email and the replacements null and 5
  // comes out with null, 5 and its original Email.
  const walk = (node: unknown): unknown => {
    // Items of a list are not replaced themselves; the walk goes on into them.
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node === 'object' && node !== null)
      return Object.fromEntries(
        Object.entries(node).map(([key, field]) => [
          key,
          next < replacements.length ? replacements[next++] : walk(field),
        ]),
      );
    return node;
  };
  return walk(value);
}

/**
 * Four sources of replies: arbitrary text, arbitrary valid JSON, a sample cut at a random place,
 * and a sample with mistyped fields. The cut runs from 0 to the full length, so both an empty
 * reply and an untouched sample can come up.
 */
const replyText = fc.oneof(
  fc.string(),
  fc.json(),
  sampleText.chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
  fc
    .tuple(fc.constantFrom(...samples), fc.array(fc.jsonValue(), { maxLength: 8 }))
    .map(([sample, replacements]) => JSON.stringify(mistype(sample, replacements))),
);

const status = fc.constantFrom(200, 201, 204, 299, 400, 404, 500);

/**
 * Builds both clients over the real transport, with one canned reply for whatever they request.
 */
function clientsAnswering(reply: { status: number; text: string }) {
  // `ok` here says that an answer arrived, not that it was a good one: a 500 is passed on in the
  // same way and becomes a failure further up.
  const { http } = fakeHttp(() => ({ ok: true, ...reply }));
  const transport = createTransport({ http, idToken: async () => 'id-token' });
  return {
    main: createMainApi(transport, 'http://main'),
    booking: createBookingApi(transport, 'http://booking'),
  };
}

const isText = (value: unknown) => typeof value === 'string';
/**
 * undefined is how an absent or unusable number is passed on; isFinite shuts out NaN and Infinity,
 * which typeof also calls numbers.
 */
const isNumberOrNone = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

/**
 * Taken from the module's exports by name, so a decoder added there under that prefix is covered
 * without a change here.
 */
const decoders: [string, (json: unknown) => unknown][] = Object.entries(records).filter(([name]) =>
  name.startsWith('decode'),
);

it('no decoder throws on several hundred malformed replies', () => {
  // Without this, a change of naming could leave the list empty, and the loop below would pass
  // having checked nothing.
  expect(decoders.length).toBeGreaterThan(10);
  fc.assert(
    fc.property(replyText, (text) => {
      const parsed = parseJson(text);
      // Decoders are handed parsed JSON, so a text that is not JSON has nothing to show here; the
      // next test sends such texts through the transport.
      if (!parsed.ok) return;
      // A decoder that throws would only be caught as an unreadable reply; it must not throw at all.
      for (const [, decode] of decoders) expect(() => decode(parsed.value)).not.toThrow();
    }),
    { numRuns: 500 },
  );
});

it('every operation survives several hundred malformed replies', async () => {
  await fc.assert(
    fc.asyncProperty(replyText, status, async (text, code) => {
      const { main, booking } = clientsAnswering({ status: code, text });
      // Promise.all rejects as soon as one operation does, so a rejection anywhere fails the run.
      // The order matters, because the results are picked out by position below.
      const results = await Promise.all([
        main.customerLogin('9876543210'),
        main.signup({ Username: 'A', MobileNumber: '9876543210' }),
        main.getCustomer('9876543210'),
        main.editUser({ user_mobile_number: '9876543210', new_name: 'A', new_email: '' }),
        main.societyNames(),
        main.areaNames(),
        main.getMatchingServiceProviders({
          Region: 'HSR Layout',
          Services: 'Maid',
          date: '2027-01-15',
          start_time: '09:00',
        }),
        main.getMaidDetails('1'),
        main.addressDetails('9876543210'),
        main.insertAddress({
          houseno: '',
          roadname: '',
          pincode: '',
          Name: '',
          mobilenumber: '',
          registermobilenumber: '',
        }),
        main.customerBookingDetails('9876543210'),
        main.getCustomerMaidDetails('9876543210', '9845100000'),
        main.booking({
          customer_mobile_number: '9876543210',
          provider_mobile_number: '9845100000',
          status: 'confirm',
        }),
        booking.insertCustomerBookingDetails({
          customer_mobile_number: '9876543210',
          status: 'confirm',
          start_time: '9:00 AM',
          start_date: '2027-01-15',
          service_type: 'Maid',
          apartment: null,
          area: 'HSR Layout',
          user_address: '',
        }),
        booking.appPayStatus('ZMAPP1'),
        booking.appPayRequest({
          amount: 6000,
          service_type: 'Cook',
          BookingType: 'One Time',
          platform: 'web',
          booking: {
            customer_mobile_number: '9876543210',
            status: 'confirm',
            start_time: '10:30 AM',
            start_date: '2027-01-15',
            service_type: 'Cook',
            apartment: null,
            area: 'HSR Layout',
            user_address: '',
          },
        }),
        booking.sendNotificationFromCustomerWithServiceDetails({
          customer_phone_number: '1',
          mobile_numbers: [],
        }),
        booking.submitFeedback({ customer_number: '1', serviceprovider_number: '', rating: 1, feedback: '' }),
        booking.addRating({ Name: '', Mobilenumber: '1', Ratings: 1, Feedback: '' }),
        booking.ongoingCustomerBookingDetails('9876543210'),
      ]);
      for (const result of results) {
        // A reply did arrive, so a failure may be put down to its status or its content but not to
        // the network. A success reports the code that was sent.
        if (!result.ok) expect(['status', 'parse']).toContain(result.reason);
        else expect(result.status).toBe(code);
      }

      // The gaps skip operations that have no shape check of their own, and the last four are left
      // off. An operation inserted above needs its place here too, or the later names shift onto
      // the wrong results.
      const [
        login,
        ,
        customer,
        ,
        societies,
        ,
        matching,
        profile,
        addresses,
        ,
        bookings,
        pair,
        ,
        ,
        pay,
        order,
      ] = results;
      // The shape checks apply to successes; failures were already judged in the loop above.
      if (login?.ok) expect(typeof login.body.Registered).toBe('boolean');
      if (customer?.ok && customer.body) expect(Object.values(customer.body).every(isText)).toBe(true);
      if (societies?.ok)
        expect(societies.body.every((entry) => isText(entry.id) && isText(entry.name))).toBe(true);
      if (matching?.ok && Array.isArray(matching.body.providers))
        for (const provider of matching.body.providers) {
          // The sample's ID is the number 1, so this also shows that it is turned into text.
          expect(isText(provider.Name) && isText(provider.ID)).toBe(true);
          expect(provider.Services.every(isText)).toBe(true);
        }
      // Languages is a list in the sample but one text in the decoded profile, while Region is a
      // list there.
      if (profile?.ok) expect(isText(profile.body.Languages) && profile.body.Region.every(isText)).toBe(true);
      if (addresses?.ok)
        for (const address of addresses.body) expect(Object.values(address.address).every(isText)).toBe(true);
      if (bookings?.ok && bookings.body)
        for (const record of bookings.body.provider_details) {
          expect(isText(record.status) && isText(record.maid_details.RATING)).toBe(true);
          expect(isNumberOrNone(record.TotalAmount) && isNumberOrNone(record.maid_details.latitude)).toBe(
            true,
          );
        }
      if (pair?.ok) expect(isText(pair.body.provider_details.Region)).toBe(true);
      if (order?.ok) expect(Object.values(order.body).every(isText)).toBe(true);
      // `data` may be missing as a whole or present without an amount; both are accepted shapes.
      if (pay?.ok && pay.body)
        expect(
          isText(pay.body.code) && (pay.body.data === undefined || isNumberOrNone(pay.body.data.amount)),
        ).toBe(true);
    }),
    { numRuns: 400 },
  );
});

it.each([
  [
    'a text where the booking list should be',
    '{"provider_details":"none"}',
    { provider_details: [], open_payments: [] },
  ],
  ['a list where the record should be', '[1,2]', { provider_details: [], open_payments: [] }],
  ['null', 'null', { provider_details: [], open_payments: [] }],
])('a bookings reply with %s reads as an empty list', async (_, text, body) => {
  // Both lists are filled in as empty, so code that loops over them needs no extra check, and the
  // reply still counts as a success.
  const { main } = clientsAnswering({ status: 200, text });
  expect(await main.customerBookingDetails('9876543210')).toEqual({ ok: true, status: 200, body });
});

it.each([
  ['no data', '{"code":"PAYMENT_SUCCESS"}', { code: 'PAYMENT_SUCCESS', data: undefined }],
  [
    'data that is a text',
    '{"code":"PAYMENT_SUCCESS","data":"paid"}',
    { code: 'PAYMENT_SUCCESS', data: undefined },
  ],
  [
    'data as a list',
    '{"code":"PAYMENT_SUCCESS","data":[6000]}',
    { code: 'PAYMENT_SUCCESS', data: undefined },
  ],
  [
    'data without an amount',
    '{"code":"PAYMENT_ERROR","data":{}}',
    { code: 'PAYMENT_ERROR', data: { amount: undefined, refunding: false } },
  ],
  [
    'data with the amount',
    '{"code":"PAYMENT_SUCCESS","data":{"amount":6000}}',
    { code: 'PAYMENT_SUCCESS', data: { amount: 6000, refunding: false } },
  ],
  [
    'a refund of a payment that made no booking',
    '{"code":"PAYMENT_SUCCESS","data":{"amount":6000,"bookingId":null,"refund":{"state":"PENDING"}}}',
    { code: 'PAYMENT_SUCCESS', data: { amount: 6000, refunding: true } },
  ],
])('a payment status with %s keeps whether it had data', async (_, text, body) => {
  // Missing or mistyped data stays undefined instead of becoming an empty record, because the
  // reading of a payment status rests on whether there is data. Data that is an object is kept
  // even when empty, with amount undefined, and the pending refund in the last case sets
  // `refunding`.
  const { booking } = clientsAnswering({ status: 200, text });
  expect(await booking.appPayStatus('ZMAPP1')).toEqual({ ok: true, status: 200, body });
});
