/*
 * Drives the sign-in screen as a customer would and checks what is drawn, which requests go out
 * and what ends up stored. A test builds its fakes with `setUp`, renders the screen, then types
 * and presses, letting pending work settle after each step. Time is faked, so the one-minute
 * countdown moves when a test lets it elapse. The expected request counts rest on one rule: a
 * whole number is checked while it is typed, and "Get OTP" uses that answer if it is still good.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp, fakePhoneAuth } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { useAppFakeTimers } from '../../../../test/timers';
import { App } from '../../../app/App';
import type { HttpRequest, HttpResult } from '../../../platform/http/types';
import { PhoneAuthError } from '../../../platform/phoneAuth/types';
import type { Services } from '../../../services';
import { OtpScreen } from '../OtpScreen';
import { CODE_EXPIRED_MESSAGE, CODE_EXPIRED_TITLE } from '../useOtpSignIn';

/**
 * Ten digits without the country code. The main API, the token document and the "user" entry use
 * this form, while the phone sign-in is asked for "+91" and the number.
 */
const NUMBER = '9876543210';
/**
 * Must match the hint in NumberView.tsx word for word, since that constant is not exported.
 */
const HINT = 'Number not Registered. Please Enter Your Name.';
/**
 * One message for two failures: a code that is refused and a registration that fails twice.
 */
const CONFIRM_FAILED = 'Failed to confirm OTP and register user.';

/**
 * "offline" means that no answer came at all, which the code under test can tell from a reply with
 * an error status.
 */
type Reply = { status: number; body?: unknown } | 'offline';

/**
 * A reply without a body becomes an empty text, because `JSON.stringify(undefined)` gives
 * undefined and not a string. The 204 case depends on this.
 */
const answer = (reply: Reply): HttpResult =>
  reply === 'offline'
    ? { ok: false, reason: 'network', message: 'offline' }
    : { ok: true, status: reply.status, text: reply.body === undefined ? '' : JSON.stringify(reply.body) };

/** A main API that knows one answer for the registration check and a queue of signup answers. */
function backend(login: Reply, signups: Reply[] = []) {
  // Copied because `shift` empties it; the caller's array stays whole.
  const queue = [...signups];
  const { http, requests } = fakeHttp((request: HttpRequest) => {
    // The same answer for any number and for each check, so a customer stays unregistered here
    // even after a signup went through.
    if (request.url.includes('/customer_login/')) return answer(login);
    // With the queue empty, a further signup gets "offline". A test that queues one reply can
    // therefore tell a retry by the second request it counts.
    if (request.url.endsWith('/signup')) return answer(queue.shift() ?? 'offline');
    // the home screen the main tabs open with greets the customer
    if (request.url.includes('/get_customer/'))
      return answer({ status: 200, body: { Username: 'Asha Rao', MobileNumber: NUMBER, Email: '' } });
    return answer({ status: 404, body: {} });
  });
  // Counts from the start of the test, not from the last step, so expected lengths grow as a test
  // goes on.
  const calls = (path: string) => requests.filter((request) => request.url.includes(path));
  return { http, calls };
}

/**
 * `overrides` is spread last and can replace the HTTP fake. `calls` then still looks at the unused
 * backend, so the tests that pass their own `http` count on their own `requests`.
 */
function setUp(login: Reply, signups: Reply[] = [], overrides: Partial<Services> = {}) {
  const api = backend(login, signups);
  // The one code that this fake accepts; tests that want a refusal type 654321.
  const phoneAuth = fakePhoneAuth({ code: '123456' });
  const fakes = createFakeServices({
    store: { isAppFirstLaunched: 'false' },
    overrides: { http: api.http, phoneAuth, ...overrides },
  });
  // The fake phone sign-in is handed back as well, so that a test can read what was requested or
  // replace `requestCode` halfway through.
  return { ...fakes, ...api, phoneAuth };
}

type Fakes = ReturnType<typeof setUp>;

async function openSignIn(fakes: Fakes) {
  // The main tabs are given by name alone, without the real screens. Arriving there draws the
  // route's name, which `onMainTabs` looks for.
  renderScreens(fakes.services, { OtpScreen }, { name: 'OtpScreen' }, ['BottomTabNavigator']);
  await settle();
}

/**
 * Settling here lets the check of a whole number finish, unless a test holds it back. It is thus
 * already counted before "Get OTP" is pressed.
 */
