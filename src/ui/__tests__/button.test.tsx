/*
 * Renders Button in its idle, busy and disabled states and checks it from outside: by role,
 * accessible name, shown text and whether a press reaches onPress. No state is held between cases;
 * each one passes the props it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '../Button';

describe('Button', () => {
  it('is a button named by its title and runs its action on a press', () => {
    const onPress = jest.fn();
    render(<Button title="Next" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row's props are spread onto the same button, so both states answer to one rule: the
  // handler is never reached, not even by a second press.
  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('while %s ignores every press', (_, state) => {
    const onPress = jest.fn();
    render(<Button title="Verify & Proceed" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Verify & Proceed' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy shows a spinner in place of the label, with the busy text when it has one', () => {
    const { rerender } = render(<Button title="Next" onPress={jest.fn()} busy busyLabel="Searching" />);
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    expect(screen.queryByText('Next')).toBeNull();
    // The label's text is gone by now, yet the button is still found by its title, so a screen
    // reader hears the same name before and during the work.
    expect(screen.getByRole('button', { name: 'Next' })).toBeBusy();

    // The same button goes from busyLabel to busyTitle: the first is found only as an accessible
    // label, the second as text drawn where the title was.
    rerender(<Button title="Verify & Proceed" onPress={jest.fn()} busy busyTitle="Verifying..." />);
    expect(screen.getByText('Verifying...')).toBeOnTheScreen();
    expect(screen.queryByText('Verify & Proceed')).toBeNull();
  });

  it('tells assistive technology when it is disabled', () => {
    render(<Button title="Submit" onPress={jest.fn()} disabled variant="secondary" />);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('takes an accessible name of its own when the title is not enough', () => {
    render(<Button title="View" onPress={jest.fn()} size="small" accessibilityLabel="View Asha" />);
    expect(screen.getByRole('button', { name: 'View Asha' })).toBeOnTheScreen();
  });
});
