/** The confirmation wait, the order placed and the reassignment screens. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cookInsert } from '../../../../devstack/testing/harness';
import { elapse, press, settle } from '../../../../test/drive';
import { createFakeServices } from '../../../../test/fakes';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { STAYS_BOOKED_MESSAGE, STAYS_BOOKED_TITLE } from '../../../hooks/useSupportOffer';
import { settings } from '../../../platform/settings';
import { AssigningNewScreen } from '../AssigningNewScreen';
import { ConfirmationLoadingScreen } from '../ConfirmationLoadingScreen';
import { acceptedLine, PlaceScreen } from '../PlaceScreen';
import { slogans } from '../slogans';

/** The acceptance as the back office sends it: its data lines are not for the customer. */
const accepted = (helper: string) => ({
  notification: {
    title: 'Booking Accepted',
    body: [
      `Your Cook booking for 06/01/2027 at 09:00 AM has been accepted by ${helper}.`,
      'Image: https://127.0.0.1:4010/provider_picture/3.jpg',
      'Rating: 4.8',
      'ProviderNumber: 9845101096',
    ].join('\n'),
  },
});

const every = [...slogans.Maid, ...slogans.Cook, ...slogans.Nanny];
/**
 * Searches the slogans of all three service types, not just the expected one, so a slogan from the
 * wrong service shows up in the result too. queryByText gives null for an absent text where
 * getByText would throw, which lets a screen without slogans yield an empty list.
 */
const shownSlogans = () => every.filter((text) => screen.queryByText(text) !== null);
/**
 * Reads back the parameters a placeholder route was opened with. Such a route must be on screen
 * already, since getByTestId throws when it finds no match.
 */
const probed = () => probedParams(String(screen.getByTestId('route-params').props.children));

/**
 * Mounts the wait as the one real screen; the two route names at the end are destinations the
 * tests recognise by their "Route …" text. Leaving out params opens the wait with none, so it has
 * just the stored values to go by.
 */
async function openWait(store: Record<string, string>, params?: object) {
  const fakes = createFakeServices({ store });
  renderScreens(
    fakes.services,
    { ConfirmationLoading: ConfirmationLoadingScreen },
    { name: 'ConfirmationLoading', params },
    ['OrderPlace', 'BottomTabNavigator'],
  );
  await settle();
  return fakes;
}

