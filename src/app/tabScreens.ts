/**
 * Which component draws each tab and each route of the Home stack. Home is in the first load;
 * the other tabs and the Home stack's inner routes are chunks of their own.
 */
import type { HomeStackScreenRegistry, TabScreenRegistry } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';

const Booking = lazyScreen(async () => (await import('../screens/bookings/BookingScreen')).BookingScreen);
const Profile = lazyScreen(async () => (await import('../screens/profile/ProfileScreen')).ProfileScreen);
const Support = lazyScreen(async () => (await import('../screens/support/SupportScreen')).SupportScreen);

export const tabScreens: TabScreenRegistry = { Booking, Profile, Support };

export const homeStackScreens: HomeStackScreenRegistry = {
  HomeScreen,
  ViewHelper: lazyScreen(async () => (await import('../screens/request/ViewHelperScreen')).ViewHelperScreen),
  HelperDetail: lazyScreen(
    async () => (await import('../screens/request/HelperDetailScreen')).HelperDetailScreen,
  ),
  BookingDetail: lazyScreen(
    async () => (await import('../screens/assignment/BookingDetailScreen')).BookingDetailScreen,
  ),
};

/** The other tabs, fetched once the home screen has settled. */
export function preloadTabs(): void {
  for (const screen of [Booking, Profile, Support]) screen.preload();
}
