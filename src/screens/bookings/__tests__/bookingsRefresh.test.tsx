/*
 * Checks what the bookings list does when it is asked for again: replies that arrive out of order,
 * a client that believes it is offline, and a refresh that fails. The replies come from a fake
 * HTTP client, either held back until the test releases them or read from a variable that the test
 * changes between visits. NOT_LOADED is expected where there is no list to show, NOT_REFRESHED
 * beside an earlier list that stays.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { App } from '../../../app/App';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { BookingScreen, NOT_LOADED, NOT_REFRESHED } from '../BookingScreen';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

const isBookings = (request: HttpRequest) => request.url.includes('/customer-booking-details/');

/**
 * Builds a successful reply with one pending booking per service name. The names are what the
 * tests tell one reply from another by.
 */
const list = (...services: string[]): HttpResult => ({
  ok: true,
  status: 200,
  text: JSON.stringify({
    provider_details: services.map((service_type) => ({
      status: 'Pending',
      ServiceStatus: '',
      service_type,
      TotalAmount: 100,
    })),
  }),
});

/** Bookings replies the test hands out one by one; everything else is a 404. */
function heldBookings() {
  // Holds one resolver per bookings request in the order they were made, so index 0 is the first
  // request. Each request stays pending until answer is called with its index.
  const held: ((reply: HttpResult) => void)[] = [];
  const { http, requests } = fakeHttp((request) =>
    isBookings(request)
      ? new Promise<HttpResult>((resolve) => held.push(resolve))
      : { ok: true, status: 404, text: '{}' },
  );
  const answer = async (index: number, reply: HttpResult) => {
    // An index that was never asked for is passed over silently, so a test should check asked()
    // before it relies on a held request.
    act(() => held[index]?.(reply));
    await settle();
  };
  return { http, held, answer, asked: () => requests.filter(isBookings).length };
}

const tab = (label: string) => {
  const found = screen.getAllByText(label).at(-1);
  if (!found) throw new Error(`No tab ${label}`);
  return found;
};

describe('the bookings tab asked again while an earlier answer is on its way', () => {
  it("shows the newest request's list; an older reply that comes later is dropped", async () => {
    const bookings = heldBookings();
    const { services } = createFakeServices({
      store: { user: SEED_CUSTOMER, isAppFirstLaunched: 'false' },
      overrides: { http: bookings.http },
    });
    render(<App services={services} />);
    await elapse(3000);
    await press(tab('Bookings'));
    await bookings.answer(0, list('Maid'));
    expect(screen.getByText('Booked Service- Maid')).toBeOnTheScreen();

    // Two returns to the tab: both are asked, the first one's answer is still out.
    for (let turn = 0; turn < 2; turn += 1) {
      // Each round trip through Home sends a request. With request 0 answered before the loop,
      // requests 1 and 2 are both open after it, which makes three in all.
      await press(tab('Home'));
      await press(tab('Bookings'));
    }
    expect(bookings.asked()).toBe(3);
    expect(screen.getByLabelText('Loading bookings')).toBeOnTheScreen();

    // The newest request is answered first. When request 1 then brings "Cook", it must not replace
    // "Nanny", or the customer would end up with the older state.
    await bookings.answer(2, list('Nanny'));
    expect(screen.getByText('Booked Service- Nanny')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading bookings')).toBeNull();
    await bookings.answer(1, list('Cook'));
    expect(screen.queryByText('Booked Service- Cook')).toBeNull();
    expect(screen.getByText('Booked Service- Nanny')).toBeOnTheScreen();
  });
});

describe('a browser that says it is offline', () => {
  // The online state is shared by the whole module, so it is set back here; otherwise later tests
  // would start offline.
  afterEach(() => onlineManager.setOnline(true));

  it('still asks, and a failed answer says the list could not be loaded instead of spinning', async () => {
    // TanStack Query by default pauses a query while it believes it is offline, which would leave
    // the list loading. The one request counted below shows that this query is sent regardless.
    onlineManager.setOnline(false);
    const { http, requests } = fakeHttp(() => ({ ok: false, reason: 'network', message: 'offline' }));
    const { services } = createFakeServices({ store: { user: SEED_CUSTOMER }, overrides: { http } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScreens(services, { Booking: BookingScreen }, { name: 'Booking' });
    await settle();
    expect(requests).toHaveLength(1);
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('the bookings tab asked again and failing', () => {
  it('keeps the earlier list, says it could not be refreshed, and "Try Again" brings the new one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake reads this variable at each bookings request, so assigning it decides the next
    // answer without a new client.
    let reply: HttpResult = list('Maid');
    const { http } = fakeHttp((request) =>
      isBookings(request) ? reply : { ok: true, status: 404, text: '{}' },
    );
    const { services } = createFakeServices({
      store: { user: SEED_CUSTOMER, isAppFirstLaunched: 'false' },
      overrides: { http },
    });
    render(<App services={services} />);
    await elapse(3000);
    await press(tab('Bookings'));
    expect(screen.getByText('Booked Service- Maid')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();

    reply = { ok: false, reason: 'network', message: 'offline' };
    await press(tab('Home'));
    await press(tab('Bookings'));
    expect(screen.getByText('Booked Service- Maid')).toBeOnTheScreen();
    expect(screen.getByText(NOT_REFRESHED)).toBeOnTheScreen();
    // The two messages exclude each other: with "Maid" still on the screen it would be wrong to
    // say that nothing could be loaded.
    expect(screen.queryByText(NOT_LOADED)).toBeNull();

    reply = list('Cook');
    // Asks again without leaving the tab; a success replaces the old list and takes the message
    // away.
    await press('Try Again');
    expect(screen.getByText('Booked Service- Cook')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
    warn.mockRestore();
  });
});
