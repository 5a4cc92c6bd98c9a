/**
 * The names and parameters of every route, the one table of types screens may import. Which
 * screen draws each route, its route sets and its web address are the shell's route table
 * (`app/routeTable.ts`).
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { BookingRecord } from './core/api/records';
import type {
  AddAddressParams,
  BookingDetailParams,
  BookingFlowParams,
  HelperDetailParams,
  ServiceName,
  ServiceRequestParams,
  SignInParams,
} from './core/bookingRequest';
import type { LatLng } from './lib/geo';

export type HomeStackParamList = {
  HomeScreen: undefined;
  ViewHelper: ServiceRequestParams | undefined;
  HelperDetail: HelperDetailParams | undefined;
  BookingDetail: BookingDetailParams | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | { selectedValue?: string } | undefined;
  Booking: { selectedOption?: string } | undefined;
  Profile: { user_mobile_number?: string } | undefined;
  Support: undefined;
};

type ServiceFormParams = { service: ServiceName };

export type RootStackParamList = {
  Splash: undefined;
  OnboardingScreen: undefined;
  BottomTabNavigator: (NavigatorScreenParams<MainTabParamList> & { user_mobile_number?: string }) | undefined;
  LanguageScreen: undefined;
  MaidForm: ServiceFormParams;
  CockForm: ServiceFormParams;
  NannyForm: ServiceFormParams;
  EditProfile: { user_mobile_number?: string } | undefined;
  LocationMain: undefined;
  SelectLocation: undefined;
  SearchLocation: undefined;
  ConfirmationLoading:
    | {
        service_type?: string;
        customerNumber?: string;
        /** The booking just paid for, and the rupees paid: what "Cancel" cancels and refunds. */
        bookingId?: number;
        amountPaid?: number;
      }
    | undefined;
  Home: undefined;
  /** The booking its helper cancelled, as the rejection's message names it. */
  AssignNew: { bookingId?: string } | undefined;
  AddAddress: AddAddressParams | undefined;
  NewAddress: { customerNumber?: string } | undefined;
  GoogleMap: undefined;
  Subscription: undefined;
  Settings: undefined;
  TermsConditions: undefined;
  PrivcyPolicy: undefined;
  RefundPolicy: undefined;
  Payment: undefined;
  CreditDebitScreen: undefined;
  NetBankingScreen: undefined;
  OtpScreen: SignInParams | undefined;
  UPIWalletsScreen: undefined;
  BookingFlow: BookingFlowParams | undefined;
  /** With the helper who accepted the booking while the customer waited. */
  OrderPlace: { helper?: string } | undefined;
  GoogleLocation: undefined;
  /**
   * The booking to follow, when opened from the bookings list; else the first ongoing one. With the
   * customer's stored position when the list had read it, so the map opens there at once.
   */
  OngoingBooking: { booking?: BookingRecord; position?: LatLng } | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type MainTabRouteName = keyof MainTabParamList;
export type HomeStackRouteName = keyof HomeStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type MainTabScreenProps<Name extends MainTabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  RootScreenProps<keyof RootStackParamList>
>;

export type HomeStackScreenProps<Name extends HomeStackRouteName> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, Name>,
  MainTabScreenProps<'Home'>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A route's screen: its own typed props, or none. */
export type ScreenFor<Props> = (props: Props) => ReactNode;
