/*
 * Checks a labelled text field through what a user can find: its label, placeholder, value and
 * error text. The host component keeps the typed text in state, so a change shows only if the
 * field passes it to its handler and draws the value handed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextField } from '../TextField';

function Field(props: { readOnly?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Pincode"
      placeholder="Enter Your Pincode"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

describe('TextField', () => {
  it('shows its label, takes typing and is named by the label', () => {
    render(<Field />);
    expect(screen.getByText('Pincode')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Pincode'), '560025');
    expect(screen.getByPlaceholderText('Enter Your Pincode')).toHaveDisplayValue('560025');
  });

  it('shows the error under the field only while there is one', () => {
    const { rerender } = render(<TextField value="" placeholder="Enter Name" error="Name is required" />);
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // An empty error text counts as no error, so no message stays behind.
    rerender(<TextField value="" placeholder="Enter Name" error="" />);
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('read-only: shown, not editable', () => {
    render(<Field readOnly />);
    const input = screen.getByLabelText('Pincode');
    expect(input).not.toBeEnabled();
    // The testing library does not deliver changeText to an input that is not editable, so the
    // state stays empty.
    fireEvent.changeText(input, '560025');
    expect(input).toHaveDisplayValue('');
  });
});
