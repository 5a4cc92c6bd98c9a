/*
 * Checks openTestEntry against a running app with a customer signed in. A marked route opens with
 * records handed over in memory, while an unmarked or unknown name is answered with false and home
 * stays. Each test brings the app to home first, then makes the call inside act and settles before
 * it looks at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';
import { openTestEntry } from '../testEntry';

describe('the test entry of the route table', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('opens the helper list inside the Home tab with records no address carries', async () => {
    render(
      <App
        services={createFakeServices({ store: { isAppFirstLaunched: 'false', user: '9876543210' } }).services}
      />,
    );
    await settle();
    await elapse(3000);

    // Starts as the opposite of the expected answer, so the check below passes only if the call
    // really gave one. It is declared outside because act does not hand back the callback's own
    // result.
    let opened = false;
    act(() => {
      opened = openTestEntry('ViewHelper', {
        selectedService: 'Cook',
        estimatedSalary: 10500,
        data: [{ ID: 7, Name: 'Lakshmi Devi', Image: '' }],
      });
    });
    await settle();
    expect(opened).toBe(true);
    expect(screen.getByText('View Helpers')).toBeOnTheScreen();
    expect(screen.getByText('Lakshmi Devi')).toBeOnTheScreen();
    // still inside the tabs
    expect(screen.getAllByText('Bookings').length).toBeGreaterThan(0);
  });

  it.each([
    ['a route the table does not mark', 'EditProfile'],
    ['a route of no table', 'Nowhere'],
  ])('opens nothing for %s', async (_case, name) => {
    render(
      <App
        services={createFakeServices({ store: { isAppFirstLaunched: 'false', user: '9876543210' } }).services}
      />,
    );
    await settle();
    await elapse(3000);
    // Starts true for the same reason: only an answer of false from the call can satisfy the
    // check.
    let opened = true;
    act(() => {
      opened = openTestEntry(name);
    });
    await settle();
    expect(opened).toBe(false);
    // Home is still drawn, so the refused name moved nothing.
    expect(screen.getAllByText('Welcome').length).toBeGreaterThan(0);
  });
});
