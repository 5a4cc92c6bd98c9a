/*
 * Opens the profile and then its editor over one set of services, and cuts the connection in
 * between. It pins that the editor depends on its own fetch: a record the profile already has must
 * not hide that failure, and the failure must not empty the profile.
 */
import { screen } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { HttpResult } from '../../../platform/http/types';
import { EditProfileScreen } from '../EditProfileScreen';
import { ProfileScreen } from '../ProfileScreen';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

/**
 * The answer for the profile's first fetch; OFFLINE takes its place before the editor opens.
 */
const RECORD: HttpResult = {
  ok: true,
  status: 200,
  text: JSON.stringify({ Username: 'Asha Rao', MobileNumber: SEED_CUSTOMER, Email: 'asha@example.com' }),
};
const OFFLINE: HttpResult = { ok: false, reason: 'network', message: 'offline' };

describe('one customer record read by the profile and the profile editor', () => {
  it("the editor does not fill in the profile's record when its own fetch fails; the profile keeps it", async () => {
    // Keeps the warnings of the expected failure out of the test output; mockRestore puts the real
    // function back at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read by the fake at each request, so one assignment takes the server offline.
    let reply: HttpResult = RECORD;
    const { http } = fakeHttp(() => reply);
    const { services } = createFakeServices({
      store: { isAppFirstLaunched: 'false', user: SEED_CUSTOMER },
      overrides: { http },
    });
    renderScreens(services, { Profile: ProfileScreen, EditProfile: EditProfileScreen }, { name: 'Profile' });
    await settle();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();

    reply = OFFLINE;
    await press('Edit Profiles');
    // Empty and not 'Asha Rao', though the profile below still holds that name.
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('');

    await press('Back');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    warn.mockRestore();
  });
});
