/** The booking detail under a failing service: the provider and saved addresses, and "Confirm". */
import type { Page } from 'playwright-core';

import { describeFaultCells, openHome, type Cook } from '../support/faultCells';
import { addressOf, followAddress } from '../support/navigation';
import { keep, notSeen, see } from '../support/screens';
import { FIRST_HOUSE } from '../support/seed';
import { daysAhead } from '../support/stack';

/** The draft a request form leaves for the booking detail, with the provider viewed last. */
const draftFor = (cook: Cook) => ({
  Location: 'Prestige Shantiniketan',
  starttime: '6:30 PM',
  startDate: daysAhead(1),
  serviceType: 'Cook',
  data: cook.PhoneNumber,
});

const BOOKING_DETAIL = addressOf('BookingDetail', { requirements: 'Monthly', selectedOption: 'Apartment' });

/** The booking detail of the provider viewed last, from wherever the app is. */
async function toBookingDetail(page: Page, cook: Cook): Promise<void> {
  await keep(page, draftFor(cook));
  await followAddress(page, BOOKING_DETAIL);
  await see(page, 'Service Location');
}

/** The text of the first saved address, wherever it is drawn. */
const FIRST_SAVED = new RegExp(`^${FIRST_HOUSE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The first saved address in the address sheet, drawn over the screen that also shows the choice. */
const sheetAddress = (page: Page) => page.getByText(FIRST_SAVED).filter({ visible: true }).last();

/** Waits for the sheet to finish sliding up, then picks its first saved address. */
async function pickFromSheet(page: Page): Promise<void> {
  await see(page, 'Change Address');
  await sheetAddress(page).waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await sheetAddress(page).click({ force: true });
  await page.getByText('Change Address').waitFor({ state: 'hidden', timeout: 3000 });
}

async function chooseFirstAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Address' }).click();
  await pickFromSheet(page);
}

const confirmInDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Confirm booking' }).getByRole('button', { name: 'Confirm' }).click();

describeFaultCells('the booking detail under a failing service', (fixture) => {
  const firstCook = () => {
    const [cook] = fixture.cooks;
    if (!cook) throw new Error('The search found no cooks');
    return cook;
  };
  return [
    {
      screen: 'Booking detail',
      action: 'opening it (provider, saved addresses)',
      services: ['mainApi', 'auth'],
      open: async (page) => {
        await openHome(page);
        await keep(page, draftFor(firstCook()));
      },
      act: async (page) => {
        await followAddress(page, BOOKING_DETAIL);
        await page.getByRole('button', { name: 'Add Address' }).click();
      },
      failed: async (page) => {
        await notSeen(page, firstCook().Name, 0);
        await notSeen(page, FIRST_SAVED, 0);
      },
      // The sheet asks for the addresses again every 3 s; "Confirm" asks for the provider again.
      again: async (page) => {
        await pickFromSheet(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
      },
      succeeded: async (page) => {
        await see(page, 'Are you want to confirm this booking?');
        await see(page, firstCook().Name);
      },
    },
    {
      screen: 'Booking detail',
      action: '"Confirm" (the booking, the provider’s token, the notice)',
      services: ['mainApi', 'firestore', 'bookingApi'],
      // Every failure here is the debug log's alone; a reset and a 500 stand for the rest.
      modes: ['down', 'error500'],
      // the wait finishes the booked request's draft
      mayWrite: ['Location', 'starttime', 'startDate'],
      open: async (page) => {
        await openHome(page);
        await toBookingDetail(page, firstCook());
        await chooseFirstAddress(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
        await see(page, 'Are you want to confirm this booking?');
      },
      act: confirmInDialog,
      // Each is the debug log's alone: the wait opens, and a token that cannot be read is no missing provider.
      failed: async (page) => {
        await see(page, 'Awaiting Confirmation');
        await notSeen(page, 'No provider available');
      },
      again: async (page) => {
        await toBookingDetail(page, firstCook());
        await chooseFirstAddress(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
        await confirmInDialog(page);
      },
      succeeded: async (page) => {
        await see(page, 'Awaiting Confirmation');
        await notSeen(page, 'No provider available');
      },
    },
  ];
});
