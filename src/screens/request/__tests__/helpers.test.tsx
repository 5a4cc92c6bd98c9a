/*
 * Exercises the provider list and the profile through rendered navigation, checking both what is
 * shown and which parameters each press hands on. Destinations that are not under test are
 * registered by name only, and their received parameters are read back from the screen. Server
 * answers come either from a fake HTTP function or from the stack services, and the sign-in state
 * comes from the seeded store. The store's 'data' entry is the provider number kept for the
 * booking, so the profile tests also check when it changes and when it must not. Each step that
 * starts asynchronous work is followed by a settle before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { holdReads } from '../../../../test/heldStore';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import type { Services } from '../../../services';
import { HelperDetailScreen, NOT_REFRESHED } from '../HelperDetailScreen';
import { ViewHelperScreen } from '../ViewHelperScreen';

/**
 * The base request that the tests spread and extend with data. Its 'Apartment' option makes the
 * cards show locations, and houseSize is the value that reveals whether the sizes were passed on.
 */
const REQUEST = {
  selectedService: 'Maid',
  selectedOption: 'Apartment',
  requirements: 'Monthly',
  selectedServices: ['Sweeping'],
  extraPreference: '',
  houseSize: '2 BHK',
  estimatedSalary: 3000,
  locations: 'Prestige Shantiniketan',
};

/**
 * PhoneNumber is typed unknown so that a test can supply a number, a numeric string or an empty
 * value. Image defaults to '', which means a provider without a photo.
 */
const provider = (ID: string, Name: string, PhoneNumber: unknown, Image = '') => ({
  ID,
  Name,
  Image,
  Services: ['Maid', 'Cook'],
  Timings: ['6:00 AM - 12:00 PM', '4:00 PM - 9:00 PM'],
  PhoneNumber,
});

/**
 * Registers both real screens, so a press on a card opens the actual profile, while AddAddress and
 * OtpScreen only reveal what they were given. The params type is loose so that malformed data can
 * be passed too.
 */
async function openList(services: Services, params: object) {
  renderScreens(
    services,
    { ViewHelper: ViewHelperScreen, HelperDetail: HelperDetailScreen },
    { name: 'ViewHelper', params },
    ['AddAddress', 'OtpScreen'],
  );
  // Lets the store read finish; until then "Book Now" is disabled.
  await settle();
}

/**
 * Call this only after navigating to a name-only route, since that is where the route-params
 * element is drawn.
 */
const opened = () => probedParams(String(screen.getByTestId('route-params').props.children));

