/** A provider's rating, worked out from the feedback the customers gave, and how often it may change. */
import { maxFeedbackRevisions } from '../domain/ratings';
import { holdClockAt, releaseClock } from '../testing/clock';
import { asha, call, cookInsert, createHarness, dumpAll, type Harness } from '../testing/harness';

const provider = { id: 2, mobile: '9845100137', seedRating: 4.5 };
const dayMs = 24 * 60 * 60 * 1000;

let h: Harness;
let now: number;
beforeEach(() => {
  now = new Date(2027, 0, 10, 9, 0).getTime();
  holdClockAt(new Date(now));
  h = createHarness();
});
afterEach(() => {
  h.db.close();
  releaseClock();
});

const rating = () =>
  h.db.prepare('SELECT rating, rating_count FROM providers WHERE id = ?').get(provider.id) as {
    rating: number | null;
    rating_count: number;
  };

const feedback = (value: number, text = 'On time') =>
  call(h.bookingApi, '/submit_feedback', {
    token: asha.token,
    body: {
      customer_number: asha.mobile,
      serviceprovider_number: provider.mobile,
      rating: value,
      feedback: text,
    },
  });

/** A booking of Asha's that the provider accepted: her feedback now rates it. */
async function acceptedBooking(): Promise<number> {
  const booked = await h.insertPaid(
    asha.token,
    cookInsert({ PreferredGender: 'Male', start_date: '2027-01-20' }),
  );
  const id = booked.json.booking_id as number;
  await call(h.consoleApp, `/api/bookings/${id}/accept`, { body: { providerMobile: provider.mobile } });
  return id;
}

const nextDay = () => {
  now += dayMs;
  jest.setSystemTime(now);
};

it("keeps the provider's rating the mean of the seed rating and each booking's last feedback, however often it changes", async () => {
  // what the rating has to be: the seed's and each booking's last rating, averaged
  const last = new Map<number, number>();
  const mean = () => {
    const all = [provider.seedRating, ...last.values()];
    return all.reduce((sum, value) => sum + value, 0) / all.length;
  };
  // before, each change recomputed the mean from the rounded mean: alternating 0 and 5 walked it away
  const values = [5, 0, 5, 0.1, 4.9, 0, 5, 0.3];
  for (let booking = 0; booking < 6; booking += 1) {
    const id = await acceptedBooking();
    for (let change = 0; change <= maxFeedbackRevisions; change += 1) {
      const value = values[(booking + change) % values.length] ?? 0;
      expect((await feedback(value)).status).toBe(change === 0 ? 201 : 200);
      last.set(id, value);
      const stored = rating();
      expect(stored.rating_count).toBe(1 + last.size);
      // kept to one decimal
      expect(Math.abs((stored.rating ?? NaN) - mean())).toBeLessThanOrEqual(0.05 + 1e-9);
    }
    nextDay();
  }
  const { rating: final } = rating();
  expect(final).toBeGreaterThanOrEqual(0);
  expect(final).toBeLessThanOrEqual(5);
});

it(`lets a booking's feedback change ${maxFeedbackRevisions} times, then keeps it as it is`, async () => {
  await acceptedBooking();
  expect((await feedback(5, 'first')).status).toBe(201);
  for (let i = 1; i <= maxFeedbackRevisions; i += 1)
    expect((await feedback(i % 5, `change ${i}`)).status).toBe(200);
  const before = dumpAll(h.db);
  const refused = await feedback(0, 'once more');
  expect(refused).toMatchObject({ status: 409, json: { error: expect.stringContaining('changed') } });
  expect(dumpAll(h.db)).toEqual(before);
  expect(h.db.prepare('SELECT rating, feedback FROM feedback').all()).toEqual([
    { rating: maxFeedbackRevisions % 5, feedback: `change ${maxFeedbackRevisions}` },
  ]);

  // the next booking with the provider earns feedback of its own
  await acceptedBooking();
  expect((await feedback(4, 'next visit')).status).toBe(201);
});
