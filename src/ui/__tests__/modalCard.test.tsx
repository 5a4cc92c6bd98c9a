/*
 * Shows a ModalCard from a parent that starts with it visible, then tries the ways to dismiss it:
 * a backdrop tap, the back button and a button inside the card. Closing goes through onClose into
 * the parent's state, so the card's text disappearing proves that the request was passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Button } from '../Button';
import { ModalCard } from '../ModalCard';

function Dialog(props: { closeOnBackdrop?: boolean; closeOnBack?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <ModalCard visible={visible} onClose={() => setVisible(false)} {...props}>
      <Text>Are You Sure Want Cancel This Order?</Text>
      <Button title="No" onPress={() => setVisible(false)} />
    </ModalCard>
  );
}

const shown = () => screen.queryByText('Are You Sure Want Cancel This Order?') !== null;
const tapBackdrop = () => fireEvent.press(screen.getByTestId('modal-backdrop'));
// The Modal's own handler for the system back button (and Escape in the browser).
const pressBack = () => fireEvent(screen.getByTestId('modal-backdrop'), 'requestClose');

describe('ModalCard', () => {
  it.each([
    ['neither', {}, { backdrop: false, back: false }],
    ['the backdrop', { closeOnBackdrop: true }, { backdrop: true, back: false }],
    ['the back button', { closeOnBack: true }, { backdrop: false, back: true }],
    ['both', { closeOnBackdrop: true, closeOnBack: true }, { backdrop: true, back: true }],
  ])('asked to close on %s', (_, props, closes) => {
    // Each way out gets a dialog of its own: had the tap closed the card, there would be no
    // backdrop left to send the back request to.
    const first = render(<Dialog {...props} />);
    tapBackdrop();
    expect(shown()).toBe(!closes.backdrop);
    first.unmount();

    render(<Dialog {...props} />);
    pressBack();
    expect(shown()).toBe(!closes.back);
  });

  it("a tap on the card's own content does not close it", () => {
    render(<Dialog closeOnBackdrop />);
    // closeOnBackdrop is on here, so a touch leaking from the content to the backdrop would close
    // the card and fail this.
    fireEvent.press(screen.getByText('Are You Sure Want Cancel This Order?'));
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(shown()).toBe(false);
  });

  it('offers the backdrop to assistive technology as "Close" only when it closes the card', () => {
    const { rerender } = render(<Dialog />);
    // The name "Close" can only come from the backdrop, as the card's own button is called "No".
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    rerender(<Dialog closeOnBackdrop />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});
