/**
 * Which component draws each route of the root stack. Only the splash is in the first load; the
 * road after it (introduction and sign-in, or the tabs and home) is fetched while the splash shows,
 * and every other screen is its own chunk fetched when first opened.
 */
import type { RootRouteName, RootScreenRegistry } from '../routes';
import {
  AddAddress,
  BookingFlow,
  CockForm,
  ConfirmationLoading,
  MaidForm,
  NannyForm,
  OrderPlace,
} from './homeRoadScreens';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

const OnboardingScreen = lazyScreen(() =>
  import('./onboarding/OnboardingScreen').then((module) => module.OnboardingScreen),
);
const OtpScreen = lazyScreen(() => import('../screens/signin/OtpScreen').then((module) => module.OtpScreen));
const MainTabs = lazyScreen(() => import('./MainTabs').then((module) => module.MainTabs));
const HomeScreen = lazyScreen(() => import('./MainTabs').then((module) => module.HomeScreen));

/**
 * The screens that follow the splash, fetched in its 3 s: a signed-in customer's tabs and home, or
 * the introduction and sign-in for one signed out.
 */
export function preloadFirstRoad(signedIn: boolean): void {
  if (signedIn) preloadSignedIn();
  else for (const screen of [OnboardingScreen, OtpScreen]) screen.preload();
}

/** The tabs and home that signing in opens; a signed-out customer's phone fetches them while they sign in. */
export function preloadSignedIn(): void {
  for (const screen of [MainTabs, HomeScreen]) screen.preload();
}

export const rootScreens: RootScreenRegistry = {
  Splash: SplashScreen,
  OnboardingScreen,
  BottomTabNavigator: MainTabs,
  LanguageScreen: lazyScreen(() =>
    import('../screens/signin/LanguageScreen').then((module) => module.LanguageScreen),
  ),
  MaidForm,
  CockForm,
  NannyForm,
  EditProfile: lazyScreen(() =>
    import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
  ),
  LocationMain: lazyScreen(() =>
    import('../screens/address/LocationMainScreen').then((module) => module.LocationMainScreen),
  ),
  SelectLocation: lazyScreen(() =>
    import('../screens/address/SelectLocationScreen').then((module) => module.SelectLocationScreen),
  ),
  SearchLocation: lazyScreen(() =>
    import('../screens/address/SearchLocationScreen').then((module) => module.SearchLocationScreen),
  ),
  ConfirmationLoading,
  Home: HomeScreen,
  AssignNew: lazyScreen(() =>
    import('../screens/booking/AssigningNewScreen').then((module) => module.AssigningNewScreen),
  ),
  AddAddress,
  NewAddress: lazyScreen(() =>
    import('../screens/address/AddNewAddressScreen').then((module) => module.AddNewAddressScreen),
  ),
  GoogleMap: lazyScreen(() =>
    import('../screens/support/InformationPages').then((module) => module.GoogleMapLocationScreen),
  ),
  Subscription: lazyScreen(() =>
    import('../screens/support/InformationPages').then((module) => module.Subscriptions),
  ),
  Settings: lazyScreen(() => import('../screens/support/InformationPages').then((module) => module.Settings)),
  TermsConditions: lazyScreen(() =>
    import('../screens/support/InformationPages').then((module) => module.TermsAndConditions),
  ),
  PrivcyPolicy: lazyScreen(() =>
    import('../screens/support/InformationPages').then((module) => module.PrivacyAndPolicy),
  ),
  RefundPolicy: lazyScreen(() =>
    import('../screens/support/InformationPages').then((module) => module.RefundPolicy),
  ),
  Payment: lazyScreen(() => import('./paymentScreens').then((module) => module.PaymentScreen)),
  CreditDebitScreen: lazyScreen(() => import('./paymentScreens').then((module) => module.CreditDebitScreen)),
  NetBankingScreen: lazyScreen(() => import('./paymentScreens').then((module) => module.NetBankingScreen)),
  OtpScreen,
  UPIWalletsScreen: lazyScreen(() => import('./paymentScreens').then((module) => module.UPIWalletsScreen)),
  BookingFlow,
  OrderPlace,
  GoogleLocation: lazyScreen(() =>
    import('../screens/address/GoogleLocationScreen').then((module) => module.GoogleLocationScreen),
  ),
  OngoingBooking: lazyScreen(() =>
    import('../screens/bookings/OngoingBookingScreen').then((module) => module.OngoingBookingScreen),
  ),
};

/**
 * Fetches a route's screen ahead of its opening, so the first showing draws it at once rather than
 * a loading frame first. Screens in the first load have nothing to fetch.
 */
export function preloadRoute(name: RootRouteName): void {
  const screen = rootScreens[name];
  if (isLazyScreen(screen)) screen.preload();
}
