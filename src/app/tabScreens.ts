/** Which component draws each tab and each route of the Home stack (placeholders until built). */
import { BookingScreen } from '../screens/bookings/BookingScreen';
import { HelperDetailScreen } from '../screens/request/HelperDetailScreen';
import { ViewHelperScreen } from '../screens/request/ViewHelperScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { HomeStackScreenRegistry, TabScreenRegistry } from './routes';

export const tabScreens: TabScreenRegistry = {
  Booking: BookingScreen,
  Profile: placeholderScreen('Profile'),
  Support: placeholderScreen('Support'),
};

export const homeStackScreens: HomeStackScreenRegistry = {
  HomeScreen: placeholderScreen('HomeScreen'),
  ViewHelper: ViewHelperScreen,
  HelperDetail: HelperDetailScreen,
  BookingDetail: placeholderScreen('BookingDetail'),
};
