/** Which component draws each route of the root stack. */
import { AddAddressScreen } from '../screens/address/AddAddressScreen';
import { AddNewAddressScreen } from '../screens/address/AddNewAddressScreen';
import { GoogleLocationScreen } from '../screens/address/GoogleLocationScreen';
import { LocationMainScreen } from '../screens/address/LocationMainScreen';
import { SearchLocationScreen } from '../screens/address/SearchLocationScreen';
import { SelectLocationScreen } from '../screens/address/SelectLocationScreen';
import { AssigningNewScreen } from '../screens/booking/AssigningNewScreen';
import { BookingFlow } from '../screens/booking/BookingFlowScreen';
import { ConfirmationLoadingScreen } from '../screens/booking/ConfirmationLoadingScreen';
import { CreditDebitScreen } from '../screens/booking/CreditDebitScreen';
import { NetBankingScreen } from '../screens/booking/NetBankingScreen';
import { PaymentScreen } from '../screens/booking/PaymentScreen';
import { PlaceScreen } from '../screens/booking/PlaceScreen';
import { UPIWalletsScreen } from '../screens/booking/UPIWalletsScreen';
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
  ConfirmationLoading: ConfirmationLoadingScreen,
  Home: HomeScreen,
  AssignNew: AssigningNewScreen,
  AddAddress: AddAddressScreen,
  NewAddress: AddNewAddressScreen,
  GoogleMap: GoogleMapLocationScreen,
  Subscription: Subscriptions,
  Settings,
  TermsConditions: TermsAndConditions,
  PrivcyPolicy: PrivacyAndPolicy,
  RefundPolicy,
  Payment: PaymentScreen,
  CreditDebitScreen,
  NetBankingScreen,
  OtpScreen,
  UPIWalletsScreen,
  BookingFlow,
  OrderPlace: PlaceScreen,
  GoogleLocation: GoogleLocationScreen,
  OngoingBooking: OngoingBookingScreen,
};
