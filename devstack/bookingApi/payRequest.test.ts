/*
 * Sends payment requests and booking inserts to the booking API against a fake gateway, then
 * checks the reply, the database rows and what the gateway was asked. The first group covers
 * making an order: the price must fit the booking sent along, and a refusal must leave the gateway
 * unasked. The second starts from orders planted with `h.paidOrder` and follows one into its
 * booking, including repeats, wrong amounts and a silent gateway. The cases share the variable
 * `h`, whose database, gateway and list of placed bookings they read after the calls.
 */
import {
  asha,
  call,
  cookInsert,
  createHarness,
  dumpAll,
  merchant,
  ravi,
  type Harness,
} from '../testing/harness';

let h: Harness;
// A new harness for each case lets rows of one table reuse an id such as ZMAPP51, and keeps
// payments made in one case from counting towards the limit in another.
beforeEach(() => {
  h = createHarness();
});

/** The booking a payment is for, of the given service and requirement. */
function draftFor(service: string, type: string) {
  // The cook's own choices are blanked here, so a maid's or nanny's booking does not carry them
  // over from `cookInsert`.
  const common = { service_type: service, BookingType: type, PreferredGender: '', CookingOptions: '' };
  if (service === 'Maid') {
    return cookInsert({
      ...common,
      CustomServices: 'Sweeping',
      houseSize: type === 'Monthly' ? '2 BHK' : '4 BHK',
      noOfMembers: '',
    });
  }
  if (service === 'Nanny') {
    return cookInsert({ ...common, CustomServices: undefined, noOfMembers: '', hoursperday: '24 Hours' });
  }
  // `common` is left out on purpose: the defaults of `cookInsert` already describe the cook's
  // booking that the ₹60 fee belongs to.
  return cookInsert({ BookingType: type });
}

/**
 * Amounts sent to this route are in paise, so 6000 is ₹60. The object names no platform; a case
 * adds one, or leaves it out to be refused.
 */
const fee = { amount: 6000, service_type: 'Cook', BookingType: 'One Time', booking: cookInsert() };
/**
 * Asha's token is used only when the second argument is omitted. Passing `{ token: undefined }`
 * replaces the whole default, which is how a case sends no token at all.
 */
const payRequest = (body: unknown, as: { token?: string; origin?: string } = { token: asha.token }) =>
  call(h.bookingApi, '/app_pay_request', {
    token: as.token,
    body,
    headers: as.origin === undefined ? {} : { Origin: as.origin },
  });
/**
 * Selects only the columns a case can foretell; the creation time, for one, differs from run to
 * run.
 */
const payOrders = () =>
  h.db.prepare('SELECT merchant_order_id, customer_mobile, amount_paise, platform FROM pay_orders').all();

