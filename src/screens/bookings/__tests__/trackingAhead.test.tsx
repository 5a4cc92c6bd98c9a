/*
 * Checks how the bookings screen gets the tracking map ready before the customer asks for it: what
 * the list fetches ahead, and what the details popup draws ahead. Each test puts a booking into
 * the test backend first and renders afterwards, so the list's first reply already holds it. The
 * map component carries a jest mock as a static, and the assertions read that mock's calls along
 * with the route params reached through "Track". Time runs on fake timers, so a test decides how
 * far past the popup's opening it looks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { call, cookInsert, type Harness } from '../../../../devstack/testing/harness';
import { asha } from '../../../../devstack/testing/harness';
import { elapse, settle } from '../../../../test/drive';
import { fakeMap } from '../../../../test/fakeMap';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { MapViewComponent } from '../../../platform/maps/types';
import { BookingScreen } from '../BookingScreen';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

/**
 * Inserts a paid booking, then posts the actions one at a time, in order, since each moves the
 * same booking on from the state the last one left.
 */
async function placeBooking(h: Harness, actions: readonly string[]): Promise<void> {
  const reply = await h.insertPaid(asha.token, cookInsert());
  const id = reply.json.booking_id as number;
  for (const action of actions) {
    // "service-status:Reached" posts { status: 'Reached' } to the service-status path; "accept"
    // has no colon, so status is undefined and no body goes with it.
    const [path, status] = action.split(':');
    await call(h.consoleApp, `/api/bookings/${id}/${path}`, {
      method: 'POST',
      body: status ? { status } : undefined,
    });
  }
}

// The tracking screen's map is fetched ahead only where the list offers "Track": customers
// without a booking to follow do not download it.
describe.each([
  { bookings: 'an accepted booking', actions: ['accept'], fetchesMap: true },
  { bookings: 'an unassigned booking', actions: [], fetchesMap: false },
  {
    bookings: 'a completed booking',
    actions: ['accept', 'service-status:Reached', 'service-status:Completed'],
    fetchesMap: false,
  },
])('a list that holds $bookings', ({ actions, fetchesMap }) => {
  const title = fetchesMap
    ? 'fetches the tracking screen and its map ahead, once'
    : 'leaves the tracking screen and map alone';
  it(title, async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    await placeBooking(fakes.harness, actions);
    const preload = jest.fn();
    const MapView: MapViewComponent = Object.assign(fakeMap().MapView, { preload });
    const preloadRoute = jest.fn();

    renderScreens(
      { ...fakes.services, MapView },
      { Booking: BookingScreen },
      { name: 'Booking' },
      ['OngoingBooking'],
      preloadRoute,
    );
    await settle();
    await settle();

    expect(preload).toHaveBeenCalledTimes(fetchesMap ? 1 : 0);
    // Compares the whole call list, so a second preload or a different route name fails too; []
    // means it was never called.
    expect(preloadRoute.mock.calls).toEqual(fetchesMap ? [['OngoingBooking']] : []);
  });
});

const HERE = { latitude: 12.9121, longitude: 77.6446 };
const AROUND_HERE = { center: HERE, latitudeDelta: 0.05, longitudeDelta: 0.05 };

/**
 * Returns with the popup just opened and the delay still to run, so the caller chooses how much
 * time passes before it looks at prepare.
 */
async function openPopup(store: Record<string, string>, actions: readonly string[]) {
  const fakes = createStackServices({ store: { user: SEED_CUSTOMER, ...store } });
  await placeBooking(fakes.harness, actions);
  const prepare = jest.fn();
  const MapView: MapViewComponent = Object.assign(fakeMap().MapView, { prepare });
  renderScreens({ ...fakes.services, MapView }, { Booking: BookingScreen }, { name: 'Booking' }, [
    'OngoingBooking',
  ]);
  await settle();
  await settle();
  const [card] = screen.getAllByRole('button', { name: /booking, / });
  if (!card) throw new Error('No booking card');
  fireEvent.press(card);
  await settle();
  return prepare;
}

/**
 * Needs the popup open on a booking that offers "Track"; getByRole throws otherwise.
 */
const trackedParams = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Track' }));
  await settle();
  return probedParams(String(screen.getByTestId('route-params').props.children));
};

// The popup of a booking to follow draws its map ahead, once it has slid in, around the stored
// position; "Track" hands that position on so the screen opens on the map drawn.
describe.each<{
  popup: string;
  store: Record<string, string>;
  actions: string[];
  /**
   * One entry per expected prepare call, each a list of arguments: [[AROUND_HERE]] is one call
   * with one region, [] is none.
   */
  drawn: unknown[][];
  position: unknown;
}>([
  {
    popup: 'an accepted booking, with a stored position',
    store: { currentLocation: JSON.stringify(HERE) },
    actions: ['accept'],
    drawn: [[AROUND_HERE]],
    position: HERE,
  },
  {
    popup: 'an accepted booking, with no stored position',
    store: {},
    actions: ['accept'],
    drawn: [],
    position: undefined,
  },
  {
    popup: 'an accepted booking, with a stored position that does not read',
    store: { currentLocation: 'not a position' },
    actions: ['accept'],
    drawn: [],
    position: undefined,
  },
])('the popup of $popup', ({ store, actions, drawn, position }) => {
  it(drawn.length ? 'draws the map ahead and opens the screen on it' : 'draws no map ahead', async () => {
    const prepare = await openPopup(store, actions);
    // Not during the slide: its frames are the popup's.
    await elapse(300);
    // Together the two waits bracket the draw: nothing by 300 ms, done by 500 ms.
    expect(prepare).not.toHaveBeenCalled();
    await elapse(200);
    expect(prepare.mock.calls).toEqual(drawn);

    const params = await trackedParams();
    expect(params).toMatchObject({ booking: { status: 'accepted' } });
    // Compared apart from toMatchObject, which would fail on an expected undefined when the key is
    // absent; toEqual accepts both.
    expect((params as { position?: unknown }).position).toEqual(position);
  });
});

describe('a popup without a map ahead', () => {
  it('draws none for a booking that cannot be followed', async () => {
    // A position is stored here, so only the booking's state can be what holds the draw back.
    const prepare = await openPopup({ currentLocation: JSON.stringify(HERE) }, []);
    await elapse(1000);
    expect(prepare).not.toHaveBeenCalled();
  });

  it('draws none once closed before it slid in, and "Track" at once opens the screen without a position', async () => {
    const prepare = await openPopup({ currentLocation: JSON.stringify(HERE) }, ['accept']);
    // "Track" has to come before any elapse, or the draw would already have happened; the wait
    // afterwards shows that leaving the popup cancels it.
    const params = await trackedParams();
    await elapse(1000);
    expect(prepare).not.toHaveBeenCalled();
    expect(params).toMatchObject({ booking: { status: 'accepted' } });
    expect((params as { position?: unknown }).position).toBeUndefined();
  });
});
