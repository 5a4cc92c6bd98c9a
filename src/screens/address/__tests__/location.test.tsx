/*
 * Tests the three location screens and the service area rule they depend on. Most cases run on
 * fakes for the store, map, device permissions and alerts, and read back currentLocation to see
 * what was kept. Where real search answers matter, the app's own maps client talks to the local
 * maps service in process, so requests can be inspected and the connection cut. openMain and
 * openSearch render a screen and let its first reads finish before a test acts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createMapsApp } from '../../../../devstack/maps';
import { settle } from '../../../../test/drive';
import { measureViewsInWindow } from '../../../../test/dropdowns';
import { createFakeServices, fakeMapsApi, fakePermissions, type FakeServices } from '../../../../test/fakes';
import { inProcessHttp } from '../../../../test/inProcessHttp';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { MapsApi } from '../../../core/api/mapsApi';
import { createMapsApi } from '../../../core/api/mapsApi';
import { createTransport } from '../../../core/api/transport';
import { settings } from '../../../platform/settings';
import {
  LocationMainScreen,
  NO_POSITION_TITLE,
  POSITION_FAILED,
  POSITION_REFUSED,
} from '../LocationMainScreen';
import { SearchLocationScreen } from '../SearchLocationScreen';
import { SelectLocationScreen } from '../SelectLocationScreen';
import { isWithinBangalore } from '../serviceArea';

const SORRY = 'Sorry we are currently not available at your location.';
/**
 * About 0.05 degrees from the centre used below, well within the limit of 0.5.
 */
const INSIDE = { latitude: 12.9352, longitude: 77.6245 };
/**
 * Lies 0.63 degrees north of the centre (13.6 less 12.9716), so it is beyond the limit on latitude
 * alone.
 */
const OUTSIDE = { latitude: 13.6, longitude: 77.5946 };

// The popup's pin pulses for ever; fake clocks keep it inside the test's steps.
beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('the service area', () => {
  // The area is a circle of 0.5 degrees around 12.9716, 77.5946, with its border included. The two
  // diagonal rows tell it from a square: 0.4 and 0.4 give the root of 0.32, about 0.57, which is
  // outside although neither part exceeds 0.5, while 0.3 and 0.4 give exactly 0.5 and are inside.
  it.each([
    ['the centre', true, 12.9716, 77.5946],
    ['exactly 0.5 east, on the border', true, 12.9716, 78.0946],
    ['0.5 west, on the border', true, 12.9716, 77.0946],
    ['0.5 south, on the border', true, 12.4716, 77.5946],
    ['beyond the eastern border', false, 12.9716, 78.1],
    ['0.4 north and 0.4 east (0.57 away)', false, 13.3716, 77.9946],
    ['0.3 north and 0.4 east (0.5 away)', true, 13.2716, 77.9946],
    ['Delhi', false, 28.62, 77.37],
  ])('%s is inside: %s', (_case, inside, latitude, longitude) => {
    expect(isWithinBangalore({ latitude, longitude })).toBe(inside);
  });
});

/**
 * Gives null when no position was ever stored, which is the value the tables below use for
 * "nothing kept".
 */
const stored = (fakes: FakeServices) =>
  JSON.parse(fakes.store.data.get('currentLocation') ?? 'null') as unknown;

/**
 * Unless told otherwise the device grants location and stands inside the area, and nothing is
 * stored. BottomTabNavigator is a probe route, so its name on screen shows that the tabs were
 * opened.
 */
async function openMain(
  options: { position?: object; mapsApi?: MapsApi; device?: Parameters<typeof fakePermissions>[0] } = {},
) {
  const permissions = fakePermissions(options.device ?? { location: 'granted', position: INSIDE });
  // The maps client is overridden only when a test passes one; a key set to undefined could hide
  // the default fake.
  const fakes = createFakeServices({
    store: options.position ? { currentLocation: JSON.stringify(options.position) } : {},
    overrides: { permissions, ...(options.mapsApi ? { mapsApi: options.mapsApi } : {}) },
  });
  renderScreens(fakes.services, { LocationMain: LocationMainScreen }, { name: 'LocationMain' }, [
    'BottomTabNavigator',
  ]);
  await settle();
  await settle();
  return { ...fakes, permissions };
}

/**
 * A plain test helper in spite of its name, not a React hook. It settles twice because the device
 * reading is followed by storing it and moving on.
 */
