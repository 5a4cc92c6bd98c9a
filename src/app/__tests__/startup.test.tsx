/*
 * Runs the whole app on fake services to check where each stored state leads once the splash is
 * over, and what the start-up writes to the store. Most tests go through startApp, which returns
 * with the store reads settled and the splash still up; the test then moves the clock past 3 s
 * itself.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices, fakePermissions } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';

const WELCOME = '"Welcome to Zelmora Maids App!"';

/**
 * The prepare callback runs before the render, so that failures it sets up already affect the
 * first reads.
 */
async function startApp(
  store: Record<string, string>,
  prepare?: (fakes: ReturnType<typeof createFakeServices>) => void,
) {
  const fakes = createFakeServices({ store });
  prepare?.(fakes);
  render(<App services={fakes.services} />);
  // Let the store reads settle.
  await settle();
  return fakes;
}

describe('start-up', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('on a fresh install shows the splash for 3 s, then the introduction, and remembers the launch', async () => {
    const { store } = await startApp({});
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    // The flag is written while the splash is still up, so closing the app during the introduction
    // does not bring it back at the next start.
    expect(store.data.get('isAppFirstLaunched')).toBe('false');

    await elapse(2900);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();

    await elapse(100);
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.getByText('HouseHelp at your doorstep')).toBeOnTheScreen();
  });

  // The flag counts by being present, not by its value, so even "true" skips the introduction. An
  // empty number counts as nobody signed in.
  it.each([
    ['any stored flag, even "true"', { isAppFirstLaunched: 'true' }, 'Get OTP'],
    ['an empty signed-in number', { isAppFirstLaunched: 'false', user: '' }, 'Get OTP'],
  ])('with %s goes from the splash to the sign-in route', async (_, store, expected) => {
    await startApp(store);
    await elapse(3000);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('HouseHelp at your doorstep')).toBeNull();
  });

  it('with a stored number opens the main tabs on Home', async () => {
    await startApp({ isAppFirstLaunched: 'false', user: '9876543210' });
    await elapse(3000);
    // getByText throws when it finds no match or more than one, so each label has to appear
    // exactly once.
    for (const label of ['Home', 'Bookings', 'Profile', 'Support'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('when the store cannot be read still ends the splash, signed out and without the introduction', async () => {
    // An unreadable flag is not taken for a missing one: a missing flag would bring the
    // introduction, as on a fresh install.
    await startApp({}, ({ store }) => {
      store.failingReads.add('isAppFirstLaunched');
      store.failingReads.add('user');
    });
    await elapse(3000);
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(screen.queryByText('HouseHelp at your doorstep')).toBeNull();
  });

  it('keeps a fresh position when location is granted', async () => {
    const fakes = createFakeServices({ store: { isAppFirstLaunched: 'false' } });
    // The permissions are replaced before the render because the start-up asks for them by itself.
    fakes.services.permissions = fakePermissions({
      location: 'granted',
      position: { latitude: 12.9, longitude: 77.6, accuracy: 5 },
    });
    render(<App services={fakes.services} />);
    // The position arrives through several promises. Until it is written the fallback parses to
    // null, which fails the comparison, and waitFor tries again.
    await waitFor(() =>
      expect(JSON.parse(fakes.store.data.get('currentLocation') ?? 'null')).toEqual({
        latitude: 12.9,
        longitude: 77.6,
        accuracy: 5,
      }),
    );
  });
});
