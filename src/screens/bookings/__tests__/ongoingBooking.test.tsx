/*
 * Checks the tracking screen: its map and route, the card with the PIN, the sheets for details,
 * report, chat and safety, and the pure rules behind the headline, the destination and the report
 * form. The first test runs on bookings of the local stack; most others pass records built by
 * ongoing to answering, which serves them as the booking API's reply. openTracking draws the
 * screen and settles before a test presses anything. The fake map prints markers, routes and
 * centre as text, and the fakes record opened links, shared texts and alerts, so the tests assert
 * on those.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMapsApp } from '../../../../devstack/maps';
import { asha, call, cookInsert, type Harness } from '../../../../devstack/testing/harness';
import { elapse, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp, type FakeServices } from '../../../../test/fakes';
import { inProcessHttp } from '../../../../test/inProcessHttp';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { createMapsApi } from '../../../core/api/mapsApi';
import { decodeBookingRecord, type BookingRecord } from '../../../core/api/records';
import { createTransport } from '../../../core/api/transport';
import {
  REPORT_NOT_SENT_MESSAGE,
  REPORT_NOT_SENT_TITLE,
  STAYS_BOOKED_MESSAGE,
  STAYS_BOOKED_TITLE,
} from '../../../hooks/useSupportOffer';
import type { HttpResult } from '../../../platform/http/types';
import { regionBounds } from '../../../platform/maps/region';
import { settings } from '../../../platform/settings';
import { NOT_LOADED, OngoingBookingScreen } from '../OngoingBookingScreen';
import { canSubmitReport, routeDestination, toggleReason, trackingHeadline } from '../ongoingRules';

// Fake clocks keep the sheets' slides inside the test's own steps.
beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());
/**
 * The phone's stored position. It differs from the places that the bookings' addresses lead to, so
 * a route that wrongly ended at the phone would be noticed.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * The store holds strings, so the position goes in as JSON text.
 */
const STORE = { user: SEED_CUSTOMER, currentLocation: JSON.stringify(HERE) };

/** The local stack's maps services, in process, behind the app's own maps client. */
function stackMaps() {
  // The maps app and the maps client are given the same key and base address from settings, so
  // requests are routed to the app in process and accepted. The recorded requests are handed back
  // for tests that check what was asked.
  const { http, requests } = inProcessHttp({
    [settings.mapsBaseUrl]: createMapsApp({ apiKey: settings.mapsApiKey }),
  });
  const transport = createTransport({ http, idToken: async () => null });
  return { mapsApi: createMapsApi(transport, settings.mapsBaseUrl, settings.mapsApiKey), requests };
}

/**
 * Places a paid monthly Maid booking, accepts it through the console and returns its id. The
 * overrides replace the cook fields that do not suit a maid.
 */
async function acceptedMaidBooking(h: Harness): Promise<number> {
  const placed = await h.insertPaid(
    asha.token,
    cookInsert({
      service_type: 'Maid',
      CustomServices: 'Sweeping, Mopping',
      BookingType: 'Monthly',
      houseSize: '2 BHK',
      noOfMembers: '',
      TotalAmount: 4500,
    }),
  );
  const id = placed.json.booking_id as number;
  // Acceptance is what puts a provider on the booking; if it failed there would be nobody to
  // track, so it is checked here.
  expect((await call(h.consoleApp, `/api/bookings/${id}/accept`, { method: 'POST' })).status).toBe(200);
  return id;
}

/**
 * Without a booking the route gets no parameters and the screen relies on what the API reports as
 * ongoing. The three rounds of settling allow for readings that wait on one another, as the route
 * can be asked for only once the booking is known.
 */
async function openTracking(services: FakeServices['services'], booking?: BookingRecord) {
  renderScreens(
    services,
    { OngoingBooking: OngoingBookingScreen },
    {
      name: 'OngoingBooking',
      params: booking ? { booking } : undefined,
    },
  );
  await settle();
  await settle();
  await settle();
}

