/*
 * Checks when a bottom sheet's content enters and leaves the tree, under fake timers. A small host
 * holds the open state: its button opens the sheet, and the sheet's own close request sets it
 * back. Each test moves the clock by hand to look at the sheet during and after its slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { Button } from '../Button';

function Tracking({ closeOnBackdrop, durationMs }: { closeOnBackdrop?: boolean; durationMs?: number }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title="Service Details" onPress={() => setOpen(true)} />
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        closeOnBackdrop={closeOnBackdrop}
        durationMs={durationMs}
      >
        <Text>Booking details</Text>
      </BottomSheet>
    </>
  );
}

const shown = () => screen.queryByText('Booking details') !== null;
/**
 * Wrapped in act so that state updates made by timers are rendered before the next check.
 */
const elapse = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('opens at once and, asked to close, stays drawn until it has slid down', () => {
    render(<Tracking durationMs={500} />);
    expect(shown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Service Details' }));
    expect(shown()).toBe(true);
    elapse(500);

    // The event climbs from the backdrop to the nearest onRequestClose handler.
    fireEvent(screen.getByTestId('sheet-backdrop'), 'requestClose');
    elapse(400);
    expect(shown()).toBe(true);
    // 600 ms in all since the request, past the 500 ms slide.
    elapse(200);
    expect(shown()).toBe(false);
  });

  it.each([
    ['by default', undefined, false],
    ['unless told not to', false, true],
  ])('a tap on the backdrop closes it %s', (_, closeOnBackdrop, stays) => {
    render(<Tracking closeOnBackdrop={closeOnBackdrop} />);
    fireEvent.press(screen.getByRole('button', { name: 'Service Details' }));
    elapse(300);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    elapse(400);
    expect(shown()).toBe(stays);
  });
});
