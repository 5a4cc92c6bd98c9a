/*
 * Visits the address book twice over one store and checks that the row picked on the first visit
 * survives the second. The first opening checks the first row by itself, so the test picks the
 * second row: a fresh default could not pass for the kept choice.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press, settle } from '../../../../test/drive';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { AddAddressScreen } from '../AddAddressScreen';

const REQUEST = {
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 10500,
};

function Start({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('AddAddress', REQUEST)}>
      <Text>Open</Text>
    </Pressable>
  );
}

const rows = () => screen.queryAllByRole('radio');
const checkedRows = () => screen.queryAllByRole('radio', { checked: true });

describe('the address book opened again, its list already at hand', () => {
  it('keeps the choice made on the first visit instead of choosing the first row anew', async () => {
    const { services, store } = createStackServices({ store: { user: SEED_CUSTOMER } });
    renderScreens(services, { Start, AddAddress: AddAddressScreen }, { name: 'Start' });
    await press('Open');
    // Comparing with a one-element list also proves that no other row is checked.
    expect(checkedRows()).toEqual([rows()[0]]);
    const second = rows()[1];
    if (!second) throw new Error('No second row');
    fireEvent.press(second);
    await settle();
    // Kept as the raw stored text, so reopening must not even rewrite the choice in another form.
    const chosen = store.data.get('selectedAddress');

    await press('Back');
    await press('Open');
    expect(checkedRows()).toEqual([rows()[1]]);
    expect(store.data.get('selectedAddress')).toBe(chosen);
  });
});
