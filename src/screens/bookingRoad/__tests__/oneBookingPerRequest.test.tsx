/**
 * One payment per request: the summary's checks before "Book Now" opens a payment (a request
 * that is still open, an address to serve), the summary rebuilt or left after a reload, and back
 * from the screens after a booking leading home rather than to the summary.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { RouteProbe, renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { BookingFlowParams } from '../../../core/bookingRequest';
import { START_AGAIN } from '../../../hooks/useStartAgain';
import type { RootStackParamList } from '../../../routes';
import { ServicesProvider } from '../../../services';
import { ALREADY_BOOKED, BookingFlow, NO_ADDRESS_MESSAGE, NO_ADDRESS_TITLE } from '../BookingFlowScreen';
import { ConfirmationLoadingScreen } from '../ConfirmationLoadingScreen';
import { PlaceScreen } from '../PlaceScreen';

/**
 * A complete request as the address book hands it over: the address is plain text and the salary a
 * number. Each case below spreads it and replaces just the field it is about, so the rest cannot
 * be the cause of a refusal.
 */
const COOK: BookingFlowParams = {
  customerNumber: SEED_CUSTOMER,
  service: 'Cook',
  selectedLocation: 'Apartment',
  requirements: 'One Time',
  estimatedSalary: 300,
  extraPreference: '',
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  providerNumbers: [],
  selectedAddress: 'Richmond Town, Bengaluru, Karnataka 560025, India',
};

/**
 * Store contents of a request still open. The already-booked case seeds only `user` and
 * `serviceType` from it, so what tells the summary that a draft is finished lies in the keys left
 * out: Location, starttime and startDate.
 */
const DRAFT = {
  user: SEED_CUSTOMER,
  Location: 'Lake View & Palm Court',
  starttime: '6:30 PM',
  startDate: '2027-01-15',
  serviceType: 'Cook',
};

/**
 * An address record as the address book keeps it. It goes into the store as JSON text, and the
 * summary shows its name and then house number, road and pincode joined by commas.
 */
const SAVED = {
  id: 3,
  name: 'Asha at home',
  mobilenumber: '9000000001',
  address: { houseno: '12', roadname: 'Hosur Road', pincode: '560068' },
};

/**
 * Seeds the store before the render, because the summary reads it on opening. `BottomTabNavigator`
 * is given by name only and is drawn as a probe that prints "Route BottomTabNavigator", which is
 * how the tests see that the summary was left. The returned stack gives access to the alerts and
 * toasts shown.
 */
async function openSummary(store: Record<string, string>, params?: object) {
  const stack = createStackServices({ store });
  renderScreens(stack.services, { BookingFlow }, { name: 'BookingFlow', params }, ['BottomTabNavigator']);
  await settle();
  return stack;
}

/**
 * The box has to be ticked first: without the terms "Book Now" stops at a "Please Agree" alert,
 * and the checks on `alerts.shown` would then see that one instead.
 */
const agreeAndBook = async () => {
  await press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
  await press('Book Now');
};

describe('the summary before a payment', () => {
  // The clock is faked before each render, so that timers the screens start belong to the test;
  // real timers come back afterwards for whatever runs next.
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('of a request already booked (its draft finished) says so and offers no payment', async () => {
    // The parameters are complete here, so the finished draft in the store alone has to stop the
    // payment.
    await openSummary({ user: DRAFT.user, serviceType: DRAFT.serviceType }, COOK);
    expect(screen.getByText(ALREADY_BOOKED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    await press('Go to Home');
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
  });

  // The second row guards against a bare comparison with the empty string: two blanks have a
  // length of 2, yet name no place to serve.
  it.each([
    ['an empty address text (the lookup never answered)', ''],
    ['an address text of blanks', '  '],
  ])('with %s refuses "Book Now": an alert, no payment choice', async (_case, selectedAddress) => {
    const stack = await openSummary(DRAFT, { ...COOK, selectedAddress });
    await agreeAndBook();
    // Comparing the whole list proves there was exactly one alert, so neither a terms alert nor a
    // repeat slips through.
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({ title: NO_ADDRESS_TITLE, message: NO_ADDRESS_MESSAGE }),
    ]);
    expect(screen.queryByText('Booking Charges')).toBeNull();
  });

  it('with an address offers the payment', async () => {
    const stack = await openSummary(DRAFT, COOK);
    await agreeAndBook();
    // An empty list shows that the terms check and the address check both let the request pass
    // without a word.
    expect(stack.alerts.shown).toEqual([]);
    expect(screen.getByText('Booking Charges')).toBeOnTheScreen();
  });
});