async function typeNumber(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), text);
  await settle();
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter OTP'), code);
  await settle();
}

/** An unregistered number up to the code view: first press, name, second press. */
async function reachCodeViewAsNewCustomer(name = 'Asha Rao') {
  await typeNumber(NUMBER);
  // The first press finds the number unregistered and brings up the name field without sending a
  // code. The name can be typed only after it.
  await press('Get OTP');
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), name);
  // With a name given, this press checks the number once more and then asks for the code.
  await press('Get OTP');
}

/** Two presses within one frame, before the first one's busy state can be drawn. */
const doubleTap = (button: ReturnType<typeof screen.getByRole>) =>
  act(() => {
    // Both presses share one `act`, so React draws nothing between them and the second meets the
    // button as the first did.
    fireEvent.press(button);
    fireEvent.press(button);
  });

const signedInAs = (fakes: Fakes) => fakes.store.data.get('user');
/**
 * Works for tests that use `openSignIn`. The test that renders the whole `App` has real tabs and
 * looks for their labels instead.
 */
const onMainTabs = () => screen.queryByText('Route BottomTabNavigator') !== null;

beforeEach(() => {
  // Must come before a test renders, or the countdown would start on the real clock and `elapse`
  // could not move it.
  useAppFakeTimers();
  // The screen logs every failure it meets; the tests look at what the customer sees instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also takes back the spies that single tests put on `Keyboard` and on the phone sign-in, so
  // those need no clean-up of their own.
  jest.restoreAllMocks();
});

