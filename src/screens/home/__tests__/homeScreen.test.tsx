/*
 * These tests run the real home screen against fake services and look at what it draws, which
 * route it opens and what the fakes recorded. setUp prepares the store and the customer reply,
 * openHome draws the screen in a stack of probe routes and lets its first loading finish, and each
 * test then presses a button, reports a network change or delivers a message. A fake must be
 * changed before openHome if the first loading is to see it. Time is fake too, so results of
 * promises and timers show only after settle or elapse.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp, type FakeServices } from '../../../../test/fakes';
import { probedParams, renderScreens, RouteProbe } from '../../../../test/screenStack';
import { useAppFakeTimers } from '../../../../test/timers';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { settings } from '../../../platform/settings';
import type { Services } from '../../../services';
import { BackButton } from '../../../ui/BackButton';
import { HomeScreen, SET_LOCATION } from '../HomeScreen';

/**
 * Stored under user, this number is what makes the customer signed in; a store without that key
 * stands for nobody signed in.
 */
const MOBILE = '9876543210';
/**
 * A string given to getByText must match the whole text, so this has to follow the screen's
 * wording exactly.
 */
const OFFLINE_BAR = 'No internet Connection. Please Turn On Internet';
/**
 * Routes the tests only arrive at. CockForm and AssignNew are given to the stack separately,
 * because the tests also return from those.
 */
const PROBES = ['MaidForm', 'NannyForm', 'LocationMain', 'Booking', 'Support'];

/** A route the test comes back from. */
function ProbeWithBack(props: Parameters<typeof RouteProbe>[0]) {
  // Pressing "Back" here returns the focus to a home screen that was never unmounted, which is
  // what the tests of a second visit need.
  return (
    <>
      <RouteProbe {...props} />
      <BackButton />
    </>
  );
}

/**
 * Only the first line of the body is meant for reading. The lines after it carry labelled values,
 * and the dialog is expected to use the image as its picture and to draw none of the labels.
 */
const ACCEPTED = {
  notification: {
    title: 'Booking Accepted',
    body: 'Your Cook booking has been accepted by Lakshmi Devi.\nImage: https://127.0.0.1/p/3.jpg\nRating: 4.5\nProviderNumber: 9845100137',
  },
};
/**
 * Expected to open AssignNew instead of drawing a dialog.
 */
const REJECTED = {
  notification: { title: 'Booking Update', body: 'Your booking was rejected by the provider.' },
};
/**
 * Its body has no image line, so it also serves as the case without a provider picture.
 */
const UPDATE = { notification: { title: 'Service Provider Update', body: 'Running ten minutes late' } };

/**
 * A function is called for each lookup with the request, so a reply can depend on it; a plain
 * result answers every lookup alike.
 */
type Reply = HttpResult | ((request: HttpRequest) => HttpResult);

/**
 * ok: false means that no reply came at all. A server failure is something else: a reply with ok:
 * true and a status of 500.
 */
const OFFLINE: HttpResult = { ok: false, reason: 'network', message: 'offline' };
/**
 * ok: true says only that a reply arrived, whatever its status, so the code under test has to look
 * at the status as well.
 */
const json = (status: number, body: unknown): HttpResult => ({
  ok: true,
  status,
  text: JSON.stringify(body),
});
/**
 * Only the name varies, since the greeting depends on it. An empty one is a valid record and leads
 * to "Welcome".
 */
const customer = (Username: string) => json(200, { Username, MobileNumber: MOBILE, Email: '' });

/** A main API that answers the customer lookup as told and everything else with 404. */
function setUp(
  options: { store?: Record<string, string>; customer?: Reply; overrides?: Partial<Services> } = {},
) {
  // The fake keeps each request in requests, which lookups filters later.
  const { http, requests } = fakeHttp((request) => {
    if (!request.url.includes('/get_customer/')) return json(404, {});
    const reply = options.customer ?? customer('Asha Rao');
    return typeof reply === 'function' ? reply(request) : reply;
  });
  // A given store replaces the default one whole: {} means signed out, and a test that adds a
  // position must repeat user. The overrides are spread after http, so a test may replace that as
  // well.
  const fakes = createFakeServices({
    store: options.store ?? { user: MOBILE },
    overrides: { http, ...options.overrides },
  });
  // lookups is a function so that it counts at the moment of asking; a list made here would be
  // empty for good.
  return { ...fakes, lookups: () => requests.filter((request) => request.url.includes('/get_customer/')) };
}

/**
 * Two rounds of settling, because the loading goes in steps: the number or position is read from
 * the store first, and only then is the customer or the address asked for.
 */
