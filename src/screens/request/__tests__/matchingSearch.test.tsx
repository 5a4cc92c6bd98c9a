/*
 * Drives the request forms through the rendered screen and checks what pressing Next leads to: the
 * alert shown, the search URL sent, and the params handed to the route that opens. The clock is
 * faked at NOW, which is why the dates and times in the expected URLs can be written out in full.
 * Some tests run over services with a database behind them, so their lists and providers come from
 * queries. Others use fakeHttp to script a reply, hold it back or make it fail. The last group
 * covers the society and area lists the forms choose from, whether stored, fetched, unreachable or
 * malformed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../../test/drive';
import { measureViewsInWindow } from '../../../../test/dropdowns';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { probedParams } from '../../../../test/screenStack';
import { createStackServices } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { HttpResult } from '../../../platform/http/types';
import { LISTS, openForm, pick, pickTime } from './formHelpers';

// Jest hoists this call above the imports, so the replacement is in place before the form loads
// its picker. Naming index.tsx outright fixes which implementation is used, whatever the bare
// folder path would resolve to.
jest.mock('../../../ui/DateTimePicker', () =>
  jest.requireActual<object>('../../../ui/DateTimePicker/index.tsx'),
);

// 2 January 2030, 09:10 local time.
const NOW = new Date(2030, 0, 2, 9, 10);
/**
 * Has to match the incomplete-request title in useMatchingSearch word for word. That constant is
 * not exported, so a change of wording there must be repeated here.
 */
const REQUIRED = 'Please select all required information before submitting.';

// The order matters: jest.setSystemTime works only on fake timers that are already installed.
beforeEach(() => {
  useAppFakeTimers();
  jest.setSystemTime(NOW);
  measureViewsInWindow();
});
// Puts the real clock back so that a faked time does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * Other traffic, such as the fetch of the place lists, is dropped, so an empty result means no
 * search was sent rather than no request at all. Order and repeats are kept, which lets a test
 * count searches.
 */
const searches = (urls: { url: string }[]) =>
  urls.filter(({ url }) => url.includes('/get_matching_service_providers')).map(({ url }) => url);

/**
 * The press handler discards the promise of the search, so a test cannot await it directly.
 * Settling afterwards lets the alert, the spinner or the next route appear before anything is
 * checked.
 */
async function next() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/**
 * Reads the params from the text of the route probe. getByTestId throws when the probe is absent,
 * so this also fails if no route was opened.
 */
const openedParams = () => probedParams(String(screen.getByTestId('route-params').props.children));

/**
 * Fills the store with the places the harness database holds. With both lists present,
 * loadPlaceLists returns them without fetching, and a chosen name is one the matching query can
 * find in the same database.
 */
const stackLists = () => {
  const stack = createStackServices();
  const societies = stack.harness.db.prepare('SELECT id, name FROM societies ORDER BY name').all();
  const areas = stack.harness.db.prepare('SELECT id, name FROM areas ORDER BY name').all();
  void stack.services.store.write('societyNames', societies as { id: string; name: string }[]);
  void stack.services.store.write('areaNames', areas as { id: string; name: string }[]);
  return stack;
};

