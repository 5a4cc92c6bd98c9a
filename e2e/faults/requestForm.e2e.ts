/** The request form under a failing service: the matching search behind "Next". */
import { describeFaultCells, goTo } from '../support/faultCells';
import { addressOf } from '../support/navigation';
import { pick, pickTime, see } from '../support/screens';

describeFaultCells('the request form under a failing service', () => [
  {
    screen: 'Request form',
    action: '"Next" (matching search)',
    services: ['mainApi'],
    slow: ['mainApi'],
    message: 'An error occurred while fetching providers. Please try again later.',
    open: async (page) => {
      // 14:10 tomorrow on the page's clock, held there while the cell runs: a 6:30 PM dinner,
      // for which cooks are free, lies ahead on the stack's clock too, whenever the test runs.
      const afternoon = new Date();
      afternoon.setDate(afternoon.getDate() + 1);
      afternoon.setHours(14, 10, 0, 0);
      await page.clock.setFixedTime(afternoon);
      // the form reopens as the cell before left it; each cell fills it from the start
      await page.evaluate(() => localStorage.removeItem('requestForm'));
      await goTo(page, addressOf('CockForm', { service: 'Cook' }), 'Book a Cook');
      await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
      await pick(page, 'Select Requirement', 'Monthly');
      await pick(page, 'Select Number of Peoples', '5-6 People');
      await pick(page, 'Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
      await pickTime(page, /^06:30\sPM$/);
    },
    act: (page) => page.getByRole('button', { name: 'Next' }).click(),
    failed: (page) => see(page, 'Prestige Shantiniketan', 1000),
    succeeded: (page) => see(page, 'Your Addresses'),
    // The app's animations run on the clock as well.
    release: (page) => page.clock.setSystemTime(new Date()),
  },
]);