// Covers the three content states, the two booking routes and the two ways into a profile.
describe('the helper list', () => {
  // Undefined data is the one case here that also hides the price row, hence the check that "Book
  // Now" is gone.
  it('without providers shows only its notice', async () => {
    await openList(createFakeServices().services, { ...REQUEST, data: undefined });
    expect(screen.getByText('View Helpers')).toBeOnTheScreen();
    expect(screen.getByText("No Provider's Available at the Time")).toBeOnTheScreen();
    expect(screen.queryByText('Book Now')).toBeNull();
  });

  // The flag says whether the no-match text is expected. An empty array and that text both keep
  // the price row, but only the text brings a notice; an empty array leaves the space below blank.
  it.each([
    ['an empty list', [], false],
    ['the no-match text', 'No matching service providers found', true],
  ])('with %s offers the price and Book Now, and no cards', async (_, data, notice) => {
    await openList(createFakeServices().services, { ...REQUEST, data });
    expect(screen.getByText('Book Now')).toBeOnTheScreen();
    expect(screen.getByText('₹3000')).toBeOnTheScreen();
    expect(screen.queryByText('View')).toBeNull();
    expect(screen.queryByText('No matching service providers found') !== null).toBe(notice);
  });

  // Covers number handling and key selection in one pass. The numeric 9845100000 must arrive as a
  // string and Meena's empty number must be dropped, although her card still shows.
  it('hands the signed-in customer, the request and the non-empty provider numbers to the address book', async () => {
    const fakes = createFakeServices({ store: { user: SEED_CUSTOMER } });
    const data = [
      provider('1', 'Lakshmi', 9845100000),
      provider('2', 'Meena', ''),
      provider('3', 'Savitha', '9845100002'),
    ];
    await openList(fakes.services, { ...REQUEST, data });
    // Three cards for two usable numbers: a missing phone number removes a provider from the
    // booking, not from the list.
    expect(screen.getAllByText('View')).toHaveLength(3);
    expect(screen.getAllByText('Prestige Shantiniketan')).toHaveLength(3);
    expect(screen.getAllByText('Services: Maid, Cook')).toHaveLength(3);
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    expect(screen.getByText('Route AddAddress')).toBeOnTheScreen();
    // Compares the entire parameter object, so a stray locations or data key with a value would
    // fail the test as surely as a missing one.
    expect(opened()).toEqual({
      customer_number: SEED_CUSTOMER,
      selectedService: 'Maid',
      selectedOption: 'Apartment',
      requirements: 'Monthly',
      selectedServices: ['Sweeping'],
      extraPreference: '',
      houseSize: '2 BHK',
      estimatedSalary: 3000,
      providerNumbers: ['9845100000', '9845100002'],
    });
  });

  // Separates "not known yet" from "not signed in". A customer is stored, but the read is held
  // back, so treating the pending state as signed out would open OtpScreen.
  it('"Book Now" waits for the store to say who is signed in, rather than sending them to sign in', async () => {
    const fakes = createFakeServices({ store: { user: SEED_CUSTOMER } });
    // Must come before the screen is rendered, because the read being held starts with it.
    const release = holdReads(fakes.store);
    await openList(fakes.services, { ...REQUEST, data: [provider('1', 'Lakshmi', '9845100000')] });
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeDisabled();
    // A press during the wait must lead nowhere, and it must not be queued either: a second press
    // is needed after the release.
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    expect(screen.queryByText('Route OtpScreen')).toBeNull();

    // Lets the held read complete; the button may become enabled only after the settle that
    // follows.
    release();
    await settle();
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeEnabled();
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    expect(screen.getByText('Route AddAddress')).toBeOnTheScreen();
    expect(opened()).toMatchObject({ customer_number: SEED_CUSTOMER });
  });

  // No user is seeded, so the read completes without a number. The no-match text as data shows
  // that booking stays possible without any provider, with providerNumbers as an empty array.
  it('sends a customer who is not signed in to sign in first, with the same request', async () => {
    await openList(createFakeServices().services, {
      ...REQUEST,
      data: 'No matching service providers found',
    });
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
    expect(opened()).toMatchObject({ providerNumbers: [], houseSize: '2 BHK' });
    // The key itself must be absent, so that the sign-in route does not receive an undefined
    // customer.
    expect(opened()).not.toHaveProperty('customer_number');
  });

  // HelperDetail is registered by name only here, unlike in openList, because the test needs the
  // parameters it receives and not the profile it would draw.
  it.each([
    ['picture', true],
    ['View button', false],
  ])('opens the profile from the %s, with the sizes only from the picture', async (control, withSizes) => {
    renderScreens(
      createFakeServices().services,
      { ViewHelper: ViewHelperScreen },
      { name: 'ViewHelper', params: { ...REQUEST, data: [provider('7', 'Savitha', '1')] } },
      ['HelperDetail'],
    );
    await settle();
    fireEvent.press(
      control === 'picture' ? screen.getByLabelText('Picture of Savitha') : screen.getByText('View'),
    );
    await settle();
    const params = opened();
    expect(params).toMatchObject({
      item: { ID: '7', Name: 'Savitha' },
      selectedServiceImage: 'Maid',
      imageUrl: '',
      selectedOption: 'Apartment',
      requirements: 'Monthly',
    });
    // Looks at the key and its value together: the picture must give exactly one houseSize entry
    // with '2 BHK', and the button none at all.
    expect(Object.entries(params as object).filter(([key]) => key === 'houseSize')).toEqual(
      withSizes ? [['houseSize', '2 BHK']] : [],
    );
  });

  // One provider of each kind, so a count of exactly one service picture proves that the photo
  // replaces it. The exact label 'Meena' matches her photo and not the surrounding button, whose
  // label is "Picture of Meena".
  it('shows the service picture for a provider without a photo', async () => {
    await openList(createFakeServices().services, {
      ...REQUEST,
      selectedService: 'Cook',
      data: [
        provider('1', 'Lakshmi', '1', ''),
        provider('2', 'Meena', '2', 'http://127.0.0.1:4010/pictures/2.jpg'),
      ],
    });
    expect(screen.getAllByLabelText('Cook service')).toHaveLength(1);
    expect(screen.getByLabelText('Meena')).toBeOnTheScreen();
  });
});

