/*
 * Starts the app with a stored number and reads the shared list of fetched screens, once inside
 * the 3 s splash and once long after it.
 */
import { render } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { fetchedScreens } from '../../../test/fetchedScreens';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';

describe('the road fetched ahead for a signed-in customer', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('brings the tabs and home during the splash, and nothing of signing in', async () => {
    const store = { isAppFirstLaunched: 'false', user: '9876543210' };
    render(<App services={createFakeServices({ store }).services} />);
    await settle();
    await elapse(2900);
    // At 2.9 s the splash is still up, so the tabs' chunk is at hand before it is needed.
    expect(fetchedScreens).toEqual(['tabs']);
    await elapse(5000);
    // 7.9 s in all, and the list has not grown.
    expect(fetchedScreens).toEqual(['tabs']);
  });
});
