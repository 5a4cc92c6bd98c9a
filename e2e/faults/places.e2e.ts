/** Choosing a place under a failing service: the place search, the society list and the map's spot. */
import { describeFaultCells, goTo, openHome, POSITION, POSITION_ADDRESS } from '../support/faultCells';
import { addressOf, followAddress } from '../support/navigation';
import { keep, notSeen, see } from '../support/screens';

/**
 * Shared by both place search cells, as the message expected and as the text that must be gone.
 */
const PLACE_ERROR = 'Error while selecting place. Please check your network connection.';
/**
 * Anchored at both ends: the line must be this address and nothing more, so an address that merely
 * contains it does not match.
 */
const ADDRESS_LINE = new RegExp(`^Address: ${POSITION_ADDRESS}$`);
const suggestion = /Koramangala/;

describeFaultCells('choosing a place under a failing service', () => [
  {
    screen: 'Place search',
    action: 'typing a place',
    services: ['maps'],
    slow: ['maps'],
    message: PLACE_ERROR,
    open: (page) => goTo(page, addressOf('SearchLocation'), /Please provide your home address/),
    act: async (page) => {
      // Emptied first, so a repeated run types the whole word again rather than adding to the old
      // one.
      await page.getByLabel('Search For Places').fill('');
      // Typed key by key, unlike `fill`: 11 letters at 20 ms each take about 0.2 s, which gives
      // the search many changes in quick succession.
      await page.getByLabel('Search For Places').pressSequentially('Koramangala', { delay: 20 });
    },
    failed: async (page) => {
      await notSeen(page, /Koramangala, .*560034/, 0);
      // one message for the whole word, not one per keystroke: none waits behind the first
      await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
      // Looked for after "OK": a second message queued behind the first would show now.
      await notSeen(page, PLACE_ERROR);
    },
    succeeded: (page) => page.getByRole('button', { name: suggestion }).first().waitFor({ timeout: 15000 }),
  },
  {
    screen: 'Place search',
    action: 'choosing a suggestion',
    services: ['maps'],
    message: PLACE_ERROR,
    open: async (page) => {
      await goTo(page, addressOf('SearchLocation'), /Please provide your home address/);
      await page.getByLabel('Search For Places').fill('Koramangala');
      // The suggestions must be there before the step under test, which is the click alone.
      await page.getByRole('button', { name: suggestion }).first().waitFor({ timeout: 15000 });
    },
    act: (page) => page.getByRole('button', { name: suggestion }).first().click(),
    again: async (page) => {
      // One letter fewer than in `open`, so the field's text really changes, while the suggestion
      // clicked must still match "Koramangala".
      await page.getByLabel('Search For Places').fill('Koramangal');
      await page.getByRole('button', { name: suggestion }).first().click();
    },
    // Nothing new is awaited on screen here; the choice counts as made when the error does not
    // show.
    succeeded: (page) => notSeen(page, PLACE_ERROR, 1500),
  },
  {
    screen: 'Society choice',
    action: 'opening it (the society list)',
    services: ['mainApi'],
    open: openHome,
    act: async (page) => {
      await followAddress(page, addressOf('SelectLocation'));
      await see(page, 'Search Apartment');
    },
    failed: async (page) => {
      // The list has to be opened first, since a closed one would hide the society whether or not
      // it had loaded.
      await page.getByText('Search Apartment', { exact: true }).click();
      await notSeen(page, 'Prestige Shantiniketan');
    },
    // Home and back to the society choice: it asks for the list again.
    again: async (page) => {
      // The failure check left the list open; Escape closes it before the screen is left.
      await page.keyboard.press('Escape');
      await followAddress(page, addressOf('HomeScreen'));
      // Waits until Home is really drawn, so that the way back is a new visit to the society
      // choice.
      await see(page, 'Book Cook');
      await followAddress(page, addressOf('SelectLocation'));
      await page.getByText('Search Apartment', { exact: true }).click();
    },
    succeeded: (page) => see(page, 'Prestige Shantiniketan'),
  },
  {
    screen: 'Location on the map',
    action: 'tapping the map (the address of the spot)',
    services: ['maps'],
    mayWrite: ['currentLocation'],
    open: async (page) => {
      // Each of these cells starts at the customer's spot, wherever the one before left the marker.
      await keep(page, { currentLocation: JSON.stringify(POSITION) });
      await goTo(page, addressOf('LocationMain'), 'Use my Current Location');
      // The known address must be on screen before the tap, as both outcomes are judged against
      // it.
      await see(page, ADDRESS_LINE);
    },
    act: (page) =>
      page
        .getByLabel('Map')
        .first()
        .click({ position: { x: 60, y: 60 } }),
    // The line must still hold the old address, neither emptied nor replaced.
    failed: (page) => see(page, ADDRESS_LINE),
    // Another spot than the first tap's (60, 60), so the marker has to move again.
    again: (page) =>
      page
        .getByLabel('Map')
        .first()
        .click({ position: { x: 300, y: 120 } }),
    succeeded: async (page) => {
      const line = page.getByText(/^Address: /).first();
      const deadline = Date.now() + 10000;
      // Polls until the line no longer holds the starting address; which address replaces it does
      // not matter.
      while ((await line.textContent())?.includes(POSITION_ADDRESS)) {
        // Checked only after a read that still shows the old address: with 200 ms pauses, some 50
        // reads at most before it gives up.
        if (Date.now() > deadline) throw new Error('The address did not follow the new spot');
        await page.waitForTimeout(200);
      }
    },
  },
]);
