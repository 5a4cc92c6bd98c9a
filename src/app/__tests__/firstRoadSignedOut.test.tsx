/*
 * Starts the app with an empty store and follows the shared list of fetched screens through the
 * splash and the 2 s after it. The elapsed times add up, so the order of the steps matters.
 */
import { render } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { fetchedScreens } from '../../../test/fetchedScreens';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';

describe('the road fetched ahead for a signed-out customer', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('brings the introduction and sign-in during the splash, and the tabs only after it', async () => {
    render(<App services={createFakeServices({ store: {} }).services} />);
    await settle();
    await elapse(2900);
    // Both are here 100 ms before the splash ends, in the order the customer meets them.
    expect(fetchedScreens).toEqual(['introduction', 'sign-in']);

    // The splash ends at 3 s; the tabs follow 2 s later, while the introduction is read.
    await elapse(100);
    // This stops at 4.9 s, so tabs fetched too early would show up in the list.
    await elapse(1900);
    expect(fetchedScreens).toEqual(['introduction', 'sign-in']);
    await elapse(100);
    expect(fetchedScreens).toEqual(['introduction', 'sign-in', 'tabs']);
  });
});