/** Fake services whose booking API answers the ongoing booking with these records. */
function answering(records: unknown[], store: Record<string, string> = STORE) {
  // Just the ongoing-booking address gets an answer, the rest a 404. An empty array of records
  // stands for a customer with no ongoing booking. The maps part is returned as well, so a test
  // can read the route request.
  const { http } = fakeHttp((request) =>
    request.url.includes('/ongoing_customer-booking-details/')
      ? { ok: true, status: 200, text: JSON.stringify({ provider_details: records }) }
      : { ok: true, status: 404, text: '{}' },
  );
  const maps = stackMaps();
  return { ...createFakeServices({ store, overrides: { http, mapsApi: maps.mapsApi } }), maps };
}

/**
 * Reads the PIN box by box: "4821" gives ['4', '8', '2', '1']. The pattern needs at least one
 * character, so empty boxes drop out and a missing PIN gives an empty array.
 */
const pinBoxes = () =>
  within(screen.getByLabelText('Start PIN'))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));

/**
 * One raw record as the API sends it, with single fields replaced. The nested maid_details is
 * merged separately after the spread, so overriding just PhoneNumber keeps the position; were it
 * left to the outer spread, the whole object would be replaced.
 */
const ongoing = (fields: Record<string, unknown>) => ({
  status: 'accepted',
  ServiceStatus: '',
  service_type: 'Maid',
  provider_name: 'Lakshmi D',
  unique_code: '4821',
  StartDate: '2027-01-15 10:30:00 (10:30 AM)',
  start_time: '10:30 AM',
  user_address: 'Flat 7 Palm Grove MG Road Bengaluru',
  TotalAmount: 4500,
  WorkersAmount: 3000,
  AmountPaid: 999,
  ...fields,
  maid_details: {
    PhoneNumber: '9845100000',
    latitude: 12.99,
    longitude: 77.61,
    image: '',
    ...(fields.maid_details as object),
  },
});

