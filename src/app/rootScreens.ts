/**
 * Which component draws each route. A route whose screen is not built yet shows a placeholder
 * under its name, so every name in the route table can already be opened.
 */
import { AddAddressScreen } from '../screens/address/AddAddressScreen';
import { AddNewAddressScreen } from '../screens/address/AddNewAddressScreen';
import { GoogleLocationScreen } from '../screens/address/GoogleLocationScreen';
import { LocationMainScreen } from '../screens/address/LocationMainScreen';
import { SearchLocationScreen } from '../screens/address/SearchLocationScreen';
import { SelectLocationScreen } from '../screens/address/SelectLocationScreen';
import { OngoingBookingScreen } from '../screens/bookings/OngoingBookingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { EditProfileScreen } from '../screens/profile/EditProfileScreen';
import { CockForm, MaidForm, NannyForm } from '../screens/request/ServiceFormScreen';
import { LanguageScreen } from '../screens/signin/LanguageScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import {
  GoogleMapLocationScreen,
  PrivacyAndPolicy,
  RefundPolicy,
  Settings,
  Subscriptions,
  TermsAndConditions,
} from '../screens/support/InformationPages';
import { MainTabs } from './MainTabs';
import { OnboardingScreen } from './onboarding/OnboardingScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootScreenRegistry } from './routes';
import { SplashScreen } from './SplashScreen';

export const rootScreens: RootScreenRegistry = {
  Splash: SplashScreen,
  OnboardingScreen,
  BottomTabNavigator: MainTabs,
  LanguageScreen,
  MaidForm,
  CockForm,
  NannyForm,
  EditProfile: EditProfileScreen,
  LocationMain: LocationMainScreen,
  SelectLocation: SelectLocationScreen,
  SearchLocation: SearchLocationScreen,
  ConfirmationLoading: placeholderScreen('ConfirmationLoading'),
  Home: HomeScreen,
  AssignNew: placeholderScreen('AssignNew'),
  AddAddress: AddAddressScreen,
  NewAddress: AddNewAddressScreen,
  GoogleMap: GoogleMapLocationScreen,
  Subscription: Subscriptions,
  Settings,
  TermsConditions: TermsAndConditions,
  PrivcyPolicy: PrivacyAndPolicy,
  RefundPolicy,
  Payment: placeholderScreen('Payment'),
  CreditDebitScreen: placeholderScreen('CreditDebitScreen'),
  NetBankingScreen: placeholderScreen('NetBankingScreen'),
  OtpScreen,
  UPIWalletsScreen: placeholderScreen('UPIWalletsScreen'),
  BookingFlow: placeholderScreen('BookingFlow'),
  OrderPlace: placeholderScreen('OrderPlace'),
  GoogleLocation: GoogleLocationScreen,
  OngoingBooking: OngoingBookingScreen,
};
