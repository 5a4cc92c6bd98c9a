/*
 * Drives the profile screen through its visible texts, roles and placeholders, and checks what the
 * customer sees, what reaches the server and what is stored there. Tests of loading and failure
 * feed the screen answers from a fake HTTP layer; the others use the stack services, whose
 * requests, toasts and database stay open to inspection. Each test opens the screen with
 * openProfile first, and the rating tests go on through openSheet and rate. Time is fake
 * throughout, so popups, sheets and toasts move on only when a test elapses time or runs a
 * callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp, fakeLinks } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { ShareResult } from '../../../platform/links/types';
import { settings } from '../../../platform/settings';
import type { Services } from '../../../services';
import { COMING_SOON_MS } from '../ComingSoonPopup';
import { EditProfileScreen } from '../EditProfileScreen';
import { LINK_COPIED, NOT_LOADED, ProfileScreen, RATING_NOT_SENT, THANK_YOU } from '../ProfileScreen';

/**
 * OtpScreen is given by name only, without a component; the tests recognise arrival there by the
 * text "Route OtpScreen". The settle at the end lets the store read and the record fetch finish,
 * so a test can assert straight after this returns.
 */
async function openProfile(services: Services) {
  renderScreens(services, { Profile: ProfileScreen, EditProfile: EditProfileScreen }, { name: 'Profile' }, [
    'OtpScreen',
  ]);
  await settle();
}

/**
 * The number under `user` is what makes the app signed in; the signed-out test leaves that key out
 * and keeps the other.
 */
