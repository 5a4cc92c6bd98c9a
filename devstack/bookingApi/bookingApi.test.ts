import { createHash } from 'node:crypto';

import { writeTokenDoc } from '../firestore';
import {
  asha,
  call,
  cookInsert,
  createHarness,
  ravi,
  salt,
  successfulPayment,
  type Harness,
} from '../testing/harness';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

type Listed = { [key: string]: unknown; maid_details: { [key: string]: unknown } };

async function bookings(mobile = asha.mobile, token = asha.token): Promise<Listed[]> {
  const reply = await call(h.mainApi, `/customer-booking-details/${mobile}`, { token });
  expect(reply.status).toBe(200);
  return reply.json.provider_details as Listed[];
}

async function insert(body: object = cookInsert()) {
  return call(h.bookingApi, '/insertcustomerbookingdetails', { token: asha.token, body });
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
      const reply = await insert(body);
      expect(reply.status).toBe(201);
      const [record] = await bookings();
      expect(record).toMatchObject({
        status: 'Pending',
        ServiceStatus: '',
        service_type: (body as { service_type: string }).service_type,
        provider_name: '',
        start_time: '10:30 AM',
        TotalAmount: (body as { TotalAmount: number }).TotalAmount,
        WorkersAmount: workers,
        ZelmoraCommission: commission,
        AmountPaid: null,
        user_address: cookInsert().user_address,
        unique_code: expect.stringMatching(/^[1-9]\d{3}$/),
      });
      // the bookings list shows characters 6 to 16: the date and the start time
      expect(String(record?.StartDate).slice(5, 16)).toBe('01-15 10:30');
      expect(h.placed).toEqual([reply.json.booking_id]);
    },
  );

  it("credits the customer's own successful payments to one booking only", async () => {
    h.payments.push(
      successfulPayment(asha.mobile, 6000, 'ZMAPP1'),
      { ...successfulPayment(asha.mobile, 9900, 'ZMAPP2'), state: 'PAYMENT_ERROR' },
      successfulPayment(ravi.mobile, 49900, 'ZMAPP3'),
    );
    await insert();
    await insert(cookInsert({ start_date: '2027-01-16' }));
    const [second, first] = await bookings();
    expect(first?.AmountPaid).toBe(60);
    expect(second?.AmountPaid).toBeNull();
  });

  it('refuses options that have no price', async () => {
    const reply = await insert(cookInsert({ noOfMembers: '9 People' }));
    expect(reply.status).toBe(400);
    expect(await bookings()).toEqual([]);
  });
});

describe('payment status and callback', () => {
  const signed = (report: object, key = salt.saltKey) => {
    const response = Buffer.from(JSON.stringify(report)).toString('base64');
    return {
      body: { response },
      headers: {
        'X-VERIFY': `${createHash('sha256')
          .update(response + key)
          .digest('hex')}###${salt.saltIndex}`,
      },
    };
  };
  const report = {
    success: true,
    code: 'PAYMENT_SUCCESS',
    data: { merchantTransactionId: 'ZMAPP1', amount: 6000 },
  };

  it("answers the gateway's record of the customer's transaction, amount in paise", async () => {
    h.payments.push(successfulPayment(asha.mobile, 6000, 'ZMAPP1'));
    const reply = await call(h.bookingApi, '/app_pay_status/ZMAPP1', { token: asha.token });
    expect(reply).toMatchObject({
      status: 200,
      json: {
        success: true,
        code: 'PAYMENT_SUCCESS',
        data: { merchantTransactionId: 'ZMAPP1', amount: 6000 },
      },
    });
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP9', { token: asha.token })).status).toBe(404);
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP1', { token: ravi.token })).status).toBe(403);
    expect((await call(h.bookingApi, '/app_pay_status/ZMAPP1')).status).toBe(401);
  });

  it('takes a callback signed with the salt key and refuses any other', async () => {
    h.payments.push(successfulPayment(asha.mobile, 6000, 'ZMAPP1'));
    const count = () => h.db.prepare('SELECT COUNT(*) FROM payment_callbacks').pluck().get();
    const path = '/app_check_status_callback_url/ZMAPP1';
    expect((await call(h.bookingApi, path, signed(report, 'wrong-key'))).status).toBe(401);
    expect((await call(h.bookingApi, path, { body: signed(report).body })).status).toBe(401);
    expect(count()).toBe(0);
    const other = signed({ ...report, data: { ...report.data, merchantTransactionId: 'ZMAPP2' } });
    expect((await call(h.bookingApi, path, other)).status).toBe(400);
    expect((await call(h.bookingApi, path, signed(report))).status).toBe(200);
    expect(count()).toBe(1);
  });
});

describe('notices, feedback and ratings', () => {
  it('pushes a booking notice to the providers with a token and records every notice', async () => {
    writeTokenDoc(h.db, 'service_tokens', '9845100137', 'provider-device');
    const reply = await call(h.bookingApi, '/send_notification_from_customer_with_servicedetails', {
      token: asha.token,
      body: { customer_phone_number: asha.mobile, mobile_numbers: ['9845100137', '9845100000'] },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.results).toEqual([
      { mobile_number: '9845100137', sent: true },
      { mobile_number: '9845100000', sent: false },
    ]);
    expect(h.sent).toEqual([
      {
        to: 'provider-device',
        message: expect.objectContaining({
          notification: expect.objectContaining({ title: 'New Booking Request' }),
        }),
      },
    ]);
    expect(h.db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(2);
  });

  it("averages feedback into the provider's rating, and finds the provider when the form sends none", async () => {
    const rating = () => h.db.prepare('SELECT rating, rating_count FROM providers WHERE id = 2').get();
    expect(rating()).toEqual({ rating: 4.5, rating_count: 1 });
    const feedback = (number: string, value: number) =>
      call(h.bookingApi, '/submit_feedback', {
        token: asha.token,
        body: {
          customer_number: asha.mobile,
          serviceprovider_number: number,
          rating: value,
          feedback: 'Good; tidy & quick',
        },
      });
    expect((await feedback('9845100137', 3.5)).status).toBe(201);
    expect(rating()).toEqual({ rating: 4, rating_count: 2 });

    const booked = await insert(cookInsert({ PreferredGender: 'Male', apartment: 'Prestige Shantiniketan' }));
    await call(h.consoleApp, `/api/bookings/${String(booked.json.booking_id)}/accept`, {
      body: { providerMobile: '9845100137' },
    });
    expect((await feedback('', 5)).status).toBe(201);
    expect(rating()).toEqual({ rating: 4.3, rating_count: 3 });
    expect((await feedback('9000000000', 5)).status).toBe(404);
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
    const later = await insert(cookInsert({ start_date: '2027-03-01' }));
    const sooner = await insert(cookInsert({ start_date: '2027-02-01' }));
    await insert(cookInsert({ start_date: '2027-01-20' }));
    for (const booking of [later, sooner]) {
      await call(h.consoleApp, `/api/bookings/${String(booking.json.booking_id)}/accept`, { body: {} });
    }
    const reply = await call(h.bookingApi, `/ongoing_customer-booking-details/${asha.mobile}`, {
      token: asha.token,
    });
    const list = reply.json.provider_details as Listed[];
    expect(list.map((b) => b.id)).toEqual([sooner.json.booking_id, later.json.booking_id]);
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
    const stored = h.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM bookings) + (SELECT COUNT(*) FROM notices) + (SELECT COUNT(*) FROM feedback) + (SELECT COUNT(*) FROM ratings)',
      )
      .pluck()
      .get();
    expect(stored).toBe(0);
  });
});
