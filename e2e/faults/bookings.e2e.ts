/** The bookings tab and the tracking screen under a failing service. */
import type { Page } from 'playwright-core';

import { describeFaultCells, openHome, openTabFromHome } from '../support/faultCells';
import { notSeen, see } from '../support/screens';
import { openTab } from '../support/signIn';

/**
 * The pattern fixes only the start of the label, so whatever follows "Accepted" may vary. Taking
 * the first match keeps the click from throwing when several cards fit.
 */
const acceptedCard = (page: Page) => page.getByLabel(/^Cook booking, Accepted/).first();

describeFaultCells('the bookings under a failing service', () => [
  {
    screen: 'Bookings',
    action: 'opening the tab',
    services: ['mainApi', 'auth'],
    open: openHome,
    message: 'Your bookings could not be loaded. Please check your internet connection.',
    act: (page) => openTab(page, 'Bookings'),
    failed: async (page) => {
      await see(page, 'Try Again');
      // A failed load must not pass for an empty list, which would tell a customer with bookings
      // that there are none.
      await notSeen(page, 'You have not booked any services.', 0);
    },
    // Recovers by leaving for another tab and coming back, not by pressing "Try Again".
    again: async (page) => {
      await openTab(page, 'Support');
      await openTab(page, 'Bookings');
    },
    succeeded: (page) =>
      page
        .getByLabel(/^Cook booking/)
        .first()
        .waitFor({ timeout: 15000 }),
  },
  {
    screen: 'Tracking',
    action: '"Track" (the ongoing booking, the route)',
    services: ['bookingApi', 'auth', 'maps'],
    slow: ['bookingApi'],
    open: async (page) => {
      await openTabFromHome(page, 'Bookings', 'Bookings');
      await acceptedCard(page).click();
      await page.getByLabel('Booking Details').waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Track' }).click(),
    // the booking starts tomorrow: the card says so, whether or not its refresh failed
    failed: (page) => see(page, /^Provider booked for \d\d\/\d\d\/\d{4}$/),
    // "Track" is pressed from the booking's details, so after going back the card has to be opened
    // again first.
    again: async (page) => {
      await page.goBack();
      await acceptedCard(page).click();
      await page.getByRole('button', { name: 'Track' }).click();
    },
    succeeded: async (page) => {
      await page.getByLabel('Start PIN').first().waitFor({ timeout: 15000 });
      // Leaflet draws vector shapes as paths in its overlay pane, so this waits for a drawn line;
      // the PIN alone would not show that the route arrived.
      await page.locator('.leaflet-overlay-pane path').first().waitFor({ timeout: 15000 });
    },
  },
]);
