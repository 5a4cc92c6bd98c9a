/**
 * A signed-in number that belongs to no registered customer: every read and write of the
 * customer's own answers 404 with the same JSON error and stores nothing under the number.
 */
import { holdClockAt, releaseClock } from '../testing/clock';
import { asha, call, cookInsert, createHarness, dumpAll, ravi, type Harness } from '../testing/harness';

const provider = '9845100137';
/**
 * Used as a partial match on the whole reply for the unknown number, and by its json alone for the
 * registered one.
 */
const notRegistered = { status: 404, json: { error: 'No customer is registered with this number' } };

let h: Harness;
beforeEach(() => {
  // The bookings below that start on 2027-02-01 are 22 days ahead of this time, so their date is
  // no ground for a refusal.
  holdClockAt(new Date(2027, 0, 10, 9, 0));
  h = createHarness();
});
afterEach(() => {
  h.db.close();
  releaseClock();
});

/**
 * What a request needs to know of a customer; asha, who is registered, and ravi, who is not, both
 * fit it.
 */
type Customer = { mobile: string; token: string };
/**
 * The names of the harness's two APIs, so that h[api] picks the one a request goes to.
 */
type Api = 'mainApi' | 'bookingApi';

// each request as the app sends it for the given customer
const requests: [string, Api, (who: Customer) => [string, { method?: string; body?: unknown }]][] = [
  ['the profile', 'mainApi', (who) => [`/get_customer/${who.mobile}`, {}]],
  [
    "a provider's details for the customer",
    'mainApi',
    (who) => [
      `/getcustomermaiddetails?customer_mobile_number=${who.mobile}&provider_mobile_number=${provider}`,
      {},
    ],
  ],
  [
    'a booking with a chosen provider',
    'mainApi',
    (who) => [
      '/booking',
      {
        body: {
          customer_mobile_number: who.mobile,
          provider_mobile_number: provider,
          status: 'confirm',
          start_time: '7:00 PM',
          service_type: 'Cook',
          start_date: '2027-02-01',
          apartment: null,
          area: '12, Sunrise Villa, 4th Cross, Indiranagar, 560038',
          user_address: '12, Sunrise Villa, 4th Cross, Indiranagar, 560038',
          CustomServices: 'Dinner',
          BookingType: 'Monthly',
        },
      },
    ],
  ],
  [
    'a new address',
    'mainApi',
    (who) => [
      '/insertaddress',
      {
        body: {
          houseno: '#1, 2nd Floor',
          roadname: "St. Mark's Road",
          pincode: '560001',
          Name: '',
          mobilenumber: '',
          registermobilenumber: who.mobile,
        },
      },
    ],
  ],
  [
    'a payment',
    'bookingApi',
    (who) => [
      '/app_pay_request',
      {
        body: {
          amount: 6000,
          service_type: 'Cook',
          BookingType: 'One Time',
          platform: 'android',
          booking: cookInsert({ customer_mobile_number: who.mobile }),
        },
      },
    ],
  ],
  [
    'a booking',
    'bookingApi',
    (who) => ['/insertcustomerbookingdetails', { body: cookInsert({ customer_mobile_number: who.mobile }) }],
  ],
  [
    'a notice to providers',
    'bookingApi',
    (who) => [
      '/send_notification_from_customer_with_servicedetails',
      { body: { customer_phone_number: who.mobile, mobile_numbers: [provider] } },
    ],
  ],
  [
    'a feedback',
    'bookingApi',
    (who) => [
      '/submit_feedback',
      {
        body: { customer_number: who.mobile, serviceprovider_number: provider, rating: 4, feedback: 'Tidy' },
      },
    ],
  ],
  [
    'a rating of the app',
    'bookingApi',
    (who) => ['/add_rating', { body: { Name: '', Mobilenumber: who.mobile, Ratings: 5, Feedback: 'Good' } }],
  ],
];

// Each row builds its request from a customer, which lets the test send the same request twice:
// first for the unregistered number, then for a registered one.
it.each(requests)(
  'refuses %s for a number nobody registered, storing nothing',
  async (_name, api, request) => {
    const before = dumpAll(h.db);
    const [path, init] = request(ravi);
    // The token and the number in the request are both ravi's, so the refusal is about the missing
    // registration and not about acting for somebody else.
    expect(await call(h[api], path, { ...init, token: ravi.token })).toMatchObject(notRegistered);
    expect(dumpAll(h.db)).toEqual(before);
    // A refusal must also leave no trace outside the database: no message sent and nothing asked
    // of the gateway.
    expect(h.sent).toEqual([]);
    expect(h.gateway.asked).toEqual([]);

    // the same request of a registered customer gets past this check
    const [ownPath, ownInit] = request(asha);
    // Only the error body is compared, since this request may still fail for another reason.
    // Without this half, an endpoint that gave everyone the same 404 would pass the test.
    expect((await call(h[api], ownPath, { ...ownInit, token: asha.token })).json).not.toEqual(
      notRegistered.json,
    );
  },
);