describe('POST /app_pay_request', () => {
  it("makes an SDK order for Android and answers what the app's SDK needs", async () => {
    const before = Date.now();
    // a number in the body is not where the payer's number comes from
    const reply = await payRequest({ ...fee, platform: 'android', mobileNumber: ravi.mobile });
    expect(reply.status).toBe(200);
    const id = String(reply.json.merchantOrderId);
    expect(reply.json).toEqual({
      merchantOrderId: id,
      orderId: `OMO-${id}`,
      token: `token-OMO-${id}`,
      merchantId: merchant.merchantId,
      environment: 'SANDBOX',
    });
    // The id is a prefix, 13 digits of milliseconds and one to five further digits. If the pattern
    // does not match, `time` is undefined, `Number` gives NaN and the next expectation fails, so
    // the format is checked as well.
    const [, time] = /^ZMAPP(\d{13})\d{1,5}$/.exec(id) ?? [];
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    // Comparing the whole list also proves that the gateway was asked exactly once.
    expect(h.gateway.asked).toEqual([
      { merchantOrderId: id, amountPaise: 6000, expireAfterSeconds: 1200, flow: 'SDK' },
    ]);
    // The body carried Ravi's number, yet the order must belong to Asha, whose token signed the
    // request.
    expect(payOrders()).toEqual([
      { merchant_order_id: id, customer_mobile: asha.mobile, amount_paise: 6000, platform: 'android' },
    ]);
  });

  // The return address is taken from the Origin header only when it is the web app's; a foreign or
  // absent origin falls back to the configured address. The row with undefined sends no Origin
  // header.
  it.each([
    ['the web app that asked', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/'],
    ['our web app, for a page of another origin', 'https://evil.example', 'http://127.0.0.1:8081/'],
    ['our web app, for a request with no origin', undefined, 'http://127.0.0.1:8081/'],
  ])('makes a web pay returning to %s', async (_name, origin, redirectUrl) => {
    const reply = await payRequest({ ...fee, platform: 'web' }, { token: asha.token, origin });
    expect(reply.status).toBe(200);
    const id = String(reply.json.merchantOrderId);
    expect(reply.json).toEqual({
      merchantOrderId: id,
      redirectUrl: `http://127.0.0.1:4030/transact/OMO-${id}`,
    });
    expect(h.gateway.asked).toEqual([
      { merchantOrderId: id, amountPaise: 6000, expireAfterSeconds: 1200, redirectUrl, flow: 'WEB' },
    ]);
  });

  it('gives every payment a new order id', async () => {
    const body = {
      amount: 49900,
      service_type: 'Maid',
      BookingType: 'Monthly',
      platform: 'web',
      booking: draftFor('Maid', 'Monthly'),
    };
    // Sent together, both requests may fall in the same millisecond, and then only the digits
    // after the time can keep their ids apart.
    const [first, second] = await Promise.all([payRequest(body), payRequest(body)]);
    expect(first?.json.merchantOrderId).not.toBe(second?.json.merchantOrderId);
  });

  // What is payable up front is the fee or a plan, not the booking's total. The one-time cook's
  // booking totals ₹360, of which ₹300 is the worker's, so 6000 paise is accepted and 36000 is
  // refused.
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
    const reply = await payRequest({
      amount,
      service_type: service,
      BookingType: type,
      platform: 'android',
      booking: draftFor(service, type),
    });
    expect(reply.status).toBe(status);
    if (status === 400) {
      expect(reply.json.error).toMatch(/amount|cannot be|price|Paid/);
      // The whole database is compared, the quota table included, so a wrong amount must not use
      // up one of the customer's allowed payments.
      expect(dumpAll(h.db)).toEqual(before);
      expect(h.gateway.asked).toEqual([]);
    }
  });

  it.each([
    ['no ID token', { ...fee, platform: 'web' }, undefined, 401],
    ['the token of a number nobody registered', { ...fee, platform: 'web' }, ravi.token, 404],
    ['no platform', fee, asha.token, 400],
    ['a platform the app does not run on', { ...fee, platform: 'ios' }, asha.token, 400],
  ])('refuses %s, asking the gateway nothing', async (_name, body, token, status) => {
    const reply = await payRequest(body, { token });
    expect(reply.status).toBe(status);
    expect(reply.json.merchantOrderId).toBeUndefined();
    expect(h.gateway.asked).toEqual([]);
  });

  it('refuses a burst of payments past the limit with a message, asking the gateway nothing more, until the window has passed', async () => {
    // The mock reads this variable at each call, so raising it later moves the clock without
    // waiting. Until then all 25 requests share one instant and count in the same window.
    let now = Date.parse('2027-01-05T10:00:00Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const body = { ...fee, platform: 'web' };
      const replies = await Promise.all(Array.from({ length: 25 }, () => payRequest(body)));
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(20);
      const refused = replies.filter((reply) => reply.status !== 200);
      expect(refused.map((reply) => reply.status)).toEqual([429, 429, 429, 429, 429]);
      expect(refused[0]?.json.error).toMatch(/Too many payments/);
      expect(h.gateway.asked).toHaveLength(20);
      // Ten minutes and one second on, the 20 counted payments have left the window and a further
      // one is accepted.
      now += 10 * 60_000 + 1000;
      expect((await payRequest(body)).status).toBe(200);
    } finally {
      // Restored even when an expectation fails, or later cases would run on the frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('answers 502 and records nothing when the gateway makes no order', async () => {
    h.gateway.control.down = true;
    const before = dumpAll(h.db);
    const reply = await payRequest({ ...fee, platform: 'android' });
    expect(reply).toMatchObject({ status: 502, json: { error: expect.stringContaining('made no order') } });
    // the attempt counts towards the customer's payments in a short time, and nothing else is kept
    const kept = (dump: Record<string, unknown[]>) =>
      Object.fromEntries(
        Object.entries(dump).filter(([table]) => !['quota_uses', 'sqlite_sequence'].includes(table)),
      );
    // SQLite keeps its AUTOINCREMENT counters in `sqlite_sequence`, so counting the attempt may
    // change that table too. `pay_orders` stays in the comparison, so an order row left behind
    // would fail here.
    expect(kept(dumpAll(h.db))).toEqual(kept(before));
  });
});

