/*
 * Checks that preloading one booking form also fetches the screens after it, in order.
 */
import { settle } from '../../../test/drive';
import { fetchedScreens } from '../../../test/fetchedScreens';

describe('the booking road fetched ahead', () => {
  it('brings each screen of the road behind the one before it, from a form to the order placed', async () => {
    const { preloadRoute } = await import('../routeScreens');
    // Loading the route module must fetch no screen by itself.
    expect(fetchedScreens).toEqual([]);
    preloadRoute('CockForm');
    await settle();
    expect(fetchedScreens).toEqual(['forms', 'address book', 'summary', 'wait', 'order placed']);
  });
});
