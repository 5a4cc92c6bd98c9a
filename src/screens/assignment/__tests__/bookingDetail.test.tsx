/*
 * Drives the booking detail screen through its visible buttons and checks what it shows, which
 * requests it sends and which route it ends on. Each test builds fake services with setUp, renders
 * the screen with open and then presses through the address sheet and the confirmation card. The
 * fake API records the requests it gets, so the tests read booking records back from the sent
 * bodies. Timers are faked, so polling and the sheet's slide move on only when a test lets time
 * pass.
 */
import { act, screen } from '@testing-library/react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { holdReads } from '../../../../test/heldStore';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { useAppFakeTimers } from '../../../../test/timers';
import type { BookingDetailParams } from '../../../core/bookingRequest';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { BookingDetailScreen, NOT_REFRESHED } from '../BookingDetailScreen';
import { ADDRESS_POLL_MS } from '../useAddressPolling';

/**
 * The customer's number is used both as the stored `user` and as the number in the details reply,
 * so a test can expect the same value wherever it turns up.
 */
const CUSTOMER = '9876543210';
const PROVIDER = '9845100137';
const PLACE = 'Prestige Shantiniketan';
/**
 * What the store holds when the screen opens. The provider's number sits under `data`, and the
 * place name under `Location` serves as the address until a saved one is chosen.
 */
const STORE = {
  user: CUSTOMER,
  data: PROVIDER,
  Location: PLACE,
  starttime: '10:30 AM',
  startDate: '2099-01-15',
  serviceType: 'Cook',
};
/**
 * Route params without `selectedServices` or `ageData`: CustomServices then comes from
 * `SpecialCookTypes`, and no children's ages are sent.
 */
const COOK: BookingDetailParams = {
  requirements: 'Monthly',
  SpecialCookTypes: 'North Indian',
  preferredGender: 'Female',
  cookingOption: 'Veg',
  extraPreference: '',
  selectedOption: 'Area',
};

/**
 * Builds a saved address with a ten-digit number made from its id: id 1 gives 9800000010 and id 2
 * gives 9800000020.
 */
const address = (id: number, name: string, houseno: string) => ({
  id,
  name,
  mobilenumber: `98000000${id}0`,
  address: { houseno, roadname: '4th Cross', pincode: '560038' },
});
/**
 * With the shared road and pincode, the second one reads "7 Palm Grove, 4th Cross, 560038" on the
 * screen and in the record.
 */
const SAVED = [address(1, 'Home', '12, Sunrise Villa'), address(2, 'Mother', '7 Palm Grove')];

const json = (body: unknown): HttpResult => ({ ok: true, status: 200, text: JSON.stringify(body) });

/** A main and booking API; the address list is answered by `addresses` (which may hold a reply back). */
function setUp(
  options: {
    /**
     * Called for each poll, so a test can answer every one differently or return a promise it
     * settles later.
     */
    addresses?: () => HttpResult | Promise<HttpResult>;
    /** Stands in for the provider and customer details while it answers anything. */
    details?: () => HttpResult | undefined;
    /**
     * When given, the provider gets a token document and the confirmation goes on to notify; left
     * out, the alert path is taken.
     */
    providerToken?: string;
  } = {},
) {
  // Answers by a part of the URL. `details` is asked anew on every request, and undefined from it
  // falls through to the standard reply, which lets a test switch the answer halfway.
  const { http, requests } = fakeHttp((request: HttpRequest) => {
    if (request.url.includes('/getcustomermaiddetails'))
      return (
        options.details?.() ??
        json({
          provider_details: { Name: 'Lakshmi Devi', Locations: PLACE, Region: 'Whitefield' },
          customer_details: { Username: 'Asha Rao', MobileNumber: CUSTOMER },
        })
      );
    if (request.url.includes('/address_details')) return options.addresses?.() ?? json(SAVED);
    // Everything else, the booking and the notification among them, succeeds; those tests look at
    // the request and not at the reply.
    return json({ message: 'ok' });
  });
  const fakes = createFakeServices({ store: STORE, overrides: { http } });
  if (options.providerToken) fakes.tokenDocs.docs.set(`service_tokens/${PROVIDER}`, options.providerToken);
  // Compares the whole path, so asking for "/booking" can't pick up a longer path that merely
  // contains it.
  const sent = (path: string) => requests.filter((request) => new URL(request.url).pathname === path);
  return { ...fakes, sent };
}