describe('the confirmation wait', () => {
  // The fake clock has to be in place before a test renders, because a timer started on the real
  // clock would not move with elapse.
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('turns the cook slogans every 2 s, back to the first after the sixth, and places the order at 45 s', async () => {
    await openWait(
      { user: '9876543210', serviceType: 'Cook' },
      { service_type: 'Cook', customerNumber: '9876543210' },
    );
    expect(screen.getByText('Awaiting Confirmation')).toBeOnTheScreen();
    expect(screen.getByLabelText('Waiting')).toBeOnTheScreen();
    // Takes the first sample at 0 s, then one after each 2 s step, which makes seven samples up to
    // 12 s. The seventh is where the list of six has to start over.
    const seen = [shownSlogans()];
    for (let step = 0; step < 6; step += 1) {
      await elapse(2000);
      seen.push(shownSlogans());
    }
    // Each expected slogan is wrapped in its own array because a sample is a list. The comparison
    // therefore also proves that exactly one slogan is on screen at a time.
    expect(seen).toEqual([...slogans.Cook, slogans.Cook[0]].map((text) => [text]));
    // The loop has used 12,000 ms, so this wait of 32,999 ms stops the clock at 44,999 ms, one
    // short of the move. The single millisecond that follows pins the limit to exactly 45 s.
    await elapse(45_000 - 12_000 - 1);
    expect(screen.queryByText('Route OrderPlace')).toBeNull();
    await elapse(1);
    expect(screen.getByText('Route OrderPlace')).toBeOnTheScreen();
  });

  it.each([
    ['no stored service type', { user: '9876543210' }],
    ['a service type of none of the three', { user: '9876543210', serviceType: 'Gardener' }],
  ])(
    'with %s shows no slogan and still places the order at 45 s, opened without parameters',
    async (_name, store) => {
      await openWait(store);
      await elapse(44_999);
      expect(shownSlogans()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
      expect(screen.queryByText('Route OrderPlace')).toBeNull();
      await elapse(1);
      expect(screen.getByText('Route OrderPlace')).toBeOnTheScreen();
    },
  );

  // Here the stored user is what is missing, while the service type is there. The slogan therefore
  // still shows, but even at 120 s, far beyond the usual 45 s, the wait has not moved on.
  it('stays without a stored number until the customer leaves', async () => {
    await openWait({ serviceType: 'Maid' });
    await elapse(120_000);
    expect(screen.queryByText('Route OrderPlace')).toBeNull();
    expect(shownSlogans()).toHaveLength(1);
  });

  it('cancels the booking just paid for on "Yes", saying first how much is refunded and where, then that it is', async () => {
    // Runs against the in-process back end instead of plain fakes, because the outcome is checked
    // in its database as well as on screen.
    const stack = createStackServices({ store: { user: SEED_CUSTOMER, serviceType: 'Cook' } });
    const placed = await stack.harness.insertPaid('token-asha', cookInsert());
    // The id is turned into a number since it serves both as a route parameter and as the key for
    // the database checks below.
    const bookingId = Number(placed.json.booking_id);
    renderScreens(
      stack.services,
      { ConfirmationLoading: ConfirmationLoadingScreen },
      { name: 'ConfirmationLoading', params: { service_type: 'Cook', bookingId, amountPaid: 60 } },
      ['OrderPlace', 'BottomTabNavigator'],
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(
      screen.getByText('Your booking charge of ₹60 will be refunded to the account you paid from.'),
    ).toBeOnTheScreen();
    await press('Yes');
    await settle();
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
    // Comparing the whole list, not just searching it, also rules out a second alert.
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Booking Cancelled',
        message: expect.stringContaining('₹60 is being refunded'),
      }),
    ]);
    const db = stack.harness.db;
    expect(db.prepare('SELECT status FROM bookings WHERE id = ?').pluck().get(bookingId)).toBe('cancelled');
    // The refund is stored in paise: the ₹60 paid gives 60 × 100 = 6000. Reading the whole table
    // shows that one refund was made and that it belongs to this booking.
    expect(db.prepare('SELECT amount_paise, booking_id FROM refunds').all()).toEqual([
      { amount_paise: 6000, booking_id: bookingId },
    ]);
    // Lets the full waiting time pass after the cancellation, to show that no leftover timer
    // carries the customer on to the order page.
    await elapse(45_000);
    expect(screen.queryByText('Route OrderPlace')).toBeNull();
  });

  it('keeps a booking a helper is on already, and says so with the support offer', async () => {
    const stack = createStackServices({ store: { user: SEED_CUSTOMER, serviceType: 'Cook' } });
    const placed = await stack.harness.insertPaid('token-asha', cookInsert());
    const bookingId = Number(placed.json.booking_id);
    // Changes the row directly, before the screen opens and without sending it a message. The wait
    // still offers "Cancel", and the refusal has to come from the booking's state on the server.
    stack.harness.db
      .prepare("UPDATE bookings SET status = 'accepted', provider_id = 1 WHERE id = ?")
      .run(bookingId);
    renderScreens(
      stack.services,
      { ConfirmationLoading: ConfirmationLoadingScreen },
      { name: 'ConfirmationLoading', params: { bookingId, amountPaid: 60 } },
      ['OrderPlace', 'BottomTabNavigator'],
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await press('Yes');
    await settle();
    expect(stack.alerts.shown).toEqual([expect.objectContaining({ title: STAYS_BOOKED_TITLE })]);
    // A booking that stays must not be refunded, so the table has to be empty; pluck returns the
    // bare count instead of a row object.
    expect(stack.harness.db.prepare('SELECT COUNT(*) FROM refunds').pluck().get()).toBe(0);
  });

  it('"No" keeps waiting; "Yes" on a wait for no booking of ours at 10 s sends nothing, says the booking stays, and the order page never opens', async () => {
    const fakes = await openWait({ user: '9876543210', serviceType: 'Nanny' });
    // The spy is set once the screen has opened, so requests made while opening do not count. It
    // still passes calls through, and the check further down shows that none was made.
    const asked = jest.spyOn(fakes.services.http, 'request');
    await elapse(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Are You Sure Want Cancel This Order?')).toBeOnTheScreen();
    await press('No');
    expect(screen.queryByText('Are You Sure Want Cancel This Order?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await press('Yes');
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({ title: STAYS_BOOKED_TITLE, message: STAYS_BOOKED_MESSAGE }),
    ]);
    // Both support buttons of the same alert are pressed in turn, and the links must then have
    // been opened in that order, phone first.
    fakes.alerts.press('Call Support');
    fakes.alerts.press('E-mail Support');
    await settle();
    expect(fakes.links.opened).toEqual([`tel:${settings.supportPhone}`, `mailto:${settings.supportEmail}`]);
    expect(asked).not.toHaveBeenCalled();
    // Ten seconds had passed before the cancellation, so 35 more bring the clock to 45 s, when the
    // order page would otherwise have opened.
    await elapse(35_000);
    expect(screen.queryByText('Route OrderPlace')).toBeNull();
    expect(screen.queryByText('Awaiting Confirmation')).toBeNull();
  });
});

