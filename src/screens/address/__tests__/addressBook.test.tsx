/*
 * Drives the address book through the rendered screens: which address is chosen at opening, what
 * is stored under selectedAddress, and what Next hands to the booking flow. Most tests prepare the
 * store and the server's answers first, then call openBook, read the radio rows and finally read
 * the params that reached the BookingFlow route. The choice takes two forms, a saved record or the
 * plain text of the position's address, and the tests follow both. Helpers in the middle replace
 * the stack's network answers, so they have to run before the book is opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices, fakeMapsApi } from '../../../../test/fakes';
import { probedParams, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { settings } from '../../../platform/settings';
import { AddAddressScreen, NOT_LOADED } from '../AddAddressScreen';
import { AddNewAddressScreen } from '../AddNewAddressScreen';

/**
 * A position address without a house number. Unlike HOUSE_HERE, it may be shown on the customer's
 * own row but must not be chosen automatically.
 */
const HERE = 'Richmond Town, Bengaluru, Karnataka 560025, India';
const HOUSE_HERE = '14, Richmond Road, Richmond Town, Bengaluru, Karnataka 560025, India';
/**
 * The store holds text, so the position is kept in the JSON form the screen will parse.
 */
const POSITION = JSON.stringify({ latitude: 12.9716, longitude: 77.5946 });
const SEED_FIRST = 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102';
const SEED_SECOND = '12, Sunrise Villa, 4th Cross, Indiranagar, 560038';
/**
 * Name and mobile number are left blank on purpose of the row text: the book fills blank fields
 * with the signed-in customer's details when it shows them.
 */
const record = (id: number, houseno: string, roadname: string, pincode: string) => ({
  id,
  name: '',
  mobilenumber: '',
  registermobilenumber: SEED_CUSTOMER,
  address: { houseno, roadname, pincode },
});
/**
 * The house number is a single space, so a check for mere presence would accept it. The automatic
 * choice has to pass over this record and take the next one.
 */
const NO_HOUSE = record(9, ' ', 'MG Road', '560001');
/**
 * Its three address parts joined by commas give exactly SEED_SECOND, which lets the tests compare
 * against that text.
 */
const SEED_LIST = [record(2, '12, Sunrise Villa', '4th Cross, Indiranagar', '560038')];
/**
 * The params the book is opened with. On the way to the booking flow selectedService becomes
 * service and selectedOption becomes selectedLocation.
 */
const REQUEST = {
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 10500,
};

/**
 * Opens the book on a stack where BookingFlow is a probe route that shows its name and params in
 * place of the real screen. It settles twice so that work begun by the first answers is also
 * finished before a test looks at the rows.
 */
async function openBook(services: Parameters<typeof renderScreens>[0]) {
  renderScreens(
    services,
    { AddAddress: AddAddressScreen, NewAddress: AddNewAddressScreen },
    { name: 'AddAddress', params: REQUEST },
    ['BookingFlow'],
  );
  await settle();
  await settle();
}

const rows = () => screen.queryAllByRole('radio');
const checkedRows = () => screen.queryAllByRole('radio', { checked: true });
/**
 * Gives the row's texts in the order shown: name, number, address. The "Chosen" mark is filtered
 * out so a checked row reads the same as an unchecked one, and .at(-1) on the result is the
 * address. A missing row gives an empty list, which then fails a comparison instead of throwing
 * here.
 */
const rowText = (row: ReturnType<typeof rows>[number] | undefined) =>
  row === undefined
    ? []
    : within(row)
        .queryAllByText(/./)
        .filter((node) => node.props.accessibilityLabel !== 'Chosen')
        .map((node) => String(node.props.children));

/**
 * Usable only after Next has led to the probe route, since getByTestId throws when no params are
 * on screen.
 */
const bookingParams = () => probedParams(String(screen.getByTestId('route-params').props.children));

