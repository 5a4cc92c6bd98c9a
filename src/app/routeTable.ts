/**
 * Every navigator's routes, one table each, as data: the route's loader (its screen's own chunk,
 * fetched when first opened; none for a screen its navigator's own code draws at once), the root
 * route sets it belongs to, its web path, and when its chunk is fetched ahead of its opening. The
 * lists of route names, the web addresses and the fetching ahead are all read from here, so a new
 * screen is one entry here and its parameters in `routes.ts`.
 *
 * Nothing but types is imported at the top: the loaders run only when called, so the first load
 * carries this table and none of the screens, and the browser tests may read it too.
 */
import type {
  HomeStackRouteName,
  HomeStackScreenProps,
  MainTabRouteName,
  MainTabScreenProps,
  RootRouteName,
  RootScreenProps,
  ScreenFor,
} from '../routes';
import type * as InformationPages from '../screens/support/InformationPages';
import type * as PaymentScreens from './paymentScreens';

/**
 * The root stack's route sets. "signedIn" and "signedOut" are the sets a start offers, by whether
 * a number was stored (either stays for the whole process); "splash" is offered while the splash
 * shows and "firstLaunch" on the first start. "withoutSession" is what a customer with nobody
 * signed in may be shown; every other route leads them to sign-in.
 */
export type RootRouteSet = 'splash' | 'firstLaunch' | 'signedIn' | 'signedOut' | 'withoutSession';

/**
 * When a chunk is fetched ahead: while the splash shows, for a start signed in or signed out; while
 * a signed-out customer signs in; once the main tabs have settled on the home screen.
 */
export type AheadMoment = 'splashSignedIn' | 'splashSignedOut' | 'signingIn' | 'homeShown';

export type RouteEntry<Props> = {
  /** The screen's own chunk; left out where the navigator's own code draws the screen. */
  load?: () => Promise<ScreenFor<Props>>;
  /**
   * The web address, as the route's name; null for a navigator that has no address of its own
   * (its routes have theirs).
   */
  path: string | null;
  /** When its chunk is fetched before anyone opens it. */
  fetchedAhead?: readonly AheadMoment[];
  /** Root routes whose chunks this one's brings behind it, as the next steps of a road. */
  ahead?: readonly RootRouteName[];
  /** The navigator nested in this route, whose routes' addresses are under it. */
  nested?: RouteTable;
  /**
   * No screen opens this route and its parameters hold records, which no address carries: a
   * development build lets the browser tests open it with them (see `testEntry.ts`).
   */
  testEntry?: true;
};

export type RootRouteEntry<Name extends RootRouteName> = RouteEntry<RootScreenProps<Name>> & {
  sets: readonly RootRouteSet[];
  /** The set that opens on this route: it comes first in that set, whatever its place here. */
  opens?: RootRouteSet;
};

export type RouteTable = Readonly<Record<string, RouteEntry<never>>>;

const signedInAndOut = ['signedIn', 'signedOut'] as const;
const signedInOnly = ['signedIn'] as const;

export const homeStackRoutes = {
  // in the tabs' own chunk
  HomeScreen: { path: 'HomeScreen' },
  ViewHelper: {
    load: () => import('../screens/request/ViewHelperScreen').then((module) => module.ViewHelperScreen),
    path: 'ViewHelper',
    testEntry: true,
  },
  HelperDetail: {
    load: () => import('../screens/request/HelperDetailScreen').then((module) => module.HelperDetailScreen),
    path: 'HelperDetail',
  },
  BookingDetail: {
    load: () =>
      import('../screens/assignment/BookingDetailScreen').then((module) => module.BookingDetailScreen),
    path: 'BookingDetail',
  },
} as const satisfies { [Name in HomeStackRouteName]: RouteEntry<HomeStackScreenProps<Name>> };

export const tabRoutes = {
  // the tabs' own Home stack
  Home: { path: null, nested: homeStackRoutes },
  Booking: {
    load: () => import('../screens/bookings/BookingScreen').then((module) => module.BookingScreen),
    path: 'Booking',
    fetchedAhead: ['homeShown'],
  },
  Profile: {
    load: () => import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
    path: 'Profile',
    fetchedAhead: ['homeShown'],
  },
  Support: {
    load: () => import('../screens/support/SupportScreen').then((module) => module.SupportScreen),
    path: 'Support',
    fetchedAhead: ['homeShown'],
  },
} as const satisfies { [Name in MainTabRouteName]: RouteEntry<MainTabScreenProps<Name>> };

