/*
 * Runs the whole App against an HTTP fake that fails each request as offline, then goes from home
 * to profile and back. After each step it compares the customer lookups made with the alerts
 * shown. Both records only grow, so the expected values depend on the order of the steps.
 */
import { render, screen } from '@testing-library/react-native';

import { elapse, press } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { App } from '../../../app/App';
import type { HttpResult } from '../../../platform/http/types';

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

const PROFILE_NOT_LOADED = 'Your profile could not be loaded. Please check your internet connection.';

const NO_ANSWER = {
  title: 'Check Your Internet Connectivity',
  message: 'Try connecting with other network',
};

/**
 * A label can be on screen more than once, so the last match is taken; a missing one throws with
 * its name.
 */
const tab = (label: string) => {
  const found = screen.getAllByText(label).at(-1);
  if (!found) throw new Error(`No tab ${label}`);
  return found;
};

describe('the customer lookup that gets no answer, between the home and profile tabs', () => {
  it("alerts once for each of the home screen's own lookups, never for the profile tab's", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const offline: HttpResult = { ok: false, reason: 'network', message: 'offline' };
    const { http, requests } = fakeHttp(() => offline);
    const fakes = createFakeServices({
      store: { user: SEED_CUSTOMER, isAppFirstLaunched: 'false' },
      overrides: { http },
    });
    const lookups = () => requests.filter((request) => request.url.includes('/get_customer/')).length;
    render(<App services={fakes.services} />);
    await elapse(3000);
    expect(lookups()).toBe(1);
    expect(fakes.alerts.shown).toEqual([NO_ANSWER]);

    // The profile asks for the same record and fails behind the home screen's back.
    await press(tab('Profile'));
    // The count rises from 1 to 2 while the list of alerts stays at one entry, which shows that
    // the profile's lookup was made but raised nothing.
    expect(lookups()).toBe(2);
    expect(screen.getByText(PROFILE_NOT_LOADED)).toBeOnTheScreen();
    expect(fakes.alerts.shown).toEqual([NO_ANSWER]);

    await press(tab('Home'));
    // Regaining focus makes home look up again, and this new failure alerts a second time.
    expect(lookups()).toBe(3);
    expect(fakes.alerts.shown).toEqual([NO_ANSWER, NO_ANSWER]);
    warn.mockRestore();
  });
});
