/*
 * Opens and closes a BottomSheet through a small parent that holds the open state, on a fake clock
 * so the slide can be stopped partway. The sheet counts as drawn while its text can be found, and
 * each case moves time on with elapse between asking for a close and looking again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { elapse } from '../../../test/drive';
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('opens at once and, asked to close, stays drawn until it has slid down', async () => {
    render(<Tracking durationMs={500} />);
    expect(shown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Service Details' }));
    expect(shown()).toBe(true);
    await elapse(500);

    fireEvent(screen.getByTestId('sheet-backdrop'), 'requestClose');
    // 400 ms is short of the 500 ms slide, so the content must still be found; the next 200 ms
    // bring it to 600, past the end.
    await elapse(400);
    expect(shown()).toBe(true);
    await elapse(200);
    expect(shown()).toBe(false);
  });

  it.each([
    ['by default', undefined, false],
    ['unless told not to', false, true],
  ])('a tap on the backdrop closes it %s', async (_, closeOnBackdrop, stays) => {
    render(<Tracking closeOnBackdrop={closeOnBackdrop} />);
    fireEvent.press(screen.getByRole('button', { name: 'Service Details' }));
    await elapse(300);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // No durationMs is passed here, so this wait has to outlast the sheet's own default slide or
    // the first row would still find the text.
    await elapse(400);
    expect(shown()).toBe(stays);
  });
});
