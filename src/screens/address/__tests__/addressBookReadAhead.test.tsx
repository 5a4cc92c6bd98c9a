/*
 * Opens the address book from a small start screen and counts the address and customer requests
 * that reach the stack's network. One button calls the read-ahead hook and then navigates, the
 * other only navigates, so both roads to the same screen can be compared. Each test builds its own
 * stack; within a test, going back and opening again shows what a second visit reads.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press } from '../../../../test/drive';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAddressBookAhead } from '../../../hooks/addressBookReads';
import { settings } from '../../../platform/settings';
import { AddAddressScreen, NOT_LOADED } from '../AddAddressScreen';

const REQUEST = {
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 10500,
};
const SEED_FIRST = 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102';

/** Opens the book as the form's "Next" does ("Ahead"), or without reading ahead ("Plain"). */
function Start({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const readAhead = useAddressBookAhead();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The reads start before the navigation, so the book has to pick them up when it mounts;
          // if it asked again by itself, the count of two reads would be exceeded.
          readAhead();
          navigation.navigate('AddAddress', REQUEST);
        }}
      >
        <Text>Ahead</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('AddAddress', REQUEST)}>
        <Text>Plain</Text>
      </Pressable>
    </>
  );
}

type Stack = ReturnType<typeof createStackServices>;

function open(stack: Stack) {
  renderScreens(stack.services, { Start, AddAddress: AddAddressScreen }, { name: 'Start' });
}

/**
 * Gives the paths in request order and drops requests of other kinds, so the totals below stay
 * about the book's own reads.
 */
const reads = (stack: Stack) =>
  stack.network.requests
    .map((request) => new URL(request.url).pathname)
    .filter((path) => /address|customer/i.test(path));

/**
 * Takes the last non-empty text of the first radio row, where the address line stands. With no
 * rows it gives undefined, so a comparison with an address fails instead of throwing.
 */
const firstRowText = () => {
  const row = screen.queryAllByRole('radio')[0];
  const children: unknown = row ? within(row).queryAllByText(/./).at(-1)?.props.children : undefined;
  return children;
};

describe('the address book read ahead by the press that opens it', () => {
  it.each([
    ['read ahead by the press', 'Ahead'],
    ['read by the book itself', 'Plain'],
  ])('opens on the record and list %s, each read once', async (_case, road) => {
    const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
    open(stack);
    await press(road);
    expect(firstRowText()).toBe(SEED_FIRST);
    const once = reads(stack);
    expect(once).toHaveLength(2);
    // Two paths, and two distinct ones: neither read was made twice.
    expect(new Set(once).size).toBe(2);
  });

  it.each([
    ['read ahead', 'Ahead'],
    ['opened without reading ahead', 'Plain'],
  ])(
    'opened again, %s, with the server gone: says the list failed rather than show the last visit’s',
    async (_case, road) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
      open(stack);
      // Both cases load the list here first, so there is an earlier list that the second opening
      // could wrongly show.
      await press('Ahead');
      expect(firstRowText()).toBe(SEED_FIRST);
      await press('Back');

      stack.network.unreachable.add(settings.mainApiBaseUrl);
      await press(road);
      expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
      expect(screen.queryAllByRole('radio')).toEqual([]);
      warn.mockRestore();
    },
  );

  it('a mark left by a press is this opening’s only: the next opening reads afresh, once', async () => {
    const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
    open(stack);
    await press('Ahead');
    await press('Back');
    // Requests pile up over the whole test, so this count marks where the second opening's reads
    // begin.
    const before = reads(stack).length;
    await press('Plain');
    expect(firstRowText()).toBe(SEED_FIRST);
    const afresh = reads(stack).slice(before);
    expect(afresh.filter((path) => path.startsWith('/get_customer/'))).toHaveLength(1);
    expect(afresh.filter((path) => path === '/address_details')).toHaveLength(1);
  });
});
