/*
 * Checks that the address book can be read by the press that opens it, without asking the server
 * twice and without losing the last list when the server is gone. A small start screen offers two
 * ways in, one reading ahead and one not, and the tests count the requests that the stack's
 * network recorded. Freshness depends on the clock, so later visits are made by moving Date.now
 * forward between two openings. The stack is shared by the visits within one test, as is the
 * rendered tree that keeps their answers.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press } from '../../../../test/drive';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { settings } from '../../../platform/settings';
import { useAddressBookAhead } from '../../../queries/addresses';
import { READ_AHEAD_STALE_MS } from '../../../queries/readAhead';
import { AddAddressScreen, NOT_LOADED, NOT_REFRESHED } from '../AddAddressScreen';

const REQUEST = {
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 10500,
};
const SEED_FIRST = 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102';

/** Opens the book as the form's "Next" does ("Ahead"), or without reading ahead ("Plain"). */
function Start({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The hook returns a function, so rendering this screen reads nothing and the requests start
  // with the press.
  const readAhead = useAddressBookAhead();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The read begins before the navigation, so the book can find it under way when it opens
          // instead of starting its own.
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
 * Keeps only the paths of the customer record and the address list, in the order asked, so other
 * traffic does not disturb the counts.
 */
const reads = (stack: Stack) =>
  stack.network.requests
    .map((request) => new URL(request.url).pathname)
    .filter((path) => /address|customer/i.test(path));

/**
 * The last text in a row is its address. With no rows the result is undefined.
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
    // Two requests with two different paths: one for the record, one for the list. The count alone
    // would also allow the same path twice.
    expect(once).toHaveLength(2);
    expect(new Set(once).size).toBe(2);
  });

  /** The clock as a later visit finds it: past the time an answer read ahead stays fresh. */
  const later = () => {
    // The real time is read before the clock is replaced, and the extra millisecond puts it just
    // past the limit. From then on the clock stands still until the mocks are restored.
    const now = Date.now() + READ_AHEAD_STALE_MS + 1;
    jest.spyOn(Date, 'now').mockReturnValue(now);
  };
  // Without this the frozen clock and the silenced warnings would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['read ahead', 'Ahead'],
    ['opened without reading ahead', 'Plain'],
  ])(
    'opened again later, %s, with the server gone: shows the last visit’s list and says it could not be refreshed',
    async (_case, road) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
      open(stack);
      // The first visit reads ahead in both cases and leaves a list behind; only the second visit
      // differs by the road taken.
      await press('Ahead');
      expect(firstRowText()).toBe(SEED_FIRST);
      await press('Back');

      // The clock moves first, so the kept answers are stale and the next opening has to ask the
      // server that is about to vanish.
      later();
      stack.network.unreachable.add(settings.mainApiBaseUrl);
      await press(road);
      // Having an old list changes the message: it could not be refreshed, as opposed to not
      // loaded.
      expect(screen.getByText(NOT_REFRESHED)).toBeOnTheScreen();
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
      expect(firstRowText()).toBe(SEED_FIRST);

      stack.network.unreachable.delete(settings.mainApiBaseUrl);
      await press('Try Again');
      expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
      expect(firstRowText()).toBe(SEED_FIRST);
    },
  );

  // No earlier visit has left a list to fall back on, so the failure shows no rows at all.
  it('with nothing at hand and the server gone: says the list could not be loaded', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
    stack.network.unreachable.add(settings.mainApiBaseUrl);
    open(stack);
    await press('Ahead');
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('an opening soon after a read asks nothing again; a later one reads afresh, once each', async () => {
    const stack = createStackServices({ store: { user: SEED_CUSTOMER } });
    open(stack);
    await press('Ahead');
    await press('Back');
    // Marks how many reads the first visit made. Slicing from here leaves only what the later
    // openings asked.
    const before = reads(stack).length;
    await press('Ahead');
    expect(firstRowText()).toBe(SEED_FIRST);
    expect(reads(stack).slice(before)).toEqual([]);
    await press('Back');

    later();
    await press('Plain');
    expect(firstRowText()).toBe(SEED_FIRST);
    // The second opening asked nothing, so what follows the mark belongs to the third. The
    // customer path is matched by its beginning because more follows it.
    const afresh = reads(stack).slice(before);
    expect(afresh.filter((path) => path.startsWith('/get_customer/'))).toHaveLength(1);
    expect(afresh.filter((path) => path === '/address_details')).toHaveLength(1);
  });
});
