/**
 * Which component draws each route of the root stack. Only the splash is in the first load; the
 * road after it (introduction and sign-in, or the tabs and home) is fetched while the splash shows,
 * and every other screen is its own chunk fetched when first opened.
 */
import type { RootScreenRegistry } from '../routes';
import { AddAddress, BookingFlow, CockForm, MaidForm, NannyForm } from './homeRoadScreens';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

const OnboardingScreen = lazyScreen(
  async () => (await import('./onboarding/OnboardingScreen')).OnboardingScreen,
);
const OtpScreen = lazyScreen(async () => (await import('../screens/signin/OtpScreen')).OtpScreen);
const MainTabs = lazyScreen(async () => (await import('./MainTabs')).MainTabs);
const HomeScreen = lazyScreen(async () => (await import('./MainTabs')).HomeScreen);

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
  LanguageScreen: lazyScreen(async () => (await import('../screens/signin/LanguageScreen')).LanguageScreen),
  MaidForm,
  CockForm,
  NannyForm,
  EditProfile: lazyScreen(
    async () => (await import('../screens/profile/EditProfileScreen')).EditProfileScreen,
  ),
  LocationMain: lazyScreen(
    async () => (await import('../screens/address/LocationMainScreen')).LocationMainScreen,
  ),
  SelectLocation: lazyScreen(
    async () => (await import('../screens/address/SelectLocationScreen')).SelectLocationScreen,
  ),
  SearchLocation: lazyScreen(
    async () => (await import('../screens/address/SearchLocationScreen')).SearchLocationScreen,
  ),
  ConfirmationLoading: lazyScreen(
    async () => (await import('../screens/booking/ConfirmationLoadingScreen')).ConfirmationLoadingScreen,
  ),
  Home: HomeScreen,
  AssignNew: lazyScreen(
    async () => (await import('../screens/booking/AssigningNewScreen')).AssigningNewScreen,
  ),
  AddAddress,
  NewAddress: lazyScreen(
    async () => (await import('../screens/address/AddNewAddressScreen')).AddNewAddressScreen,
  ),
  GoogleMap: lazyScreen(
    async () => (await import('../screens/support/InformationPages')).GoogleMapLocationScreen,
  ),
  Subscription: lazyScreen(async () => (await import('../screens/support/InformationPages')).Subscriptions),
  Settings: lazyScreen(async () => (await import('../screens/support/InformationPages')).Settings),
  TermsConditions: lazyScreen(
    async () => (await import('../screens/support/InformationPages')).TermsAndConditions,
  ),
  PrivcyPolicy: lazyScreen(
    async () => (await import('../screens/support/InformationPages')).PrivacyAndPolicy,
  ),
  RefundPolicy: lazyScreen(async () => (await import('../screens/support/InformationPages')).RefundPolicy),
  Payment: lazyScreen(async () => (await import('../screens/booking/PaymentScreen')).PaymentScreen),
  CreditDebitScreen: lazyScreen(
    async () => (await import('../screens/booking/CreditDebitScreen')).CreditDebitScreen,
  ),
  NetBankingScreen: lazyScreen(
    async () => (await import('../screens/booking/NetBankingScreen')).NetBankingScreen,
  ),
  OtpScreen,
  UPIWalletsScreen: lazyScreen(
    async () => (await import('../screens/booking/UPIWalletsScreen')).UPIWalletsScreen,
  ),
  BookingFlow,
  OrderPlace: lazyScreen(async () => (await import('../screens/booking/PlaceScreen')).PlaceScreen),
  GoogleLocation: lazyScreen(
    async () => (await import('../screens/address/GoogleLocationScreen')).GoogleLocationScreen,
  ),
  OngoingBooking: lazyScreen(
    async () => (await import('../screens/bookings/OngoingBookingScreen')).OngoingBookingScreen,
  ),
};
