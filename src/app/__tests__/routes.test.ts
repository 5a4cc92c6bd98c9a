/*
 * Pins the names and order of the root routes, which of them are offered in each start-up state,
 * and how addresses map to routes and back. The route sets are compared as plain lists, while the
 * address tests feed the app's own linking config to React Navigation's converters.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { offeredRootRoutes, signedInRoutes, signedOutRoutes } from '../../routes';
import { linking, withoutRecordParams } from '../linking';

describe('root route sets', () => {
  // The lists are compared whole, so a route added, moved or respelled fails here. Spellings such
  // as "CockForm" and "PrivcyPolicy" must stay, as addresses use them too.
  it('offer the signed-in set of 29 and the signed-out set of 17, in order, letter for letter', () => {
    expect(signedInRoutes).toEqual([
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
    ]);
    expect(signedOutRoutes).toEqual([
      'OtpScreen',
      'BottomTabNavigator',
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
      'BookingFlow',
      'OrderPlace',
      'OngoingBooking',
    ]);
  });

  // Splash and introduction come before the signed-in or signed-out set while their flags hold.
  // With both set and nobody signed in, the list starts Splash, OnboardingScreen and then
  // OtpScreen, the first of the signed-out set.
  it.each([
    [
      { splashVisible: true, firstLaunch: true, signedIn: false },
      ['Splash', 'OnboardingScreen', 'OtpScreen'],
    ],
    [{ splashVisible: false, firstLaunch: true, signedIn: true }, ['OnboardingScreen', 'BottomTabNavigator']],
    [{ splashVisible: false, firstLaunch: false, signedIn: true }, ['BottomTabNavigator', 'LanguageScreen']],
    [{ splashVisible: false, firstLaunch: false, signedIn: false }, ['OtpScreen', 'BottomTabNavigator']],
  ])('with %o start with %o', (flags, first) => {
    // Only the start of the list is compared, as many names as the row gives.
    expect(offeredRootRoutes(flags).slice(0, first.length)).toEqual(first);
  });
});

describe('web addresses', () => {
  const config = linking.config;

  it.each([
    ['/CockForm?service=Cook', ['CockForm'], { service: 'Cook' }],
    ['/HomeScreen', ['BottomTabNavigator', 'Home', 'HomeScreen'], undefined],
    ['/Booking', ['BottomTabNavigator', 'Booking'], undefined],
    ['/HelperDetail', ['BottomTabNavigator', 'Home', 'HelperDetail'], undefined],
    ['/PrivcyPolicy', ['PrivcyPolicy'], undefined],
  ])('%s opens its route by name', (path, names, params) => {
    let state = getStateFromPath(path, config) as
      { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
    const seen: string[] = [];
    let leafParams: object | undefined;
    // Walks from the root state down through the nested ones, taking the last route at each level.
    // "/HomeScreen" takes three rounds: BottomTabNavigator, Home, HomeScreen; the last has no
    // nested state, which ends the loop.
    while (state?.routes[0]) {
      const route = state.routes[state.routes.length - 1];
      if (!route) break;
      seen.push(route.name);
      leafParams = route.params;
      state = route.state as typeof state;
    }
    expect(seen).toEqual(names);
    // Rows with undefined leave the parameters unchecked.
    if (params) expect(leafParams).toEqual(params);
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
    // The text and the number stay, while both arrays go, whether they hold objects or strings.
    expect(withoutRecordParams(state).routes[0]?.params).toEqual({
      selectedService: 'Cook',
      estimatedSalary: 10500,
    });
    // The whole address is compared, so nothing of the dropped arrays may appear in the query.
    expect(getPathFromState(withoutRecordParams(state), config)).toBe(
      '/AddAddress?selectedService=Cook&estimatedSalary=10500',
    );
  });
});