describe('tracking the ongoing booking against the local stack', () => {
  it('shows the provider as a Maid marker, the red route to the booked address and the start PIN', async () => {
    // the booking's own day, so the helper is on the way
    jest.setSystemTime(new Date(2027, 0, 15, 9, 0));
    const maps = stackMaps();
    const fakes = createStackServices({ store: STORE, overrides: { mapsApi: maps.mapsApi } });
    await acceptedMaidBooking(fakes.harness);
    // Takes the expected PIN, position, phone and name straight from the database, so the screen
    // is compared with what was stored and not with copied values. The join leaves out bookings
    // without a provider, and there is one booking here.
    const [row] = fakes.harness.db
      .prepare(
        `SELECT b.unique_code AS code, p.latitude, p.longitude, p.phone, p.name
         FROM bookings b JOIN providers p ON p.id = b.provider_id`,
      )
      .all() as { code: string; latitude: number; longitude: number; phone: string; name: string }[];
    if (!row) throw new Error('No accepted booking');

    await openTracking(fakes.services);
    // The route needs the booking first and then the maps reply, so its text is waited for before
    // the map is examined.
    await waitFor(() => expect(screen.getByText(/^Route red 2: /)).toBeOnTheScreen());

    // the map shows the whole route, from the provider to the booked address
    const [south, north] = regionBounds(fakes.map.shown().region);
    for (const end of [
      { latitude: row.latitude, longitude: row.longitude },
      { latitude: 12.9116, longitude: 77.6474 },
    ]) {
      // Strict comparisons keep both ends inside the visible region and off its very edge.
      expect(end.latitude).toBeGreaterThan(south.latitude);
      expect(end.latitude).toBeLessThan(north.latitude);
      expect(end.longitude).toBeGreaterThan(south.longitude);
      expect(end.longitude).toBeLessThan(north.longitude);
    }
    expect(
      screen.getByText(`Marker Maid at ${row.latitude},${row.longitude} with picture`),
    ).toBeOnTheScreen();
    // The route need not start or end exactly on the given points. Three digits in toBeCloseTo
    // allow a difference below 0.0005 degrees, about 55 metres of latitude.
    const routed = fakes.map.shown().route?.points ?? [];
    expect(routed.at(0)?.latitude).toBeCloseTo(row.latitude, 3);
    // the booked address is in HSR Layout (560102), not where the phone last was
    expect(routed.at(-1)?.latitude).toBeCloseTo(12.9116, 3);
    expect(routed.at(-1)?.longitude).toBeCloseTo(77.6474, 3);
    expect(fakes.map.shown()).toMatchObject({
      showsUserLocation: true,
      zoomEnabled: true,
      zoomControlEnabled: false,
    });
    // The last maps request is the route. Reading it through URL undoes the encoding, so the
    // ampersand in the address must have been escaped, or the destination would be cut off at it.
    const asked = new URL(maps.requests.at(-1)?.url ?? '');
    expect(asked.searchParams.get('departure_time')).toBe('now');
    expect(asked.searchParams.get('destination')).toBe(
      'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102',
    );

    // Spreading the code gives one string per character, the same form that pinBoxes returns.
    expect(pinBoxes()).toEqual([...row.code]);
    expect(screen.getByText('Provider on the way')).toBeOnTheScreen();
    // the badge is the route's own travel time
    expect(screen.getByText(/^\d+ mins?$/)).toBeOnTheScreen();
    expect(screen.queryByText('30 min')).toBeNull();
    expect(screen.getByText(row.name)).toBeOnTheScreen();
    expect(screen.getByText('Location')).toBeOnTheScreen();
    expect(
      screen.getByText('B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The whole list is compared, so the press opened this one link and nothing else.
    expect(fakes.links.opened).toEqual([`tel:${row.phone}`]);
  });
});

describe('tracking with the replies the stack does not give', () => {
  // Marker and route follow different conditions: a combined service gets no Maid marker but still
  // has a route, while a provider without a position can have neither.
  it.each([
    ['a combined service', false, true, { service_type: 'Maid, Cook' }],
    ['no provider position', false, false, { maid_details: { latitude: null, longitude: null } }],
    ['a single service', true, true, {}],
  ])('%s: marker %s, route %s', async (_case, marker, route, fields) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fakes = answering([ongoing(fields)]);
    await openTracking(fakes.services);
    // Two rows expect something to be absent, so extra rounds are allowed first; otherwise a late
    // reply could pass for a missing marker or route.
    await settle();
    await settle();
    expect(screen.queryByText(/^Marker Maid/) !== null).toBe(marker);
    expect(screen.queryByText(/^Route red 2/) !== null).toBe(route);
    warn.mockRestore();
  });

  // An empty number counts like a missing booking: in both cases the call goes to support, so the
  // button always has somewhere to lead.
  it.each([
    ['no booking at all', settings.supportPhone, []],
    ['a provider without a number', settings.supportPhone, [ongoing({ maid_details: { PhoneNumber: '' } })]],
    ['a provider with a number', '9845100000', [ongoing({})]],
  ])('with %s the call goes to %s', async (_case, number, records) => {
    const fakes = answering(records);
    await openTracking(fakes.services);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(fakes.links.opened).toEqual([`tel:${number}`]);
  });

  it('without a stored position still routes to the booked address and shows that route', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This store replaces the default one entirely, so the customer is signed in but no position
    // is known.
    const fakes = answering([ongoing({})], { user: SEED_CUSTOMER });
    await openTracking(fakes.services);
    expect(screen.getByText(/^Marker Maid at 12.99,77.61/)).toBeOnTheScreen();
    // MG Road, the locality the address names; the map then centres on the route
    await waitFor(() =>
      expect(screen.getByText(/^Route red 2: 12.99,77.61 .* 12.9756,77.605$/)).toBeOnTheScreen(),
    );
    warn.mockRestore();
  });

  it("routes to the booking's own position where it has one", async () => {
    const fakes = answering([ongoing({ latitude: 12.9352, longitude: 77.6245 })]);
    await openTracking(fakes.services);
    await waitFor(() =>
      expect(screen.getByText(/^Route red 2: 12.99,77.61 .* 12.9352,77.6245$/)).toBeOnTheScreen(),
    );
    // A position of the booking's own is sent as "latitude,longitude" in place of the address
    // text, although the record has an address too.
    const asked = new URL(fakes.maps.requests.at(-1)?.url ?? '');
    expect(asked.searchParams.get('destination')).toBe('12.9352,77.6245');
  });

  it('follows the booking chosen in the list, not the first ongoing one', async () => {
    const first = ongoing({ unique_code: '1111', start_time: '8:00 AM' });
    const chosen = ongoing({ unique_code: '2222', provider_name: 'Meena K' });
    const fakes = answering([first, chosen]);
    // The list passes on decoded records, so the raw one is decoded here. The API's reply puts PIN
    // 1111 first; seeing 2222 shows that the chosen booking is looked for and the first is not
    // simply taken.
    await openTracking(fakes.services, decodeBookingRecord(chosen));
    expect(pinBoxes()).toEqual(['2', '2', '2', '2']);
    expect(screen.getByText('Meena K')).toBeOnTheScreen();
  });

  it('opens on the position the list read ahead, then on the route once it comes', async () => {
    const ahead = { latitude: 12.95, longitude: 77.58 };
    const fakes = answering([ongoing({})]);
    // Rendered directly and not through openTracking, whose settling would already have moved the
    // map on from its first drawing.
    renderScreens(
      fakes.services,
      { OngoingBooking: OngoingBookingScreen },
      { name: 'OngoingBooking', params: { booking: decodeBookingRecord(ongoing({})), position: ahead } },
    );
    // The first drawing, before any reading has come in.
    expect(screen.getByText('Centre 12.95,77.58, span 0.05')).toBeOnTheScreen();
    await settle();
    await settle();
    expect(screen.getByText(/^Route red 2: 12.99,77.61 .* 12.9756,77.605$/)).toBeOnTheScreen();
    // The centre lies midway between the two ends: (12.99 + 12.9756) / 2 is 12.9828. Two digits
    // allow 0.005 either way, and the earlier position at 12.95 is well outside that.
    expect(fakes.map.shown().region.center.latitude).toBeCloseTo((12.99 + 12.9756) / 2, 2);
  });

  it('asks for no booking without a signed-in number', async () => {
    const { http, requests } = fakeHttp();
    const { services } = createFakeServices({
      store: { currentLocation: JSON.stringify(HERE) },
      overrides: { http, mapsApi: stackMaps().mapsApi },
    });
    await openTracking(services);
    // The maps client has its own HTTP, so this list covers the booking side. A stored position
    // alone must not cause a request there.
    expect(requests).toEqual([]);
    expect(pinBoxes()).toEqual([]);
    expect(screen.getByText('Provider on the way')).toBeOnTheScreen();
  });
});