describe('the address book', () => {
  it('without a signed-in customer offers only to add an address, and Next asks for one', async () => {
    const fakes = createFakeServices();
    await openBook(fakes.services);
    expect(screen.getByText("You don't have any address here.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    await press('Next');
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Please Select Address',
        message:
          "If you don't have an available address, you can add a new address by clicking on 'Add New Address'.",
        buttons: undefined,
        options: undefined,
      },
    ]);
    // The alert alone is not enough: the press must also leave the customer on the book.
    expect(screen.queryByText('Route BookingFlow')).toBeNull();
  });

  it('chooses the first saved address when no position is known, shows the customer in empty fields, and stores it', async () => {
    const { services, store } = createStackServices({ store: { user: SEED_CUSTOMER } });
    await openBook(services);
    const [first, second] = rows();
    expect(rows()).toHaveLength(2);
    // The stored record below has an empty name, yet the row reads Asha Rao. The customer's
    // details are filled in for display and are not written into the record.
    expect(rowText(first)).toEqual(['Asha Rao', SEED_CUSTOMER, SEED_FIRST]);
    expect(rowText(second)).toEqual(['Ravi Rao', '9876501234', SEED_SECOND]);
    expect(checkedRows()).toEqual([first]);
    expect(JSON.parse(store.data.get('selectedAddress') ?? 'null')).toMatchObject({ id: 1, name: '' });

    await press('Next');
    // An exact match, so a param that is added, dropped or renamed on the way to the booking fails
    // here.
    expect(bookingParams()).toEqual({
      customerNumber: SEED_CUSTOMER,
      service: 'Cook',
      selectedLocation: 'Area',
      requirements: 'Monthly',
      estimatedSalary: 10500,
      providerNumbers: [],
      selectedAddress: expect.objectContaining({
        id: 1,
        address: expect.objectContaining({ pincode: '560102' }),
      }),
    });
  });

  // With a position whose address names a house, the customer's own row comes before the saved
  // addresses and wins the automatic choice.
  it('chooses the position address when it comes first and names a house, and passes its text on', async () => {
    const { services, store } = createStackServices({
      store: { user: SEED_CUSTOMER, currentLocation: POSITION },
      overrides: { mapsApi: fakeMapsApi({ address: HOUSE_HERE, houseNumbered: true }) },
    });
    await openBook(services);
    // The choice is stored as a JSON string of the address text, not as a record, so readers of
    // selectedAddress have to accept both forms.
    expect(store.data.get('selectedAddress')).toBe(JSON.stringify(HOUSE_HERE));
    const [own] = rows();
    expect(rowText(own)).toEqual(['Asha Rao', SEED_CUSTOMER, HOUSE_HERE]);
    expect(checkedRows()).toEqual([own]);
    await press('Next');
    expect(bookingParams()).toMatchObject({ selectedAddress: HOUSE_HERE });
  });

  // The third column is the id expected in the store. With NO_HOUSE (id 9) listed ahead of id 2,
  // the answer 2 shows that the order of the list counts only among records that have a house
  // number.
  it.each([
    ['saved addresses: the first one with a house number', [NO_HOUSE, ...SEED_LIST], 2],
    ['no saved address: nothing', [], undefined],
  ])(
    'a position address that names no house is never chosen by itself; with %s is',
    async (_case, saved, chosenId) => {
      const stack = createStackServices({
        store: { user: SEED_CUSTOMER, currentLocation: POSITION },
        overrides: { mapsApi: fakeMapsApi({ address: HERE }) },
      });
      // Replaces the server's list before the book is opened, because the book reads it on
      // opening.
      listing(stack, saved);
      await openBook(stack.services);
      const stored = stack.store.data.get('selectedAddress');
      // A stored address text would have no id either, so it would look like no choice here. The
      // check of the marked rows that follows tells the two apart.
      expect(stored === undefined ? undefined : (JSON.parse(stored) as { id?: number }).id).toBe(chosenId);
      expect(checkedRows().map((row) => rowText(row).at(-1))).toEqual(
        chosenId === undefined ? [] : [SEED_SECOND],
      );
      // the position's address stands on the customer's own row, to be chosen by hand
      expect(rowText(rows()[0])).toEqual(['Asha Rao', SEED_CUSTOMER, HERE]);
      // Only the case with nothing chosen goes on to press Next, where the book must ask for an
      // address instead of moving on.
      if (chosenId !== undefined) return;
      await press('Next');
      expect(stack.alerts.shown).toEqual([expect.objectContaining({ title: 'Please Select Address' })]);
      expect(screen.queryByText('Route BookingFlow')).toBeNull();
    },
  );

  // A stored choice of id 2 keeps the own row unmarked at opening, so it is the press that moves
  // the choice there.
  it('passes the position text, not the customer record, when the own row is chosen', async () => {
    const { services, store } = createStackServices({
      store: {
        user: SEED_CUSTOMER,
        currentLocation: POSITION,
        selectedAddress: JSON.stringify({
          id: 2,
          name: 'Ravi Rao',
          mobilenumber: '9876501234',
          address: { houseno: '12, Sunrise Villa', roadname: '4th Cross, Indiranagar', pincode: '560038' },
        }),
      },
      overrides: { mapsApi: fakeMapsApi({ address: HERE }) },
    });
    await openBook(services);
    // An indexed item may be undefined to the type checker. The right-hand side throws when its
    // text is not found, so a missing row ends the test instead of pressing nothing.
    fireEvent.press(screen.getAllByRole('radio')[0] ?? screen.getByText('no own row'));
    await settle();
    // The own row is stored as the customer record, which holds no address. The booking still has
    // to receive the position's text, as checked after Next.
    expect(JSON.parse(store.data.get('selectedAddress') ?? 'null')).toEqual({
      Username: 'Asha Rao',
      MobileNumber: SEED_CUSTOMER,
      Email: expect.any(String),
    });
    await press('Next');
    expect(bookingParams()).toMatchObject({ selectedAddress: HERE });
  });

  // The stored copy has the id of the second row but different address text. A match by content
  // would mark nothing, so the checked second row shows that the id decides.
  it('restores the stored choice over the automatic one and marks its row by id', async () => {
    const stored = {
      id: 2,
      name: 'Ravi Rao',
      mobilenumber: '9876501234',
      address: { houseno: 'old', roadname: 'old', pincode: '000000' },
    };
    const { services, store } = createStackServices({
      store: { user: SEED_CUSTOMER, selectedAddress: JSON.stringify(stored) },
    });
    await openBook(services);
    expect(checkedRows()).toEqual([rows()[1]]);
    // Restoring does not write the choice back.
    expect(JSON.parse(store.data.get('selectedAddress') ?? 'null')).toEqual(stored);
    await press('Next');
    // The booking receives the stored copy with its old text, not the fresh record from the list.
    expect(bookingParams()).toMatchObject({ selectedAddress: stored });
  });

  // The number and the list parse without error but are neither a record nor a text, so catching
  // parse errors alone would not cover them. The stored position is unreadable as well, which
  // leaves the first saved address as the automatic choice.
  it.each([
    ['broken JSON', '{"id": 2,'],
    ['a number', '42'],
    ['a list', '[1, 2]'],
  ])('with %s stored as the choice still opens and chooses automatically', async (_, selectedAddress) => {
    const { services } = createStackServices({
      store: { user: SEED_CUSTOMER, selectedAddress, currentLocation: 'not json' },
    });
    await openBook(services);
    expect(checkedRows()).toEqual([rows()[0]]);
  });

  type Stack = ReturnType<typeof createStackServices>;

  /** The saved addresses answered with a 500 until `recover`. */
  function refusing(stack: Stack) {
    // Binding keeps the original request usable as a loose function after the property on the same
    // object is replaced.
    const real = stack.network.http.request.bind(stack.network.http);
    // The replacement reads this flag on every request, so the returned function can bring the
    // server back without putting the original method back.
    let refused = true;
    stack.network.http.request = async (request) =>
      refused && request.url.includes('/address_details')
        ? { ok: true, status: 500, text: '{"error":"down"}' }
        : real(request);
    return () => void (refused = false);
  }

  /** The saved addresses answered as `saved`. */
  function listing(stack: Stack, saved: unknown[]) {
    // Only the address list is answered here; other requests, such as the customer record, still
    // reach the stack.
    const real = stack.network.http.request.bind(stack.network.http);
    stack.network.http.request = async (request) =>
      request.url.includes('/address_details')
        ? { ok: true, status: 200, text: JSON.stringify(saved) }
        : real(request);
  }

  // Cuts off the whole main API, so requests fail without a reply. In refusing, a reply does
  // arrive and carries status 500, and the screen has to treat both as not loaded.
  function unreachable(stack: Stack) {
    stack.network.unreachable.add(settings.mainApiBaseUrl);
    return () => stack.network.unreachable.clear();
  }

  it.each([
    ['refuses', refusing],
    ['does not answer', unreachable],
  ])(
    'when the server %s, says the addresses could not be loaded; "Try Again" lists them',
    async (_case, fail) => {
      // The failed reads may log warnings, which are silenced so they do not clutter the test
      // output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
      const recover = fail(stack);
      await openBook(stack.services);
      expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
      // A failed read must not pass for an empty address book.
      expect(screen.queryByText("You don't have any address here.")).toBeNull();

      // The server has to be back before "Try Again" is pressed, or the retry would fail like the
      // first read.
      recover();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      await settle();
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
      expect(rows().map((row) => rowText(row).at(-1))).toEqual([SEED_FIRST, SEED_SECOND]);
      warn.mockRestore();
    },
  );

  // The form is reached from the open book, so returning has to bring in the new record and move
  // the choice from the first row to the new third one.
  it('lists an address added on the new-address form on return, and chooses it', async () => {
    const { services, toasts, store } = createStackServices({ store: { user: SEED_CUSTOMER } });
    await openBook(services);
    expect(checkedRows()).toEqual([rows()[0]]);
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('House no./Building Name'), 'Flat 7, Palm Grove');
    fireEvent.changeText(screen.getByPlaceholderText('Road Name/Area/Colony'), 'MG Road');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Your Pincode'), '560001');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address and Continue' }));
    await settle();
    await settle();
    expect(toasts.shown).toEqual([
      { kind: 'success', text: 'Address Submitted Successfully', durationMs: 3000 },
    ]);
    expect(screen.getByText('Your Addresses')).toBeOnTheScreen();
    expect(rows()).toHaveLength(3);
    // The comma typed in the house field is gone in the saved record. The commas left in the row
    // come from joining the three address parts.
    expect(rowText(rows()[2])).toEqual(['Asha Rao', SEED_CUSTOMER, 'Flat 7 Palm Grove, MG Road, 560001']);
    expect(checkedRows()).toEqual([rows()[2]]);
    expect(JSON.parse(store.data.get('selectedAddress') ?? 'null')).toMatchObject({
      address: { houseno: 'Flat 7 Palm Grove' },
    });
    await press('Next');
    expect(bookingParams()).toMatchObject({
      selectedAddress: expect.objectContaining({ address: expect.objectContaining({ pincode: '560001' }) }),
    });
  });

  // Coming back without a new record must not move the choice, although the book comes into view
  // again just as it does after a save.
  it('back from the new-address form without saving keeps the earlier choice', async () => {
    const { services } = createStackServices({ store: { user: SEED_CUSTOMER } });
    await openBook(services);
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await settle();
    expect(checkedRows()).toEqual([rows()[0]]);
  });
});