async function openHome(fakes: FakeServices) {
  const view = renderScreens(
    fakes.services,
    { HomeScreen, CockForm: ProbeWithBack, AssignNew: ProbeWithBack },
    { name: 'HomeScreen' },
    PROBES,
  );
  await settle();
  await settle();
  return view;
}

/**
 * Text queries trim the text they compare by default. With that off, ' Asha Rao' in the greeting
 * and 'Asha Rao' in the drawer are different texts, and the trailing space of the chooser's title
 * counts.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * The probe writes its route parameters out as text, and this reads them back into an object for
 * comparison.
 */
const opened = () => probedParams(String(screen.getByTestId('route-params').props.children));

// Put back after each test, so that fake time does not leak into the next one.
beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('the home screen', () => {
  // The greeting sets a space before a name but none before "Welcome", and the drawer shows the
  // name without it. A 204 counts as a customer without a name.
  it.each([
    ['a name', customer('Asha Rao'), ' Asha Rao', 'Asha Rao'],
    ['an empty name', customer(''), 'Welcome', 'Welcome'],
    ['a reply other than 200', json(204, {}), 'Welcome', 'Welcome'],
  ])('greets a customer record with %s', async (_case, reply, greeting, drawerName) => {
    const fakes = setUp({ customer: reply });
    await openHome(fakes);
    // Checked before the drawer opens: afterwards "Welcome" would be on the screen twice, and
    // getByText fails on two matches.
    expect(screen.getByText(greeting, exact)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    // The drawer's name is drawn after the greeting.
    expect(screen.getAllByText(drawerName, exact).at(-1)).toBeOnTheScreen();
    // An odd status passes without an alert, unlike the failures tested further down.
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('without a signed-in number greets "Welcome" and asks for no customer', async () => {
    // An empty object is kept as given, because only a missing store falls back to the signed-in
    // default.
    const fakes = setUp({ store: {} });
    await openHome(fakes);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(fakes.lookups()).toEqual([]);
  });

  // A 500 is to be treated like no connection, with the same alert, although a reply did arrive.
  it.each([
    ['no connection', OFFLINE],
    ['a server failure', json(500, { error: 'down' })],
  ])('says so when the customer cannot be fetched: %s', async (_case, reply) => {
    const fakes = setUp({ customer: reply });
    await openHome(fakes);
    // The whole list is compared, so a second alert for the same failure would fail the test.
    expect(fakes.alerts.shown).toEqual([
      { title: 'Check Your Internet Connectivity', message: 'Try connecting with other network' },
    ]);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  it('asks for the customer again when it regains focus', async () => {
    const fakes = setUp();
    await openHome(fakes);
    expect(fakes.lookups()).toHaveLength(1);
    // The Cook tile is used because its route has a back button in this stack.
    fireEvent.press(screen.getByLabelText('Book Cook'));
    await settle();
    expect(opened()).toEqual({ service: 'Cook' });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // One lookup on opening and one on the return make two.
    expect(fakes.lookups()).toHaveLength(2);
  });

  it('shows the address of the stored position, which opens the location screen', async () => {
    // The store holds text, so the position is written as JSON. The address expected below is the
    // fake geocoder's answer.
    const fakes = setUp({ store: { user: MOBILE, currentLocation: '{"latitude":12.97,"longitude":77.59}' } });
    await openHome(fakes);
    fireEvent.press(screen.getByText('Richmond Town, Bengaluru, Karnataka 560025, India'));
    await settle();
    expect(screen.getByText('Route LocationMain')).toBeOnTheScreen();
  });

  // Two causes with one outcome: either way there is no address, and the line must neither stay
  // empty nor hang on "Loading...".
  it.each([
    ['no position is stored', {}],
    ['the geocoding refuses the position', { currentLocation: '{"latitude":12.97,"longitude":77.59}' }],
  ])('when %s, offers to set the location, which opens the location screen', async (_case, stored) => {
    const fakes = setUp({ store: { user: MOBILE, ...stored } });
    // Replaced before openHome, since the first lookup happens while the screen opens. In the row
    // without a position the refusal plays no part.
    fakes.services.mapsApi.reverseGeocode = async () => ({
      ok: false,
      reason: 'status',
      message: 'REQUEST_DENIED',
    });
    await openHome(fakes);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(/Richmond Town/)).toBeNull();
    // The button has no label of its own, so its name comes from the text inside it.
    fireEvent.press(screen.getByRole('button', { name: SET_LOCATION }));
    await settle();
    expect(screen.getByText('Route LocationMain')).toBeOnTheScreen();
  });

  it('looks a failed address up again when it regains focus, and a found one only once', async () => {
    const fakes = setUp({ store: { user: MOBILE, currentLocation: '{"latitude":12.97,"longitude":77.59}' } });
    let asked = 0;
    // The counter goes up before it is compared, so the first call fails and each later one
    // succeeds.
    fakes.services.mapsApi.reverseGeocode = async () =>
      (asked += 1) === 1
        ? { ok: false, reason: 'network', message: 'offline' }
        : { ok: true, status: 200, body: 'Richmond Town, Bengaluru, Karnataka 560025, India' };
    await openHome(fakes);
    expect(screen.queryByText(/Richmond Town/)).toBeNull();

    // The first return asks again and gets the address, which brings asked to 2. The second return
    // must keep that address without asking, so asked is still 2 at the end.
    for (let visit = 0; visit < 2; visit += 1) {
      fireEvent.press(screen.getByLabelText('Book Cook'));
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      await settle();
      expect(screen.getByText('Richmond Town, Bengaluru, Karnataka 560025, India')).toBeOnTheScreen();
    }
    expect(asked).toBe(2);
  });

  it('shows the red bar until the network reports a connection, and again when it is lost', async () => {
    const fakes = setUp();
    // Reported before the screen is drawn, so the bar must come from the state the screen finds on
    // opening, not from a later change.
    fakes.network.report({ isConnected: false });
    await openHome(fakes);
    expect(screen.getByText(OFFLINE_BAR)).toBeOnTheScreen();
    // The report comes from outside React and changes state, so act is needed for the new drawing
    // to be done before the check.
    act(() => fakes.network.report({ isConnected: true }));
    expect(screen.queryByText(OFFLINE_BAR)).toBeNull();
    act(() => fakes.network.report({ isConnected: false }));
    expect(screen.getByText(OFFLINE_BAR)).toBeOnTheScreen();
  });

  it('opens the service chooser from the banner; a service opens its form, the dimmed area only closes', async () => {
    const fakes = setUp();
    await openHome(fakes);
    // The banner's name is made up of all the texts in it, so the pattern matches just the start.
    fireEvent.press(screen.getByRole('button', { name: /^Trusted help/ }));
    await settle();
    expect(screen.getByText('Choose a Service ', exact)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(screen.queryByText('Choose a Service ', exact)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Trusted help/ }));
    await settle();
    // The chooser's button is drawn after the tile of the same name.
    fireEvent.press(screen.getAllByLabelText('Book Nanny').at(-1) as ReturnType<typeof screen.getByText>);
    await settle();
    expect(screen.getByText('Route NannyForm')).toBeOnTheScreen();
    expect(opened()).toEqual({ service: 'Nanny' });
  });

  it("opens the maker's pages from the drawer, which only its arrow closes", async () => {
    const fakes = setUp();
    await openHome(fakes);
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    // Four presses in a row without reopening also prove that a link leaves the drawer open.
    for (const label of ['Terms & Conditions', 'Privacy & Policy', 'Refund Policy', 'About Us'])
      fireEvent.press(screen.getByText(label));
    await settle();
    // Trailing slashes are dropped before a path is added, so "site/" gives "site/terms" and not
    // "site//terms". The last link is the setting itself, unchanged.
    const site = settings.siteUrl.replace(/\/+$/, '');
    expect(fakes.links.opened).toEqual([
      `${site}/terms`,
      `${site}/privacy`,
      `${site}/refund`,
      settings.siteUrl,
    ]);
    expect(screen.getByText('Designed with \u2764\uFE0F By Zelmora')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close menu'));
    // Longer than the slide of 250 ms, after which the closed panel must be gone and not merely
    // out of view.
    await elapse(300);
    expect(screen.queryByText('Refund Policy')).toBeNull();
  });

  it('asks before the back button leaves the app, only while focused', async () => {
    const fakes = setUp();
    await openHome(fakes);
    // true means that the home screen took the press itself, and the app stays open until the
    // question is answered.
    expect(fakes.backButton.press()).toBe(true);
    expect(fakes.alerts.shown.at(-1)).toMatchObject({
      title: 'Exit App',
      message: 'Are you sure you want to exit the app?',
    });
    fakes.alerts.press('Cancel');
    // Cancel must leave the count at 0, so that the single exit further down can only come from
    // the "Exit" button.
    expect(fakes.backButton.exits()).toBe(0);
    fakes.backButton.press();
    fakes.alerts.press('Exit');
    expect(fakes.backButton.exits()).toBe(1);

    fireEvent.press(screen.getByLabelText('Book Maid'));
    await settle();
    // With a form in front the home screen is still mounted but must let the press through, which
    // false shows.
    expect(fakes.backButton.press()).toBe(false);
  });

  it('shows the opening message 500 ms after it is created and removes it from the store, once', async () => {
    // The message is put in the store before the screen opens, the way one waits for the next home
    // screen.
    const fakes = setUp({ store: { user: MOBILE, notificationListener: JSON.stringify(ACCEPTED) } });
    const first = await openHome(fakes);
    // Checks both sides of the limit: nothing after 499 ms, and the dialog after one more.
    await elapse(499);
    expect(screen.queryByText('Booking Accepted')).toBeNull();
    await elapse(1);
    await settle();
    expect(screen.getByText('Booking Accepted')).toBeOnTheScreen();
    expect(fakes.store.data.has('notificationListener')).toBe(false);
    expect(fakes.sound.played).toEqual(['sound']);

    // The same fakes are used again, so the second screen sees the store as the first one left it.
    // A new setUp would put the message back and prove nothing.
    first.unmount();
    await openHome(fakes);
    await elapse(600);
    expect(screen.queryByText('Booking Accepted')).toBeNull();
  });

  it('shows foreground messages and those the event carries, and ends both with the screen', async () => {
    const fakes = setUp();
    const view = await openHome(fakes);
    act(() => fakes.push.receiveInForeground(UPDATE));
    await settle();
    expect(screen.getByText('Running ten minutes late')).toBeOnTheScreen();
    // The second message arrives while the first is still open and must take its place, not wait
    // behind it.
    act(() => fakes.services.events.emit('notificationListener', ACCEPTED));
    await settle();
    expect(screen.getByText('Booking Accepted')).toBeOnTheScreen();
    expect(screen.queryByText('Running ten minutes late')).toBeNull();

    view.unmount();
    // Counts the network listeners still attached, so a subscription left behind by the closed
    // screen would show here.
    expect(fakes.network.listening()).toBe(0);
    // With no home screen left, a foreground message waits in the store for the next one.
    fakes.push.receiveInForeground(UPDATE);
    await settle();
    expect(JSON.parse(fakes.store.data.get('notificationListener') ?? 'null')).toEqual(UPDATE);
  });

  // Each row gives the message, the button to press and the route expected in front afterwards.
  // The title uses %# for the row's index, since a message object would print badly.
  it.each([
    [ACCEPTED, 'View Bookings', 'Booking'],
    [ACCEPTED, 'Close', 'HomeScreen'],
    [UPDATE, 'OK', 'HomeScreen'],
    [UPDATE, 'Need Help', 'Support'],
  ])('closes the dialog with its button and stops the sound: %#', async (pushed, button, route) => {
    const fakes = setUp();
    await openHome(fakes);
    act(() => fakes.push.receiveInForeground(pushed));
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();
    // Exactly one stop is expected, whether the button goes to another route or just closes the
    // dialog.
    expect(fakes.sound.stops()).toBe(1);
    // The home screen is not a probe and shows no "Route" text, so staying there is proved by the
    // dialog's title being gone.
    if (route !== 'HomeScreen') expect(screen.getByText(`Route ${route}`)).toBeOnTheScreen();
    else expect(screen.queryByText(pushed.notification.title)).toBeNull();
  });

  it('opens the reassignment screen for the first rejection only, drawing no dialog', async () => {
    const fakes = setUp();
    await openHome(fakes);
    act(() => fakes.push.receiveInForeground(REJECTED));
    await settle();
    expect(screen.getByText('Route AssignNew')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByText('Booking Update')).toBeNull();

    // The copy is a new object with the same content. The second message therefore cannot be
    // passed over merely for being the same object; it has to be recognised as a further
    // rejection.
    act(() => fakes.push.receiveInForeground({ ...REJECTED }));
    await settle();
    expect(screen.queryByText('Route AssignNew')).toBeNull();
    // The second rejection opens nothing, yet its sound is played, so there are two in all.
    expect(fakes.sound.played).toEqual(['sound', 'sound']);
  });

  it('heads a dialog with the provider picture, the plain provider update with none', async () => {
    const fakes = setUp();
    await openHome(fakes);
    act(() => fakes.push.receiveInForeground(ACCEPTED));
    await settle();
    expect(screen.getByLabelText('Provider picture').props.source).toEqual({
      uri: 'https://127.0.0.1/p/3.jpg',
    });
    // None of the body's labelled lines may reach the customer, even though the picture was taken
    // from one of them.
    expect(screen.queryByText(/ProviderNumber|Rating:|Image:/)).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await settle();

    act(() => fakes.push.receiveInForeground(UPDATE));
    await settle();
    expect(screen.queryByLabelText('Provider picture')).toBeNull();
    // The side drawer's picture carries this label too. It stays closed in this test, so a match
    // could only come from the dialog.
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.getByText('Running ten minutes late').props.numberOfLines).toBe(2);
  });
});