describe('the summary opened by a web address', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('rebuilds a reloaded request: texts from the address, the saved address from the store', async () => {
    // what the address keeps of the request: texts, no record
    const texts = { ...COOK, selectedAddress: undefined, estimatedSalary: '300', providerNumbers: undefined };
    // With no address in the parameters the first reading of them fails, so the hook turns to
    // `selectedAddress` in the store and reads the same parameters again together with that
    // record.
    await openSummary({ ...DRAFT, selectedAddress: JSON.stringify(SAVED) }, texts);
    // This name and the line below it occur only in the stored record, so seeing them proves that
    // the store was read.
    expect(screen.getByText('Asha at home')).toBeOnTheScreen();
    expect(screen.getByText('12, Hosur Road, 560068')).toBeOnTheScreen();
    expect(screen.getByText('+ ₹ 60/-')).toBeOnTheScreen();
  });

  // `extra` is empty in each row, so the store holds no chosen address to fall back on. The last
  // row does carry an address, but its salary "NaN" still keeps the request from being complete.
  it.each([
    ['no parameters', undefined, {}],
    ['a request whose saved address is not in the store', { ...COOK, selectedAddress: undefined }, {}],
    ['a salary that is not a number', { ...COOK, estimatedSalary: 'NaN' }, {}],
  ])('with %s goes back to the tabs with a word why', async (_case, params, extra) => {
    const stack = await openSummary({ ...DRAFT, ...extra }, params);
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
    expect(stack.toasts.shown).toEqual([expect.objectContaining({ text: START_AGAIN })]);
  });
});

/** A frame of the screen: what waits for the first one is done by then. */
const FRAME_MS = 16;

describe('back after the booking', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  /** The road's stack, tabs, address book and summary, inside the app's own root navigator types. */
  async function openRoad() {
    const stack = createStackServices({ store: DRAFT });
    // The ref lets the test navigate from outside the screens, as the summary itself would once a
    // booking is recorded.
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const Root = createNativeStackNavigator<RootStackParamList>();
    render(
      <ServicesProvider services={stack.services}>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 2,
            routes: [
              { name: 'BottomTabNavigator' },
              { name: 'AddAddress' },
              { name: 'BookingFlow', params: COOK },
            ],
          }}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="BottomTabNavigator" component={RouteProbe} />
            <Root.Screen name="AddAddress" component={RouteProbe} />
            <Root.Screen name="BookingFlow" component={BookingFlow} />
            <Root.Screen name="ConfirmationLoading" component={ConfirmationLoadingScreen} />
            <Root.Screen name="OrderPlace" component={PlaceScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </ServicesProvider>,
    );
    // The summary finishes its store reads and first draw before it is left, so nothing of its
    // opening mixes with what the wait does.
    await settle();
    // what the summary does once the booking is recorded
    act(() =>
      navigation.navigate('ConfirmationLoading', { service_type: 'Cook', customerNumber: SEED_CUSTOMER }),
    );
    // the road behind is dropped once the wait is drawn
    await elapse(FRAME_MS);
    return { ...stack, navigation };
  }

  // `getRootState()` gives undefined while the container has no state, hence the empty list as
  // fallback.
  const routeNames = (navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
    (navigation.getRootState()?.routes ?? []).map((route) => route.name);

  it('the wait finishes the draft (keeping the service for its slogans) and back leads to the tabs', async () => {
    const { navigation, store } = await openRoad();
    // Four routes were on the stack after the navigation; AddAddress and BookingFlow have been
    // taken out from between the tabs and the wait.
    expect(routeNames(navigation)).toEqual(['BottomTabNavigator', 'ConfirmationLoading']);
    // This is the first of the Cook slogans, so it appears only if the wait could still find the
    // service type.
    expect(screen.getByText('Book, Cook, Savor, Repeat.')).toBeOnTheScreen();
    // The whole store is compared: Location, starttime and startDate must be gone, and nothing
    // else may have been added.
    expect(Object.fromEntries(store.data)).toEqual({ user: SEED_CUSTOMER, serviceType: 'Cook' });

    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
  });

  it('back from the order page leads to the tabs, and the summary opened again says it is booked', async () => {
    const { navigation } = await openRoad();
    // The wait moves on by itself, so the fake clock is run forward 45 seconds instead of pressing
    // anything.
    await elapse(45_000);
    expect(screen.getByText('Your Order Has been Recieved')).toBeOnTheScreen();
    // the wait is dropped once the order page is drawn
    await elapse(FRAME_MS);
    expect(routeNames(navigation)).toEqual(['BottomTabNavigator', 'OrderPlace']);

    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();

    // the browser's history still knows the summary's address and its parameters
    act(() => navigation.navigate('BookingFlow', COOK));
    await settle();
    // The parameters are the same complete ones the summary was first opened with; the answer
    // differs because the wait has finished the draft in the store.
    expect(screen.getByText(ALREADY_BOOKED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
  });
});
