/** The address book and the new-address form under a failing service. */
import type { Page } from 'playwright-core';

import { describeFaultCells, goTo, openHome, POSITION_ADDRESS } from '../support/faultCells';
import { addressOf, load } from '../support/navigation';
import { back, fieldHolds, notSeen, see } from '../support/screens';
import { FIRST_ADDRESS } from '../support/seed';

const ADDRESS_BOOK = addressOf('AddAddress');

/** Into the new-address form and back: the address book asks for its lists again. */
async function throughNewAddress(page: Page): Promise<void> {
  await page.getByText('Add New Address').click();
  // Waiting for the form's own button proves the form is up, so the step back leaves the form and
  // not the address book beneath it.
  await see(page, 'Save Address and Continue');
  await back(page);
}

describeFaultCells('the address book under a failing service', () => [
  {
    screen: 'Address book',
    action: 'opening it (customer, saved addresses)',
    services: ['mainApi', 'auth'],
    // With neither the customer nor the list, the position's address is the only choice.
    mayWrite: ['selectedAddress'],
    message: 'Your addresses could not be loaded. Please check your internet connection.',
    open: openHome,
    act: (page) => load(page, ADDRESS_BOOK),
    failed: async (page) => {
      await see(page, 'Try Again');
      // A list that could not be read is unknown, not empty: telling a customer with saved
      // addresses that there are none would be wrong.
      await notSeen(page, "You don't have any address here.", 0);
    },
    again: throughNewAddress,
    succeeded: (page) => see(page, FIRST_ADDRESS),
  },
  {
    screen: 'Address book',
    action: 'opening it (the position’s address)',
    services: ['maps'],
    mayWrite: ['selectedAddress'],
    open: openHome,
    act: (page) => load(page, ADDRESS_BOOK),
    // Saved addresses do not depend on the maps service, so they must still be listed while it
    // fails.
    failed: (page) => see(page, FIRST_ADDRESS),
    again: throughNewAddress,
    // Looks for the position's address because the saved one is already expected during the
    // failure and would prove nothing about recovery.
    succeeded: (page) => see(page, POSITION_ADDRESS),
  },
  {
    screen: 'New address',
    action: '"Save Address and Continue"',
    services: ['mainApi', 'auth'],
    message: 'Error saving address',
    open: async (page) => {
      await goTo(page, ADDRESS_BOOK, 'Your Addresses');
      await page.getByText('Add New Address').click();
      // The fields are filled before the save, which leaves the click as the only step in `act`.
      await page.getByPlaceholder('House no./Building Name').fill('Flat 7 Palm Grove');
      await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
      await page.getByPlaceholder('Enter Your Pincode').fill('560001');
    },
    act: (page) => page.getByText('Save Address and Continue').click(),
    // A failed save must keep what was typed. The value has to stay the same text that `open`
    // filled in.
    failed: (page) => fieldHolds(page, 'House no./Building Name', 'Flat 7 Palm Grove'),
    succeeded: (page) => see(page, 'Address Submitted Successfully'),
  },
]);
