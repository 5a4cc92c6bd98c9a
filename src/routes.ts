/**
 * Every route of the app: names, parameters, the two root route sets and the web paths, all
 * derived from this one table.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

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
  ConfirmationLoading: { service_type?: string; customerNumber?: string } | undefined;
  Home: undefined;
  AssignNew: undefined;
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

export const signedInRoutes = [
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
] as const satisfies readonly RootRouteName[];

export const signedOutRoutes = [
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
] as const satisfies readonly RootRouteName[];

export const mainTabRoutes = [
  'Home',
  'Booking',
  'Profile',
  'Support',
] as const satisfies readonly MainTabRouteName[];

export const homeStackRoutes = [
  'HomeScreen',
  'ViewHelper',
  'HelperDetail',
  'BookingDetail',
] as const satisfies readonly HomeStackRouteName[];

export type RootRouteFlags = { splashVisible: boolean; firstLaunch: boolean; signedIn: boolean };

/** The root stack's routes, in order, for the state the start-up has reached. */
export function offeredRootRoutes({ splashVisible, firstLaunch, signedIn }: RootRouteFlags): RootRouteName[] {
  return [
    ...(splashVisible ? (['Splash'] as const) : []),
    ...(firstLaunch ? (['OnboardingScreen'] as const) : []),
    ...(signedIn ? signedInRoutes : signedOutRoutes),
  ];
}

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

/** A registry entry: the route's own typed screen, or a screen that takes no props. */
type ScreenFor<Props> = (props: Props) => ReactNode;

export type RootScreenRegistry = { [Name in RootRouteName]: ScreenFor<RootScreenProps<Name>> };
export type TabScreenRegistry = {
  [Name in Exclude<MainTabRouteName, 'Home'>]: ScreenFor<MainTabScreenProps<Name>>;
};
export type HomeStackScreenRegistry = { [Name in HomeStackRouteName]: ScreenFor<HomeStackScreenProps<Name>> };

/**
 * The navigators map over route names, which TypeScript cannot correlate with the registry's
 * per-name types; each entry was checked against its own route when the registry was built.
 */
export const asScreen = (screen: ScreenFor<never>): ComponentType<object> => screen as ComponentType<object>;
