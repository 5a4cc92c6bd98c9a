import { call, cookInsert, type Harness } from '../../../../devstack/testing/harness';
import { asha } from '../../../../devstack/testing/harness';
import { settle } from '../../../../test/drive';
import { fakeMap } from '../../../../test/fakeMap';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { MapViewComponent } from '../../../platform/maps/types';
import { BookingScreen } from '../BookingScreen';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

async function placeBooking(h: Harness, actions: readonly string[]): Promise<void> {
  const reply = await call(h.bookingApi, '/insertcustomerbookingdetails', {
    token: asha.token,
    body: cookInsert(),
  });
  const id = reply.json.booking_id as number;
  for (const action of actions) {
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
  it(fetchesMap ? 'fetches the tracking map ahead, once' : 'leaves the tracking map alone', async () => {
    const fakes = createStackServices({ store: { user: SEED_CUSTOMER } });
    await placeBooking(fakes.harness, actions);
    const preload = jest.fn();
    const MapView: MapViewComponent = Object.assign(fakeMap().MapView, { preload });

    renderScreens({ ...fakes.services, MapView }, { Booking: BookingScreen }, { name: 'Booking' }, [
      'OngoingBooking',
    ]);
    await settle();
    await settle();

    expect(preload).toHaveBeenCalledTimes(fetchesMap ? 1 : 0);
  });
});
