/*
 * Renders the bookings list, alone or inside the whole app, and checks what a customer reads there
 * about status, money, provider and failed loads. Some tests run against the in-process stack,
 * where bookings are inserted through its API and then changed by console calls or direct SQL;
 * others script the HTTP replies with a fake. Data is put in place first, then openList or
 * openTabs draws the screen and settles, because the list depends on replies that arrive after the
 * first drawing. Changes made while the app is open show up once the tab is left and entered
 * again, which refocus does.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { call, cookInsert, type Harness } from '../../../../devstack/testing/harness';
import { asha } from '../../../../devstack/testing/harness';
import { elapse, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { App } from '../../../app/App';
import type { HttpResult } from '../../../platform/http/types';
import type { Services } from '../../../services';
import { BookingScreen, NOT_LOADED } from '../BookingScreen';

// Fake clocks keep the popup's slides inside the test's own steps.
beforeEach(useAppFakeTimers);
// Hands the real timers back after each test, so that a fake clock does not outlive the test that
// asked for it.
afterEach(() => jest.useRealTimers());
/**
 * Has to equal the address of a booking built by cookInsert, since no test here passes one of its
 * own. The ampersand and the commas must reach the screen unchanged.
 */
const ADDRESS = 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102';

/**
 * Inserts a paid booking for the seeded customer and returns its id, which the console calls and
 * the SQL below need. The status is checked here so that a refused insert fails at its cause and
 * not later as a missing card.
 */
async function placeBooking(h: Harness, overrides: Record<string, unknown> = {}): Promise<number> {
  const reply = await h.insertPaid(asha.token, cookInsert(overrides));
  expect(reply.status).toBe(201);
  return reply.json.booking_id as number;
}

/**
 * Hands the reply back unchecked, so a test that rests on the action's success has to look at the
 * status itself.
 */
const consoleAction = (h: Harness, id: number, action: string, body?: unknown) =>
  call(h.consoleApp, `/api/bookings/${id}/${action}`, { method: 'POST', body });

/**
 * Draws the list as the sole real screen, with OngoingBooking as a probe route that prints its
 * name and parameters. It settles twice because the stored user is read before the bookings are
 * asked for, so the answer is at least two asynchronous steps away from the first drawing.
 */
async function openList(services: Services) {
  renderScreens(services, { Booking: BookingScreen }, { name: 'Booking' }, ['OngoingBooking']);
  await settle();
  await settle();
}

/**
 * Finds cards by their accessible name, which contains "booking, ". The query form gives an empty
 * array when there are none, so a test can assert a length of 0.
 */
const cards = () => screen.queryAllByRole('button', { name: /booking, / });

/**
 * Looks the cards up afresh on each call, so card(0) after a cancellation is the redrawn card. An
 * index past the end throws with its number instead of passing undefined on.
 */
function card(index: number) {
  const found = cards()[index];
  if (!found) throw new Error(`No card ${index}`);
  return found;
}

/** The whole text of a line, its nested label included. */
const lineText = (node: ReturnType<typeof screen.getByText>): string =>
  (node.props.children as unknown[]).map((child) => (typeof child === 'string' ? child : '')).join('');

/** The colour of the badge around a status label: the nearest view that holds the text. */
const badgeColour = (label: string) => {
  // Climbs from the label until it meets a host element whose type is the string 'View'; component
  // elements in between have another type and are passed over. The label must be on the screen
  // once, as getByText throws on none or several.
  let badge = screen.getByText(label).parent;
  while (badge && (badge.type as unknown) !== 'View') badge = badge.parent;
  // Flattening merges an array of styles into one object, the later entries winning. Without any
  // enclosing view the result is undefined, which fails the comparison with a colour.
  return (StyleSheet.flatten(badge?.props.style) as { backgroundColor?: string } | undefined)
    ?.backgroundColor;
};

