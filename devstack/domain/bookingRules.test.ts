/**
 * The rules every new booking obeys, on both endpoints that make one: the pay request (so that no
 * money is taken for a booking that cannot be made) followed by the insert of the paid booking,
 * and the booking with a picked provider.
 */
import { holdClockAt, releaseClock } from '../testing/clock';
import { asha, call, cookInsert, createHarness, dumpAll, type Harness } from '../testing/harness';
import { quotas } from './quotas';
import { startRefusal } from './startRules';

// 14:10 on 10 January 2027, the stack's local time
const now = new Date(2027, 0, 10, 14, 10, 30);

/**
 * Each entry makes one booking for the given start and resolves to the reply that decided it, so
 * the same cases can run on both ways of booking.
 */
const endpoints = {
  insert: async (h: Harness, start: { start_date: string; start_time: string }) => {
    const body = cookInsert(start);
    // The amount is in paise: 6000 is the ₹60 platform fee, 20% of a one-time cook salary of ₹300.
    const paying = await call(h.bookingApi, '/app_pay_request', {
      token: asha.token,
      body: {
        amount: 6000,
        service_type: 'Cook',
        BookingType: 'One Time',
        platform: 'android',
        booking: body,
      },
    });
    // A refused pay request is the answer under test, so it is returned as it is and the insert is
    // not tried.
    if (paying.status !== 200) return paying;
    const id = paying.json.merchantOrderId as string;
    const order = h.gateway.orders.get(id);
    // Marks the order as paid at the test gateway; the insert below then names that order in
    // merchantTransactionId.
    if (order) order.state = 'COMPLETED';
    return call(h.bookingApi, '/insertcustomerbookingdetails', {
      token: asha.token,
      body: { ...body, merchantTransactionId: id },
    });
  },
  // A booking with a picked provider takes no payment first, so a single call is enough.
  booking: (h: Harness, start: { start_date: string; start_time: string }) =>
    call(h.mainApi, '/booking', {
      token: asha.token,
      body: {
        customer_mobile_number: asha.mobile,
        provider_mobile_number: '9845100137',
        status: 'confirm',
        service_type: 'Cook',
        apartment: 'Prestige Shantiniketan',
        area: null,
        user_address: cookInsert().user_address,
        BookingType: 'Monthly',
        ...start,
      },
    }),
};
/**
 * Object.keys gives plain strings, so the cast restores the names. The quota test relies on the
 * order: index 0 is insert, 1 is booking.
 */
const both = Object.keys(endpoints) as (keyof typeof endpoints)[];

let h: Harness;
beforeEach(() => {
  holdClockAt(now);
  h = createHarness();
});
afterEach(() => {
  h.db.close();
  releaseClock();
});

describe.each(both)('the start of a booking on %s', (endpoint) => {
  // The clock stands at 14:10:30 on 10 January, so the 90th day is 10 April (21 days left in
  // January, 28, 31, then 10) and 11 April is one too many.
  it.each([
    ['today at a time already past', '2027-01-10', '2:00 PM', 'start_time lies in the past today'],
    ['today at midnight', '2027-01-10', '12:00 AM', 'start_time lies in the past today'],
    ['yesterday at a later hour', '2027-01-09', '10:30 PM', 'start_date lies in the past'],
    ['91 days ahead', '2027-04-11', '10:30 AM', 'start_date lies more than 90 days ahead'],
    ['the last day of 9999', '9999-12-31', '10:30 AM', 'start_date lies more than 90 days ahead'],
  ])('refuses %s and stores nothing', async (_name, date, time, error) => {
    const before = dumpAll(h.db);
    const reply = await endpoints[endpoint](h, { start_date: date, start_time: time });
    expect(reply).toMatchObject({ status: 400, json: { error } });
    expect(dumpAll(h.db)).toEqual(before);
  });

  // 2:10 PM is 30 seconds gone by the held clock and still accepted: the present minute does not
  // count as past.
  it.each([
    ['today in the present minute', '2027-01-10', '2:10 PM'],
    ['today later on', '2027-01-10', '2:30 PM'],
    ['tomorrow at an hour already past today', '2027-01-11', '6:00 AM'],
    ['90 days ahead', '2027-04-10', '10:30 PM'],
  ])('takes %s', async (_name, date, time) => {
    const reply = await endpoints[endpoint](h, { start_date: date, start_time: time });
    expect(reply.status).toBe(201);
  });
});

it('counts the 90 days on the local calendar, across a change of the clocks', () => {
  // 90 days from 1 March pass the end of March, when much of the world moves its clocks
  const march = new Date(2027, 2, 1, 23, 30);
  // Late evening is the telling hour: where clocks go forward in between, adding 90 times 24 hours
  // to 23:30 would land on 00:30 of 31 May and let a 91st day in.
  expect(startRefusal('2027-05-30', '10:00', march)).toBeUndefined();
  expect(startRefusal('2027-05-31', '10:00', march)).toBe('start_date lies more than 90 days ahead');
});

it('takes at most the day quota of bookings from a customer on both endpoints together, for a day', async () => {
  const { limit } = quotas.booking;
  // The dates run from 11 to 30 January and then repeat, all inside the 90 days, so no start rule
  // can refuse before the quota does.
  const start = (day: number) => ({
    start_date: `2027-01-${String(11 + (day % 20)).padStart(2, '0')}`,
    start_time: '10:30 AM',
  });
  for (let i = 0; i < limit; i += 1) {
    const reply = await endpoints[both[i % 2] ?? 'insert'](h, start(i));
    // The index is compared along with the status so that a failure shows which booking was
    // refused.
    expect({ i, status: reply.status }).toEqual({ i, status: 201 });
  }
  const before = dumpAll(h.db);
  for (const endpoint of both) {
    const refused = await endpoints[endpoint](h, start(0));
    expect(refused).toMatchObject({ status: 429, json: { error: expect.stringContaining('a day') } });
  }
  expect(dumpAll(h.db)).toEqual(before);
  // The two endpoints took turns, so each made half of the bookings. The refused tries must add
  // nothing here, and the quota has to be even for this count to hold.
  expect(h.placed).toHaveLength(limit / 2);

  // One second over 24 hours after the held time, the earlier bookings no longer count and the
  // customer may book again.
  jest.setSystemTime(now.getTime() + 24 * 60 * 60 * 1000 + 1000);
  expect((await endpoints.insert(h, { start_date: '2027-01-20', start_time: '10:30 AM' })).status).toBe(201);
});
