/**
 * The booking summary against the in-process booking and main APIs, with the payment seam faked:
 * the customer's choice on the pay page settles the gateway's order the way it would.
 */
import { screen } from '@testing-library/react-native';

import type { OrderState } from '../../../../devstack/gateway';
import { elapse, press, settle } from '../../../../test/drive';
import type { FakeTransaction } from '../../../../test/fakes';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { BookingFlowParams } from '../../../core/bookingRequest';
import { paymentFlowId } from '../../../core/bookingSummary';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { settings } from '../../../platform/settings';
import { BookingFlow, NOT_LOADED } from '../BookingFlowScreen';

/**
 * The base booking the tests open with; a test that needs another plan spreads it and overrides
 * single fields. Its ₹300 for the helper plus the ₹60 booking charge gives the ₹360 quoted before
 * payment.
 */
const COOK: BookingFlowParams = {
  customerNumber: SEED_CUSTOMER,
  service: 'Cook',
  selectedLocation: 'Apartment',
  requirements: 'One Time',
  estimatedSalary: 300,
  extraPreference: '',
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  providerNumbers: [],
  selectedAddress: 'Richmond Town, Bengaluru, Karnataka 560025, India',
};

/**
 * What the device has stored when the summary opens. The start time shown and sent comes from
 * here, whereas the address sent is the selectedAddress of the route parameters, not this
 * Location.
 */
const DRAFT = {
  user: SEED_CUSTOMER,
  Location: 'Lake View & Palm Court',
  starttime: '6:30 PM',
  startDate: '2027-01-15',
  serviceType: 'Cook',
};

/**
 * Opens the summary signed in as the seed customer. `answer` may take over a request before it
 * reaches the stack; `gateway` says in which state the customer leaves the order on the pay page.
 */
async function openSummary(
  options: {
    params?: BookingFlowParams;
    /**
     * Called once for each transaction, so successive payments in one test can end differently.
     * Left out, every payment completes.
     */
    gateway?: () => OrderState;
    /**
     * Returning undefined lets the request go on to the stack. A reply replaces the stack's own,
     * and a promise that never resolves keeps the app waiting.
     */
    answer?: (request: HttpRequest) => Promise<HttpResult> | HttpResult | undefined;
  } = {},
) {
  const stack = createStackServices({ store: DRAFT });
  const { http } = stack.network;
  // Keeps the original method, bound to its object, before the property is overwritten; calling
  // http.request from inside the replacement would call itself without end.
  const reach = http.request.bind(http);
  // every request the app sends, whether the stack or `answer` answers it
  const sent: HttpRequest[] = [];
  // The request is noted before it is answered, so the counts below cover tries that fail or never
  // get a reply, not just those the server saw.
  http.request = async (request) => {
    sent.push(request);
    return (await options.answer?.(request)) ?? reach(request);
  };
  const { orders } = stack.harness.gateway;
  // Plays the customer on the pay page. It throws for an order the gateway does not hold, so a
  // payment on an id the server never registered cannot pass unnoticed.
  stack.payment.control.onTransaction = ({ order }: FakeTransaction) => {
    const made = orders.get(order.merchantOrderId);
    if (!made) throw new Error(`The gateway has no order ${order.merchantOrderId}`);
    const state = options.gateway?.() ?? 'COMPLETED';
    // Stores a new object under the same id. An order fetched before the payment is therefore out
    // of date afterwards and has to be looked up again.
    orders.set(made.merchantOrderId, {
      ...made,
      state,
      errorCode: state === 'FAILED' ? 'PAYMENT_ERROR' : undefined,
    });
  };
  renderScreens(stack.services, { BookingFlow }, { name: 'BookingFlow', params: options.params ?? COOK }, [
    'ConfirmationLoading',
  ]);
  await settle();
  await settle();
  // The returned list is the live array, so requests sent later in a test appear in it as well.
  return { ...stack, sent };
}

type Stack = Awaited<ReturnType<typeof openSummary>>;

const agree = () => press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));