describe('booking insert with its payment', () => {
  const insert = (body: object, token = asha.token) =>
    call(h.bookingApi, '/insertcustomerbookingdetails', { token, body });
  // Covers all three tables, so a refused insert is shown to have stored no booking, tied no
  // payment to one and opened no refund.
  const booked = () => ({
    bookings: h.db.prepare('SELECT id FROM bookings').all(),
    payments: h.db.prepare('SELECT * FROM booking_payments').all(),
    refunds: h.db.prepare('SELECT * FROM refunds').all(),
  });
  const bookingRows = () =>
    h.db
      .prepare(
        'SELECT id, total_amount, workers_amount, amount_paid, payment_check FROM bookings ORDER BY id',
      )
      .all();

  it('takes a second insert with the same transaction id as the same booking', async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP11');
    const first = await insert(cookInsert({ merchantTransactionId: 'ZMAPP11' }));
    const again = await insert(cookInsert({ merchantTransactionId: 'ZMAPP11' }));
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, json: first.json });
    expect(first.json).toMatchObject({ AmountPaid: 60, booking_id: expect.any(Number) });
    expect(bookingRows()).toHaveLength(1);
    expect(h.db.prepare('SELECT COUNT(*) FROM booking_payments').pluck().get()).toBe(1);
    // One entry after two inserts: the repeat must not hand the booking on for assignment again.
    expect(h.placed).toEqual([first.json.booking_id]);
  });

  it('works out the amounts itself and credits only the payment the booking names', async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP21');
    h.paidOrder(asha.mobile, 6000, 'ZMAPP22');
    // The sent total of 1 must be ignored: the row below holds 360, made up of the worker's 300
    // and the fee of 60. ZMAPP21 has the same payer and amount, so only the id can tell which
    // payment is meant.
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
      expect.objectContaining({ merchantOrderId: 'ZMAPP21', mobileNumber: asha.mobile, bookingId: null }),
      expect.objectContaining({ merchantOrderId: 'ZMAPP22', bookingId: reply.json.booking_id }),
    ]);
  });

  // A payment that does not fit is still kept with its booking: the insert answers 201 and the
  // reason is stored, but the booking is not passed on for assignment. For 49900 paise the stored
  // amount is ₹499, against a fee of ₹60.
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
    h.paidOrder(asha.mobile, paise, 'ZMAPP31');
    const reply = await insert({ ...body, merchantTransactionId: 'ZMAPP31' });
    expect(reply.status).toBe(201);
    expect(h.placed).toEqual([]);
    const state = await call(h.consoleApp, '/api/state');
    expect(state.json.bookings).toEqual([
      expect.objectContaining({ id: reply.json.booking_id, AmountPaid: paise / 100, paymentCheck: why }),
    ]);
  });

  it('stores a monthly booking paid by a plan for assignment', async () => {
    h.paidOrder(asha.mobile, 99900, 'ZMAPP41');
    const body = cookInsert({
      service_type: 'Maid',
      CustomServices: 'Sweeping',
      BookingType: 'Monthly',
      houseSize: '2 BHK',
      noOfMembers: '',
      merchantTransactionId: 'ZMAPP41',
    });
    const reply = await insert(body);
    // A monthly booking is checked against the plan prices, not its amounts: 4500 less the
    // worker's 3000 is 1500, yet the 999 plan leaves `payment_check` null.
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

  // The orders are made inside functions because the table is built before `beforeEach` has run,
  // when `h` is still unset.
  it.each([
    ['no payment', () => undefined],
    ['a failed payment', () => h.paidOrder(asha.mobile, 6000, 'ZMAPP51', 'FAILED')],
    ['a pending payment', () => h.paidOrder(asha.mobile, 6000, 'ZMAPP51', 'PENDING')],
    ["another customer's payment", () => h.paidOrder(ravi.mobile, 6000, 'ZMAPP51')],
    [
      'an order the gateway does not know',
      () => {
        h.paidOrder(asha.mobile, 6000, 'ZMAPP51');
        // The order stays recorded in this database while the gateway no longer has it, so the
        // local row alone must not be enough to book.
        h.gateway.orders.delete('ZMAPP51');
      },
    ],
  ])('refuses a booking naming an order with %s, booking nothing', async (name, given) => {
    given();
    // The row is recognised by its name; if that text is changed here or in the table alone, the
    // insert would name ZMAPP51, which that row never creates.
    const reply = await insert(
      name === 'no payment' ? cookInsert() : cookInsert({ merchantTransactionId: 'ZMAPP51' }),
    );
    expect(reply).toMatchObject({ status: 409, json: { error: expect.any(String) } });
    expect(booked()).toEqual({ bookings: [], payments: [], refunds: [] });
  });

  it('refuses as not confirmed yet while the gateway cannot say whether the order is paid, and books once it can', async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP61');
    h.gateway.control.down = true;
    expect(await insert(cookInsert({ merchantTransactionId: 'ZMAPP61' }))).toMatchObject({
      status: 409,
      json: { error: expect.stringContaining('not confirmed yet') },
    });
    expect(booked()).toEqual({ bookings: [], payments: [], refunds: [] });
    h.gateway.control.down = false;
    // The retry comes well within a minute of the first question. It can succeed because
    // `orderState` puts `asked_at` back when the gateway gives no answer; were the mark kept, the
    // order would be reported as pending without asking again.
    expect((await insert(cookInsert({ merchantTransactionId: 'ZMAPP61' }))).status).toBe(201);
  });

  it('answers a booking recorded already even while the gateway is down', async () => {
    h.paidOrder(asha.mobile, 6000, 'ZMAPP71');
    const first = await insert(cookInsert({ merchantTransactionId: 'ZMAPP71' }));
    // With the payment already tied to its booking, the repeat has to be answered from the
    // database alone.
    h.gateway.control.down = true;
    expect(await insert(cookInsert({ merchantTransactionId: 'ZMAPP71' }))).toMatchObject({
      status: 201,
      json: first.json,
    });
  });
});
