/*
 * Drives the new-address form the way a customer does, finding fields by placeholder and buttons
 * by role, then judges it by the messages and toasts shown and the requests recorded. Tests in
 * which a save has to go through run on createStackServices, while the others get by with scripted
 * or plain fakes. The form must be open before a field can be typed into, and the contact fields
 * can be found only while "Other" is chosen. The last test enters through the address book
 * instead, to follow what a save sets off there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import type { Services } from '../../../services';
import { AddAddressScreen } from '../AddAddressScreen';
import { AddNewAddressScreen } from '../AddNewAddressScreen';

/**
 * The form is reached from a screen beneath it, so a test can tell that it closed: this button's
 * text is back on the screen.
 */
function Launcher({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('NewAddress', { customerNumber: SEED_CUSTOMER })}
    >
      <Text>Open the form</Text>
    </Pressable>
  );
}

async function openForm(services: Services) {
  renderScreens(services, { Launcher, NewAddress: AddNewAddressScreen }, { name: 'Launcher' });
  fireEvent.press(screen.getByText('Open the form'));
  await settle();
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The press only starts the save. Callers assert straight afterwards, so the second settle leaves
 * room for what follows the first results.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Address and Continue' }));
  await settle();
  await settle();
}

/**
 * What validateNewAddress returns for the three empty address fields, whichever radio is chosen.
 * The wording is repeated here, so a change there has to be made here too.
 */
const ME_MESSAGES = [
  'Please enter your house number/building name',
  'Please enter your road name/area/colony',
  'Please enter your pincode',
];

describe('the new-address form', () => {
  it.each([
    ['Me', ME_MESSAGES],
    ['Other', [...ME_MESSAGES, 'Please enter your name', 'Please enter your mobile number']],
  ])('empty under "%s" shows every message at once and sends nothing', async (choice, messages) => {
    const { http, requests } = fakeHttp();
    await openForm(createFakeServices({ overrides: { http } }).services);
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    await save();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The count catches a message too many: exactly 3 under "Me" and 5 under "Other". The pattern
    // covers the "must be" length messages as well.
    expect(screen.queryAllByText(/^Please enter|must be/)).toHaveLength(messages.length);
    expect(requests).toEqual([]);
  });

  it('counts lengths and blanks: a 5-character pincode, a 9-digit number and a house number of blanks are refused until corrected', async () => {
    const { services, network, toasts } = createStackServices();
    await openForm(services);
    // Without a comma the blanks stay in the field as typed; it is the trim in the check that
    // makes them count as empty.
    type('House no./Building Name', '   ');
    type('Road Name/Area/Colony', 'MG Road');
    type('Enter Your Pincode', '56000');
    // Has to come before the next two lines, whose fields are not rendered under "Me".
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    type('Enter Your Name', 'Meera');
    type('Enter Mobile Number', '987654321');
    await save();
    expect(screen.getByText('Pincode must be 6 digits')).toBeOnTheScreen();
    expect(screen.getByText('Mobile number must be 10 digits')).toBeOnTheScreen();
    // Blanks are no house number: the stack would refuse them.
    expect(screen.getByText('Please enter your house number/building name')).toBeOnTheScreen();
    expect(network.requests).toEqual([]);

    // Only the three refused fields are typed again; the road and the name must have survived the
    // refused save for this one to pass.
    type('House no./Building Name', '12B');
    type('Enter Your Pincode', '560001');
    type('Enter Mobile Number', '9876543219');
    await save();
    expect(toasts.shown).toEqual([
      { kind: 'success', text: 'Address Submitted Successfully', durationMs: 3000 },
    ]);
    expect(screen.getByText('Open the form')).toBeOnTheScreen();
  });

  it('turns commas into blanks and sends the contact typed under "Other" even after going back to "Me"', async () => {
    const { services, network } = createStackServices();
    await openForm(services);
    type('House no./Building Name', 'Flat 7, Palm Grove');
    type('Road Name/Area/Colony', 'MG Road,Ashok Nagar');
    type('Enter Your Pincode', '560001');
    expect(screen.getByDisplayValue('Flat 7 Palm Grove')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    type('Enter Your Name', 'Meera');
    // Hides the contact fields without clearing them. Under "Me" neither is checked, so the mobile
    // number left empty does not stop the save.
    fireEvent.press(screen.getByRole('radio', { name: 'Me' }));
    expect(screen.queryByPlaceholderText('Enter Your Name')).toBeNull();
    await save();
    const sent = network.requests.find((request) => request.url.endsWith('/insertaddress'));
    // A request that was never sent parses as {} and fails here as a plain difference.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      houseno: 'Flat 7 Palm Grove',
      roadname: 'MG Road Ashok Nagar',
      pincode: '560001',
      Name: 'Meera',
      mobilenumber: '',
      registermobilenumber: SEED_CUSTOMER,
    });
  });

  // A run such as " , , " collapses into one blank, but a comma at the end leaves its blank
  // behind, since nothing trims the text while it is typed.
  it.each([
    ['House no./Building Name', 'Flat 7 , , Palm Grove', 'Flat 7 Palm Grove'],
    ['Road Name/Area/Colony', 'MG Road,  Ashok Nagar,', 'MG Road Ashok Nagar '],
    ['Enter Your Pincode', '560 001a', '560001'],
    ['Enter Mobile Number', '98765-43210 ab', '9876543210'],
  ])('typing into %j: %j shows %j', async (placeholder, typed, shown) => {
    await openForm(createFakeServices().services);
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    type(placeholder, typed);
    // Compares the raw prop because a display value query trims both sides and would miss the
    // blank at the end.
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(shown);
  });

  it('stays open with its contents and says so when the save fails', async () => {
    // The exchange itself succeeds (ok is true) and only the status tells of the failure, so the
    // form must not take an answered request for a saved address.
    const { http } = fakeHttp(() => ({ ok: true, status: 500, text: '{"error":"down"}' }));
    const fakes = createFakeServices({ overrides: { http } });
    await openForm(fakes.services);
    type('House no./Building Name', '12');
    type('Road Name/Area/Colony', 'MG Road');
    type('Enter Your Pincode', '560001');
    await save();
    expect(fakes.toasts.shown).toEqual([{ kind: 'error', text: 'Error saving address', durationMs: 3000 }]);
    expect(screen.getByDisplayValue('MG Road')).toBeOnTheScreen();
    expect(screen.getByText('Save Address and Continue')).toBeOnTheScreen();
  });
});

describe('an address saved from the address book', () => {
  it('has the book ask for its list once, as soon as the address is saved, and show it', async () => {
    const { services, network } = createStackServices({ store: { user: SEED_CUSTOMER } });
    renderScreens(
      services,
      { AddAddress: AddAddressScreen, NewAddress: AddNewAddressScreen },
      { name: 'AddAddress' },
    );
    await settle();
    await press('Add New Address');
    type('House no./Building Name', 'Flat 7 Palm Grove');
    type('Road Name/Area/Colony', 'MG Road');
    type('Enter Your Pincode', '560001');
    // Leaves out the requests the book made while opening, so that only those caused by the save
    // are compared.
    const before = network.requests.length;
    await save();

    const asked = network.requests.slice(before).map((request) => new URL(request.url).pathname);
    // Exactly one list read may follow. The book gains focus again when the form closes, and a
    // second '/address_details' would appear if that focus refetched a list that had just come.
    expect(asked).toEqual(['/insertaddress', '/address_details']);
    expect(screen.getByText('Flat 7 Palm Grove, MG Road, 560001')).toBeOnTheScreen();
  });
});
