/*
 * Checks what the customer meets when a screen throws while drawing: a message in its place, a
 * logged error that names the screen, and a button that leads on. The two mocked screens are
 * wrapped to look their names up in one shared set at each draw, so a test breaks a screen by
 * adding its name and heals it by emptying the set. The last test leaves the app out and puts a
 * lazy screen straight inside the boundary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import type * as SignIn from '../../screens/signin/OtpScreen';
import type * as Support from '../../screens/support/SupportScreen';
import { App } from '../App';
import { lazyScreen } from '../lazyScreen';
import { FAULT_MESSAGE, FAULT_TITLE, ScreenFault } from '../ScreenFault';

// Screens that fail while drawing, one at a time: a tab off the first load and the first load's sign-in.
const mockFailing = new Set<string>();

/** The screen as it is, unless the test makes it fail while drawing. */
function mockFailable<P extends object>(name: string, Actual: ComponentType<P>) {
  return function Failable(props: P) {
    // Looked up at draw and not when wrapped: a mock factory can run while the imports load,
    // before the set is assigned, and a screen already wrapped can still be broken or healed
    // later.
    if (mockFailing.has(name)) throw new Error(`${name} drew badly`);
    return <Actual {...props} />;
  };
}

// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with "mock", so the prefix must stay. The real screen comes through requireActual, as a plain
// import would give the mock back.
jest.mock('../../screens/support/SupportScreen', () => ({
  SupportScreen: mockFailable(
    'Support',
    jest.requireActual<typeof Support>('../../screens/support/SupportScreen').SupportScreen,
  ),
}));

jest.mock('../../screens/signin/OtpScreen', () => ({
  OtpScreen: mockFailable(
    'OtpScreen',
    jest.requireActual<typeof SignIn>('../../screens/signin/OtpScreen').OtpScreen,
  ),
}));

function tab(label: string) {
  // A label may also stand in the screen's own content, so the last match is taken. With no match
  // getAllByText throws by itself; the check below narrows the type.
  const found = screen.getAllByText(label).at(-1);
  if (!found) throw new Error(`No tab ${label}`);
  return found;
}

describe('a screen that fails while it draws', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => {
    jest.useRealTimers();
    // A case that fails halfway would otherwise leave its screen broken for the next one.
    mockFailing.clear();
  });

  it.each([
    [
      'a tab opened later',
      'Support',
      { isAppFirstLaunched: 'false', user: '9876543210' },
      async (): Promise<void> => {
        fireEvent.press(tab('Support'));
        await settle();
      },
      'Welcome',
    ],
    [
      'the sign-in screen of the first load',
      'OtpScreen',
      { isAppFirstLaunched: 'false' },
      async (): Promise<void> => undefined,
      // home is not for a customer with nobody signed in: a fresh sign-in screen instead
      'Get OTP',
    ],
  ])(
    '%s shows its own message, is logged, and "Back to Home" opens home, or sign-in for no one',
    async (_case, name, store, open, home) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Before the render, because the sign-in case has to fail on the first load.
      mockFailing.add(name);
      render(<App services={createFakeServices({ store }).services} />);
      await settle();
      await elapse(3000);
      await open();

      expect(screen.getByText(FAULT_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(FAULT_MESSAGE)).toBeOnTheScreen();
      // That text belongs to a chunk that could not be fetched; a fault while drawing must not be
      // shown as a lost network.
      expect(screen.queryByText('Check Your Internet Connectivity')).toBeNull();
      expect(logged).toHaveBeenCalledWith(
        '[zelmora]',
        expect.stringContaining(`"${name}" failed while drawing`),
        expect.anything(),
      );

      // the fault passes, as a fault while drawing mostly does
      mockFailing.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
      await settle();
      expect(screen.queryByText(FAULT_TITLE)).toBeNull();
      expect(screen.getAllByText(home).length).toBeGreaterThan(0);
      logged.mockRestore();
    },
  );
});

describe('the chunk boundary', () => {
  it('leaves a fault of a loaded screen to the boundary around it', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('drew badly');
    }
    // The load succeeds, so the only failure left is the throw when the screen draws.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    const onHome = jest.fn();
    render(
      <ScreenFault name="Broken" onHome={onHome}>
        <Screen />
        <Text>beside it</Text>
      </ScreenFault>,
    );
    await settle();
    expect(screen.queryByText('Check Your Internet Connectivity')).toBeNull();
    expect(screen.getByText(FAULT_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
