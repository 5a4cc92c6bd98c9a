/** Which component draws each tab and each route of the Home stack. */
import { BookingDetailScreen } from '../screens/assignment/BookingDetailScreen';
import { BookingScreen } from '../screens/bookings/BookingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { HelperDetailScreen } from '../screens/request/HelperDetailScreen';
import { ViewHelperScreen } from '../screens/request/ViewHelperScreen';
import { SupportScreen } from '../screens/support/SupportScreen';
import type { HomeStackScreenRegistry, TabScreenRegistry } from './routes';

export const tabScreens: TabScreenRegistry = {
  Booking: BookingScreen,
  Profile: ProfileScreen,
  Support: SupportScreen,
};

export const homeStackScreens: HomeStackScreenRegistry = {
  HomeScreen,
  ViewHelper: ViewHelperScreen,
  HelperDetail: HelperDetailScreen,
  BookingDetail: BookingDetailScreen,
};
