/*
 * Sends hand-made layout, responder and accessibility events to StarRating and checks what it
 * reports and shows. The row's width, taken from the layout event, turns a pointer's offset into a
 * rating from 0 to 5 in tenths, so the layout has to come before the gesture. Mocks record the
 * reports, while a small stateful parent feeds the final value back in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ratingAt, StarRating } from '../StarRating';

// The row is measured 200 wide and sits 20 from the page's left edge.
const ROW = { left: 20, width: 200 };

/**
 * Stores the rating only when a gesture ends; onChange goes straight to the mock, so a new number
 * shown during a drag cannot have come through value.
 */
function Feedback({ onChange, onChangeEnd }: { onChange?: jest.Mock; onChangeEnd?: jest.Mock }) {
  const [rating, setRating] = useState(0);
  return (
    <StarRating
      value={rating}
      showValue
      onChange={onChange}
      onChangeEnd={(value) => {
        onChangeEnd?.(value);
        setRating(value);
      }}
    />
  );
}

function stars() {
  const row = screen.getByRole('adjustable', { name: 'Rating' });
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW.width, height: 28 } } });
  return row;
}

/** A pointer event at `x` from the row's left edge; the row is the target at the start. */
const at = (x: number) => ({ nativeEvent: { pageX: ROW.left + x, locationX: x } });
/** Once the gesture runs, the target may be anything under the pointer: only pageX is sure. */
const movedTo = (x: number) => ({ nativeEvent: { pageX: ROW.left + x, locationX: 3 } });

describe('StarRating', () => {
  // At 200 wide, 40 units make one star: 123 / 40 = 3.075 rates 3.1, 1.9 / 40 = 0.0475 falls to 0,
  // and 240 and -15 are held at 5 and 0.
  it.each([
    [0, 0],
    [2, 0.1],
    [1.9, 0],
    [100, 2.5],
    [123, 3.1],
    [173, 4.3],
    [200, 5],
    [240, 5],
    [-15, 0],
  ])('a press %d from the left edge of a 200-wide row rates %d', (x, expected) => {
    const onChangeEnd = jest.fn();
    render(<Feedback onChangeEnd={onChangeEnd} />);
    const row = stars();
    fireEvent(row, 'responderGrant', at(x));
    fireEvent(row, 'responderRelease', at(x));
    expect(onChangeEnd.mock.calls).toEqual([[expected]]);
    expect(screen.getByText(expected.toFixed(1))).toBeOnTheScreen();
  });

  it('follows a drag, also off the row, and reports the end once', () => {
    const onChange = jest.fn();
    const onChangeEnd = jest.fn();
    render(<Feedback onChange={onChange} onChangeEnd={onChangeEnd} />);
    const row = stars();
    fireEvent(row, 'responderGrant', at(40));
    fireEvent(row, 'responderMove', movedTo(41));
    // 90 / 40 = 2.25, shown as 2.3 before the release. Reading locationX, fixed at 3 here, would
    // give 0.1 instead.
    fireEvent(row, 'responderMove', movedTo(90));
    expect(screen.getByText('2.3')).toBeOnTheScreen();
    fireEvent(row, 'responderMove', movedTo(330));
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent(row, 'responderRelease', movedTo(330));
    // 40 and 41 both round to 1.0: the same value is not reported twice.
    expect(onChange.mock.calls).toEqual([[1], [2.3], [5]]);
    expect(onChangeEnd.mock.calls).toEqual([[5]]);
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 5, text: '5.0 of 5 stars' });
  });

  it('screen reader steps move the rating by half a star within 0 and 5', () => {
    const onChangeEnd = jest.fn();
    render(<StarRating value={4.8} onChangeEnd={onChangeEnd} />);
    const row = screen.getByRole('adjustable');
    // Nothing feeds the result back into value, so both steps start from 4.8: 5.3 is held at 5,
    // and the second gives 4.3 rather than 4.5.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChangeEnd.mock.calls).toEqual([[5], [4.3]]);
  });

  it('disabled: a press changes nothing', () => {
    const onChangeEnd = jest.fn();
    render(<StarRating value={3} onChangeEnd={onChangeEnd} disabled />);
    const row = stars();
    // On an enabled row 150 would rate 3.8, not the current 3, so a press that got through would
    // be a real change.
    fireEvent(row, 'responderGrant', at(150));
    fireEvent(row, 'responderRelease', at(150));
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(row).toBeDisabled();
  });

  it('an unmeasured row rates 0', () => {
    // 50 / 0 is Infinity, which clamping alone would turn into 5.
    expect(ratingAt(50, 0)).toBe(0);
  });
});
