/**
 * Which component draws each route of the root stack. The first road (splash, introduction,
 * sign-in, the tabs and home) is in the first load; every other screen is its own chunk.
 */
import { HomeScreen } from '../screens/home/HomeScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { OnboardingScreen } from './onboarding/OnboardingScreen';
import type { RootScreenRegistry } from './routes';
import { SplashScreen } from './SplashScreen';

export const rootScreens: RootScreenRegistry = {
  Splash: SplashScreen,
  OnboardingScreen,
  BottomTabNavigator: MainTabs,
  LanguageScreen: lazyScreen(async () => (await import('../screens/signin/LanguageScreen')).LanguageScreen),
  MaidForm: lazyScreen(async () => (await import('../screens/request/ServiceFormScreen')).MaidForm),
  CockForm: lazyScreen(async () => (await import('../screens/request/ServiceFormScreen')).CockForm),
  NannyForm: lazyScreen(async () => (await import('../screens/request/ServiceFormScreen')).NannyForm),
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
  AddAddress: lazyScreen(async () => (await import('../screens/address/AddAddressScreen')).AddAddressScreen),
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
  BookingFlow: lazyScreen(async () => (await import('../screens/booking/BookingFlowScreen')).BookingFlow),
  OrderPlace: lazyScreen(async () => (await import('../screens/booking/PlaceScreen')).PlaceScreen),
  GoogleLocation: lazyScreen(
    async () => (await import('../screens/address/GoogleLocationScreen')).GoogleLocationScreen,
  ),
  OngoingBooking: lazyScreen(
    async () => (await import('../screens/bookings/OngoingBookingScreen')).OngoingBookingScreen,
  ),
};
