/**
 * A session the backend no longer accepts (say, after the sign-in service lost it): one token
 * refresh and one repeat; refused again, the customer is signed out and asked to sign in again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices, fakeHttp, fakePhoneAuth } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import type { HttpRequest } from '../../platform/http/types';
import { App } from '../App';
import { SIGN_IN_AGAIN } from '../useSessionExpiry';

const MOBILE = '9876543210';
const RECORD = '{"Username":"Asha Rao","MobileNumber":"9876543210","Email":""}';

/** A backend that takes only `accepted`, and a sign-in whose refresh gives `refreshed`. */
async function startSignedIn(
  accepted: string | null,
  refreshed: string | null,
  prepare?: (tokenDocs: ReturnType<typeof createFakeServices>['tokenDocs']) => void,
) {
  const { http, requests } = fakeHttp((request: HttpRequest) =>
    accepted !== null && request.headers?.Authorization === `Bearer ${accepted}`
      ? { ok: true, status: 200, text: RECORD }
      : { ok: true, status: 401, text: '{"error":"The ID token is not valid"}' },
  );
  const signOut = jest.fn(async () => undefined);
  const phoneAuth = {
    ...fakePhoneAuth(),
    currentIdToken: async (options?: { forceRefresh?: boolean }) =>
      options?.forceRefresh ? refreshed : 'held-token',
    signOut,
  };
  const fakes = createFakeServices({
    store: { isAppFirstLaunched: 'false', user: MOBILE, selectedAddress: '"12, Sunrise Villa"' },
    overrides: { http, phoneAuth },
  });
  fakes.tokenDocs.docs.set(`customer_tokens/${MOBILE}`, 'fake-push-token');
  prepare?.(fakes.tokenDocs);
  render(<App services={fakes.services} />);
  await settle();
  await elapse(3000);
  // The home screen's own calls may end a refused session before the Profile tab is reached.
  const profileTab = screen.queryAllByText('Profile').at(-1);
  if (profileTab) fireEvent.press(profileTab);
  await settle();
  return { ...fakes, requests, signOut };
}

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('a refused session', () => {
  it('is renewed by one token refresh: the call is repeated and the customer stays', async () => {
    const { toasts, store, requests } = await startSignedIn('fresh-token', 'fresh-token');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // Every call refused with the held token went once more with the fresh one.
    const sent = requests.map((request) => request.headers?.Authorization);
    expect(sent).toContain('Bearer fresh-token');
    expect(sent.filter((token) => token === 'Bearer fresh-token')).toHaveLength(
      sent.filter((token) => token === 'Bearer held-token').length,
    );
    expect(toasts.shown).toEqual([]);
    expect(store.data.get('user')).toBe(MOBILE);
  });

  it.each([
    ['refused again with the refreshed token', 'refused-too'],
    ['no longer renewable', null],
  ])('%s signs the customer out onto the sign-in screen, once', async (_case, refreshed) => {
    const { services, toasts, store, tokenDocs, signOut, push } = await startSignedIn(null, refreshed);
    // Further refusals while and after the session ends change nothing more.
    await Promise.all([
      services.mainApi.getCustomer(MOBILE),
      services.bookingApi.ongoingCustomerBookingDetails(MOBILE),
    ]);
    await settle();

    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(toasts.shown).toEqual([{ kind: 'error', text: SIGN_IN_AGAIN }]);
    expect(store.data.has('user')).toBe(false);
    expect(store.data.has('selectedAddress')).toBe(false);
    expect(store.data.get('isAppFirstLaunched')).toBe('false');
    expect(tokenDocs.docs.get(`customer_tokens/${MOBILE}`)).toBe('');
    expect(signOut).toHaveBeenCalledTimes(1);
    // whatever the document still names, this device's registration is a new one
    expect(push.registrations.forgotten).toBe(1);
  });

  it('forgets the device even when the token document cannot be cleaned', async () => {
    const fakes = await startSignedIn(null, null, (tokenDocs) => tokenDocs.failing.add('clear'));
    await settle();
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(fakes.tokenDocs.docs.get(`customer_tokens/${MOBILE}`)).toBe('fake-push-token');
    expect(fakes.push.registrations.forgotten).toBe(1);
    // no clean-up left for the next start: nothing sent to that token reaches this device now
    expect(fakes.store.data.has('tokenCleanupDue')).toBe(false);
    expect(fakes.signOut).toHaveBeenCalledTimes(1);
  });

  it('of a call made while nobody is signed in changes nothing', async () => {
    const { http } = fakeHttp(() => ({ ok: true, status: 401, text: '{}' }));
    const fakes = createFakeServices({ store: { isAppFirstLaunched: 'false' }, overrides: { http } });
    render(<App services={fakes.services} />);
    await settle();
    await elapse(3000);
    expect(await fakes.services.mainApi.getCustomer(MOBILE)).toMatchObject({ ok: false, status: 401 });
    await settle();
    expect(fakes.toasts.shown).toEqual([]);
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
  });
});