describe('the money of each booking in the list', () => {
  it('cancels a booking no helper is on after saying what is refunded, then shows the refund and its end', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    const h = fakes.harness;
    const id = await placeBooking(h);
    await openList(fakes.services);
    expect(within(card(0)).getByText('Finding Helper')).toBeOnTheScreen();
    fireEvent.press(card(0));
    expect(screen.getByText('Payment: ₹ 60 paid')).toBeOnTheScreen();
    // This press just opens the question. The cancellation runs when the test answers "Yes" below,
    // so the refund promise can be checked before anything changes.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(fakes.alerts.shown.at(-1)).toMatchObject({
      title: 'Cancel This Booking?',
      message: 'Your booking charge of ₹60 will be refunded to the account you paid from.',
    });
    fakes.alerts.press('Yes');
    await settle();
    await settle();
    expect(fakes.alerts.shown.at(-1)).toMatchObject({ title: 'Booking Cancelled' });
    expect(within(card(0)).getByText('Cancelled')).toBeOnTheScreen();
    // Pluck makes get return the bare column instead of a row, and with one booking placed the
    // first payment row is the right one. The gateway files the refund under that transaction id
    // with R1 appended.
    const refund = h.gateway.refunds.get(
      `${String(h.db.prepare('SELECT merchant_transaction_id FROM booking_payments').pluck().get())}R1`,
    );
    // The gateway counts in paise: 6000 is the ₹60 that the question promised and that the popup
    // shows next.
    expect(refund?.amountPaise).toBe(6000);
    fireEvent.press(card(0));
    expect(
      screen.getByText(
        `Refund: ₹ 60 in progress to the account you paid from (refund reference ${refund?.refundId ?? ''})`,
      ),
    ).toBeOnTheScreen();
    // A cancelled booking must not offer cancelling again.
    expect(screen.queryByRole('button', { name: 'Cancel Booking' })).toBeNull();

    // the gateway completes it, and the booking's record says so with the day
    if (refund) refund.state = 'COMPLETED';
    // Setting the gateway's state does not touch the booking by itself; this pass over the refunds
    // carries it across. The result is then read through the customer's API and not from the open
    // screen, which has not asked again.
    await h.money.followRefunds({ all: true });
    const listed = await call(h.mainApi, `/customer-booking-details/${SEED_CUSTOMER}`, { token: asha.token });
    const [record] = listed.json.provider_details as { id: number; Payment: { state: string } }[];
    expect(record).toMatchObject({ id, Payment: { state: 'refunded', refundedAt: expect.any(String) } });
  });

  it('shows a payment the bank is still confirming, apart from the bookings', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    const h = fakes.harness;
    // Starts a payment and goes no further, so no booking exists yet. The amount is in paise, 6000
    // for the ₹ 60 on the screen.
    const paying = await call(h.bookingApi, '/app_pay_request', {
      token: asha.token,
      body: {
        amount: 6000,
        service_type: 'Cook',
        BookingType: 'One Time',
        platform: 'web',
        booking: cookInsert(),
      },
    });
    const orderId = String(paying.json.merchantOrderId);
    await openList(fakes.services);
    expect(
      screen.getByText('Payment: ₹ 60 being confirmed with the bank. Please do not pay again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(`Order ID: ${orderId}`)).toBeOnTheScreen();
    // The unfinished payment is shown by its own text and must not count as a booking card.
    expect(cards()).toHaveLength(0);
  });
});