// Reaches the profile by pressing a card in the list, so the handover of the provider's ID is
// tested along with the display.
describe('the helper profile', () => {
  // Takes its provider from the search endpoint of the stack services, so list and profile are
  // answered by the same backend. The store starts with another number to prove that opening the
  // profile replaces it.
  it('shows the provider from the server and keeps their number for the booking', async () => {
    const { services, store } = createStackServices({ store: { data: '9000000000' } });
    const listed = await services.mainApi.getMatchingServiceProviders({
      Locations: 'Prestige Shantiniketan',
      Services: 'Maid',
      date: '2030-01-02',
      start_time: '09:00',
    });
    // A failed search or a textual answer is reduced to an empty list, so the test then stops at
    // the missing card and not on a type error.
    const data = listed.ok && Array.isArray(listed.body.providers) ? listed.body.providers : [];
    const first = data[0];
    await openList(services, { ...REQUEST, data });
    fireEvent.press(screen.getAllByText('View')[0] ?? screen.getByText('no card'));
    await settle();
    await settle();
    expect(screen.getByText('Helper Profile')).toBeOnTheScreen();
    expect(screen.getByText(first?.Name ?? 'no provider')).toBeOnTheScreen();
    // The seeded '9000000000' must have given way to the number of the provider just viewed.
    expect(store.data.get('data')).toBe(first?.PhoneNumber);
  });

  // Pins the exact output of languagesText: 'Hindi, ,Kannada' splits at ', ,' into 'Hindi' and
  // 'Kannada', which are joined with nothing between them.
  it('runs languages split by ", ," together', async () => {
    // Answers with a profile only for the address ending in the card's ID, 7; other requests get
    // an empty object. A wrong ID would therefore leave the fields blank.
    const { http } = fakeHttp((request) => ({
      ok: true,
      status: 200,
      text: request.url.includes('/get_maid_details/7')
        ? JSON.stringify({
            Name: 'Savitha',
            Gender: 'Female',
            Languages: 'Hindi, ,Kannada',
            Services: ['Maid'],
            PhoneNumber: '',
          })
        : '{}',
    }));
    const fakes = createFakeServices({ store: { data: '9000000000' }, overrides: { http } });
    await openList(fakes.services, { ...REQUEST, data: [provider('7', 'Savitha', '9845100007')] });
    fireEvent.press(screen.getByLabelText('Picture of Savitha'));
    await settle();
    await settle();
    expect(screen.getByText('Language : HindiKannada')).toBeOnTheScreen();
    expect(screen.getByText('Gender: Female')).toBeOnTheScreen();
    // A profile without a number leaves the kept one alone.
    expect(fakes.store.data.get('data')).toBe('9000000000');
  });

  // With no earlier profile to fall back on, the headings must still be drawn and the stored
  // number must survive. The name is expected to be absent, since the profile does not borrow it
  // from the list's item.
  it('shows its labels without values when the profile cannot be fetched', async () => {
    const { http } = fakeHttp(() => ({ ok: false, reason: 'network', message: 'offline' }));
    const fakes = createFakeServices({ store: { data: '9000000000' }, overrides: { http } });
    await openList(fakes.services, { ...REQUEST, data: [provider('7', 'Savitha', '9845100007')] });
    fireEvent.press(screen.getByText('View'));
    await settle();
    expect(screen.getByText('Information')).toBeOnTheScreen();
    expect(screen.getByText('Feedback From Customers')).toBeOnTheScreen();
    expect(screen.queryByText('Savitha')).toBeNull();
    expect(fakes.store.data.get('data')).toBe('9000000000');
  });

  // Opens the same profile twice within one set of services, so what the first view fetched is
  // still at hand when the second fetch fails.
  it('viewed again with the server gone: the profile of the first view, and a word that it is not fresh', async () => {
    // Silences warnings during the test, which provokes a failed request on purpose.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read afresh by the fake at each request, so flipping it later changes the answers without
    // rebuilding the services.
    let online = true;
    const { http } = fakeHttp(() =>
      online
        ? {
            ok: true,
            status: 200,
            text: JSON.stringify({ Name: 'Savitha', Gender: 'Female', PhoneNumber: '' }),
          }
        : { ok: false, reason: 'network', message: 'offline' },
    );
    const fakes = createFakeServices({ overrides: { http } });
    await openList(fakes.services, { ...REQUEST, data: [provider('7', 'Savitha', '9845100007')] });
    await press('View');
    expect(screen.getByText('Gender: Female')).toBeOnTheScreen();
    // The notice must be missing after a successful fetch; otherwise finding it later would prove
    // nothing.
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
    await press('Back');

    // Switched only after going back to the list, so the first view has fully succeeded before the
    // next request fails.
    online = false;
    await press('View');
    expect(screen.getByText('Gender: Female')).toBeOnTheScreen();
    expect(screen.getByText(NOT_REFRESHED)).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
