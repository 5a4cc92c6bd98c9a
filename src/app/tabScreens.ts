/**
 * Which component draws each tab and each route of the Home stack. Home is in the first load;
 * the other tabs and the Home stack's inner routes are chunks of their own.
 */
import type { HomeStackScreenRegistry, TabScreenRegistry } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';

const Booking = lazyScreen(() =>
  import('../screens/bookings/BookingScreen').then((module) => module.BookingScreen),
);
const Profile = lazyScreen(() =>
  import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
);
const Support = lazyScreen(() =>
  import('../screens/support/SupportScreen').then((module) => module.SupportScreen),
);

export const tabScreens: TabScreenRegistry = { Booking, Profile, Support };

export const homeStackScreens: HomeStackScreenRegistry = {
  HomeScreen,
  ViewHelper: lazyScreen(() =>
    import('../screens/request/ViewHelperScreen').then((module) => module.ViewHelperScreen),
  ),
  HelperDetail: lazyScreen(() =>
    import('../screens/request/HelperDetailScreen').then((module) => module.HelperDetailScreen),
  ),
  BookingDetail: lazyScreen(() =>
    import('../screens/assignment/BookingDetailScreen').then((module) => module.BookingDetailScreen),
  ),
};

/** The other tabs, fetched once the home screen has settled. */
export function preloadTabs(): void {
  for (const screen of [Booking, Profile, Support]) screen.preload();
}