describe('OtpScreen, registered customer', () => {
  it('checks the number, sends the code, confirms it and lands on the main tabs signed in', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    // The whole app rather than the screen alone, so that the way in and the real tabs at the end
    // are covered too.
    render(<App services={fakes.services} />);
    await settle();
    // The app shows the sign-in only after an opening wait; three seconds carry the test past it.
    await elapse(3000);
    expect(screen.getByText('Login/Sign Up')).toBeOnTheScreen();

    await typeNumber(NUMBER);
    await press('Get OTP');
    // One check for two occasions: the typed number was checked ahead and the press used that
    // answer.
    expect(fakes.calls('/customer_login/')).toHaveLength(1);
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
    expect(screen.getByText('Verify Mobile')).toBeOnTheScreen();
    expect(screen.getByText('OTP sent to 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('60 Seconds')).toBeOnTheScreen();

    await typeCode('123456');
    await press('Verify & Proceed');
    // Confirming the code checks the number again, which makes two. The answer is still
    // "registered", so no signup follows.
    expect(fakes.calls('/customer_login/')).toHaveLength(2);
    expect(fakes.calls('/signup')).toHaveLength(0);
    expect(fakes.tokenDocs.docs.get(`customer_tokens/${NUMBER}`)).toBe('fake-push-token');
    expect(signedInAs(fakes)).toBe(NUMBER);
    for (const tab of ['Home', 'Bookings', 'Profile', 'Support'])
      expect(screen.getByText(tab)).toBeOnTheScreen();
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    expect(fakes.alerts.shown).toEqual([]);
  });

  // No single cut explains these rows. The first ten digits of the number pasted with +91 would be
  // 9198765432, and the last ten of the eleven-digit entry would be 8765432101; both must give
  // 9876543210. A prefix is taken off a pasted number, while an extra digit at the end is dropped.
  it.each([
    ['blanks and a dash', ' 98765-43210 ', NUMBER],
    ['letters', 'abc98765', '98765'],
    ['an eleventh digit', '98765432101', NUMBER],
    ['a whole number pasted with its country code', '+91 98765 43210', NUMBER],
    ['a whole number pasted with a leading 0', '09876543210', NUMBER],
  ])('the number field keeps the digits alone, ten at most: %s', async (_case, typed, kept) => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(typed);
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe(kept);
  });

  it('shows the country code before the number, and asks the phone sign-in for "+91" and the number', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    expect(screen.getByText('+91')).toBeOnTheScreen();
    await typeNumber(' 98765-43210 ');
    await press('Get OTP');
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
    // The pattern is anchored at the end, so a country code, a blank or a dash in the path would
    // fail it.
    expect(fakes.calls('/customer_login/')[0]?.url).toMatch(/\/customer_login\/9876543210$/);
    expect(screen.getByText(`OTP sent to ${NUMBER}`)).toBeOnTheScreen();
  });

  it('Enter in the number field, and in the name field of a new number, is "Get OTP"', async () => {
    const fakes = setUp({ status: 200, body: { Registered: false } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    fireEvent(screen.getByPlaceholderText('Mobile Number'), 'submitEditing');
    await settle();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), 'Asha Rao');
    fireEvent(screen.getByPlaceholderText('Enter Name'), 'submitEditing');
    await settle();
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
    expect(screen.getByText(`OTP sent to ${NUMBER}`)).toBeOnTheScreen();
  });

  it('with an empty number shows "Mobile number is required" and sends nothing', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await press('Get OTP');
    expect(screen.getByText('Mobile number is required')).toBeOnTheScreen();
    expect(fakes.calls('/customer_login/')).toHaveLength(0);
    expect(fakes.phoneAuth.requested).toEqual([]);

    await typeNumber('9');
    expect(screen.queryByText('Mobile number is required')).toBeNull();
    // Emptying the field brings the message back without a press, so the number is judged on each
    // change once it has been asked for.
    await typeNumber('');
    expect(screen.getByText('Mobile number is required')).toBeOnTheScreen();
  });

  // A failed check counts as "not registered": the customer is asked for a name instead of being
  // shown an error, and no code is sent yet.
  it('treats the number as new when the registration check cannot reach the server', async () => {
    const fakes = setUp('offline');
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    expect(screen.getByPlaceholderText('Enter Name')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(fakes.phoneAuth.requested).toEqual([]);
  });

  it('the back arrow of the code view returns to the number, to be corrected and sent again', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    // A screen beneath the sign-in, so that going back in the stack would have somewhere to lead.
    // Its text must stay absent after the arrow is pressed.
    function Profile({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('OtpScreen')}>
          <Text>Open sign-in</Text>
        </Pressable>
      );
    }
    renderScreens(fakes.services, { Profile, OtpScreen }, { name: 'Profile' });
    await press('Open sign-in');
    // The last two digits are swapped, a typing slip that the customer then corrects.
    await typeNumber('9876543201');
    await press('Get OTP');
    // Brings the countdown to 40, so the "60 Seconds" expected at the end proves a fresh minute
    // and not the old one going on.
    await elapse(20_000);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    // The arrow changes the view inside the screen; had it left the screen, this button would be
    // showing.
    expect(screen.queryByText('Open sign-in')).toBeNull();
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543201');

    await typeNumber(NUMBER);
    await press('Get OTP');
    expect(fakes.phoneAuth.requested).toEqual(['+919876543201', '+919876543210']);
    expect(screen.getByText(`OTP sent to ${NUMBER}`)).toBeOnTheScreen();
    expect(screen.getByText('60 Seconds')).toBeOnTheScreen();
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('a wrong code: the alert, nobody signed in, still on the code view with the countdown running', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    await typeCode('654321');
    await press('Verify & Proceed');
    expect(fakes.alerts.shown).toEqual([{ title: 'Error', message: CONFIRM_FAILED }]);
    expect(signedInAs(fakes)).toBeUndefined();
    // The push token is written under the customer's number only for a sign-in that succeeds, so
    // nothing may be there yet.
    expect(fakes.tokenDocs.docs.size).toBe(0);
    expect(screen.getByText('Verify & Proceed')).toBeOnTheScreen();
    // One more second turns 60 into 59: the refusal neither stopped the countdown nor started it
    // again.
    await elapse(1000);
    expect(screen.getByText('59 Seconds')).toBeOnTheScreen();
  });

  it('after 60 seconds says the code ran out and goes back to the number view with the number kept; the next code view starts at 60', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    // Stops one second short, at 60 - 59 = 1, to show that the view and the silence last until the
    // minute is over.
    await elapse(59_000);
    expect(screen.getByText('1 Seconds')).toBeOnTheScreen();
    expect(fakes.alerts.shown).toEqual([]);
    await elapse(1000);
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe(NUMBER);
    expect(fakes.alerts.shown).toEqual([{ title: CODE_EXPIRED_TITLE, message: CODE_EXPIRED_MESSAGE }]);

    await press('Get OTP');
    // Two code requests: going back to the number did not send one, the second press did.
    expect(fakes.phoneAuth.requested).toHaveLength(2);
    expect(screen.getByText('60 Seconds')).toBeOnTheScreen();
  });

  it('"Resend OTP" at 25 seconds sends a new code with a minute of its own', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    // 60 - 35 leaves the 25 seconds at which the new code is asked for.
    await elapse(35_000);
    expect(screen.getByText('25 Seconds')).toBeOnTheScreen();

    await press('Resend OTP');
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210', '+919876543210']);
    // The check made while typing served "Get OTP"; the resend does not reuse it and makes the
    // second.
    expect(fakes.calls('/customer_login/')).toHaveLength(2);
    expect(screen.getByText('60 Seconds')).toBeOnTheScreen();
    // where the first code's minute ended, the view stays
    await elapse(25_000);
    // 25 seconds into the new minute, 60 - 25 = 35. The first code's minute ends at this same
    // moment, so a timer left over from it would have closed the view.
    expect(screen.getByText('35 Seconds')).toBeOnTheScreen();
    await elapse(35_000);
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    // A single alert for two codes: the first one's expiry went with its countdown.
    expect(fakes.alerts.shown).toEqual([{ title: CODE_EXPIRED_TITLE, message: CODE_EXPIRED_MESSAGE }]);
  });

  it('a resend that fails keeps the countdown of the code already sent', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    await elapse(35_000);
    // Replaced after the first code went out, so the failure meets the resend alone.
    fakes.phoneAuth.requestCode = async () => {
      throw new PhoneAuthError('auth/network-request-failed', 'offline');
    };
    await press('Resend OTP');
    // The countdown may start again only once a new code was really sent. The earlier one is still
    // good for these 25 seconds.
    expect(screen.getByText('25 Seconds')).toBeOnTheScreen();
  });

  it('two quick presses of "Resend OTP": one more code request', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    const resend = screen.getByRole('button', { name: 'Resend OTP' });
    doubleTap(resend);
    await settle();
    // The first code and one resend. A second resend let through would make three.
    expect(fakes.phoneAuth.requested).toHaveLength(2);
    expect(fakes.calls('/customer_login/')).toHaveLength(2);
  });

  it('while the code is being confirmed the button says "Verifying..." and ignores presses', async () => {
    // The second registration check (the one "Verify & Proceed" makes) waits until released.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is the real one before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let checks = 0;
    const { http, requests } = fakeHttp(async (request) => {
      if (!request.url.includes('/customer_login/')) return answer({ status: 404, body: {} });
      checks += 1;
      // Check 1 is made while the number is typed and serves "Get OTP" too; check 2 belongs to
      // "Verify & Proceed" and holds the screen in its busy state.
      if (checks === 2) await gate;
      return answer({ status: 200, body: { Registered: true } });
    });
    const fakes = setUp({ status: 200, body: { Registered: true } }, [], { http });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    await typeCode('123456');
    await press('Verify & Proceed');
    expect(screen.getByText('Verifying...')).toBeOnTheScreen();
    // The button is found by its busy title here. A press that got through would show as a third
    // check below.
    await press('Verifying...');
    release();
    await settle();
    expect(requests.filter((request) => request.url.includes('/customer_login/'))).toHaveLength(2);
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // Of these failures, too many requests alone is told to the customer. With the other one the
  // number view stays as it was, without an alert.
  it.each([
    [
      'too many requests',
      'auth/too-many-requests',
      [{ title: 'Too Many Attempts.', message: 'Please Try Again Later.' }],
    ],
    ['any other failure', 'auth/network-request-failed', []],
  ])('a code request that fails with %s', async (_, code, alerts) => {
    const phoneAuth = fakePhoneAuth();
    phoneAuth.requestCode = async () => {
      throw new PhoneAuthError(code, 'refused');
    };
    const fakes = setUp({ status: 200, body: { Registered: true } });
    // Put in place before the screen is rendered, so the screen does not meet the fake made by
    // `setUp`.
    fakes.services.phoneAuth = phoneAuth;
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    expect(fakes.alerts.shown).toEqual(alerts);
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
  });

  it('signs in all the same when the push token cannot be had', async () => {
    const fakes = setUp({ status: 200, body: { Registered: true } });
    // The token request is refused outright, yet the stored "user" and the tabs must come out as
    // in a normal sign-in.
    fakes.services.push = { ...fakes.services.push, getToken: () => Promise.reject(new Error('no push')) };
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    await typeCode('123456');
    await press('Verify & Proceed');
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(onMainTabs()).toBe(true);
  });
});