describe('an acceptance during the wait', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('ends the wait there with the helper named, and the 45 s move on never follows', async () => {
    const fakes = createFakeServices({ store: { user: '9876543210', serviceType: 'Cook' } });
    // OrderPlace is the real screen here, not a placeholder, because the test reads the helper's
    // name on the page the wait leads to.
    renderScreens(
      fakes.services,
      { ConfirmationLoading: ConfirmationLoadingScreen, OrderPlace: PlaceScreen },
      { name: 'ConfirmationLoading' },
      ['BottomTabNavigator'],
    );
    await settle();
    await elapse(7_000);
    // a message of another kind, and a rejection that names someone, end nothing
    act(() =>
      fakes.push.receiveInForeground({
        notification: { title: 'Service Provider Update', body: 'On the way' },
      }),
    );
    act(() =>
      fakes.push.receiveInForeground({
        notification: { title: 'Booking Update', body: 'Your booking was rejected by the service provider.' },
      }),
    );
    await settle();
    expect(screen.getByText('Awaiting Confirmation')).toBeOnTheScreen();

    act(() => fakes.push.receiveInForeground(accepted('Priya Menon')));
    await settle();
    expect(screen.getByText('Your Order Has been Recieved')).toBeOnTheScreen();
    // A string given to getByText must match the whole text. The name therefore has to be cut out
    // of the message without its closing full stop and without the image, rating and number lines
    // that follow.
    expect(screen.getByText(acceptedLine('Priya Menon'))).toBeOnTheScreen();
    expect(screen.queryByText('Our Team Will Assign You Provider.')).toBeNull();

    // Takes the clock from 7 s to 67 s, past the 45 s limit. A timer still running would have
    // opened the order page again without a helper, and the team's promise would be back.
    await elapse(60_000);
    expect(screen.getByText(acceptedLine('Priya Menon'))).toBeOnTheScreen();
    expect(screen.queryByText('Our Team Will Assign You Provider.')).toBeNull();
  });

  it('a message that comes while no home screen listens is still kept for the next one', async () => {
    const fakes = createFakeServices({ store: { user: '9876543210' } });
    renderScreens(
      fakes.services,
      { ConfirmationLoading: ConfirmationLoadingScreen },
      { name: 'ConfirmationLoading' },
      ['OrderPlace'],
    );
    await settle();
    act(() => fakes.push.receiveInForeground(accepted('Priya Menon')));
    await settle();
    // The name travels as the sole route parameter; no other part of the message goes along.
    expect(probed()).toEqual({ helper: 'Priya Menon' });
    // The stored copy is the complete message, data lines included, unlike what the screen passes
    // on. If the key is missing, 'null' parses to null and the comparison fails plainly, where
    // parsing undefined would throw.
    expect(JSON.parse(fakes.store.data.get('notificationListener') ?? 'null')).toEqual(
      accepted('Priya Menon'),
    );
  });
});