const useCurrent = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Use my Current Location' }));
  await settle();
  await settle();
};

describe('LocationMain', () => {
  it('opens on the stored position with its marker and address', async () => {
    const mapsApi = fakeMapsApi();
    await openMain({ position: { latitude: 12.9716, longitude: 77.5946, accuracy: 12 }, mapsApi });
    expect(screen.getByText('Centre 12.9716,77.5946, span 0.05')).toBeOnTheScreen();
    expect(screen.getByText('Marker position at 12.9716,77.5946')).toBeOnTheScreen();
    expect(screen.getByText('Address: Richmond Town, Bengaluru, Karnataka 560025, India')).toBeOnTheScreen();
    // The stored accuracy of 12 is left out of the address lookup: only latitude and longitude are
    // asked about.
    expect(mapsApi.asked).toEqual([{ latitude: 12.9716, longitude: 77.5946 }]);
  });

  // The area limits which points may go on to the tabs, not which are stored. A point outside it
  // still replaces the stored position and moves the marker.
  it('a tap outside the area shows the popup and still stores the point; the device is located again at once', async () => {
    const fakes = await openMain({ position: INSIDE });
    await fakes.map.tap(OUTSIDE);
    expect(screen.getByText(SORRY)).toBeOnTheScreen();
    expect(stored(fakes)).toEqual(OUTSIDE);
    expect(screen.getByText(`Marker position at ${OUTSIDE.latitude},${OUTSIDE.longitude}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText(SORRY)).toBeNull();
    await useCurrent();
    // One reading in total, so neither opening the screen nor tapping the map reads the device.
    expect(fakes.permissions.positionReads).toBe(1);
    expect(stored(fakes)).toEqual(INSIDE);
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
  });

  // Starting outside makes the change visible. Unlike "Use my Current Location", a tap inside the
  // area leaves the customer on the map and does not open the tabs.
  it('a tap inside changes nothing else', async () => {
    const mapsApi = fakeMapsApi();
    const fakes = await openMain({ position: OUTSIDE, mapsApi });
    await fakes.map.tap(INSIDE);
    await settle();
    expect(screen.queryByText(SORRY)).toBeNull();
    expect(screen.queryByText('Route BottomTabNavigator')).toBeNull();
    expect(stored(fakes)).toEqual(INSIDE);
    // Two address lookups: the first for the stored position at opening, the second for the tapped
    // point.
    expect(mapsApi.asked).toEqual([OUTSIDE, INSIDE]);
  });

  // Columns are the device's behaviour, the position kept and the message shown. An undefined
  // message stands for success, the one case where the tabs open.
  it.each([
    [
      'inside the area: kept, and the main tabs open',
      { location: 'granted', position: INSIDE },
      INSIDE,
      undefined,
    ],
    [
      'outside the area: kept, and the popup says so',
      { location: 'granted', position: OUTSIDE },
      OUTSIDE,
      SORRY,
    ],
    ['the permission refused: said, nothing kept', { location: 'denied' }, null, POSITION_REFUSED],
    [
      'no reading: said, nothing kept',
      { location: 'granted', position: new Error('No position within 20000 ms') },
      null,
      POSITION_FAILED,
    ],
  ] as const)('"Use my Current Location" reads the device: %s', async (_case, device, kept, said) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fakes = await openMain({ device });
    await useCurrent();
    expect(stored(fakes)).toEqual(kept);
    // Compares two truths: the tabs are open exactly when there is nothing to tell the customer.
    expect(screen.queryByText('Route BottomTabNavigator') !== null).toBe(said === undefined);
    // The area message appears in the screen's own popup, while the other two go through the alert
    // service, so they are looked for in different places.
    if (said === SORRY) expect(screen.getByText(SORRY)).toBeOnTheScreen();
    else if (said !== undefined)
      expect(fakes.alerts.shown).toEqual([
        expect.objectContaining({ title: NO_POSITION_TITLE, message: said }),
      ]);
    warn.mockRestore();
  });

  // A refused permission must not be a dead end: the search field on the same screen still sets
  // the position, and does so without the device.
  it('with the permission refused, a place is chosen by search and kept', async () => {
    const { mapsApi } = stackMapsApi();
    const fakes = await openMain({ mapsApi, device: { location: 'denied' } });
    await useCurrent();
    fireEvent.changeText(screen.getByPlaceholderText('Search For Places'), 'Indira');
    await settle();
    fireEvent.press(screen.getByText(/^Indiranagar, /));
    await settle();
    await settle();
    const chosen = stored(fakes) as { latitude: number; longitude: number };
    // Two digits means within 0.005 degrees, so the check does not hang on the exact coordinate
    // the maps service returns.
    expect(chosen.latitude).toBeCloseTo(12.978, 2);
    // The marker has to stand on the very position that was stored, not on a separate copy of the
    // search result.
    expect(fakes.map.shown().markers).toEqual([{ id: 'position', position: chosen, draggable: true }]);
    expect(screen.getByText(/^Address: Indiranagar, Bengaluru/)).toBeOnTheScreen();
    expect(screen.queryByText(SORRY)).toBeNull();
  });

  // The fake map finds the marker by its id, so the name here must match the id the screen gives
  // it.
  it('dropping the marker sets the position as a tap does', async () => {
    const fakes = await openMain({ position: INSIDE });
    await fakes.map.drop('position', OUTSIDE);
    expect(stored(fakes)).toEqual(OUTSIDE);
    expect(screen.getByText(SORRY)).toBeOnTheScreen();
  });

  // The default centre only gives the map something to show. It is not taken for the customer's
  // position, hence no marker and no address lookup.
  it('without a stored position shows the default centre, no marker and no address', async () => {
    const mapsApi = fakeMapsApi();
    await openMain({ mapsApi });
    expect(screen.getByText('Centre 28.62,77.37, span 0.05')).toBeOnTheScreen();
    expect(screen.queryByText(/^Marker/)).toBeNull();
    expect(screen.getByText('Address: ')).toBeOnTheScreen();
    expect(mapsApi.asked).toEqual([]);
  });

  // A failed address lookup leaves the label with nothing after it instead of showing an error
  // text there.
  it('a position without an address keeps the address empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMain({ position: INSIDE, mapsApi: fakeMapsApi({ address: null }) });
    expect(screen.getByText('Address: ')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('SelectLocation', () => {
  beforeEach(measureViewsInWindow);

  // Both the list and the search within it are used. The name has to reach Home nested under the
  // tab navigator's params, as the last check shows.
  it("lists the stack's societies and opens Home with the one chosen", async () => {
    const { services } = createStackServices();
    renderScreens(services, { SelectLocation: SelectLocationScreen }, { name: 'SelectLocation' }, [
      'BottomTabNavigator',
    ]);
    await settle();
    fireEvent.press(screen.getByText('Search Apartment'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'Prestige');
    await settle();
    fireEvent.press(screen.getByText('Prestige Shantiniketan'));
    await settle();
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
    expect(probedParams(String(screen.getByTestId('route-params').props.children))).toEqual({
      screen: 'Home',
      params: { selectedValue: 'Prestige Shantiniketan' },
    });
  });
});

/** The app's maps client over the local stack's maps services, in process. */
function stackMapsApi() {
  // Requests to the maps base URL are answered by the stack's own maps app, set up with the same
  // key the client sends. The network is returned too, so tests can read the requests made and cut
  // the connection.
  const network = inProcessHttp({
    [settings.mapsBaseUrl]: createMapsApp({ apiKey: settings.mapsApiKey }),
  });
  // The token source yields null, so these searches run without a signed-in customer.
  const transport = createTransport({ http: network.http, idToken: async () => null });
  return { mapsApi: createMapsApi(transport, settings.mapsBaseUrl, settings.mapsApiKey), network };
}

/**
 * The stored position is INSIDE, which gives the screen a marker and an address before anything is
 * searched.
 */
async function openSearch(mapsApi: MapsApi) {
  const fakes = createFakeServices({
    store: { currentLocation: JSON.stringify(INSIDE) },
    overrides: { mapsApi },
  });
  renderScreens(fakes.services, { SearchLocation: SearchLocationScreen }, { name: 'SearchLocation' });
  await settle();
  await settle();
  return fakes;
}

/**
 * Reads the status line by its accessibility label, so it works for the stored address and a
 * picked one alike.
 */
const address = () => String(screen.getByLabelText('Address').props.children);

describe('SearchLocation', () => {
  it('suggests places from the maps service as the customer types, and shows the chosen one', async () => {
    const { mapsApi, network } = stackMapsApi();
    const fakes = await openSearch(mapsApi);
    // Before a pick the line shows the stored position's address, which ends in a six-digit
    // pincode.
    expect(address()).toMatch(/Bengaluru, Karnataka \d{6}, India$/);
    expect(fakes.map.shown().markers).toEqual([{ id: 'position', position: INSIDE, draggable: true }]);

    fireEvent.changeText(screen.getByPlaceholderText('Search For Places'), 'Indira');
    await settle();
    const suggestion = screen.getByText(/^Indiranagar, /);
    const description = String(suggestion.props.children);
    // The last request is the newest: the suggestions after typing, the place details after the
    // press further down.
    const asked = new URL(network.requests.at(-1)?.url ?? '');
    expect(asked.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(asked.searchParams.get('language')).toBe('en');

    fireEvent.press(suggestion);
    await settle();
    // The line takes the suggestion's own text, not an address looked up for the place.
    expect(address()).toBe(description);
    expect(new URL(network.requests.at(-1)?.url ?? '').pathname).toBe('/maps/api/place/details/json');
    // The map and the stored position stay where they were.
    expect(fakes.map.shown().region.center).toEqual(INSIDE);
    expect(JSON.parse(fakes.store.data.get('currentLocation') ?? 'null')).toEqual(INSIDE);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // The two failures come at different steps but must give the same single alert. The cases are
  // told apart by which key is present, not by its value.
  it.each([
    ['the place details fail', { placeLocation: 'fail' }],
    ['the suggestions fail', { autocomplete: 'fail' }],
  ])('says so when %s', async (_case, failing) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The const assertions keep the literal types, without which the object would not fit the
    // reply type told apart by ok.
    const refused = { ok: false as const, reason: 'network' as const, message: 'offline' };
    const mapsApi: MapsApi = {
      ...fakeMapsApi(),
      autocomplete: async () =>
        'autocomplete' in failing
          ? refused
          : { ok: true, status: 200, body: [{ description: 'Koramangala, Bengaluru', placeId: 'k1' }] },
      // Refused in both cases. When the suggestions fail there is nothing to press, so this is not
      // reached.
      placeLocation: async () => refused,
    };
    const fakes = await openSearch(mapsApi);
    fireEvent.changeText(screen.getByPlaceholderText('Search For Places'), 'Kora');
    await settle();
    // Only a failure of the details needs a suggestion to be pressed first; the other one already
    // shows while typing.
    if ('placeLocation' in failing) {
      fireEvent.press(screen.getByText('Koramangala, Bengaluru'));
      await settle();
    }
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Error',
        message: 'Error while selecting place. Please check your network connection.',
      }),
    ]);
    warn.mockRestore();
  });

  // The search runs on every change of the text, so without a memory of the last failure an alert
  // would come with each letter.
  it('offline, typing a place word by word says so once; a search that answers again resets that', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mapsApi, network } = stackMapsApi();
    const fakes = await openSearch(mapsApi);
    const type = async (text: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('Search For Places'), text);
      await settle();
    };
    const errors = () => fakes.alerts.shown.filter((shown) => shown.title === 'Error');

    network.unreachable.add(settings.mapsBaseUrl);
    // Typed one after another with a settle between them, so four separate searches fail, yet one
    // alert is expected.
    for (const text of ['K', 'Ko', 'Kor', 'Kora']) await type(text);
    expect(errors()).toHaveLength(1);

    network.unreachable.clear();
    // One answered search clears the memory of the failure. The next two failures then add a
    // single alert, which makes two in all.
    await type('Koram');
    expect(screen.getAllByText(/^Koramangala, /).length).toBeGreaterThan(0);
    network.unreachable.add(settings.mapsBaseUrl);
    await type('Koraman');
    await type('Koramang');
    expect(errors()).toHaveLength(2);
    warn.mockRestore();
  });

  // The maps service reports no match as a reply that is not ok, so this guards the line between
  // an empty answer and a failure.
  it('a text that matches no place gives no suggestions and no alert', async () => {
    const { mapsApi } = stackMapsApi();
    const fakes = await openSearch(mapsApi);
    fireEvent.changeText(screen.getByPlaceholderText('Search For Places'), 'Zzyzx');
    await settle();
    // Suggestions are buttons as well, so a single button on screen means that none are listed.
    expect(screen.queryAllByRole('button')).toHaveLength(1); // the back arrow
    expect(fakes.alerts.shown).toEqual([]);
  });
});