const signedIn = { isAppFirstLaunched: 'false', user: SEED_CUSTOMER };

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('the profile views', () => {
  it('signed out: "Not Logged In", and "Login" opens the sign-in screen', async () => {
    const { services } = createFakeServices({ store: { isAppFirstLaunched: 'false' } });
    await openProfile(services);
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.getByText('Not Logged In')).toBeOnTheScreen();
    await press('Login');
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
  });

  it('signed in: the spinner while the record is on its way', async () => {
    // A promise that never settles holds the fetch open, so the loading state cannot pass before
    // it is checked.
    const { http } = fakeHttp(() => new Promise(() => undefined));
    const { services } = createFakeServices({ store: signedIn, overrides: { http } });
    await openProfile(services);
    expect(screen.getByLabelText('Loading profile')).toBeOnTheScreen();
    expect(screen.queryByText('Not Logged In')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  // The 204 row matters because it is a success status without a record: it must end in the same
  // failure view as the 503, not in an endless spinner.
  it.each([
    ['the record cannot be fetched', 503],
    ['the record comes with another 2xx status', 204],
  ])('signed in while %s: no spinner for ever, but the failure and "Try Again"', async (_case, status) => {
    // Here `ok: true` means only that an answer arrived, whatever its status. The fake reads this
    // variable at each request, so assigning a new answer below changes what "Try Again" receives.
    let answer = { ok: true as const, status, text: '' };
    const { http } = fakeHttp(() => answer);
    const { services } = createFakeServices({ store: signedIn, overrides: { http } });
    await openProfile(services);
    expect(screen.queryByLabelText('Loading profile')).toBeNull();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();

    answer = {
      ok: true,
      status: 200,
      text: JSON.stringify({ Username: 'Asha Rao', MobileNumber: SEED_CUSTOMER, Email: '' }),
    };
    await press('Try Again');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('signed in: the customer\'s name and number with the four buttons and "Log Out"', async () => {
    const { services } = createStackServices({ store: signedIn });
    await openProfile(services);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText(SEED_CUSTOMER)).toBeOnTheScreen();
    for (const name of ['Edit Profiles', 'My Viewed Helpers', 'Share a Friend', 'Rate Us', 'Log Out'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('shows a name changed in "Edit Profiles" on return', async () => {
    const { services, toasts } = createStackServices({ store: signedIn });
    await openProfile(services);
    await press('Edit Profiles');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), 'Asha R. Menon');
    await press('Update');
    // Runs the last toast's hide callback by hand instead of waiting for the toast to go. It sits
    // in act so that the state changes it causes are applied before the profile is looked at.
    act(() => toasts.shown.at(-1)?.onHide?.());
    await settle();
    expect(screen.getByText('Asha R. Menon')).toBeOnTheScreen();
  });
});

describe('"My Viewed Helpers"', () => {
  it('shows the coming-soon popup, which goes by itself after three seconds', async () => {
    const { services } = createStackServices({ store: signedIn });
    await openProfile(services);
    await press('My Viewed Helpers');
    expect(screen.getByText('This Feature is Coming Soon.')).toBeOnTheScreen();
    // Checks both sides of the limit: with a limit of 3000 ms the popup must still be there at
    // 2900 and be gone at 3000.
    await elapse(COMING_SOON_MS - 100);
    expect(screen.getByText('This Feature is Coming Soon.')).toBeOnTheScreen();
    await elapse(100);
    expect(screen.queryByText('This Feature is Coming Soon.')).toBeNull();
  });
});

describe('"Share a Friend"', () => {
  // Written out in full rather than built with shareMessage, so an accidental change of a space or
  // line break in that function fails the test.
  const message =
    'Welcome to our app! With just a few taps, you can book services like maids, cooks, and nannies for your home, all within one hour. Say goodbye to household chores and hello to free time! \n Download now to get started: \n\n AppLink: ' +
    settings.storeLink;

  // Of the four outcomes only "copied" has a toast, because the customer would not otherwise know
  // the text is on the clipboard; a failed share stays silent.
  it.each<[ShareResult, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['failed', []],
    ['copied', [LINK_COPIED]],
  ])('hands the title and message to the share sheet; when %s, toasts %j', async (outcome, toasted) => {
    const links = fakeLinks({ share: outcome });
    const { services, toasts } = createStackServices({
      store: signedIn,
      overrides: { links: links.links },
    });
    await openProfile(services);
    await press('Share a Friend');
    expect(links.shared).toEqual([message]);
    expect(links.titles).toEqual(['App Link & Service Information!']);
    expect(toasts.shown.map((toast) => toast.text)).toEqual(toasted);
  });
});

describe('"Rate Us"', () => {
  // The text field stands for the whole sheet. The query returns null instead of throwing, so the
  // same helper serves for shown and hidden.
  const sheetShown = () => screen.queryByPlaceholderText('Type Here') !== null;
  // Looked up again on every call, so the value read is that of the latest render.
  const stars = () => screen.getByRole('adjustable', { name: 'Rating' });

  async function openSheet(services: Services) {
    await openProfile(services);
    await press('Rate Us');
    await elapse(300);
    expect(sheetShown()).toBe(true);
  }

  // Steps up from the rating already shown, so it ends at `value` only when the stars start at 0.
  // A value of 4.5 takes 4.5 / 0.5 = 9 steps, and 3 takes 6.
  async function rate(value: number) {
    // Each screen-reader step moves half a star and ends the gesture.
    for (let step = 0; step < value / 0.5; step += 1)
      fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await settle();
  }

  // Reads the rows from the server's own database, so the tests see what was stored and not merely
  // what was sent.
  const ratings = (harness: ReturnType<typeof createStackServices>['harness']) =>
    harness.db
      .prepare('SELECT name, ratings, feedback FROM ratings WHERE customer_mobile = ?')
      .all(SEED_CUSTOMER);

  it('takes no rating of 0 stars and no words, and sends 0 stars with some words as they are', async () => {
    const stack = createStackServices({ store: signedIn });
    await openSheet(stack.services);
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    expect(submit()).toBeDisabled();
    // Three spaces count as no words: with 0 stars the button must stay disabled.
    fireEvent.changeText(screen.getByPlaceholderText('Type Here'), '   ');
    expect(submit()).toBeDisabled();
    await press('Submit');
    // Filtered by path because opening the profile has already made requests of its own.
    expect(stack.network.requests.filter((request) => request.url.endsWith('/add_rating'))).toEqual([]);
    expect(stack.toasts.shown).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText('Type Here'), 'Came late');
    await press('Submit');
    const sent = stack.network.requests.find((request) => request.url.endsWith('/add_rating'));
    // Compared as a string, which fixes the field names, their order and that the 0 goes out as a
    // number.
    expect(sent?.body).toBe(
      '{"Name":"Asha Rao","Mobilenumber":"9876543210","Ratings":0,"Feedback":"Came late"}',
    );
    expect(ratings(stack.harness)).toEqual([{ name: 'Asha Rao', ratings: 0, feedback: 'Came late' }]);
  });

  it('after a successful submit thanks the customer, hides with the toast and opens again empty', async () => {
    const stack = createStackServices({ store: signedIn });
    await openSheet(stack.services);
    await rate(4.5);
    fireEvent.changeText(screen.getByPlaceholderText('Type Here'), 'Quick and kind');
    await press('Submit');

    expect(ratings(stack.harness)).toEqual([{ name: 'Asha Rao', ratings: 4.5, feedback: 'Quick and kind' }]);
    expect(stack.toasts.shown.map((toast) => [toast.kind, toast.text])).toEqual([['success', THANK_YOU]]);
    // Cleared at once; the sheet goes when the toast does.
    expect(screen.getByPlaceholderText('Type Here').props.value).toBe('');
    expect(sheetShown()).toBe(true);
    // The sheet waits for this callback; the check just above shows it still open while the toast
    // is up. The 400 ms after it let the closing run to its end.
    act(() => stack.toasts.shown[0]?.onHide?.());
    await elapse(400);
    expect(sheetShown()).toBe(false);

    await press('Rate Us');
    expect(stars()).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByPlaceholderText('Type Here').props.value).toBe('');
  });

  // The presses are wrapped in functions because the table is built before any screen is rendered.
  it.each([
    ['"Cancel"', () => press('Cancel')],
    ['"Skip"', () => press('Skip')],
  ])('%s hides the sheet and keeps the stars and the text', async (_case, close) => {
    const { services, network } = createStackServices({ store: signedIn });
    await openSheet(services);
    await rate(3);
    fireEvent.changeText(screen.getByPlaceholderText('Type Here'), 'Good');
    await close();
    await elapse(400);
    expect(sheetShown()).toBe(false);
    expect(network.requests.some((request) => request.url.endsWith('/add_rating'))).toBe(false);

    await press('Rate Us');
    expect(stars()).toHaveAccessibilityValue({ now: 3 });
    expect(screen.getByPlaceholderText('Type Here').props.value).toBe('Good');
  });

  type Stack = ReturnType<typeof createStackServices>;
  // Answers 500 to the rating request alone and passes the rest to the real method. The bind is
  // needed because that method is called apart from its object and would otherwise lose its
  // `this`.
  const refuseRatings = (stack: Stack) => {
    const real = stack.network.http.request.bind(stack.network.http);
    stack.network.http.request = async (request) =>
      request.url.endsWith('/add_rating')
        ? { ok: true, status: 500, text: '{"error":"down"}' }
        : real(request);
  };

  // The two rows cover both ways to fail: an answer with an error status, and no answer at all.
  // `void` drops the result of `add`, so both functions return nothing.
  it.each([
    ['refuses it', refuseRatings],
    ['does not answer', (stack: Stack) => void stack.network.unreachable.add(settings.bookingApiBaseUrl)],
  ])(
    'when the server %s: says it was not sent and keeps the sheet with the stars and the text',
    async (_case, fail) => {
      const stack = createStackServices({ store: signedIn });
      await openSheet(stack.services);
      await rate(2);
      fireEvent.changeText(screen.getByPlaceholderText('Type Here'), 'Late');
      // Set only now, so that the profile and the sheet load normally and the submit alone meets
      // the failure.
      fail(stack);
      await press('Submit');
      expect(stack.toasts.shown).toEqual([{ kind: 'error', text: RATING_NOT_SENT }]);
      expect(ratings(stack.harness)).toEqual([]);
      expect(sheetShown()).toBe(true);
      expect(stars()).toHaveAccessibilityValue({ now: 2 });
      expect(screen.getByPlaceholderText('Type Here').props.value).toBe('Late');
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
  );
});
