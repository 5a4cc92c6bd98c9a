/**
 * How much one account may do: new addresses, ratings of the app and feedback a day, notices to
 * providers a minute. (Bookings have theirs beside the other booking rules.)
 */
import { writeTokenDoc } from '../firestore';
import { holdClockAt, releaseClock } from '../testing/clock';
import { asha, call, cookInsert, createHarness, dumpAll, ravi, type Harness } from '../testing/harness';
import { quotas, type QuotaAction } from './quotas';

const provider = '9845100137';

let h: Harness;
/**
 * The tests move this time forward themselves, so it is set anew before each one.
 */
let now: number;
beforeEach(() => {
  now = new Date(2027, 0, 10, 9, 0).getTime();
  holdClockAt(new Date(now));
  h = createHarness();
  // Gives the provider a device to notify, so that an accepted notice can lead to a push and the
  // count of pushes means something.
  writeTokenDoc(h.db, 'service_tokens', provider, 'provider-device');
});
afterEach(() => {
  h.db.close();
  releaseClock();
});

type Customer = { mobile: string; token: string };

/** A booking of the customer's that the provider accepted, for the feedback to rate. */
async function acceptedBooking(who: Customer): Promise<void> {
  const booked = await h.insertPaid(
    who.token,
    cookInsert({
      customer_mobile_number: who.mobile,
      PreferredGender: 'Male',
      start_date: '2027-01-20',
    }),
  );
  await call(h.consoleApp, `/api/bookings/${String(booked.json.booking_id)}/accept`, {
    body: { providerMobile: provider },
  });
}

type Send = (who: Customer, i: number) => ReturnType<typeof call>;

// each sends the action's request as the app does; the i-th use may set up what it needs first
const actions: [QuotaAction, Send, ((who: Customer, i: number) => Promise<void>)?][] = [
  [
    'address',
    (who, i) =>
      call(h.mainApi, '/insertaddress', {
        token: who.token,
        body: {
          houseno: `#${i + 1}, 2nd Floor`,
          roadname: "St. Mark's Road",
          pincode: '560001',
          Name: '',
          mobilenumber: '',
          registermobilenumber: who.mobile,
        },
      }),
  ],
  [
    'rating',
    (who) =>
      call(h.bookingApi, '/add_rating', {
        token: who.token,
        body: { Name: '', Mobilenumber: who.mobile, Ratings: 4, Feedback: '' },
      }),
  ],
  [
    'feedback',
    (who) =>
      call(h.bookingApi, '/submit_feedback', {
        token: who.token,
        body: { customer_number: who.mobile, serviceprovider_number: provider, rating: 4, feedback: '' },
      }),
    // a booking's feedback changes only so often: a new booking every fourth time
    (who, i) => (i % 4 === 0 ? acceptedBooking(who) : Promise.resolve()),
  ],
  [
    'notice',
    (who) =>
      call(h.bookingApi, '/send_notification_from_customer_with_servicedetails', {
        token: who.token,
        body: { customer_phone_number: who.mobile, mobile_numbers: [provider] },
      }),
  ],
];

describe.each(actions)('the %s quota', (action, request, arrange) => {
  // Limit and window come from the quota table itself, so the test follows when a figure there
  // changes.
  const { limit, windowMs } = quotas[action];
  const send = async (who: Customer, i: number) => {
    await arrange?.(who, i);
    return request(who, i);
  };

  it('takes the quota, then refuses the next with a 429 and changes nothing, until the window has passed', async () => {
    // The index stands in both objects so that a failure tells which use was refused, and the
    // reply's text tells why.
    for (let i = 0; i < limit; i += 1) {
      const reply = await send(asha, i);
      expect({ i, answer: reply.status < 300 ? 'taken' : reply.text }).toEqual({ i, answer: 'taken' });
    }
    // Any set-up writes rows of its own, so it runs before the dump, and the refused use is sent
    // without it. For feedback, use 30 needs none: 30 % 4 is 2, and the booking made at use 28
    // still serves.
    await arrange?.(asha, limit);
    const before = dumpAll(h.db);
    const pushes = h.sent.length;
    const refused = await request(asha, limit);
    expect(refused).toMatchObject({ status: 429, json: { error: expect.stringMatching(/^At most \d+ /) } });
    expect(dumpAll(h.db)).toEqual(before);
    expect(h.sent).toHaveLength(pushes);

    // another customer has a quota of her own
    await call(h.mainApi, '/signup', {
      token: ravi.token,
      body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
    });
    // Some of these endpoints answer 200 and others 201, and either counts as taken.
    expect([200, 201]).toContain((await send(ravi, 0)).status);

    // Moving on by exactly the window is enough: takeQuota counts only uses later than the
    // window's edge, so one that is precisely a window old has dropped out.
    now += windowMs;
    jest.setSystemTime(now);
    expect([200, 201]).toContain((await request(asha, limit)).status);
  });
});

it('keeps counting across a restart, as the counts live in the database', async () => {
  const notice = (stack: Harness) =>
    call(stack.bookingApi, '/send_notification_from_customer_with_servicedetails', {
      token: asha.token,
      body: { customer_phone_number: asha.mobile, mobile_numbers: [provider] },
    });
  for (let i = 0; i < quotas.notice.limit; i += 1) expect((await notice(h)).status).toBe(200);
  // A second harness on the same database stands for the restarted stack. Counts held in memory
  // would begin at zero here and let the next notice through.
  const restarted = createHarness({ db: h.db });
  // The clock has not moved, so all five earlier notices are still inside their minute.
  expect((await notice(restarted)).status).toBe(429);
  expect(restarted.sent).toEqual([]);
});
