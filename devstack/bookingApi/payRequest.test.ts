import { createHash } from 'node:crypto';

import { createGatewayApp, listPayments } from '../gateway';
import {
  asha,
  call,
  cookInsert,
  createHarness,
  dumpAll,
  merchant,
  ravi,
  salt,
  successfulPayment,
  type Harness,
} from '../testing/harness';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

type Signed = { request: string; checksum: string; merchantTransactionId: string };

const payRequest = (body: unknown, as: { token?: string } = { token: asha.token }) =>
  call(h.bookingApi, '/app_pay_request', { token: as.token, body });

describe('POST /app_pay_request', () => {
  it("signs the gateway's request for the signed-in customer, keys in the gateway's order", async () => {
    const before = Date.now();
    // a number in the body is not where the payer's number comes from
    const reply = await payRequest({
      amount: 6000,
      service_type: 'Cook',
      BookingType: 'One Time',
      mobileNumber: ravi.mobile,
    });
    expect(reply.status).toBe(200);
    const { request, checksum, merchantTransactionId } = reply.json as unknown as Signed;

    const [, time, r1] = /^ZMAPP(\d{13})(\d{1,5})$/.exec(merchantTransactionId) ?? [];
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(Date.now());
    expect(String(Number(r1))).toBe(r1);
    const json = Buffer.from(request, 'base64').toString('utf8');
    const userId = (JSON.parse(json) as { merchantUserId: string }).merchantUserId;
    expect(userId).toMatch(new RegExp(`^ZMM-${time}\\d$`));
    expect(json).toBe(
      `{"merchantId":"ZELMORADEVSTACK","merchantTransactionId":"${merchantTransactionId}",` +
        `"merchantUserId":"${userId}","amount":6000,"mobileNumber":"${asha.mobile}",` +
        `"callbackUrl":"${merchant.publicBaseUrl}/app_check_status_callback_url/${merchantTransactionId}",` +
        `"paymentInstrument":{"type":"PAY_PAGE"}}`,
    );
    expect(Buffer.from(json, 'utf8').toString('base64')).toBe(request);
    const digest = createHash('sha256').update(`${request}/pg/v1/pay${salt.saltKey}`).digest('hex');
    expect(checksum).toBe(`${digest}###${salt.saltIndex}`);

    // and the gateway takes it as it is
    const gateway = createGatewayApp({
      db: h.db,
      config: {
        merchantId: merchant.merchantId,
        saltKey: salt.saltKey,
        saltIndex: salt.saltIndex,
        publicBaseUrl: 'http://127.0.0.1:4030',
        callbackOrigins: [merchant.publicBaseUrl],
      },
    });
    const paid = await gateway.request('/pg/v1/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
      body: JSON.stringify({ request }),
    });
    expect(paid.status).toBe(200);
    expect(listPayments(h.db)).toEqual([
      expect.objectContaining({ merchantTransactionId, amountPaise: 6000, mobileNumber: asha.mobile }),
    ]);
  });

  it('gives every payment new ids', async () => {
    const body = { amount: 49900, service_type: 'Maid', BookingType: 'Monthly' };
    const [first, second] = await Promise.all([payRequest(body), payRequest(body)]);
    expect(first?.json.merchantTransactionId).not.toBe(second?.json.merchantTransactionId);
  });

  it.each([
    ['the basic plan of a monthly maid', 49900, 'Maid', 'Monthly', 200],
    ['the tatkal plan of a monthly nanny', 99900, 'Nanny', 'Monthly', 200],
    ['the fee of a one-time cook for 3, dinner', 6000, 'Cook', 'One Time', 200],
    ['the fee of a one-time maid, 4 BHK', 10000, 'Maid', 'One Time', 200],
    ['one rupee', 100, 'Cook', 'One Time', 400],
    ['500 rupees for a monthly plan', 50000, 'Maid', 'Monthly', 400],
    ['500 rupees for a one-time cook', 50000, 'Cook', 'One Time', 400],
    ['the monthly total of a one-time booking', 36000, 'Cook', 'One Time', 400],
    ['a one-time nanny, which has no one-time price', 6000, 'Nanny', 'One Time', 400],
    ['paise with a fraction', 6000.5, 'Cook', 'One Time', 400],
  ])('%s (%d paise, %s %s) is answered %d', async (_name, amount, service, type, status) => {
    const before = dumpAll(h.db);
    const reply = await payRequest({ amount, service_type: service, BookingType: type });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json.error).toMatch(/amount|cannot be/);
    expect(dumpAll(h.db)).toEqual(before);
  });

  it.each([
    ['no ID token', undefined, 401],
    ['the token of a number nobody registered', ravi.token, 404],
  ])('refuses %s', async (_name, token, status) => {
    const reply = await payRequest(
      { amount: 6000, service_type: 'Cook', BookingType: 'One Time' },
      { token },
    );
    expect(reply.status).toBe(status);
    expect(reply.json.request).toBeUndefined();
  });
});