describe('OtpScreen, the registration check asked while the number is typed', () => {
  /** Registration checks answered per number, in turn; the last answer of a number stays. */
  function checksByNumber(answers: Record<string, Reply[]>, hold?: Promise<void>) {
    const { http, requests } = fakeHttp(async (request) => {
      // For another address the split leaves no second part, the number becomes an empty string,
      // and the request is answered with 404.
      const number = decodeURIComponent(request.url.split('/customer_login/')[1] ?? '');
      const queue = answers[number];
      if (queue === undefined) return answer({ status: 404, body: {} });
      // Without `hold` this waits for nothing. With it, the request is already recorded while its
      // answer is kept back.
      await hold;
      // Two replies such as "offline" and then 200 are given in that order, and the 200 again for
      // each later check, since the last one is not shifted off.
      return answer(queue.length > 1 ? (queue.shift() ?? 'offline') : (queue[0] ?? 'offline'));
    });
    // A request to any other address would appear here as an empty string, so the exact lists
    // below also rule out other main API traffic.
    const checked = () =>
      requests.map((request) => decodeURIComponent(request.url.split('/customer_login/')[1] ?? ''));
    return { http, checked };
  }

  it('checks a whole number as it is typed, and "Get OTP" sends the code on that answer alone', async () => {
    const { http, checked } = checksByNumber({ [NUMBER]: [{ status: 200, body: { Registered: true } }] });
    // The "offline" answer belongs to a backend that is replaced by `http` here, so it plays no
    // part.
    const fakes = setUp('offline', [], { http });
    const expectCodeRequest = jest.spyOn(fakes.phoneAuth, 'expectCodeRequest');
    await openSignIn(fakes);
    // Nine digits are not yet a whole number: no check and no preparation for a code.
    await typeNumber('987654321');
    expect(checked()).toEqual([]);
    expect(expectCodeRequest).not.toHaveBeenCalled();

    await typeNumber(NUMBER);
    expect(checked()).toEqual([NUMBER]);
    // The phone sign-in is told once that a code is likely to be wanted. The line after it shows
    // that this asks for none.
    expect(expectCodeRequest).toHaveBeenCalledTimes(1);
    expect(fakes.phoneAuth.requested).toEqual([]);
    expect(screen.queryByText(`OTP sent to ${NUMBER}`)).toBeNull();

    // The code view is drawn ahead, hidden; the number view hides in its turn and lets the keyboard go.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('Get OTP');
    expect(checked()).toEqual([NUMBER]);
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
    expect(screen.getByText(`OTP sent to ${NUMBER}`)).toBeOnTheScreen();
    // The number view is still mounted, under `display: 'none'`. These queries pass over hidden
    // elements, so null means out of sight, not removed.
    expect(screen.queryByPlaceholderText('Mobile Number')).toBeNull();
    expect(screen.queryByText('Get OTP')).toBeNull();
    expect(dismiss).toHaveBeenCalled();

    // "Resend OTP" and "Verify & Proceed" each check again.
    await press('Resend OTP');
    await typeCode('123456');
    await press('Verify & Proceed');
    // One check while typing, one for the resend and one for the confirmation; "Get OTP" added
    // none.
    expect(checked()).toEqual([NUMBER, NUMBER, NUMBER]);
    expect(signedInAs(fakes)).toBe(NUMBER);
  });

  it('"Get OTP" pressed while the check is still on its way waits for it rather than asking again', async () => {
    let release: () => void = () => undefined;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { http, checked } = checksByNumber(
      { [NUMBER]: [{ status: 200, body: { Registered: true } }] },
      hold,
    );
    const fakes = setUp('offline', [], { http });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    // The press is answered at once with the busy title, though the check it depends on is still
    // held.
    expect(screen.getByText('Sending OTP...')).toBeOnTheScreen();
    expect(fakes.phoneAuth.requested).toEqual([]);

    release();
    await settle();
    // After the release there is still one check: the press took up the one under way.
    expect(checked()).toEqual([NUMBER]);
    expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
  });

  it.each([
    [
      'the number was changed after its check',
      {
        [NUMBER]: [{ status: 200, body: { Registered: true } }],
        '9876543211': [{ status: 200, body: { Registered: false } }],
      },
      [NUMBER, '9876543211'],
      '9876543211',
      [NUMBER, '9876543211'],
      false,
    ],
    [
      'the check ahead could not reach the server',
      { [NUMBER]: ['offline', { status: 200, body: { Registered: true } }] },
      [NUMBER],
      NUMBER,
      [NUMBER, NUMBER],
      true,
    ],
    [
      'the number was cut short and typed whole again',
      {
        [NUMBER]: [
          { status: 200, body: { Registered: false } },
          { status: 200, body: { Registered: true } },
        ],
      },
      [NUMBER, '987654321', NUMBER],
      NUMBER,
      [NUMBER, NUMBER],
      true,
    ],
  ] as const)(
    'when %s, "Get OTP" goes by a check of the number in the field',
    async (_, answers, typed, field, checks, sent) => {
      // The replies are copied for each case, because answering shifts them off their list and the
      // table's rows are read-only.
      const { http, checked } = checksByNumber(
        Object.fromEntries(Object.entries(answers).map(([number, replies]) => [number, [...replies]])),
      );
      const fakes = setUp('offline', [], { http });
      await openSignIn(fakes);
      // In the case typed whole, cut and typed whole again, the nine digits in the middle cause no
      // check. Two are expected, and the later answer, "registered", must win over the first.
      for (const text of typed) await typeNumber(text);
      await press('Get OTP');
      expect(checked()).toEqual(checks);
      expect(fakes.phoneAuth.requested).toEqual(sent ? [`+91${field}`] : []);
      // The two outcomes exclude each other: either a code is requested or the hint asks for a
      // name.
      expect(screen.queryByText(HINT) !== null).toBe(!sent);
    },
  );
});