const informationPage = <Name extends keyof typeof InformationPages>(name: Name) =>
  import('../screens/support/InformationPages').then((module) => module[name]);

// The payment-method screens share one chunk with their frame and tiles (see paymentScreens.ts).
const paymentScreen = <Name extends keyof typeof PaymentScreens>(name: Name) =>
  import('./paymentScreens').then((module) => module[name]);

// The three forms are one screen configured per service, so one chunk.
const serviceForm = <Name extends 'MaidForm' | 'CockForm' | 'NannyForm'>(name: Name) =>
  import('../screens/request/ServiceFormScreen').then((module) => module[name]);

/**
 * The root stack, in the order of the signed-in set. The first road after the splash (the tabs
 * and home, or the introduction and sign-in) is fetched while the splash shows; the booking road
 * from a form to the order placed comes down one step ahead of the customer.
 */
export const rootRoutes = {
  // drawn from the first load
  Splash: { path: 'Splash', sets: ['splash', 'withoutSession'] },
  OnboardingScreen: {
    load: () => import('./onboarding/OnboardingScreen').then((module) => module.OnboardingScreen),
    path: 'OnboardingScreen',
    sets: ['firstLaunch', 'withoutSession'],
    fetchedAhead: ['splashSignedOut'],
  },
  BottomTabNavigator: {
    load: () => import('./MainTabs').then((module) => module.MainTabs),
    path: 'BottomTabNavigator',
    sets: signedInAndOut,
    opens: 'signedIn',
    fetchedAhead: ['splashSignedIn', 'signingIn'],
    nested: tabRoutes,
  },
  LanguageScreen: {
    load: () => import('../screens/signin/LanguageScreen').then((module) => module.LanguageScreen),
    path: 'LanguageScreen',
    sets: signedInOnly,
  },
  MaidForm: {
    load: () => serviceForm('MaidForm'),
    path: 'MaidForm',
    sets: signedInAndOut,
    fetchedAhead: ['homeShown'],
    ahead: ['AddAddress'],
  },
  CockForm: {
    load: () => serviceForm('CockForm'),
    path: 'CockForm',
    sets: signedInAndOut,
    fetchedAhead: ['homeShown'],
    ahead: ['AddAddress'],
  },
  NannyForm: {
    load: () => serviceForm('NannyForm'),
    path: 'NannyForm',
    sets: signedInAndOut,
    fetchedAhead: ['homeShown'],
    ahead: ['AddAddress'],
  },
  EditProfile: {
    load: () => import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
    path: 'EditProfile',
    sets: signedInAndOut,
  },
  LocationMain: {
    load: () => import('../screens/address/LocationMainScreen').then((module) => module.LocationMainScreen),
    path: 'LocationMain',
    sets: signedInAndOut,
  },
  SelectLocation: {
    load: () =>
      import('../screens/address/SelectLocationScreen').then((module) => module.SelectLocationScreen),
    path: 'SelectLocation',
    sets: signedInAndOut,
  },
  SearchLocation: {
    load: () =>
      import('../screens/address/SearchLocationScreen').then((module) => module.SearchLocationScreen),
    path: 'SearchLocation',
    sets: signedInAndOut,
  },
  ConfirmationLoading: {
    load: () =>
      import('../screens/bookingRoad/ConfirmationLoadingScreen').then(
        (module) => module.ConfirmationLoadingScreen,
      ),
    path: 'ConfirmationLoading',
    sets: signedInAndOut,
    // the wait opens the order-placed screen by itself
    ahead: ['OrderPlace'],
  },
  // the home screen from the tabs' chunk, so its code is fetched once
  Home: {
    load: () => import('./MainTabs').then((module) => module.HomeScreen),
    path: 'Home',
    sets: signedInAndOut,
    fetchedAhead: ['splashSignedIn', 'signingIn'],
  },
  AssignNew: {
    load: () =>
      import('../screens/bookingRoad/AssigningNewScreen').then((module) => module.AssigningNewScreen),
    path: 'AssignNew',
    sets: signedInAndOut,
  },
  AddAddress: {
    load: () => import('../screens/address/AddAddressScreen').then((module) => module.AddAddressScreen),
    path: 'AddAddress',
    sets: signedInAndOut,
    fetchedAhead: ['homeShown'],
    ahead: ['BookingFlow'],
  },
  NewAddress: {
    load: () => import('../screens/address/AddNewAddressScreen').then((module) => module.AddNewAddressScreen),
    path: 'NewAddress',
    sets: signedInAndOut,
  },
  GoogleMap: {
    load: () => informationPage('GoogleMapLocationScreen'),
    path: 'GoogleMap',
    sets: signedInOnly,
  },
  Subscription: { load: () => informationPage('Subscriptions'), path: 'Subscription', sets: signedInOnly },
  Settings: { load: () => informationPage('Settings'), path: 'Settings', sets: signedInOnly },
  TermsConditions: {
    load: () => informationPage('TermsAndConditions'),
    path: 'TermsConditions',
    sets: signedInOnly,
  },
  PrivcyPolicy: { load: () => informationPage('PrivacyAndPolicy'), path: 'PrivcyPolicy', sets: signedInOnly },
  RefundPolicy: { load: () => informationPage('RefundPolicy'), path: 'RefundPolicy', sets: signedInOnly },
  Payment: { load: () => paymentScreen('PaymentScreen'), path: 'Payment', sets: signedInOnly },
  CreditDebitScreen: {
    load: () => paymentScreen('CreditDebitScreen'),
    path: 'CreditDebitScreen',
    sets: signedInOnly,
  },
  NetBankingScreen: {
    load: () => paymentScreen('NetBankingScreen'),
    path: 'NetBankingScreen',
    sets: signedInOnly,
  },
  OtpScreen: {
    load: () => import('../screens/signin/OtpScreen').then((module) => module.OtpScreen),
    path: 'OtpScreen',
    sets: ['signedIn', 'signedOut', 'withoutSession'],
    opens: 'signedOut',
    fetchedAhead: ['splashSignedOut'],
  },
  UPIWalletsScreen: {
    load: () => paymentScreen('UPIWalletsScreen'),
    path: 'UPIWalletsScreen',
    sets: signedInOnly,
  },
  BookingFlow: {
    load: () => import('../screens/bookingRoad/BookingFlowScreen').then((module) => module.BookingFlow),
    path: 'BookingFlow',
    sets: signedInAndOut,
    // a paid booking moves on to the wait
    ahead: ['ConfirmationLoading'],
  },
  OrderPlace: {
    load: () => import('../screens/bookingRoad/PlaceScreen').then((module) => module.PlaceScreen),
    path: 'OrderPlace',
    sets: signedInAndOut,
  },
  GoogleLocation: {
    load: () =>
      import('../screens/address/GoogleLocationScreen').then((module) => module.GoogleLocationScreen),
    path: 'GoogleLocation',
    sets: signedInOnly,
  },
  OngoingBooking: {
    load: () =>
      import('../screens/bookings/OngoingBookingScreen').then((module) => module.OngoingBookingScreen),
    path: 'OngoingBooking',
    sets: signedInAndOut,
  },
} as const satisfies { [Name in RootRouteName]: RootRouteEntry<Name> };

