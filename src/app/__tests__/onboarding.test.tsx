/*
 * Plays the introduction in the whole app under fake timers: its automatic steps, its buttons and
 * its way out to sign-in. Each test first passes the 3 s splash through openIntroduction, so the
 * times that follow count from the first slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { elapse, press, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';

/**
 * Listed in the order of the slides, so an index here is the slide's position; the tests rely on
 * that.
 */
const titles = [
  'HouseHelp at your doorstep',
  'Elevate your taste buds with every booking',
  'Nannies who nurture, so you can thrive',
];

/**
 * Uses an empty store, since a stored launch flag would skip the introduction. The check at the
 * end makes a failed start show here and not in a later step.
 */
async function openIntroduction() {
  const fakes = createFakeServices();
  render(<App services={fakes.services} />);
  await settle();
  await elapse(3000);
  expect(screen.getByText(titles[0] ?? '')).toBeOnTheScreen();
  return fakes;
}

describe('introduction slides', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('moves on by itself every 3 s and stays on the last slide with only "Get Started"', async () => {
    await openIntroduction();
    await elapse(3000);
    expect(screen.getByText(titles[1] ?? '')).toBeOnTheScreen();
    await elapse(3000);
    expect(screen.getByText(titles[2] ?? '')).toBeOnTheScreen();
    // Three more waits' worth of time: slides that started over from the first would no longer
    // show the third title.
    await elapse(9000);
    expect(screen.getByText(titles[2] ?? '')).toBeOnTheScreen();
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
    expect(screen.queryByText('NEXT')).toBeNull();
    expect(screen.queryByText('SKIP')).toBeNull();
  });

  it('"NEXT" at 2.9 s moves at once and restarts the 3 s wait', async () => {
    await openIntroduction();
    await elapse(2900);
    fireEvent.press(screen.getByText('NEXT'));
    expect(screen.getByText(titles[1] ?? '')).toBeOnTheScreen();
    // The press came at 2.9 s. Had the old timer gone on, it would have fired 100 ms later and the
    // third slide would be showing by now; with a fresh wait it is due at 5.9 s.
    await elapse(2900);
    expect(screen.getByText(titles[1] ?? '')).toBeOnTheScreen();
    await elapse(100);
    expect(screen.getByText(titles[2] ?? '')).toBeOnTheScreen();
  });

  it('"SKIP" goes to the last slide, and a page indicator back to its own', async () => {
    await openIntroduction();
    fireEvent.press(screen.getByText('SKIP'));
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
    // The indicators' labels count from 1, the titles array from 0.
    fireEvent.press(screen.getByLabelText('Slide 1'));
    expect(screen.getByText(titles[0] ?? '')).toBeOnTheScreen();
  });

  it('"Get Started" replaces the introduction with the sign-in route', async () => {
    await openIntroduction();
    fireEvent.press(screen.getByText('SKIP'));
    await press('Get Started');
    expect(screen.queryByText('Get Started')).toBeNull();
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    // The slides are gone from the stack: the back button on the sign-in screen cannot reach them.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Get Started')).toBeNull();
    expect(screen.queryByText(titles[2] ?? '')).toBeNull();
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
  });
});
