/**
 * A customer with nobody signed in sees only the start-up and sign-in: any other route they reach
 * (an address, the browser's history, a screen left open when the session ended) opens sign-in,
 * and nothing of that route is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import type { RootStackParamList } from '../../routes';
import { navigationRef } from '../../services/openSignIn';
import { App } from '../App';

async function startApp(store: Record<string, string>) {
  const { http, requests } = fakeHttp();
  const fakes = createFakeServices({ store: { isAppFirstLaunched: 'false', ...store }, overrides: { http } });
  render(<App services={fakes.services} />);
  await settle();
  await elapse(3000);
  return { ...fakes, requests };
}

async function open<Name extends keyof RootStackParamList>(
  ...[name, params]: undefined extends RootStackParamList[Name]
    ? [Name, RootStackParamList[Name]?]
    : [Name, RootStackParamList[Name]]
) {
  act(() => (navigationRef.navigate as (route: string, with_?: object) => void)(name, params));
  await settle();
}

describe('signed out, only sign-in', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the main tabs', 'BottomTabNavigator', undefined, 'Welcome'],
    ['a request form', 'CockForm', { service: 'Cook' }, 'Book a Cook'],
    ['the address book', 'AddAddress', undefined, 'Your Addresses'],
  ] as const)('%s leads to sign-in, drawing nothing of its own', async (_case, name, params, text) => {
    const { requests } = await startApp({});
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    const asked = requests.length;

    await open(name, params);
    await elapse(500);
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    // nothing asked of the backend for nobody
    expect(requests.slice(asked)).toEqual([]);
  });

  it('a signed-in customer whose number is removed is led to sign-in, and going back is sign-in again', async () => {
    const fakes = await startApp({ user: '9876543210' });
    expect(screen.getAllByText('Welcome').length).toBeGreaterThan(0);

    // the backend refuses the session: signed out as by "Log Out"
    act(() => fakes.services.events.emit('sessionRefused', undefined));
    await settle();
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(fakes.store.data.has('user')).toBe(false);

    await open('BottomTabNavigator');
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});
