/** The request form under a failing service: the matching search behind "Next". */
import { describeFaultCells, goTo } from '../support/faultCells';
import { addressOf } from '../support/navigation';
import { pick, see } from '../support/screens';

describeFaultCells('the request form under a failing service', () => [
  {
    screen: 'Request form',
    action: '"Next" (matching search)',
    services: ['mainApi'],
    slow: ['mainApi'],
    message: 'An error occurred while fetching providers. Please try again later.',
    open: async (page) => {
      // The form starts at the time it opens; a minute gone by would make that start time past.
      await page.clock.setFixedTime(new Date());
      // the form reopens as the cell before left it; each cell fills it from the start
      await page.evaluate(() => localStorage.removeItem('requestForm'));
      await goTo(page, addressOf('CockForm', { service: 'Cook' }), 'Book a Cook');
      await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
      await pick(page, 'Select Requirement', 'Monthly');
      await pick(page, 'Select Number of Peoples', '5-6 People');
      await pick(page, 'Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
    },
    act: (page) => page.getByRole('button', { name: 'Next' }).click(),
    failed: (page) => see(page, 'Prestige Shantiniketan', 1000),
    succeeded: (page) => see(page, 'Your Addresses'),
    // The app's animations run on the clock as well.
    release: (page) => page.clock.setSystemTime(new Date()),
  },
]);