type Fakes = ReturnType<typeof setUp>;

async function open(fakes: Fakes, params: BookingDetailParams = COOK) {
  const view = renderScreens(
    fakes.services,
    { BookingDetail: BookingDetailScreen },
    { name: 'BookingDetail', params },
    ['Booking', 'ConfirmationLoading', 'NewAddress'],
  );
  // Lets the store reads and the first requests finish. Reads or replies that a test holds back
  // are still pending afterwards.
  await settle();
  return view;
}

/** The confirmation card's button, drawn over the screen's own button of the same name. */
function onTop(name: string) {
  // Takes the last match, because the confirmation card is rendered after the scroll view that
  // holds the screen's own buttons.
  const found = screen.getAllByRole('button', { name }).at(-1);
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

/**
 * Walks the whole path: opens the sheet, picks the entry by its name, presses the screen's
 * "Confirm", checks that the question is up and then presses the card's "Confirm".
 */
async function confirmWith(entry: string) {
  await press('Add Address');
  await press(screen.getByRole('radio', { name: entry }));
  await press('Confirm');
  expect(screen.getByText('Are you want to confirm this booking?')).toBeOnTheScreen();
  await press(onTop('Confirm'));
}

/**
 * The bodies of all booking requests so far, parsed, in the order they were sent.
 */
const bookingSent = (fakes: Fakes) =>
  fakes.sent('/booking').map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

// The polling interval and the sheet's animation run on timers, so each test starts with fake ones
// and hands the real ones back afterwards.
beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('the booking detail screen', () => {
  it('shows the provider, the customer and the stored place until an address is chosen', async () => {
    await open(setUp());
    expect(screen.getByText('Lakshmi Devi')).toBeOnTheScreen();
    // The option is "Area", so the line shows the provider's region, Whitefield, and not its
    // `Locations`, which equals the stored place.
    expect(screen.getByText('Area: Whitefield')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText(CUSTOMER)).toBeOnTheScreen();
    expect(screen.getByText(PLACE)).toBeOnTheScreen();
    expect(screen.getByText('₨  10')).toBeOnTheScreen();
  });

  it('"Confirm" asks for the details again; when that fails, the earlier ones stay with a word that they are not fresh', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read on each details request: the one made on opening succeeds, and the one made by
    // "Confirm" fails.
    let down = false;
    const offline: HttpResult = { ok: false, reason: 'network', message: 'offline' };
    const fakes = setUp({ details: () => (down ? offline : undefined) });
    await open(fakes);
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();

    down = true;
    await press('Add Address');
    await press(screen.getByRole('radio', { name: 'Home' }));
    await press('Confirm');
    // One request from opening the screen and one from "Confirm"; choosing an address asks for no
    // details.
    expect(fakes.sent('/getcustomermaiddetails')).toHaveLength(2);
    expect(screen.getByText('Lakshmi Devi')).toBeOnTheScreen();
    expect(screen.getByText(NOT_REFRESHED)).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('refuses to confirm before an address is chosen, sending nothing', async () => {
    const fakes = setUp();
    await open(fakes);
    await press('Confirm');
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Address Not Selected',
        message: 'Please select an address by clicking on Add Address before confirming the booking.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The alert replaces the question, so the card must stay closed and no record may leave.
    expect(screen.queryByText('Are you want to confirm this booking?')).toBeNull();
    expect(fakes.sent('/booking')).toEqual([]);
  });

  it('"Confirm" waits for the stored request and numbers, then records the booking with them', async () => {
    const fakes = setUp();
    // Keeps store reads unanswered until `release` is called, which holds the screen in its not
    // yet ready state.
    const release = holdReads(fakes.store);
    await open(fakes);
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    expect(confirm()).toBeDisabled();
    // A press on the disabled button must do nothing at all: not even the missing-address alert
    // may appear, although no address has been chosen.
    await press('Confirm');
    expect(fakes.alerts.shown).toEqual([]);
    expect(screen.queryByText('Are you want to confirm this booking?')).toBeNull();

    release();
    await settle();
    expect(confirm()).toBeEnabled();
    await confirmWith('Home');
    expect(bookingSent(fakes)).toEqual([
      expect.objectContaining({
        customer_mobile_number: CUSTOMER,
        provider_mobile_number: PROVIDER,
        start_time: '10:30 AM',
        service_type: 'Cook',
      }),
    ]);
  });

  // After the title, each row gives the option, the entry to press, the address text expected, the
  // `apartment` value and whether `area` repeats the address. In the apartment row the stored
  // place goes into `apartment`, `area` is null, and `user_address` is still the chosen saved
  // address.
  it.each([
    ['a saved address in an area', 'Area', 'Mother', '7 Palm Grove, 4th Cross, 560038', null, true],
    ['the own entry in an area', 'Area', 'Asha Rao', PLACE, null, true],
    [
      'a saved address in an apartment',
      'Apartment',
      'Home',
      '12, Sunrise Villa, 4th Cross, 560038',
      PLACE,
      false,
    ],
  ] as const)('records %s', async (_case, selectedOption, entry, shown, apartment, inArea) => {
    const fakes = setUp();
    await open(fakes, { ...COOK, selectedOption });
    await press('Add Address');
    await press(screen.getByRole('radio', { name: entry }));
    // the sheet slides away
    await elapse(400);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await press('Confirm');
    await press(onTop('Confirm'));
    // `AgeOfChildren` is absent on purpose: without `ageData` its value is undefined, and JSON
    // leaves such a key out of the body.
    const expected = {
      customer_mobile_number: CUSTOMER,
      provider_mobile_number: PROVIDER,
      status: 'confirm',
      start_time: '10:30 AM',
      service_type: 'Cook',
      start_date: '2099-01-15',
      apartment,
      area: inArea ? shown : null,
      user_address: shown,
      CustomServices: 'North Indian',
      BookingType: 'Monthly',
      PreferredGender: 'Female',
      CookingOptions: 'Veg',
      SpecificPreference: '',
    };
    // Compared twice, because toEqual ignores the order of keys; the second check fixes the order
    // in which they are sent.
    const [record] = bookingSent(fakes);
    expect(record).toEqual(expected);
    // keys in the record's own order
    expect(Object.keys(record ?? {})).toEqual(Object.keys(expected));
  });

  it("joins a maid's tasks and passes the children's ages on as they came", async () => {
    const fakes = setUp();
    // The list of services wins over `SpecialCookTypes`, which is still "North Indian" here, and
    // is joined into one text; the ages stay a list.
    await open(fakes, { ...COOK, selectedServices: ['Sweeping', 'Mopping'], ageData: ['2', '5'] });
    await confirmWith('Home');
    expect(bookingSent(fakes)[0]).toMatchObject({
      CustomServices: 'Sweeping, Mopping',
      AgeOfChildren: ['2', '5'],
    });
  });

  it('says when the provider has no token document, and "OK" opens the bookings tab; nobody is told', async () => {
    const fakes = setUp();
    await open(fakes);
    await confirmWith('Home');
    expect(screen.getByText('Route ConfirmationLoading')).toBeOnTheScreen();
    // The wait was opened without params. The second opening, which carries the service type,
    // happens only after a token is found.
    expect(probedParams(String(screen.getAllByTestId('route-params').at(-1)?.props.children))).toBeNull();
    expect(fakes.alerts.shown.at(-1)).toEqual({
      title: 'No provider available',
      message: 'Will assign new Provider',
      buttons: [expect.objectContaining({ text: 'OK' })],
      options: { cancelable: false },
    });
    act(() => fakes.alerts.press('OK'));
    await settle();
    expect(screen.getByText('Route Booking')).toBeOnTheScreen();
    expect(fakes.sent('/send_notification_from_customer_with_servicedetails')).toEqual([]);
  });

  it('tells a provider with a token document, then opens the wait with the service type', async () => {
    const fakes = setUp({ providerToken: 'provider-device' });
    // With the token document in place the flow runs to its end: record, notification, then the
    // wait opened with the service type.
    await open(fakes);
    await confirmWith('Home');
    expect(
      fakes
        .sent('/send_notification_from_customer_with_servicedetails')
        .map((request) => JSON.parse(request.body ?? '{}') as unknown),
    ).toEqual([{ customer_phone_number: CUSTOMER, mobile_numbers: [PROVIDER] }]);
    expect(screen.getByText('Route ConfirmationLoading')).toBeOnTheScreen();
    expect(probedParams(String(screen.getAllByTestId('route-params').at(-1)?.props.children))).toEqual({
      service_type: 'Cook',
    });
    expect(fakes.alerts.shown).toEqual([]);
  });

  // Cancelling in the card also sends a booking record, with the status "cancel"; an address must
  // be chosen first, or the card would not open.
  it('"Cancel" in the confirmation records the cancellation and goes back', async () => {
    const fakes = setUp();
    await open(fakes);
    await press('Add Address');
    await press(screen.getByRole('radio', { name: 'Home' }));
    await press('Confirm');
    await press(onTop('Cancel'));
    expect(bookingSent(fakes)).toEqual([expect.objectContaining({ status: 'cancel' })]);
  });

  it('polls the addresses at once and every 3000 ms, never twice at a time, until it closes', async () => {
    // Collects the resolver of each poll, so its length counts the polls sent and calling an entry
    // answers that poll.
    const held: ((reply: HttpResult) => void)[] = [];
    const fakes = setUp({ addresses: () => new Promise((resolve) => held.push(resolve)) });
    const view = await open(fakes);
    expect(held).toHaveLength(1);
    // The first poll is still out when the next is due: it is not sent again meanwhile.
    await elapse(ADDRESS_POLL_MS);
    expect(held).toHaveLength(1);

    // The sheet is opened before the reply is let through, which shows that a list arriving late
    // still appears in an open sheet.
    await press('Add Address');
    act(() => held[0]?.(json(SAVED)));
    await settle();
    expect(screen.getByText('Mother')).toBeOnTheScreen();
    // Once the first poll is answered, the next interval sends the second.
    await elapse(ADDRESS_POLL_MS);
    expect(held).toHaveLength(2);

    // A failed poll changes nothing.
    act(() => held[1]?.({ ok: false, reason: 'network', message: 'offline' }));
    await settle();
    expect(screen.getByText('Mother')).toBeOnTheScreen();
    // The failure doesn't end the polling: a third request follows after another interval.
    await elapse(ADDRESS_POLL_MS);
    expect(held).toHaveLength(3);

    view.unmount();
    // Three more intervals, 9000 ms, pass after unmounting and the count must stay at three.
    await elapse(ADDRESS_POLL_MS * 3);
    expect(held).toHaveLength(3);
  });

  // The number passed on is the one from the customer details, which the fake API sets to the
  // signed-in number.
  it('opens the new-address form for the customer from the sheet', async () => {
    await open(setUp());
    await press('Add Address');
    await press('Add New Address');
    expect(screen.getByText('Route NewAddress')).toBeOnTheScreen();
    expect(probedParams(String(screen.getAllByTestId('route-params').at(-1)?.props.children))).toEqual({
      customerNumber: CUSTOMER,
    });
  });
});