describe('the bookings list against the local stack', () => {
  it('tells a customer without bookings so', async () => {
    const { services } = createStackServices({ store: { user: SEED_CUSTOMER } });
    await openList(services);
    expect(screen.getByText('You have not booked any services.')).toBeOnTheScreen();
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
  });

  it('shows each booking as a card, the newest first, and the popup with payment and provider', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    // The first booking placed gets the lower id and also the earlier start date, so the accepted
    // one is the newer of the two and belongs on top.
    const unassigned = await placeBooking(fakes.harness, { start_date: '2027-02-01', start_time: '9:00 AM' });
    const accepted = await placeBooking(fakes.harness, { start_date: '2027-03-01' });
    expect((await consoleAction(fakes.harness, accepted, 'accept')).status).toBe(200);
    // unpaid, as a booking with a provider the customer picked is
    fakes.harness.db.prepare('UPDATE bookings SET amount_paid = NULL WHERE id = ?').run(unassigned);
    // Pins the premise of the order check: ids rise with each insert, so the accepted booking is
    // the later one.
    expect(unassigned).toBeLessThan(accepted);

    await openList(fakes.services);
    expect(cards()).toHaveLength(2);
    // Both cards are kept here and pressed further down, the second after the first popup has
    // closed.
    const [first, second] = [card(0), card(1)];
    expect(within(first).getByText('Accepted')).toBeOnTheScreen();
    expect(within(second).getByText('Finding Helper')).toBeOnTheScreen();
    expect(badgeColour('Accepted')).toBe('#1976D2');
    expect(badgeColour('Finding Helper')).toBe('#FFC107');
    // The provider's photo stands in for the cook's picture once a provider is assigned.
    expect(within(first).getByLabelText('Provider photo')).toBeOnTheScreen();
    expect(within(second).getByLabelText('Cook service')).toBeOnTheScreen();
    // Keeps the plain string children of the line, trimmed. The popup opened below must show this
    // same text after "Name: ", so card and popup are held to one provider.
    const provider = lineText(within(first).getByText(/^Provider Name - /)).trim();
    expect(provider).not.toBe('');
    // The start date goes in as 2027-03-01 and is shown day first, 01/03/2027.
    for (const line of [
      'Booked Service- Cook',
      'Start Date- 01/03/2027',
      'Start Time- 10:30 AM',
      'Total Amount- ₹ 360',
      `Location- ${ADDRESS}`,
    ])
      expect(within(first).getByText(line)).toBeOnTheScreen();
    // Without a provider the line stops after its label.
    expect(within(second).getByText('Provider Name - ')).toBeOnTheScreen();
    expect(within(second).getByText('Start Time- 9:00 AM')).toBeOnTheScreen();

    fireEvent.press(first);
    // The figures belong together: ₹300 for the worker plus 20% of it, ₹60, makes ₹360. The ₹60 is
    // already paid, which leaves ₹300 for the helper.
    for (const line of [
      'Booking Details',
      'Booked Service: Cook',
      'Start Date: 01/03/2027',
      'Start Time: 10:30 AM',
      `Location: ${ADDRESS}`,
      'Payment Details',
      "Worker's Amount: ₹300",
      'Zelmora commission: 20%',
      'Total Amount: ₹ 360',
      'Amount Paid: ₹ 60',
      'Amount To be Paid: ₹ 300 to the helper, directly',
      'Provider Details',
      `Name: ${provider}`,
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    // Which provider is assigned comes from the stack's own data, so these lines are checked by
    // form and not by value.
    expect(screen.getByText(/^Gender: (Male|Female)$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Ratings: \d(\.\d)?$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Speaks: \S/)).toBeOnTheScreen();
    expect(screen.getByText(/^Completed Jobs: \d+$/)).toBeOnTheScreen();
    expect(screen.queryByText('Provider Not Assigned')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The popup slides away, so its text can outlast the press. Waiting for it to go makes sure
    // the lines read next belong to the second booking's popup.
    await waitFor(() => expect(screen.queryByText('Payment Details')).toBeNull());

    fireEvent.press(second);
    expect(screen.getByText('Provider Not Assigned')).toBeOnTheScreen();
    expect(screen.getByText('Amount Paid: 0')).toBeOnTheScreen();
    // With amount_paid set to NULL the ₹60 is still due in the app, next to the ₹300 for the
    // helper, so the two parts again make ₹360.
    expect(
      screen.getByText('Amount To be Paid: ₹ 60 in the app and ₹ 300 to the helper, directly'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Provider Details')).toBeNull();
    // Track needs an accepted booking; this one is still looking for a helper.
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
  });

  it('offers Track on an accepted booking, which opens the tracking screen with that booking', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    const id = await placeBooking(fakes.harness);
    await consoleAction(fakes.harness, id, 'accept');
    await openList(fakes.services);

    fireEvent.press(card(0));
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    await settle();
    expect(screen.getByText('Route OngoingBooking')).toBeOnTheScreen();
    // The probe route prints its parameters as text and probedParams reads them back. The match is
    // partial, so further parameters beside the booking do not break the test.
    const params = probedParams(String(screen.getByTestId('route-params').props.children));
    expect(params).toMatchObject({
      booking: { status: 'accepted', service_type: 'Cook', user_address: ADDRESS },
    });
  });

  it('a provider without a rating shows 4; a completed booking offers no Track', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    const id = await placeBooking(fakes.harness);
    await consoleAction(fakes.harness, id, 'accept');
    await consoleAction(fakes.harness, id, 'service-status', { status: 'Reached' });
    await consoleAction(fakes.harness, id, 'service-status', { status: 'Completed' });
    // Clears the rating of the provider on this booking, found through the booking's provider_id.
    // It runs before the list is opened, so the first reply already comes without a rating and the
    // popup has to fall back to 4.
    fakes.harness.db
      .prepare(
        'UPDATE providers SET rating = NULL WHERE id = (SELECT provider_id FROM bookings WHERE id = ?)',
      )
      .run(id);
    await openList(fakes.services);

    expect(badgeColour('Completed')).toBe('#4CAF50');
    fireEvent.press(card(0));
    expect(screen.getByText('Ratings: 4')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
  });
});

/**
 * Draws the whole app and lets three seconds of fake time pass, so that start-up is over and the
 * tab bar is there to be pressed.
 */
async function openTabs(services: Services) {
  render(<App services={services} />);
  await settle();
  await elapse(3000);
}

function tab(label: string) {
  // The tab bar draws the last of the texts.
  const found = screen.getAllByText(label).at(-1);
  if (!found) throw new Error(`No tab ${label}`);
  return found;
}

/** Leaves the tab and comes back, as the customer would. */
async function refocus() {
  // The detour over Home is what makes the list ask again. The two rounds after the return give
  // the new request and its answer time to be drawn.
  fireEvent.press(tab('Home'));
  await settle();
  fireEvent.press(tab('Bookings'));
  await settle();
  await settle();
}

describe('the bookings tab in the main tabs', () => {
  it('asks again each time the tab gains focus, so an accepted booking shows Accepted', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER, isAppFirstLaunched: 'false' } });
    const id = await placeBooking(fakes.harness);
    await openTabs(fakes.services);

    fireEvent.press(tab('Bookings'));
    await waitFor(() => expect(screen.getByText('Finding Helper')).toBeOnTheScreen());

    // The status changes in the stack while the app still shows the earlier reply; the visit to
    // Home and back brings it in.
    await consoleAction(fakes.harness, id, 'accept');
    await refocus();
    await waitFor(() => expect(screen.getByText('Accepted')).toBeOnTheScreen());
    await consoleAction(fakes.harness, id, 'service-status', { status: 'Reached' });
    await refocus();
    await waitFor(() => expect(screen.getByText('Reached')).toBeOnTheScreen());
    expect(badgeColour('Reached')).toBe('#7210FF');
  });

  // A record with status "reject" and an empty ServiceStatus is drawn as "Closed" in red. That
  // label is easy to tell from what an empty or failed list would show.
  const oneBooking = JSON.stringify({
    provider_details: [{ status: 'reject', ServiceStatus: '', service_type: 'Maid', TotalAmount: 100 }],
  });

  // In HttpResult, ok tells that an answer came at all, whatever its status. So 500 and 204 arrive
  // with ok true and must still be treated as failures, like the reply with ok false.
  it.each<[string, HttpResult]>([
    ['a refusal', { ok: true, status: 500, text: '{"error":"down"}' }],
    ['a success other than 200', { ok: true, status: 204, text: '' }],
    ['no connection', { ok: false, reason: 'network', message: 'offline' }],
  ])('after %s the list keeps what it showed', async (_case, failure) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first request for the list takes the booking, the second the failure, and further ones
    // would fail too. Other addresses get a 404 and leave the queue alone, so start-up calls
    // cannot use up a reply.
    const replies: HttpResult[] = [{ ok: true, status: 200, text: oneBooking }, failure];
    const { http, requests } = fakeHttp((request) =>
      request.url.includes('/customer-booking-details/')
        ? (replies.shift() ?? failure)
        : { ok: true, status: 404, text: '{}' },
    );
    const { services } = createFakeServices({
      store: { user: SEED_CUSTOMER, isAppFirstLaunched: 'false' },
      overrides: { http },
    });
    await openTabs(services);
    fireEvent.press(tab('Bookings'));
    await waitFor(() => expect(screen.getByText('Closed')).toBeOnTheScreen());
    expect(badgeColour('Closed')).toBe('red');

    await refocus();
    // Exactly two requests show that the return did ask again, so the list was kept through a
    // failure and not because nothing was fetched.
    expect(requests.filter((r) => r.url.includes('/customer-booking-details/'))).toHaveLength(2);
    expect(screen.queryByLabelText('Loading bookings')).toBeNull();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('Booked Service- Maid')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('a list that could not be fetched', () => {
  it.each<[string, HttpResult]>([
    ['a refusal', { ok: true, status: 500, text: '{"error":"down"}' }],
    ['a success other than 200', { ok: true, status: 204, text: '' }],
    ['no connection', { ok: false, reason: 'network', message: 'offline' }],
  ])('after %s says so and offers "Try Again", never "no bookings"', async (_case, failure) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const oneBooking = JSON.stringify({
      provider_details: [{ status: 'Pending', ServiceStatus: '', service_type: 'Cook', TotalAmount: 100 }],
    });
    // The order is the reverse of the earlier test: the very first request fails, so there is no
    // list to keep, and "Try Again" gets the booking.
    const replies: HttpResult[] = [failure, { ok: true, status: 200, text: oneBooking }];
    const { http, requests } = fakeHttp(() => replies.shift() ?? failure);
    const { services } = createFakeServices({ store: { user: SEED_CUSTOMER }, overrides: { http } });
    await openList(services);
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    // An unknown list must not be passed off as an empty one, or a customer with bookings would be
    // told there are none.
    expect(screen.queryByText('You have not booked any services.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    await settle();
    // One request from opening and one from the button: the screen did not repeat the failed one
    // by itself in between.
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Finding Helper')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    warn.mockRestore();
  });

  it('a signed-in number that cannot be read is a failure too, not an empty list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fakes = createFakeServices({ store: { user: SEED_CUSTOMER } });
    // Reading the user throws no light on who is signed in here, which differs from a store that
    // holds no user; that case, tested below, shows the empty text.
    fakes.store.failingReads.add('user');
    await openList(fakes.services);
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('the bookings list without a signed-in customer', () => {
  it('asks nothing and shows the empty text', async () => {
    const { http, requests } = fakeHttp();
    const { services } = createFakeServices({ overrides: { http } });
    await openList(services);
    // Without a stored user there is no number to ask with, so no request may go out at all.
    expect(requests).toEqual([]);
    expect(screen.getByText('You have not booked any services.')).toBeOnTheScreen();
  });
});
