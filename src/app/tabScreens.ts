/** Which component draws each tab and each route of the Home stack (placeholders until built). */
import { placeholderScreen } from './PlaceholderScreen';
import type { HomeStackScreenRegistry, TabScreenRegistry } from './routes';

export const tabScreens: TabScreenRegistry = {
  Booking: placeholderScreen('Bookings'),
  Profile: placeholderScreen('Profile'),
  Support: placeholderScreen('Support'),
};

export const homeStackScreens: HomeStackScreenRegistry = {
  HomeScreen: placeholderScreen('HomeScreen'),
  ViewHelper: placeholderScreen('ViewHelper'),
  HelperDetail: placeholderScreen('HelperDetail'),
  BookingDetail: placeholderScreen('BookingDetail'),
};