/** Ticks the box and pays the one-time fee; the status reply has arrived when this returns. */
async function payFee() {
  // The box has to be ticked first, as "Book Now" without it just raises an alert and the fee
  // button never appears.
  await agree();
  await press('Book Now');
  await press('Proceed to Pay ₹60');
  await settle();
}

const payRequests = (stack: Stack) =>
  stack.sent.filter((request) => request.url.endsWith('/app_pay_request'));
/**
 * Looks for the path anywhere in the URL, unlike its neighbours, which match the end, and returns
 * a count instead of the requests.
 */
const statusAsks = (stack: Stack) =>
  stack.sent.filter((request) => request.url.includes('/app_pay_status/')).length;
const inserts = (stack: Stack) =>
  stack.sent.filter((request) => request.url.endsWith('/insertcustomerbookingdetails'));
/**
 * Reads what the server has stored, which can differ from the inserts the app sent: a try may be
 * lost on its way, or repeat a booking already there. amount_paid is in rupees, while the gateway
 * counts in paise.
 */
const bookingRows = (stack: Stack) =>
  stack.harness.db.prepare('SELECT customer_mobile, amount_paid FROM bookings').all();
const openedRoute = () => screen.queryByText('Route ConfirmationLoading');

describe('the booking summary', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('shows the cook booking with its fee, and "Book Now" without the terms opens no payment', async () => {
    const stack = await openSummary();
    for (const text of ['Asha Rao', SEED_CUSTOMER, COOK.selectedAddress as string, '₹ 300', '+ ₹ 60/-'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // what is paid now in the app, and what goes to the helper
    expect(screen.getByText('₹ 60/- now')).toBeOnTheScreen();
    expect(screen.getByText('₹ 300/- after the visit, directly')).toBeOnTheScreen();
    expect(screen.getByText('Please Note::')).toBeOnTheScreen();
    expect(screen.getByText('6:30 PM')).toBeOnTheScreen();

    await press('Book Now');
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Please Agree',
        message: 'Please click on terms and conditions to proceed',
      }),
    ]);
    expect(screen.queryByText('Booking Charges')).toBeNull();
    expect(payRequests(stack)).toEqual([]);
    // Beyond there being no pay request, no payment attempt was even begun.
    expect(stack.payment.attempts.begun).toBe(0);
  });

  it('a customer record that cannot be fetched: no spinner for ever, but the failure and "Try Again"', async () => {
    // The closure reads this flag on each request, so clearing it later lets "Try Again" through
    // to the stack. The refusal has ok true with status 500: a reply did arrive, and the app has
    // to look at the status to see the failure.
    let refuse = true;
    await openSummary({
      answer: (request) =>
        refuse && request.url.includes('/get_customer/')
          ? { ok: true, status: 500, text: '{"error":"down"}' }
          : undefined,
    });
    expect(screen.queryByLabelText('Loading the booking')).toBeNull();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText('Asha Rao')).toBeNull();

    refuse = false;
    await press('Try Again');
    await settle();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('pays the fee on the order the server made, then records the booking and opens the wait', async () => {
    const stack = await openSummary();
    await agree();
    await press('Book Now');
    expect(
      screen.getByText(
        'You have selected a One Time plan. Your total amount is: ₹360,As Booking charges to confirm your Booking You need to pay ₹60 Later You can Pay the remaining amount which is ₹300 . Provider directly.',
      ),
    ).toBeOnTheScreen();
    await press('Proceed to Pay ₹60');
    await settle();

    // Comparing the full list shows that one order was asked for. The amount is in paise, 6000 for
    // ₹60, and the booking's "Dinner" has moved from SpecialCookTypes to CustomServices.
    expect(payRequests(stack).map((request) => JSON.parse(request.body ?? '{}') as unknown)).toEqual([
      {
        amount: 6000,
        service_type: 'Cook',
        BookingType: 'One Time',
        platform: 'android',
        // the booking the payment is for travels with it, as the insert would send it
        booking: expect.objectContaining({
          customer_mobile_number: SEED_CUSTOMER,
          service_type: 'Cook',
          start_time: '6:30 PM',
          CustomServices: 'Dinner',
          booking_source: 'App',
        }),
      },
    ]);
    const [transaction] = stack.payment.transactions;
    // The '?' stands in when no transaction was made, so the checks that follow fail on a clear
    // mismatch.
    const merchantOrderId = transaction?.order.merchantOrderId ?? '?';
    // Ties the payment to the server's order: the gateway's orderId must be built on the very
    // merchantOrderId used here, and the flow id must be the one derived from the customer's
    // number.
    expect(transaction).toEqual({
      order: expect.objectContaining({
        merchantOrderId: expect.stringMatching(/^ZMAPP\d+$/),
        orderId: `OMO-${merchantOrderId}`,
        token: expect.any(String),
        merchantId: 'ZELMORADEVSTACK',
        environment: 'SANDBOX',
      }),
      flowId: paymentFlowId(SEED_CUSTOMER),
    });
    expect(stack.harness.gateway.orders.get(merchantOrderId)?.amountPaise).toBe(6000);
    expect(screen.getByLabelText('Payment successful')).toBeOnTheScreen();

    // The success mark stays for 2 s before the booking is sent: nothing at 1999 ms, one insert at
    // 2000 ms. The wait then opens 1 s later, 3 s after the payment was confirmed.
    await elapse(1999);
    expect(inserts(stack)).toHaveLength(0);
    await elapse(1);
    expect(inserts(stack)).toHaveLength(1);
    // toMatchObject allows further fields in the body. The transaction id matters most, as it
    // links the booking to the order that was paid.
    expect(JSON.parse(inserts(stack)[0]?.body ?? '{}')).toMatchObject({
      customer_mobile_number: SEED_CUSTOMER,
      user_address: COOK.selectedAddress,
      merchantTransactionId: merchantOrderId,
    });
    expect(openedRoute()).toBeNull();
    await elapse(1000);
    expect(openedRoute()).toBeOnTheScreen();
    // the wait knows the booking and what was paid, for its "Cancel"
    const bookingId = (stack.harness.db.prepare('SELECT id FROM bookings').pluck().get() as number) ?? 0;
    expect(probedParams(String(screen.getByTestId('route-params').props.children))).toEqual({
      service_type: 'Cook',
      customerNumber: SEED_CUSTOMER,
      bookingId,
      amountPaid: 60,
    });
    expect(bookingRows(stack)).toEqual([{ customer_mobile: SEED_CUSTOMER, amount_paid: 60 }]);
    // A confirmed payment needs a single status request; the checks do not go on while the booking
    // is being recorded.
    expect(statusAsks(stack)).toBe(1);
  });

  it('pays a monthly plan, not the total', async () => {
    const stack = await openSummary({
      params: { ...COOK, requirements: 'Monthly', estimatedSalary: 3500 },
    });
    await agree();
    await press('Book Now');
    expect(screen.getByText('Choose Service Plan')).toBeOnTheScreen();
    await press('Select Basic Plan');
    await settle();
    const id = stack.payment.transactions[0]?.order.merchantOrderId ?? '?';
    // 49900 paise is ₹499, the price of the plan. Charging the total would have meant at least the
    // ₹3500 estimate, or 350000 paise.
    expect(stack.harness.gateway.orders.get(id)?.amountPaise).toBe(49900);
  });

  // Builds a fixed reply for status requests and lets the others through, so the order is still
  // made and paid while the app sees just the status given here.
  const answer = (status: number, body: unknown) => (request: HttpRequest) =>
    request.url.includes('/app_pay_status/')
      ? { ok: true as const, status, text: JSON.stringify(body) }
      : undefined;

  it('after a failed payment says no money was taken, books nothing, asks once and offers "Book Now" again', async () => {
    const stack = await openSummary({ gateway: () => 'FAILED' as const });
    await payFee();
    expect(screen.getByLabelText('Payment failed')).toBeOnTheScreen();
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Payment Not Completed',
        message: expect.stringContaining('No money was taken'),
      }),
    ]);
    // A failure is final: a minute passes without another status request, unlike the unclear
    // outcomes below, which are asked again every 15 s.
    await elapse(60_000);
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
    expect(inserts(stack)).toHaveLength(0);
    expect(statusAsks(stack)).toBe(1);
  });

  // None of these replies settles the payment either way. A success code is not enough: it must
  // come with status 200 and with data, and the second and third cases each lack one of the two.
  // Treating them as failed would invite a second payment for money that may already be taken.
  it.each([
    ['a pending payment', { gateway: () => 'PENDING' as const }],
    [
      'a 200 that says success without data',
      { answer: answer(200, { success: true, code: 'PAYMENT_SUCCESS' }) },
    ],
    ['a 201 with data', { answer: answer(201, { code: 'PAYMENT_SUCCESS', data: { amount: 6000 } }) }],
    ['a 500', { answer: answer(500, { error: 'down' }) }],
  ])(
    'after %s: still being confirmed, no second payment offered, asked again now and then, nothing booked',
    async (_name, options) => {
      const stack = await openSummary(options);
      await payFee();
      await elapse(2000);
      const id = stack.payment.transactions[0]?.order.merchantOrderId ?? '?';
      expect(screen.getByText('Payment Being Confirmed')).toBeOnTheScreen();
      const notice = screen.getByText(/is being confirmed with the bank/);
      expect(notice).toHaveTextContent(/₹60/);
      expect(notice).toHaveTextContent(/Please do not pay again/);
      expect(notice).toHaveTextContent(new RegExp(`Order ID: ${id}`));
      // The button has to be gone, not just unhelpful, because pressing it could start a second
      // payment while the first may still succeed.
      expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
      expect(stack.alerts.shown).toEqual([]);
      // The first request was made in payFee, so one interval of 15 s brings the count to 2 and
      // the next to 3.
      await elapse(15_000);
      expect(statusAsks(stack)).toBe(2);
      await elapse(15_000);
      expect(statusAsks(stack)).toBe(3);
      expect(inserts(stack)).toHaveLength(0);
      expect(openedRoute()).toBeNull();
      expect(stack.payment.transactions).toHaveLength(1);
    },
  );

  it('books a pending payment once the bank confirms it, with no second payment', async () => {
    const stack = await openSummary({ gateway: () => 'PENDING' as const });
    await payFee();
    const id = stack.payment.transactions[0]?.order.merchantOrderId ?? '?';
    // Looked up after the payment, when the entry has already been replaced by the pending one, so
    // changing its state reaches the object the gateway now holds.
    const order = stack.harness.gateway.orders.get(id);
    if (order) order.state = 'COMPLETED';
    // the booking API answers from what it knows, and asks the gateway again only after a minute
    await elapse(60_000);
    // Once confirmed, a late payment takes the usual path: 2 s of success mark before the insert,
    // then 1 s until the wait opens.
    await elapse(2000 + 1000);
    expect(openedRoute()).toBeOnTheScreen();
    expect(bookingRows(stack)).toEqual([{ customer_mobile: SEED_CUSTOMER, amount_paid: 60 }]);
    expect(stack.payment.transactions).toHaveLength(1);
  });

  it('asks no status when the payment cannot start, and says nothing', async () => {
    const stack = await openSummary();
    stack.payment.control.transactionFails = new Error('no SDK');
    await payFee();
    // The fake lists the transaction although it fails, so the count of 1 shows it was tried.
    // Without a payment there is nothing to ask the server about.
    expect(stack.payment.transactions).toHaveLength(1);
    expect(statusAsks(stack)).toBe(0);
    expect(stack.alerts.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
  });

  it('says so when the gateway makes no order, lets go of the payment begun, and pays nothing', async () => {
    const stack = await openSummary();
    // Switched off after the summary has loaded, so the failure strikes when the order is made and
    // not earlier.
    stack.harness.gateway.control.down = true;
    await payFee();
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Failed to start the payment' }),
    ]);
    // The attempt is begun before the order is known, so each one that gets no order must be
    // cancelled; begun and cancelled have to balance.
    expect(stack.payment.attempts).toEqual({ begun: 1, cancelled: 1 });
    expect(stack.payment.transactions).toEqual([]);
    expect(statusAsks(stack)).toBe(0);
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
  });

  it('while a second check is asked, shows the outcome of the first', async () => {
    let hold = false;
    // shift hands out one state per payment: the first fails and the second completes.
    const states: OrderState[] = ['FAILED', 'COMPLETED'];
    await openSummary({
      gateway: () => states.shift() ?? 'COMPLETED',
      answer: (request) =>
        hold && request.url.includes('/app_pay_status/') ? new Promise(() => undefined) : undefined,
    });
    await payFee();
    await elapse(2000);
    // Set after the first outcome has arrived, so just the second payment's status request is left
    // hanging on a promise that never resolves.
    hold = true;
    await press('Book Now');
    await press('Proceed to Pay ₹60');
    await settle();
    expect(screen.getByLabelText('Payment failed')).toBeOnTheScreen();
    expect(screen.queryByText('Book Now')).toBeNull();
  });

  it('tells of a payment whose booking could not be recorded, and records it later without paying again', async () => {
    let insertDown = true;
    const stack = await openSummary({
      answer: (request) =>
        insertDown && request.url.endsWith('/insertcustomerbookingdetails')
          ? { ok: false, reason: 'network', message: 'Cannot reach the booking API' }
          : undefined,
    });
    await payFee();
    await elapse(2000);
    // The first insert went out at 2 s. The pauses of 2, 3 and 5 s allow three more tries, four in
    // all, and the last second is the time a success would need to open the wait.
    await elapse(2000 + 3000 + 5000 + 1000);
    expect(inserts(stack)).toHaveLength(4);
    const transactionId = stack.payment.transactions[0]?.order.merchantOrderId ?? '?';
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Booking Not Recorded',
        message: expect.stringContaining(transactionId),
      }),
    ]);
    expect(stack.alerts.shown[0]?.message).toContain(settings.supportPhone);
    expect(openedRoute()).toBeNull();
    // the paid order became its booking on the server all the same
    expect(bookingRows(stack)).toEqual([{ customer_mobile: SEED_CUSTOMER, amount_paid: 60 }]);

    insertDown = false;
    // The paid order is remembered, so this press goes straight to recording and no charge dialog
    // appears. Just 1 s is needed before the wait opens, without the 2 s of success mark.
    await press('Book Now');
    expect(screen.queryByText('Booking Charges')).toBeNull();
    await elapse(1000);
    expect(openedRoute()).toBeOnTheScreen();
    expect(stack.payment.transactions).toHaveLength(1);
    // Still a single row, though the server had made the booking itself and the app has now sent
    // it again.
    expect(bookingRows(stack)).toEqual([{ customer_mobile: SEED_CUSTOMER, amount_paid: 60 }]);
  });

  it('records once when a try was stored but its answer was lost', async () => {
    let lose = 1;
    const stack = await openSummary();
    const { http } = stack.network;
    // Wraps the method openSummary had already replaced, so both tries still pass through it and
    // are counted in sent.
    const through = http.request.bind(http);
    http.request = async (request) => {
      // The request goes through before its reply is thrown away, so the server has stored the
      // booking while the app believes the try failed.
      const reply = await through(request);
      // The countdown drops below zero after the first insert, so just that one reply is lost. The
      // && keeps other requests from using it up.
      if (request.url.endsWith('/insertcustomerbookingdetails') && lose-- > 0)
        return { ok: false, reason: 'network', message: 'connection reset' };
      return reply;
    };
    await payFee();
    await elapse(2000);
    // The app tries again 2 s after the lost reply, and the wait opens 1 s after that try
    // succeeds.
    await elapse(2000 + 1000);
    expect(inserts(stack)).toHaveLength(2);
    expect(openedRoute()).toBeOnTheScreen();
    // Two inserts reached the server but one booking exists: a retry for the same payment must not
    // create another.
    expect(bookingRows(stack)).toHaveLength(1);
  });
});