describe('OtpScreen, new customer', () => {
  it('first asks for the name without sending a code, then refuses an empty name', async () => {
    const fakes = setUp({ status: 200, body: { Registered: false } });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(fakes.phoneAuth.requested).toEqual([]);

    await press('Get OTP');
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(fakes.phoneAuth.requested).toEqual([]);
    // Still the check made while typing. The empty name is refused before the number would be
    // checked again.
    expect(fakes.calls('/customer_login/')).toHaveLength(1);
  });

  // The last value in each row is the number of signup requests. No answer and a 500 both lead to
  // one more try, while a success ends it at one.
  it.each([
    [
      '201 "User registration successful"',
      [{ status: 201, body: { message: 'User registration successful' } }],
      1,
    ],
    [
      'a failure, then 200 "User registration successful"',
      ['offline', { status: 200, body: { message: 'User registration successful' } }],
      2,
    ],
    [
      'a 500, then 201 "User registration successful"',
      [
        { status: 500, body: {} },
        { status: 201, body: { message: 'User registration successful' } },
      ],
      2,
    ],
  ] as const)(
    'registers after the code with %s: token document, "user", main tabs',
    async (_, replies, sent) => {
      const fakes = setUp({ status: 200, body: { Registered: false } }, [...replies]);
      await openSignIn(fakes);
      await reachCodeViewAsNewCustomer();
      expect(fakes.phoneAuth.requested).toEqual(['+919876543210']);
      await typeCode('123456');
      await press('Verify & Proceed');

      const signups = fakes.calls('/signup');
      expect(signups).toHaveLength(sent);
      // Compared as text, so the order of the keys counts along with their values, and the number
      // goes without its country code.
      expect(signups[0]?.body).toBe('{"Username":"Asha Rao","MobileNumber":"9876543210","Role":"Customer"}');
      // The token comes from the phone sign-in, so the code has to be confirmed before the
      // registration is sent.
      expect(signups[0]?.headers?.Authorization).toBe('Bearer fake-id-token');
      expect(fakes.tokenDocs.docs.get(`customer_tokens/${NUMBER}`)).toBe('fake-push-token');
      expect(signedInAs(fakes)).toBe(NUMBER);
      expect(onMainTabs()).toBe(true);
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  // A 2xx reply that is not the known success ends the matter. A message in the 202 is shown as it
  // came; the other rows get a fixed text.
  it.each([
    [
      '200 with another message',
      { status: 200, body: { message: 'User exists' } },
      'Unexpected register response. Please try again.',
    ],
    ['201 without a message', { status: 201, body: {} }, 'Unexpected register response. Please try again.'],
    ['202 with a message', { status: 202, body: { message: 'Awaiting review' } }, 'Awaiting review'],
    ['204 without a body', { status: 204 }, 'Registration failed. Please try again.'],
  ] as const)(
    'a registration reply %s: the alert, then the main tabs signed out',
    async (_, reply, message) => {
      const fakes = setUp({ status: 200, body: { Registered: false } }, [reply]);
      await openSignIn(fakes);
      await reachCodeViewAsNewCustomer();
      await typeCode('123456');
      await press('Verify & Proceed');
      expect(fakes.alerts.shown).toEqual([{ title: 'Error', message }]);
      // One reply was queued and one request made: unlike a 500 or no answer, such a reply is not
      // tried again.
      expect(fakes.calls('/signup')).toHaveLength(1);
      expect(signedInAs(fakes)).toBeUndefined();
      expect(fakes.tokenDocs.docs.size).toBe(0);
      // The customer still reaches the main tabs, but with no "user" stored and no push token
      // kept.
      expect(onMainTabs()).toBe(true);
      // No phone sign-in session outlives the refusal.
      expect(await fakes.phoneAuth.currentIdToken()).toBeNull();
    },
  );

  it('two quick presses of "Verify & Proceed": one registration, signed in, no alert', async () => {
    const fakes = setUp({ status: 200, body: { Registered: false } }, [
      { status: 201, body: { message: 'User registration successful' } },
    ]);
    await openSignIn(fakes);
    await reachCodeViewAsNewCustomer();
    await typeCode('123456');
    const verify = screen.getByRole('button', { name: 'Verify & Proceed' });
    // The button is looked up once beforehand, as its title changes when it turns busy.
    doubleTap(verify);
    await settle();
    expect(fakes.calls('/signup')).toHaveLength(1);
    // Two "Get OTP" presses and one confirmation.
    expect(fakes.calls('/customer_login/')).toHaveLength(3);
    expect(fakes.alerts.shown).toEqual([]);
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(onMainTabs()).toBe(true);
  });

  it('after a registration that failed twice, "Verify & Proceed" again signs in without confirming the spent code', async () => {
    // The first "Verify & Proceed" uses up both "offline" replies, its try and its retry. The
    // third reply is left for the second press.
    const fakes = setUp({ status: 200, body: { Registered: false } }, [
      'offline',
      'offline',
      { status: 201, body: { message: 'User registration successful' } },
    ]);
    // As with Firebase, a code request is spent once it is confirmed.
    const confirmations: string[] = [];
    // Bound and kept before the method is replaced, so that the new one can call the old without
    // calling itself.
    const requestCode = fakes.phoneAuth.requestCode.bind(fakes.phoneAuth);
    fakes.phoneAuth.requestCode = async (phoneNumber) => {
      const request = await requestCode(phoneNumber);
      // One flag for each code request, so a resend would start with an unspent code.
      let spent = false;
      return {
        ...request,
        async confirm(code) {
          confirmations.push(code);
          if (spent) throw new PhoneAuthError('auth/invalid-verification-code', 'Spent');
          await request.confirm(code);
          // Set after the confirmation went through; a wrong code throws on the line before and
          // leaves the request usable.
          spent = true;
        },
      };
    };
    await openSignIn(fakes);
    await reachCodeViewAsNewCustomer();
    await typeCode('123456');
    await press('Verify & Proceed');
    expect(fakes.alerts.shown).toEqual([{ title: 'Error', message: CONFIRM_FAILED }]);
    expect(signedInAs(fakes)).toBeUndefined();

    await press('Verify & Proceed');
    // The second press must remember that the phone is already confirmed. Confirming again would
    // throw here and end in a second alert.
    expect(confirmations).toEqual(['123456']);
    expect(fakes.calls('/signup')).toHaveLength(3);
    expect(fakes.alerts.shown).toHaveLength(1);
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(onMainTabs()).toBe(true);
  });

  it('a registration that fails twice: the alert, nothing stored, still on the code view', async () => {
    // The 409 counts as the second failure. Its own message is not shown; the customer sees the
    // general one.
    const fakes = setUp({ status: 200, body: { Registered: false } }, [
      'offline',
      { status: 409, body: { message: 'User already registered' } },
    ]);
    await openSignIn(fakes);
    await reachCodeViewAsNewCustomer();
    await typeCode('123456');
    await press('Verify & Proceed');
    expect(fakes.calls('/signup')).toHaveLength(2);
    expect(fakes.alerts.shown).toEqual([{ title: 'Error', message: CONFIRM_FAILED }]);
    expect(signedInAs(fakes)).toBeUndefined();
    expect(screen.getByText('Verify & Proceed')).toBeOnTheScreen();
    // Here the customer stays and can press again, whereas an unexpected 2xx reply leads on to the
    // main tabs.
    expect(onMainTabs()).toBe(false);
  });
});

describe('OtpScreen, when Android reads the SMS itself', () => {
  it.each([
    ['a registered customer', { status: 200, body: { Registered: true } }, 0],
    ['a new customer', { status: 200, body: { Registered: false } }, 1],
  ] as const)('signs %s in without a typed code, through the same steps', async (_, login, signups) => {
    // The signup reply is queued for both cases; the registered customer leaves it unused, as the
    // expected count of 0 shows.
    const fakes = setUp(login, [{ status: 201, body: { message: 'User registration successful' } }]);
    await openSignIn(fakes);
    if (login.body.Registered) {
      await typeNumber(NUMBER);
      await press('Get OTP');
    } else await reachCodeViewAsNewCustomer();
    expect(screen.getByText('Verify Mobile')).toBeOnTheScreen();

    // The event comes from the phone sign-in and not from a press, so `act` has to wrap it for the
    // resulting updates to be drawn.
    await act(async () => fakes.phoneAuth.verifyOnItsOwn());
    await settle();
    // No code reached `confirm`: the phone was already verified, and the steps after it ran as for
    // a typed code.
    expect(fakes.phoneAuth.confirmed).toEqual([]);
    expect(fakes.calls('/signup')).toHaveLength(signups);
    expect(fakes.tokenDocs.docs.get(`customer_tokens/${NUMBER}`)).toBe('fake-push-token');
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(onMainTabs()).toBe(true);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('while a typed code is being confirmed: one sign-in, no alert, the typed code not confirmed', async () => {
    // The registration check of "Verify & Proceed" waits until released.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let checks = 0;
    const { http, requests } = fakeHttp(async (request) => {
      if (!request.url.includes('/customer_login/')) return answer({ status: 404, body: {} });
      checks += 1;
      // Holds "Verify & Proceed" between its press and the confirmation, the gap in which
      // Android's own verification arrives.
      if (checks === 2) await gate;
      return answer({ status: 200, body: { Registered: true } });
    });
    const fakes = setUp({ status: 200, body: { Registered: true } }, [], { http });
    await openSignIn(fakes);
    await typeNumber(NUMBER);
    await press('Get OTP');
    // A wrong code on purpose. If it were confirmed after the release, the refusal would bring an
    // alert and fail the test.
    await typeCode('654321');
    await press('Verify & Proceed');
    await act(async () => fakes.phoneAuth.verifyOnItsOwn());
    release();
    await settle();
    expect(fakes.phoneAuth.confirmed).toEqual([]);
    // One check while typing and one for the press: the verification that arrived in between did
    // not start a sign-in of its own.
    expect(requests.filter((request) => request.url.includes('/customer_login/'))).toHaveLength(2);
    expect(fakes.alerts.shown).toEqual([]);
    expect(signedInAs(fakes)).toBe(NUMBER);
  });

  it('after a registration that failed twice, "Verify & Proceed" goes on without confirming a code', async () => {
    const fakes = setUp({ status: 200, body: { Registered: false } }, [
      'offline',
      'offline',
      { status: 201, body: { message: 'User registration successful' } },
    ]);
    await openSignIn(fakes);
    await reachCodeViewAsNewCustomer();
    // The automatic sign-in meets both "offline" replies, so its registration fails with the phone
    // already verified.
    await act(async () => fakes.phoneAuth.verifyOnItsOwn());
    await settle();
    expect(fakes.alerts.shown).toEqual([{ title: 'Error', message: CONFIRM_FAILED }]);
    expect(signedInAs(fakes)).toBeUndefined();

    // The typed code lets the customer press on, but the verified phone makes it needless, so
    // `confirmed` stays empty.
    await typeCode('123456');
    await press('Verify & Proceed');
    expect(fakes.phoneAuth.confirmed).toEqual([]);
    // Two tries by the automatic sign-in and one by the press, which takes the queued success.
    expect(fakes.calls('/signup')).toHaveLength(3);
    expect(signedInAs(fakes)).toBe(NUMBER);
    expect(onMainTabs()).toBe(true);
  });
});
