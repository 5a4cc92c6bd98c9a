/*
 * Renders TextField, mostly under small stateful parents, and checks its label, error, read-only
 * state and leading piece. The field is controlled: typed text shows only if the change handler
 * reaches the parent's state and comes back as value, so the displayed value tests the whole loop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
    rerender(<TextField value="" placeholder="Enter Name" error="" />);
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('read-only: shown, not editable', () => {
    render(<Field readOnly />);
    const input = screen.getByLabelText('Pincode');
    expect(input).not.toBeEnabled();
    // fireEvent does not call the change handler of a TextInput that is not editable, so the
    // parent's state stays empty.
    fireEvent.changeText(input, '560025');
    expect(input).toHaveDisplayValue('');
  });

  it('draws a leading piece inside the field and still takes typing under its name', () => {
    // No label is given here, so the placeholder has to serve as the accessible name.
    function Search() {
      const [value, setValue] = useState('');
      return (
        <TextField
          value={value}
          onChangeText={setValue}
          placeholder="Search For Places"
          leading={<Text>glass</Text>}
        />
      );
    }
    render(<Search />);
    const input = screen.getByLabelText('Search For Places');
    // the glass sits inside the field's frame, beside the input
    const frames = screen
      .UNSAFE_getAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>)?.borderWidth === 1);
    // Views with a border width of 1 count as frames, so a second one, such as a bordered box
    // around the input alone, fails the test.
    const [box, ...others] = frames;
    expect(others).toEqual([]);
    // With no frame at all, others is empty too and the check above passes; this throw catches
    // that case and narrows the type for within.
    if (box === undefined) throw new Error('The field draws no frame');
    const frame = within(box);
    expect(frame.getByText('glass')).toBeOnTheScreen();
    expect(frame.getByLabelText('Search For Places')).toBeOnTheScreen();
    fireEvent.changeText(input, 'Koramangala');
    expect(input).toHaveDisplayValue('Koramangala');
  });
});