const rootNames = Object.keys(rootRoutes) as RootRouteName[];

/** The root routes of a set, in order: the route the set opens on first, then the table's order. */
export function routesOf(set: RootRouteSet): RootRouteName[] {
  const entry = (name: RootRouteName): { sets: readonly RootRouteSet[]; opens?: RootRouteSet } =>
    rootRoutes[name];
  const inSet = rootNames.filter((name) => entry(name).sets.includes(set));
  return [
    ...inSet.filter((name) => entry(name).opens === set),
    ...inSet.filter((name) => entry(name).opens !== set),
  ];
}

export const signedInRoutes = routesOf('signedIn');
export const signedOutRoutes = routesOf('signedOut');
const withoutSession = new Set(routesOf('withoutSession'));

/** Whether a root route may be shown while nobody is signed in. */
export const shownWithoutSession = (name: string): boolean => withoutSession.has(name as RootRouteName);

export type RootRouteFlags = { splashVisible: boolean; firstLaunch: boolean; signedIn: boolean };

/** The root stack's routes, in order, for the state the start-up has reached. */
export function offeredRootRoutes({ splashVisible, firstLaunch, signedIn }: RootRouteFlags): RootRouteName[] {
  return [
    ...(splashVisible ? routesOf('splash') : []),
    ...(firstLaunch ? routesOf('firstLaunch') : []),
    ...routesOf(signedIn ? 'signedIn' : 'signedOut'),
  ];
}
