/*
 * Checks a Checkbox both ways it can be driven: by a parent that keeps the ticked state, and with
 * a fixed value and a mock handler that shows whether a press got through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox } from '../Checkbox';

const LABEL = 'I agree to the terms and conditions';

function Terms({ disabled }: { disabled?: boolean }) {
  const [agreed, setAgreed] = useState(false);
  return <Checkbox checked={agreed} onChange={setAgreed} label={LABEL} disabled={disabled} />;
}

describe('Checkbox', () => {
  it('a press ticks it, the next one clears it', () => {
    render(<Terms />);
    const box = screen.getByRole('checkbox', { name: LABEL });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    // The second press lands on the label's text rather than the box, so the words must toggle it
    // too.
    fireEvent.press(screen.getByText(LABEL));
    expect(box).not.toBeChecked();
  });

  it('disabled: presses change nothing', () => {
    const onChange = jest.fn();
    // With no visible label, the accessibilityLabel is the name the box is found by.
    render(<Checkbox checked onChange={onChange} accessibilityLabel="Report reason" disabled />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Report reason' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Report reason' })).toBeChecked();
  });
});
