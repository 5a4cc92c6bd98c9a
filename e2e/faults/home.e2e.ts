/**
 * Home under a failing service: the customer and the position's address as it opens, the
 * feedback prompt's "Submit", and a provider's update pushed while the relay fails.
 */
import type { Page } from 'playwright-core';

import { describeFaultCells, HOME, openHome, POSITION_ADDRESS } from '../support/faultCells';
import { load } from '../support/navigation';
import { fieldHolds, notSeen, see, tapStars } from '../support/screens';
import { SEED_CUSTOMER } from '../support/seed';
import { openTab } from '../support/signIn';
import { bookingAction } from '../support/stack';

/** To another tab and back: Home asks again. */
async function throughSupport(page: Page): Promise<void> {
  // Leaving comes first, as pressing the tab already open would be no new visit.
  await openTab(page, 'Support');
  await openTab(page, 'Home');
}

// The cells differ in what counts as failure: a notice over the greeting, a missing address, a
// form that keeps its text, or an update that comes late.
describeFaultCells('home under a failing service', (fixture) => {
  // Counts the openings of the form, so the first types "Good cooking 1" and the second "Good
  // cooking 2": a text left from an earlier cell cannot pass for this one's.
  let feedbackNote = 0;
  return [
    {
      screen: 'Home',
      action: 'opening it (the customer)',
      services: ['mainApi', 'auth'],
      message: 'Check Your Internet Connectivity',
      open: openHome,
      // Home is already open by now; loading it anew sends its opening requests again, this time
      // as the step under test.
      act: (page) => load(page, HOME),
      failed: async (page) => {
        await see(page, 'Try connecting with other network');
        await see(page, 'Welcome');
      },
      again: throughSupport,
      succeeded: (page) => see(page, SEED_CUSTOMER.name),
    },
    {
      screen: 'Home',
      action: 'opening it (the position’s address)',
      services: ['maps'],
      open: openHome,
      act: (page) => load(page, HOME),
      failed: async (page) => {
        // The customer's name shows that Home is drawn, so the missing address is not just a page
        // still loading.
        await see(page, SEED_CUSTOMER.name);
        await notSeen(page, POSITION_ADDRESS);
      },
      again: throughSupport,
      succeeded: (page) => see(page, POSITION_ADDRESS),
    },
    {
      screen: 'Feedback form',
      action: '"Submit"',
      services: ['bookingApi', 'auth'],
      message: 'Your feedback was not sent. Please try again.',
      open: async (page) => {
        await openHome(page);
        await bookingAction(fixture.booking.id, 'request-feedback');
        await see(page, 'Feedback');
        await tapStars(page, 0.8);
        // Raised before the text is typed, so the check after a failure builds the same text from
        // the same number.
        feedbackNote += 1;
        await page.getByPlaceholder('Type Here').last().fill(`Good cooking ${feedbackNote}`);
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
      failed: async (page) => {
        await fieldHolds(page, 'Type Here', `Good cooking ${feedbackNote}`);
        // Had the stars not been set, the form itself would have held "Submit" back and the
        // service would not have been tried.
        await notSeen(page, 'Please Select a Rating', 0);
      },
      succeeded: (page) => see(page, 'Thank you for submitting the feedback'),
    },
    {
      screen: 'Home',
      action: 'a provider update pushed while the relay fails',
      services: ['relay'],
      open: openHome,
      act: async () => {
        // The time in the text tells this update from those of earlier cells.
        await bookingAction(fixture.booking.id, 'update', { text: `Running late ${Date.now()}` });
      },
      again: async () => undefined,
      // The push waits at the relay and comes once the connection is back.
      succeeded: async (page) => {
        await see(page, /^Running late/, 20000);
        // Counted once the first is on screen; a push shown both on arrival and again on
        // reconnecting would give 2 and fail.
        if ((await page.getByText(/Running late/).count()) !== 1)
          throw new Error('The update shows more than once');
        // Closes the visible dialog, so it does not stay over Home.
        await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).first().click();
      },
    },
  ];
});
