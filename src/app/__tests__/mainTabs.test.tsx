/*
 * Opens the app as a signed-in customer to check the tab labels' colours as focus moves, and
 * separately checks the colour that tabBackground gives for each tab name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { elapse, press, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';
import { tabBackground } from '../MainTabs';

type Element = ReturnType<typeof screen.getByText>;

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so this reads
 * the colour that is really drawn.
 */
const colorOf = (node: Element) =>
  (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string })
    .color;

describe('main tabs', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  // The stored flag skips the introduction and the stored number skips sign-in, so the tabs are up
  // once the 3 s splash is over.
  async function openTabs() {
    render(
      <App
        services={createFakeServices({ store: { isAppFirstLaunched: 'false', user: '9876543210' } }).services}
      />,
    );
    await settle();
    await elapse(3000);
  }

  it('opens on Home, brown while focused and black otherwise, and follows the tab pressed', async () => {
    await openTabs();
    // The tab bar draws the last of the texts; a placeholder screen may show the same word.
    const label = (text: string) => screen.getAllByText(text).at(-1) as Element;
    expect(colorOf(label('Home'))).toBe('brown');
    expect(colorOf(label('Bookings'))).toBe('#000');

    await press(label('Bookings'));
    expect(colorOf(label('Bookings'))).toBe('brown');
    expect(colorOf(label('Home'))).toBe('#000');
  });

  // With no tab name the colour is the same white as Home's; the other three share the cream one.
  it.each([
    [undefined, '#fff'],
    ['Home', '#fff'],
    ['Booking', '#FFF2CD'],
    ['Profile', '#FFF2CD'],
    ['Support', '#FFF2CD'],
  ] as const)('shows %s behind the bar in %s', (tab, colour) => {
    expect(tabBackground(tab)).toBe(colour);
  });
});
