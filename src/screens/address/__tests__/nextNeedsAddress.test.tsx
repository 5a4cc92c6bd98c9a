/**
 * "Next" goes on to the summary only with an address to serve: a choice whose address is the
 * position's text, while that text is empty (the lookup failed or has not answered), is refused;
 * and without a request to go on with, "Next" sends the customer home.
 */
import { screen } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { fakeMapsApi } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import type { MapsApi } from '../../../core/api/mapsApi';
import { START_AGAIN } from '../../../hooks/useStartAgain';
import { AddAddressScreen, NO_ADDRESS_MESSAGE, NO_ADDRESS_TITLE } from '../AddAddressScreen';

/**
 * Stored values are seeded as JSON text. The point is the service area's own centre, so its
 * distance is 0 and the area check cannot be what refuses "Next".
 */
const POSITION = JSON.stringify({ latitude: 12.9716, longitude: 77.5946 });
const REQUEST = {
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 10500,
};
/**
 * Has no address part, so fromStored reads it as the customer's own record and not as a saved
 * address.
 */
const OWN_RECORD = JSON.stringify({ Username: 'Asha Rao', MobileNumber: SEED_CUSTOMER, Email: '' });

/**
 * Both lookups stay pending for good, which keeps the position's address at its initial empty
 * text.
 */
const unanswered: MapsApi = {
  ...fakeMapsApi(),
  reverseGeocode: () => new Promise(() => undefined),
  geocodedAddress: () => new Promise(() => undefined),
};

describe('"Next" in the address book', () => {
  // Neither choice is a saved record, so addressForBooking falls back to the position's address,
  // which is empty in both rows. The stored 'Old text' does not stand in for it.
  it.each([
    ['the own row, the position lookup failed', OWN_RECORD, fakeMapsApi({ address: null })],
    ['the position text, its lookup not answered yet', JSON.stringify('Old text'), unanswered],
  ])('with %s: an alert, and the summary does not open', async (_case, chosen, mapsApi) => {
    const { services, alerts } = createStackServices({
      store: { user: SEED_CUSTOMER, currentLocation: POSITION, selectedAddress: chosen },
      overrides: { mapsApi },
    });
    renderScreens(services, { AddAddress: AddAddressScreen }, { name: 'AddAddress', params: REQUEST }, [
      'BookingFlow',
    ]);
    await settle();

    await press('Next');
    // One alert exactly, so a press that warned twice would fail too.
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: NO_ADDRESS_TITLE, message: NO_ADDRESS_MESSAGE }),
    ]);
    expect(screen.queryByText('Route BookingFlow')).toBeNull();
  });
});

describe('the address book opened by its web address alone', () => {
  it('shows the addresses, and "Next" sends the customer home to start the request again', async () => {
    const { services, toasts } = createStackServices({ store: { user: SEED_CUSTOMER } });
    // No params are passed here, unlike REQUEST above, and that absence is what sends "Next" home.
    renderScreens(services, { AddAddress: AddAddressScreen }, { name: 'AddAddress' }, ['BottomTabNavigator']);
    await settle();
    // No choice was seeded, so the checked row is one the book picked by itself: the first listed
    // address with a house number, once the stored choice has been read. With an address chosen,
    // the missing request is the only thing left to stop "Next".
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await press('Next');
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
    expect(toasts.shown).toEqual([expect.objectContaining({ text: START_AGAIN })]);
  });
});