describe('Next on the maid form', () => {
  // Place, requirement and house size are all given, so the missing task alone accounts for the
  // refusal. The hook returns before it calls the API, hence no search and no route.
  it('with no task toggled asks for the required information and sends nothing', async () => {
    const { services, alerts, network } = stackLists();
    await openForm(services, 'Maid');
    await pick('Search Apartment', 'Prestige Shantiniketan');
    await pick('Select Requirement', 'Monthly');
    await pick('Select House Size', '2 BHK');
    await next();
    expect(alerts.shown.map((alert) => alert.title)).toEqual([REQUIRED]);
    expect(searches(network.requests)).toEqual([]);
    expect(screen.queryByText('Route AddAddress')).toBeNull();
  });

  it('searches and opens the address book with the tasks in the order chosen', async () => {
    const { services, network } = stackLists();
    await openForm(services, 'Maid');
    await pick('Search Apartment', 'Prestige Shantiniketan');
    await pick('Select Requirement', 'Monthly');
    await pick('Select House Size', '2 BHK');
    // Each press toggles a task, and Mopping is pressed twice. The choice goes from [Mopping] to
    // [Mopping, Sweeping], then [Sweeping], and ends as [Sweeping, Utensils Cleaning].
    for (const task of ['Mopping', 'Sweeping', 'Mopping', 'Utensils Cleaning'])
      fireEvent.press(screen.getByRole('checkbox', { name: task }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Specific Preference'), 'Speaks Kannada');
    await next();
    expect(screen.getByText('Route AddAddress')).toBeOnTheScreen();
    // No start time was picked, so the hook sends the current one: 09:10 from NOW, with its colon
    // encoded as %3A.
    expect(searches(network.requests)).toEqual([
      'http://127.0.0.1:4010/get_matching_service_providers?Locations=Prestige%20Shantiniketan&Services=Maid&date=2030-01-02&start_time=09%3A10',
    ]);
    const params = openedParams() as Record<string, unknown>;
    expect(params).toMatchObject({
      selectedService: 'Maid',
      selectedOption: 'Apartment',
      requirements: 'Monthly',
      selectedServices: ['Sweeping', 'Utensils Cleaning'],
      extraPreference: 'Speaks Kannada',
      houseSize: '2 BHK',
      estimatedSalary: 3000,
      locations: 'Prestige Shantiniketan',
    });
    // toMatchObject ignores extra keys, so the absence of region needs a check of its own.
    expect(params).not.toHaveProperty('region');
    // The providers as the server listed them.
    const data = params.data as { Name: string; Services: string[] }[];
    // Without this check an empty list would pass, because the loop below would run zero times.
    expect(data.length).toBeGreaterThan(0);
    for (const provider of data) expect(provider.Services).toContain('Maid');
  });
});

describe('Next on the cook form', () => {
  it('runs without a cooking option, by area, with the gender in the query', async () => {
    const { services, network } = stackLists();
    await openForm(services, 'Cook');
    // The place kind is switched first, since the "Search Area" field picked from next belongs to
    // the area choice.
    fireEvent.press(screen.getByRole('radio', { name: 'Area' }));
    await settle();
    await pick('Search Area', 'Whitefield');
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    await pick('Select Requirement', 'Monthly');
    await pick('Select Number of Peoples', '5-6 People');
    await pick('Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
    await next();
    // An area request sends Region where an apartment request sends Locations, and the chosen
    // gender is added at the end.
    expect(searches(network.requests)).toEqual([
      'http://127.0.0.1:4010/get_matching_service_providers?Region=Whitefield&Services=Cook&date=2030-01-02&start_time=09%3A10&Gender=Male',
    ]);
    const params = openedParams();
    // The cooking option was never touched, yet the search ran: it travels as an empty string
    // instead of blocking the request.
    expect(params).toMatchObject({
      selectedOption: 'Area',
      region: 'Whitefield',
      cookingOption: '',
      preferredGender: 'Male',
      SpecialCookTypes: 'All 3 meals (Breakfast+Lunch+Dinner)',
      noOfMembers: '5-6 People',
      estimatedSalary: 10500,
    });
    expect(params).not.toHaveProperty('locations');
    expect(params).not.toHaveProperty('houseSize');
  });
});

describe('Next on the nanny form', () => {
  // Fills in everything the nanny search needs except the start time, which each test leaves alone
  // or picks for itself.
  async function completeNanny() {
    await pick('Search Apartment', 'Brigade Gardens & Villas');
    await pick('Select Requirement', 'Monthly');
    await pick('Select Hours', '8 Hours');
  }

  it('refuses a start time the customer picked once it has gone by', async () => {
    const fakes = createFakeServices({ store: LISTS });
    await openForm(fakes.services, 'Nanny');
    await completeNanny();
    await pickTime(9, 30);
    // 09:30 was still ahead when picked at 09:10, and is now one minute gone. Since the time was
    // picked, the hook keeps it instead of putting the current time in its place, and isPastStart
    // refuses it.
    await act(async () => jest.setSystemTime(new Date(2030, 0, 2, 9, 31)));
    await next();
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Please Enter a Valid Start Time']);
  });

  it('keeps a start time nobody picked at now, however long the form takes', async () => {
    const network = fakeHttp(() => ({ ok: true, status: 200, text: '[]' }));
    const fakes = createFakeServices({ store: LISTS, overrides: { http: network.http } });
    await openForm(fakes.services, 'Nanny');
    await completeNanny();
    // twenty minutes of filling in
    await act(async () => jest.advanceTimersByTime(20 * 60_000));
    expect(fakes.store.data.get('starttime')).toBe('9:30 AM');
    expect(screen.getByLabelText(/^Start time: 09:30/)).toBeOnTheScreen();
    // setSystemTime moves the clock without firing timers, so the form gets no chance to refresh
    // itself. The hook reads the time again at the tap, so 09:30:50 goes out as 09:30 and raises
    // no past-time alert.
    await act(async () => jest.setSystemTime(new Date(2030, 0, 2, 9, 30, 50)));
    await next();
    expect(fakes.alerts.shown).toEqual([]);
    expect(searches(network.requests)).toEqual([expect.stringContaining('start_time=09%3A30')]);
  });

  it('shows the spinner while searching; no helper found keeps the form, said before any payment', async () => {
    // Takes the resolver of the pending request once the search is sent, so the test decides when
    // the reply arrives. The no-op only gives the variable a value until then.
    let answer: (result: HttpResult) => void = () => undefined;
    const { http, requests } = fakeHttp(() => new Promise<HttpResult>((resolve) => (answer = resolve)));
    const fakes = createFakeServices({ store: LISTS, overrides: { http } });
    await openForm(fakes.services, 'Nanny');
    await completeNanny();
    await next();
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    // The visible text gives way to the spinner, but the button keeps its accessible name, which
    // is how the press below still finds it.
    expect(screen.queryByText('Next')).toBeNull();
    // A tap while the search runs starts no second one.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The ampersand in the society name must be sent as %26. Left raw, it would end the Locations
    // value after "Brigade Gardens " and start another parameter.
    expect(searches(requests)).toEqual([
      'http://127.0.0.1:4010/get_matching_service_providers?Locations=Brigade%20Gardens%20%26%20Villas&Services=Nanny&date=2030-01-02&start_time=09%3A10',
    ]);
    // The providers text equals NO_MATCH, so the hook alerts and returns before leadOn. Resolving
    // inside act lets the state changes that follow be applied before the checks.
    await act(async () =>
      answer({ ok: true, status: 200, text: '{"providers":"No matching service providers found"}' }),
    );
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'No Helper Available',
        message: expect.stringContaining('Please choose another time or place'),
      }),
    ]);
    expect(screen.queryByTestId('route-params')).toBeNull();
    // the choices stay, to change the time or the place
    expect(screen.getByText('8 Hours')).toBeOnTheScreen();
  });

  // The place lists are already stored, so the failing network touches only the search. The hook
  // clears its running flag in a finally block, which is why the second tap sends a second request
  // and raises a second alert.
  it('says so when the server cannot be reached, and tries again on the next tap', async () => {
    const { http, requests } = fakeHttp(() => ({ ok: false, reason: 'network', message: 'offline' }));
    const fakes = createFakeServices({ store: LISTS, overrides: { http } });
    await openForm(fakes.services, 'Nanny');
    await completeNanny();
    await next();
    await next();
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual([
      'An error occurred while fetching providers. Please try again later.',
      'An error occurred while fetching providers. Please try again later.',
    ]);
    expect(searches(requests)).toHaveLength(2);
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(screen.getByText('8 Hours')).toBeOnTheScreen();
  });
});