describe('a booking that could not be fetched', () => {
  it.each<[string, HttpResult]>([
    ['a refusal', { ok: true, status: 500, text: '{"error":"down"}' }],
    ['no connection', { ok: false, reason: 'network', message: 'offline' }],
  ])(
    'after %s says so with "Try Again" instead of a blank card, then shows the booking',
    async (_case, failure) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The first request fails, the one from "Try Again" succeeds, and any further one would fail
      // again. Maps requests go through another client and take nothing from this queue.
      const replies: HttpResult[] = [
        failure,
        { ok: true, status: 200, text: JSON.stringify({ provider_details: [ongoing({})] }) },
      ];
      const { http } = fakeHttp((request) =>
        request.url.includes('/ongoing_customer-booking-details/')
          ? (replies.shift() ?? failure)
          : { ok: true, status: 404, text: '{}' },
      );
      const { services } = createFakeServices({
        store: STORE,
        overrides: { http, mapsApi: stackMaps().mapsApi },
      });
      await openTracking(services);
      expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
      // The headline must not appear beside the error, as it would speak of a provider the screen
      // knows nothing about.
      expect(screen.queryByText('Provider on the way')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      await settle();
      expect(pinBoxes()).toEqual(['4', '8', '2', '1']);
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
      warn.mockRestore();
    },
  );

  it('an answer without a booking is no failure: the card shows, empty', async () => {
    // A successful reply with no records is a valid answer, so the error text and its button stay
    // away.
    const fakes = answering([]);
    await openTracking(fakes.services);
    expect(screen.getByText('Provider on the way')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('a booking chosen in the list stays on the card when the refresh fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every request through this client fails, so the PIN on the card can come from nowhere but
    // the record passed in with the route.
    const { http } = fakeHttp(() => ({ ok: false, reason: 'network', message: 'offline' }));
    const { services } = createFakeServices({
      store: STORE,
      overrides: { http, mapsApi: stackMaps().mapsApi },
    });
    await openTracking(services, decodeBookingRecord(ongoing({ unique_code: '7777' })));
    expect(pinBoxes()).toEqual(['7', '7', '7', '7']);
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    warn.mockRestore();
  });
});

describe('the card and its sheets', () => {
  it('shows the photo a second after the booking arrives; without one the waiting text stays', async () => {
    {
      const withPhoto = answering([
        ongoing({ maid_details: { image: 'http://127.0.0.1:4010/pictures/2.jpg' } }),
      ]);
      await openTracking(withPhoto.services);
      expect(screen.getByText('Image loading...')).toBeOnTheScreen();
      // Pins the delay to its boundary: after 999 ms the waiting text is still there, and one more
      // millisecond swaps in the photo.
      await elapse(999);
      expect(screen.getByText('Image loading...')).toBeOnTheScreen();
      await elapse(1);
      expect(screen.queryByText('Image loading...')).toBeNull();
      expect(screen.getByLabelText('Provider photo')).toBeOnTheScreen();
      // Removes the first screen, so that its texts and pending timers do not mix with the second
      // one.
      screen.unmount();

      const without = answering([ongoing({})]);
      await openTracking(without.services);
      // Five seconds is well past the one-second delay, so the waiting text stays because the
      // image is empty and not because it is early.
      await elapse(5000);
      expect(screen.getByText('Image loading...')).toBeOnTheScreen();
    }
  });

  it('service details: the whole address and date, and the fare that opens on a tap', async () => {
    const fakes = answering([ongoing({})]);
    await openTracking(fakes.services);
    expect(screen.getByText('Flat 7 Palm Grove MG Road Bengaluru')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Service Details' }));
    expect(screen.getByText('Service Type: Maid')).toBeOnTheScreen();
    // The record's start, "2027-01-15 10:30:00 (10:30 AM)", carries date and time together; the
    // sheet shows the date alone, day first.
    expect(screen.getByText('Start Date: 15/01/2027')).toBeOnTheScreen();
    expect(screen.getByText('Address: Flat 7 Palm Grove MG Road Bengaluru')).toBeOnTheScreen();
    expect(screen.queryByText('Workers Amount: 3000')).toBeNull();
    // The total works as a switch: the first tap opens the breakdown, and the same tap again
    // closes it.
    fireEvent.press(screen.getByText('₹ 4500'));
    expect(screen.getByText('Workers Amount: 3000')).toBeOnTheScreen();
    expect(screen.getByText('Amount Paid: ₹999')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('₹ 4500'));
    expect(screen.queryByText('Workers Amount: 3000')).toBeNull();
  });

  it('report: Submit waits for a reason or words; it sends nothing and keeps the ticks and the words', async () => {
    const fakes = answering([ongoing({})]);
    await openTracking(fakes.services);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // Both are functions so that each check looks the element up again and sees its present state
    // after a tick or a change of text.
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    const reason = () => screen.getByRole('checkbox', { name: 'Provider asking to pay extra' });

    expect(submit()).toBeDisabled();
    // Spaces alone are not words, so the button stays disabled.
    fireEvent.changeText(screen.getByPlaceholderText('Tell us more....'), '   ');
    expect(submit()).toBeDisabled();
    fireEvent.press(reason());
    expect(submit()).toBeEnabled();
    // Removing the one tick disables the button again, as the text is still just spaces.
    fireEvent.press(reason());
    expect(submit()).toBeDisabled();

    fireEvent.press(reason());
    fireEvent.changeText(screen.getByPlaceholderText('Tell us more....'), 'Late by an hour');
    fireEvent.press(submit());
    expect(fakes.alerts.shown.map((shown) => shown.title)).toEqual([REPORT_NOT_SENT_TITLE]);
    // Nothing was sent, so the customer's words and ticks must survive for a second try or for the
    // talk with support.
    expect(screen.getByPlaceholderText('Tell us more....').props.value).toBe('Late by an hour');
    expect(reason()).toBeChecked();
    expect(screen.getByText('Report an Issue')).toBeOnTheScreen();
  });

  it.each([
    ['"Cancel Service"', 'Service Details', 'Cancel Service', STAYS_BOOKED_TITLE, STAYS_BOOKED_MESSAGE],
    ['the report\'s "Submit"', 'Report', 'Submit', REPORT_NOT_SENT_TITLE, REPORT_NOT_SENT_MESSAGE],
  ])(
    '%s sends nothing, says so, and offers support by phone and e-mail',
    async (_case, sheet, button, title, message) => {
      const fakes = answering([ongoing({})]);
      // The spy is set before the screen opens, so the later calls can be compared with those made
      // while opening.
      const asked = jest.spyOn(fakes.services.http, 'request');
      await openTracking(fakes.services);
      // The count after opening is the baseline. At the end it must be unchanged, which shows that
      // neither the button nor the offers sent anything over this client.
      const fetched = asked.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: sheet }));
      // Submit is disabled without a reason or words, so the report row needs a tick first; the
      // cancel row has no such form.
      if (button === 'Submit')
        fireEvent.press(screen.getByRole('checkbox', { name: 'Provider is unprofessional' }));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();

      const [shown] = fakes.alerts.shown;
      expect(shown?.title).toBe(title);
      expect(shown?.message).toBe(message);
      expect(shown?.buttons?.map((choice) => choice.text)).toEqual(['Call Support', 'E-mail Support', 'OK']);
      // Both choices of the one alert are pressed in turn, and the links are then expected in that
      // order.
      fakes.alerts.press('Call Support');
      fakes.alerts.press('E-mail Support');
      await settle();
      expect(fakes.links.opened).toEqual([`tel:${settings.supportPhone}`, `mailto:${settings.supportEmail}`]);
      expect(asked.mock.calls).toHaveLength(fetched);
    },
  );

  it('chat invents no messages: it calls the helper, or sends the text through the phone', async () => {
    const fakes = answering([ongoing({})]);
    await openTracking(fakes.services);
    fireEvent.press(screen.getByRole('button', { name: 'Message Lakshmi D' }));
    expect(screen.getByText('Chat with Lakshmi D')).toBeOnTheScreen();
    for (const invented of ['Hello, I am on the way...', 'okay. come fast', 'okay.got it'])
      expect(screen.queryByText(invented)).toBeNull();
    const send = () => screen.getByRole('button', { name: 'Send' });
    expect(send()).toBeDisabled();
    // The spaces around the text are typed on purpose: the body of the sms link below comes
    // without them.
    fireEvent.changeText(screen.getByPlaceholderText('Start conversation'), ' Where are you? ');
    fireEvent.press(send());
    // the sheet's own Call, drawn after the card's
    const call = screen.getAllByRole('button', { name: 'Call' }).at(-1);
    if (!call) throw new Error('The chat offers no call');
    fireEvent.press(call);
    expect(fakes.links.opened).toEqual(['sms:9845100000?body=Where are you?', 'tel:9845100000']);
  });

  it('chat without a helper number offers only a call to support', async () => {
    const fakes = answering([ongoing({ maid_details: { PhoneNumber: '' } })]);
    await openTracking(fakes.services);
    fireEvent.press(screen.getByRole('button', { name: 'Message Lakshmi D' }));
    // With nobody to write to, the text field is not drawn at all, and support is the one way out.
    expect(screen.queryByPlaceholderText('Start conversation')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
    expect(fakes.links.opened).toEqual([`tel:${settings.supportPhone}`]);
  });

  it('safety: each row does what it says: share the booking, call support, report, call 112', async () => {
    const fakes = answering([ongoing({})]);
    await openTracking(fakes.services);
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share booking details' }));
    await settle();
    // One share is expected, as a single text with a line per fact in this order, the start
    // joining the date to the time.
    expect(fakes.links.shared).toEqual([
      [
        'My Zelmora Maid booking',
        'Helper: Lakshmi D',
        "Helper's number: 9845100000",
        'Start: 15/01/2027 10:30 AM',
        'Address: Flat 7 Palm Grove MG Road Bengaluru',
      ].join('\n'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Zelmora SOS helpline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call 112' }));
    // The links stand in the order of the presses, the helpline first and then 112.
    expect(fakes.links.opened).toEqual([`tel:${settings.supportPhone}`, 'tel:112']);
    fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
    // Gives the safety sheet time to slide out and the report sheet to slide in before its text is
    // looked for.
    await elapse(600);
    expect(screen.getByText('Facing an issue with your service, let us know here!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    await elapse(600);
    // The sheet's backdrop also answers to the name "Close", so the real button is picked by
    // leaving out the element with the backdrop's test id.
    const closeButton = screen
      .getAllByRole('button', { name: 'Close' })
      .find((button) => button.props.testID !== 'sheet-backdrop');
    if (!closeButton) throw new Error('The sheet has no close button');
    fireEvent.press(closeButton);
    await waitFor(() => expect(screen.queryByText('Safety Toolkit')).toBeNull());
  });
});

describe('the tracking rules', () => {
  // The rules work on decoded records, so the raw one goes through the same decoder as the API's
  // replies.
  const booked = (fields: Record<string, unknown>) => decodeBookingRecord(ongoing(fields));

  // The booking starts on 2027-01-15. The day before names that date; on the day, and also after
  // it, the provider is on the way with the route's time as badge; Reached overrides this and
  // shows no badge. The row with an empty route time replaces the default of "12 mins".
  it.each([
    ['tomorrow', {}, '2027-01-14', { title: 'Provider booked for 15/01/2027' }],
    ['on the day', {}, '2027-01-15', { title: 'Provider on the way', badge: '12 mins' }],
    ['on the day, no route yet', {}, '2027-01-15', { title: 'Provider on the way' }, ''],
    ['arrived', { ServiceStatus: 'Reached' }, '2027-01-15', { title: 'Provider has reached' }],
    ['a day gone by', {}, '2027-01-16', { title: 'Provider on the way', badge: '12 mins' }],
  ])('the headline %s', (_case, fields, today, headline, routeTime = '12 mins') => {
    expect(trackingHeadline(booked(fields), today, routeTime)).toEqual(headline);
  });

  // The order of preference is the booking's own position, then its address, then the phone's
  // stored position. An address of one space counts as none, so the last row falls through to
  // HERE.
  it.each([
    ['its own position', { latitude: 12.93, longitude: 77.62 }, { latitude: 12.93, longitude: 77.62 }],
    ['its address', {}, 'Flat 7 Palm Grove MG Road Bengaluru'],
    ['the stored position, with no address', { user_address: ' ' }, HERE],
  ])('the route ends at the booking’s %s', (_case, fields, destination) => {
    expect(routeDestination(booked(fields), HERE)).toEqual(destination);
  });

  // One tick or some text that is not blank is enough; a text of spaces and a line break counts as
  // empty.
  it.each([
    [[], '', false],
    [[], ' \n ', false],
    [['3'], '', true],
    [[], 'late', true],
  ])('ticked %j with text %j can be submitted: %s', (ticked, text, ready) => {
    expect(canSubmitReport(ticked, text)).toBe(ready);
  });

  it('keeps ticks in the order they were made and unticks a second tap', () => {
    // Step by step: [] becomes ['5'], then ['5', '2'], and the second tap on '5' leaves ['2'].
    expect(toggleReason(toggleReason(toggleReason([], '5'), '2'), '5')).toEqual(['2']);
    // The new tick goes to the end; sorting would have given ['1', '5'].
    expect(toggleReason(['5'], '1')).toEqual(['5', '1']);
  });
});
