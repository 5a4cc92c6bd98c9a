/*
 * Pins down which root routes each start-up state offers and how web addresses map to routes. The
 * expected route lists are written out by hand, so a change to the route table fails a comparison
 * instead of moving the expectation along with it. The address tests work the other way:
 * everyRoute walks the table itself, so a new route is covered once it is there, and opened
 * follows the state parsed from each path. The last tests cover parameters, which
 * withoutRecordParams filters before an address is written.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, withoutRecordParams } from '../linking';
import {
  offeredRootRoutes,
  rootRoutes,
  routesOf,
  shownWithoutSession,
  signedInRoutes,
  signedOutRoutes,
  type RouteTable,
} from '../routeTable';

// The root stack's routes as the start-up offers them, spelled as screens and links name them.
const SIGNED_IN = [
  'BottomTabNavigator',
  'LanguageScreen',
  'MaidForm',
  'CockForm',
  'NannyForm',
  'EditProfile',
  'LocationMain',
  'SelectLocation',
  'SearchLocation',
  'ConfirmationLoading',
  'Home',
  'AssignNew',
  'AddAddress',
  'NewAddress',
  'GoogleMap',
  'Subscription',
  'Settings',
  'TermsConditions',
  'PrivcyPolicy',
  'RefundPolicy',
  'Payment',
  'CreditDebitScreen',
  'NetBankingScreen',
  'OtpScreen',
  'UPIWalletsScreen',
  'BookingFlow',
  'OrderPlace',
  'GoogleLocation',
  'OngoingBooking',
];
// What a signed-out start lacks: routes no screen opens from there.
const ONLY_SIGNED_IN = [
  'LanguageScreen',
  'GoogleMap',
  'Subscription',
  'Settings',
  'TermsConditions',
  'PrivcyPolicy',
  'RefundPolicy',
  'Payment',
  'CreditDebitScreen',
  'NetBankingScreen',
  'UPIWalletsScreen',
  'GoogleLocation',
];

describe('root route sets', () => {
  it('signed in: the 29 routes in order, opening on the main tabs', () => {
    // The comparison covers order as well as membership, because the first offered route is the
    // one that opens.
    expect(signedInRoutes).toEqual(SIGNED_IN);
  });

  it('signed out: the same less the 12 no screen opens from there, opening on sign-in', () => {
    // OtpScreen is taken out of its signed-in place because the signed-out list leads with it: 29
    // less 12 less 1 leaves 16, and 17 with it back in front.
    const rest = SIGNED_IN.filter((name) => !ONLY_SIGNED_IN.includes(name) && name !== 'OtpScreen');
    expect(signedOutRoutes).toEqual(['OtpScreen', ...rest]);
    expect(signedOutRoutes).toHaveLength(17);
  });

  it('without a session only the start-up screens and sign-in are shown', () => {
    expect(routesOf('withoutSession')).toEqual(['Splash', 'OnboardingScreen', 'OtpScreen']);
    expect(shownWithoutSession('OtpScreen')).toBe(true);
    expect(shownWithoutSession('BottomTabNavigator')).toBe(false);
  });

  it.each([
    [
      { splashVisible: true, firstLaunch: true, signedIn: false },
      ['Splash', 'OnboardingScreen', 'OtpScreen'],
    ],
    [{ splashVisible: false, firstLaunch: true, signedIn: true }, ['OnboardingScreen', 'BottomTabNavigator']],
    [{ splashVisible: false, firstLaunch: false, signedIn: true }, ['BottomTabNavigator', 'LanguageScreen']],
    [{ splashVisible: false, firstLaunch: false, signedIn: false }, ['OtpScreen', 'BottomTabNavigator']],
  ])('with %o start with %o', (flags, first) => {
    // Only as many leading names as the row lists are compared, so a row fixes what opens first
    // and leaves the rest of the order to the tests above.
    expect(offeredRootRoutes(flags).slice(0, first.length)).toEqual(first);
  });
});

type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] } | undefined;

/** The names from the root down to the route an address opens, and that route's parameters. */
function opened(path: string): { names: string[]; params: object | undefined } {
  // A path that matches nothing gives undefined, so the loop is skipped and names stays empty.
  let state: StateLike = getStateFromPath(path, linking.config);
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    // When a state holds several routes, the last one is on top. Each pass overwrites params, so
    // the innermost route's remain at the end.
    const route = state.routes[state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

/** Every screen route of the tables with its web path and the navigators above it. */
function everyRoute(table: RouteTable, above: string[] = []): [string, string, string[]][] {
  // A navigator yields no row of its own, only its children's, with its name added to those above
  // them. A route without a path uses its name as the address.
  return Object.entries(table).flatMap(([name, { path, nested }]) =>
    nested ? everyRoute(nested, [...above, name]) : [[name, path ?? name, [...above, name]]],
  );
}

describe('web addresses', () => {
  const routes = everyRoute(rootRoutes);

  it('every route has an address of its own', () => {
    const paths = routes.map(([, path]) => path);
    // A set drops duplicates, so two routes sharing an address would make it smaller than the
    // list.
    expect(new Set(paths).size).toBe(paths.length);
    // the tabs' and home's own routes are among them
    expect(paths).toEqual(expect.arrayContaining(['Booking', 'HomeScreen', 'HelperDetail', 'OtpScreen']));
  });

  it.each(routes)('%s is opened by /%s, through its navigators', (_, path, names) => {
    expect(opened(`/${path}`).names).toEqual(names);
  });

  it.each(routes)('%s written as an address and read back is the same route', (name, path, names) => {
    const state = getStateFromPath(`/${path}`, linking.config);
    if (!state) throw new Error(`/${path} opens nothing`);
    expect(getPathFromState(state, linking.config)).toBe(`/${path}`);
    expect(names[names.length - 1]).toBe(name);
  });

  it('carries plain parameters in the query', () => {
    expect(opened('/CockForm?service=Cook')).toEqual({ names: ['CockForm'], params: { service: 'Cook' } });
  });

  it('keeps record parameters out of the address', () => {
    const state = {
      routes: [
        {
          name: 'AddAddress',
          params: {
            selectedService: 'Cook',
            estimatedSalary: 10500,
            data: [{ ID: 1 }],
            // the matched providers' numbers stay in memory too
            providerNumbers: ['9845100137'],
          },
        },
      ],
    };
    // Both arrays go, even the one holding plain strings, while the string and the number stay.
    expect(withoutRecordParams(state).routes[0]?.params).toEqual({
      selectedService: 'Cook',
      estimatedSalary: 10500,
    });
    expect(getPathFromState(withoutRecordParams(state), linking.config)).toBe(
      '/AddAddress?selectedService=Cook&estimatedSalary=10500',
    );
  });
});