describe('the society and area lists', () => {
  it('are fetched and stored when one is missing, then read again', async () => {
    // Only the society list is stored. One missing list is enough for loadPlaceLists to fetch both
    // and read the store again.
    const stack = createStackServices({ store: { societyNames: LISTS.societyNames } });
    await openForm(stack.services, 'Maid');
    expect(stack.network.requests.map(({ url }) => new URL(url).pathname)).toEqual([
      '/society_names',
      '/area_names',
    ]);
    expect(JSON.parse(stack.store.data.get('areaNames') ?? '[]')).toContainEqual({
      id: '4',
      name: 'Whitefield',
    });
    // Both lists now come from the server, the stored society list included: the stored-only
    // society is gone from the open list while the server's namesakes are offered.
    fireEvent.press(screen.getByText('Search Apartment'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'Brigade');
    await settle();
    expect(screen.getByText('Brigade Gateway')).toBeOnTheScreen();
    expect(screen.queryByText('Brigade Gardens & Villas')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'Prestige Shantiniketan');
    await settle();
    fireEvent.press(screen.getByText('Prestige Shantiniketan'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Area' }));
    await pick('Search Area', 'Whitefield');
    expect(stack.store.data.get('Location')).toBe('Whitefield');
  });

  it('that could not be loaded say so for the kind shown, and load on "Try Again"', async () => {
    let down = true;
    // The handler looks at `down` on each request, so the same fake fails the first load and
    // answers the retry.
    const network = fakeHttp((request) =>
      down
        ? { ok: false, reason: 'network', message: 'offline' }
        : request.url.endsWith('/society_names')
          ? { ok: true, status: 200, text: JSON.stringify([{ id: 1, name: 'Prestige Shantiniketan' }]) }
          : { ok: true, status: 200, text: JSON.stringify([{ id: 1, name: 'Whitefield' }]) },
    );
    const fakes = createFakeServices({ overrides: { http: network.http } });
    await openForm(fakes.services, 'Maid');
    expect(screen.getByText('The list of apartments could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Area' }));
    await settle();
    expect(screen.getByText('The list of areas could not be loaded.')).toBeOnTheScreen();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByText('The list of areas could not be loaded.')).toBeNull();
    await pick('Search Area', 'Whitefield');
    expect(fakes.store.data.get('Location')).toBe('Whitefield');
  });

  // The values are raw stored text: some cannot be parsed, some parse to something other than a
  // list. A failed read counts as present but empty in readList, so it does not by itself start a
  // fetch.
  it.each([
    ['broken society and area lists', { societyNames: '{"id":', areaNames: 'null' }],
    ['lists of the wrong shape', { societyNames: '{"1":{"name":"x"}}', areaNames: '7' }],
    ['a broken society list beside a good area list', { societyNames: 'oops', areaNames: LISTS.areaNames }],
  ])(
    'with %s the form still opens, with nothing to choose, and Next asks for the place',
    async (_, store) => {
      const fakes = createFakeServices({ store });
      await openForm(fakes.services, 'Cook');
      // The list is open and searched for a society a good list would hold, yet offers nothing.
      fireEvent.press(screen.getByText('Search Apartment'));
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'Prestige');
      await settle();
      expect(screen.queryByText('Prestige Shantiniketan')).toBeNull();
      await next();
      expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual([REQUIRED]);
    },
  );
});
