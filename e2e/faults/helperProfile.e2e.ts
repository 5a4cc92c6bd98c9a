/** A helper's profile under a failing service: the profile asked for on "View". */
import { describeFaultCells, openHome } from '../support/faultCells';
import { openTestEntry } from '../support/navigation';
import { back, notSeen, see } from '../support/screens';

describeFaultCells('the helper profile under a failing service', (fixture) => {
  // Reads the fixture at each call, not once while the cells are being built. An empty search
  // stops the step with a clear message instead of an undefined name.
  const firstCook = () => {
    const [cook] = fixture.cooks;
    if (!cook) throw new Error('The search found no cooks');
    return cook;
  };
  return [
    {
      screen: 'Helper profile',
      action: '"View" on a helper (the profile)',
      services: ['mainApi'],
      open: async (page) => {
        await openHome(page);
        // The entry is given the fixture's own list, so the first "View" button is expected to
        // belong to the cook that firstCook returns.
        await openTestEntry(page, 'ViewHelper', {
          selectedService: 'Cook',
          selectedOption: 'Apartment',
          locations: 'Prestige Shantiniketan',
          requirements: 'Monthly',
          extraPreference: '',
          estimatedSalary: 10500,
          data: fixture.cooks,
        });
        await see(page, firstCook().Name);
      },
      act: (page) => page.getByRole('button', { name: 'View' }).first().click(),
      // The title shows that the profile screen did open; without that check, a missing name could
      // also mean that "View" did nothing.
      failed: async (page) => {
        await see(page, 'Helper Profile');
        await notSeen(page, firstCook().Name);
      },
      again: async (page) => {
        await back(page);
        await page.getByRole('button', { name: 'View' }).first().click();
      },
      succeeded: (page) => see(page, firstCook().Name),
    },
  ];
});