describe('order placed and reassignment', () => {
  it("order placed: a helper who accepts while it is shown is named in place of the team's promise", async () => {
    const fakes = createFakeServices();
    renderScreens(fakes.services, { OrderPlace: PlaceScreen }, { name: 'OrderPlace' });
    expect(screen.getByText('Our Team Will Assign You Provider.')).toBeOnTheScreen();
    // act applies the state change the message causes before the next line looks at the screen, so
    // no settle is needed.
    act(() => fakes.push.receiveInForeground(accepted('Ravi Kumar')));
    expect(screen.getByText(acceptedLine('Ravi Kumar'))).toBeOnTheScreen();
    expect(screen.queryByText('Our Team Will Assign You Provider.')).toBeNull();
  });

  // The two buttons differ in depth: "Close" names the Home tab and a screen nested in it, while
  // "View Bookings" names just a tab.
  it.each([
    ['Close', { screen: 'Home', params: { screen: 'HomeScreen' } }],
    ['View Bookings', { screen: 'Booking' }],
  ])('order placed: "%s" opens the tabs at %j', async (button, params) => {
    renderScreens(createFakeServices().services, { OrderPlace: PlaceScreen }, { name: 'OrderPlace' }, [
      'BottomTabNavigator',
    ]);
    expect(screen.getByText('Your Order Has been Recieved')).toBeOnTheScreen();
    expect(screen.getByText('Our Team Will Assign You Provider.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Thumbs up')).toBeOnTheScreen();
    await press(button);
    expect(probed()).toEqual(params);
  });

  it('reassignment: "Yes" asks for another helper and shows the booking waiting again', async () => {
    const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
    const placed = await stack.harness.insertPaid('token-asha', cookInsert());
    const bookingId = Number(placed.json.booking_id);
    // the helper cancelled: the back office's rejection
    await stack.harness.consoleApp.request(`/api/bookings/${bookingId}/accept`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Rejecting after an acceptance leaves a booking that had a helper and lost one, which is the
    // situation the reassignment screen is opened for.
    await stack.harness.consoleApp.request(`/api/bookings/${bookingId}/reject`, { method: 'POST' });
    // The booking id is handed over as a string, though the wait opened later must receive it as a
    // number.
    renderScreens(
      stack.services,
      { AssignNew: AssigningNewScreen },
      { name: 'AssignNew', params: { bookingId: String(bookingId) } },
      ['ConfirmationLoading', 'BottomTabNavigator'],
    );
    for (const text of [
      'Oops!...',
      'Our Helper has cancelled',
      'Our helper can\u2019t come due to some reasons.',
      'Should we arrange an alternative for you?',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();

    await press('Yes');
    await settle();
    expect(screen.getByText('Route ConfirmationLoading')).toBeOnTheScreen();
    // toEqual tells 7 from "7", so this proves the id was converted on the way. The amount was not
    // among the parameters this screen was given, so it has to be found for the booking before the
    // wait opens.
    expect(probed()).toEqual({ bookingId, amountPaid: 60 });
    expect(stack.alerts.shown).toEqual([]);
    const db = stack.harness.db;
    // The new request must clear the helper as well as reset the status. The status is compared
    // with its capital letter, so "pending" would not pass.
    expect(db.prepare('SELECT status, provider_id FROM bookings WHERE id = ?').get(bookingId)).toEqual({
      status: 'Pending',
      provider_id: null,
    });
  });

  // With no parameters there is no booking to ask a new helper for, so "Yes" leads to the list
  // instead of the wait.
  it('reassignment: "Yes" for a message that named no booking opens the bookings list, where the choice is', async () => {
    renderScreens(createFakeServices().services, { AssignNew: AssigningNewScreen }, { name: 'AssignNew' }, [
      'BottomTabNavigator',
    ]);
    await press('Yes');
    expect(probed()).toEqual({ screen: 'Booking' });
  });

  it('reassignment: "Not Now" opens the main tabs', async () => {
    renderScreens(createFakeServices().services, { AssignNew: AssigningNewScreen }, { name: 'AssignNew' }, [
      'BottomTabNavigator',
    ]);
    await press('Not Now');
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
  });
});
