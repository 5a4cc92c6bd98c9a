/*
 * Checks that the profile and its editor work from one customer record, using a small in-memory
 * API behind a fake HTTP layer. Each test opens the profile, lets it load and then moves to the
 * editor; along the way it changes the API's state to make calls fail, or counts the requests a
 * save causes. The API's name field is the single source of what both screens should show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { EditProfileScreen, NOT_REFRESHED } from '../EditProfileScreen';
import { ProfileScreen } from '../ProfileScreen';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

/**
 * No answer at all, unlike an error status, which would come with `ok: true`.
 */
const OFFLINE: HttpResult = { ok: false, reason: 'network', message: 'offline' };

/** A main API that keeps one customer's record and changes it on "edit_user"; `down` fails every call. */
function mainApi() {
  // Handed out as the same object the handler reads, so a test can set `down` between two
  // requests.
  const state = { name: 'Asha Rao', down: false };
  const { http, requests } = fakeHttp((request: HttpRequest) => {
    // Checked before the path, so an edit made while down leaves the name as it was.
    if (state.down) return OFFLINE;
    if (request.url.includes('/edit_user')) {
      state.name = (JSON.parse(request.body ?? '{}') as { new_name: string }).new_name;
      return { ok: true, status: 200, text: '{"message":"updated"}' };
    }
    const record = { Username: state.name, MobileNumber: SEED_CUSTOMER, Email: 'asha@example.com' };
    return { ok: true, status: 200, text: JSON.stringify(record) };
  });
  // Drops host and query, leaving for example "PUT /edit_user", in the order the requests were
  // made.
  const calls = () => requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  return { http, state, calls };
}

function open(http: ReturnType<typeof mainApi>['http']) {
  const { services } = createFakeServices({
    store: { isAppFirstLaunched: 'false', user: SEED_CUSTOMER },
    overrides: { http },
  });
  renderScreens(services, { Profile: ProfileScreen, EditProfile: EditProfileScreen }, { name: 'Profile' });
}

const nameField = () => screen.getByPlaceholderText('Enter Name');

describe('one customer record read by the profile and the profile editor', () => {
  it('the editor opens on the profile’s record; when its own fetch fails it says so beside it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = mainApi();
    open(api.http);
    await settle();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();

    // Switched off after the profile has loaded, so the name in the editor can only come from the
    // record already held.
    api.state.down = true;
    await press('Edit Profiles');
    expect(nameField().props.value).toBe('Asha Rao');
    expect(screen.getByText(NOT_REFRESHED)).toBeOnTheScreen();

    api.state.down = false;
    await press('Try Again');
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
    expect(nameField().props.value).toBe('Asha Rao');
    jest.restoreAllMocks();
  });

  it('a change saved in the editor has the record asked for again at once, and the profile shows it', async () => {
    const api = mainApi();
    open(api.http);
    await settle();
    await press('Edit Profiles');
    await settle();
    // Marks where the save begins: the slice below leaves out the fetches made by opening the two
    // screens.
    const before = api.calls().length;

    fireEvent.changeText(nameField(), 'Asha R. Rao');
    await press('Update');
    // the profile below the editor asks again as soon as the change is made, not first on its next focus
    expect(api.calls().slice(before)).toEqual(['PUT /edit_user', `GET /get_customer/${SEED_CUSTOMER}`]);

    await press('Back');
    expect(screen.getByText('Asha R. Rao')).toBeOnTheScreen();
  });
});