describe('booking insert with its payment', () => {
  const insert = (body: object, token = asha.token) =>
    call(h.bookingApi, '/insertcustomerbookingdetails', { token, body });
  const bookingRows = () =>
    h.db
      .prepare(
        'SELECT id, total_amount, workers_amount, amount_paid, payment_check FROM bookings ORDER BY id',
      )
      .all();

  it('takes a second insert with the same transaction id as the same booking', async () => {
    h.payments.push(successfulPayment(asha.mobile, 6000, 'ZMAPP11'));
    const first = await insert(cookInsert({ merchantTransactionId: 'ZMAPP11' }));
    const again = await insert(cookInsert({ merchantTransactionId: 'ZMAPP11' }));
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, json: first.json });
    expect(first.json).toMatchObject({ AmountPaid: 60, booking_id: expect.any(Number) });
    expect(bookingRows()).toHaveLength(1);
    expect(h.db.prepare('SELECT COUNT(*) FROM booking_payments').pluck().get()).toBe(1);
    expect(h.placed).toEqual([first.json.booking_id]);
  });

  it('works out the amounts itself and credits only the payment the booking names', async () => {
    h.payments.push(
      successfulPayment(asha.mobile, 6000, 'ZMAPP21'),
      successfulPayment(asha.mobile, 6000, 'ZMAPP22'),
    );
    const reply = await insert(cookInsert({ TotalAmount: 1, merchantTransactionId: 'ZMAPP22' }));
    expect(reply.status).toBe(201);
    expect(bookingRows()).toEqual([
      {
        id: reply.json.booking_id,
        total_amount: 360,
        workers_amount: 300,
        amount_paid: 60,
        payment_check: null,
      },
    ]);
    const state = await call(h.consoleApp, '/api/state');
    expect(state.json.payments).toEqual([
      expect.objectContaining({ merchantTransactionId: 'ZMAPP21', bookingId: null }),
      expect.objectContaining({ merchantTransactionId: 'ZMAPP22', bookingId: reply.json.booking_id }),
    ]);
  });

  it.each([
    [
      'a plan paid for a one-time booking',
      cookInsert(),
      49900,
      'Paid ₹499, but the fee of this one-time booking is ₹60',
    ],
    [
      'a fee paid for a monthly booking',
      cookInsert({ BookingType: 'Monthly', noOfMembers: '3 People' }),
      6000,
      'Paid ₹60, but a monthly booking is paid by a plan of ₹499 or ₹999',
    ],
  ])('stores %s unassigned, and the console says why', async (_name, body, paise, why) => {
    h.payments.push(successfulPayment(asha.mobile, paise, 'ZMAPP31'));
    const reply = await insert({ ...body, merchantTransactionId: 'ZMAPP31' });
    expect(reply.status).toBe(201);
    expect(h.placed).toEqual([]);
    const state = await call(h.consoleApp, '/api/state');
    expect(state.json.bookings).toEqual([
      expect.objectContaining({ id: reply.json.booking_id, AmountPaid: paise / 100, paymentCheck: why }),
    ]);
  });

  it('stores a monthly booking paid by a plan for assignment', async () => {
    h.payments.push(successfulPayment(asha.mobile, 99900, 'ZMAPP41'));
    const body = cookInsert({
      service_type: 'Maid',
      CustomServices: 'Sweeping',
      BookingType: 'Monthly',
      houseSize: '2 BHK',
      noOfMembers: '',
      merchantTransactionId: 'ZMAPP41',
    });
    const reply = await insert(body);
    expect(bookingRows()).toEqual([
      {
        id: reply.json.booking_id,
        total_amount: 4500,
        workers_amount: 3000,
        amount_paid: 999,
        payment_check: null,
      },
    ]);
    expect(h.placed).toEqual([reply.json.booking_id]);
  });

  it.each([
    ['no payment', undefined],
    [
      'a failed payment',
      { ...successfulPayment(asha.mobile, 6000, 'ZMAPP51'), state: 'PAYMENT_ERROR' as const },
    ],
    [
      'a pending payment',
      { ...successfulPayment(asha.mobile, 6000, 'ZMAPP51'), state: 'PAYMENT_PENDING' as const },
    ],
    ["another customer's payment", successfulPayment(ravi.mobile, 6000, 'ZMAPP51')],
  ])('refuses a booking naming a transaction with %s, storing nothing', async (_name, payment) => {
    if (payment) h.payments.push(payment);
    const before = dumpAll(h.db);
    const reply = await insert(cookInsert({ merchantTransactionId: 'ZMAPP51' }));
    expect(reply.status).toBe(409);
    expect(dumpAll(h.db)).toEqual(before);
  });
});
