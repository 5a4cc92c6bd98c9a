/*
 * Runs one check over the three looks of IconButton: bare, on a round ground, and with a word
 * beside the glyph. Whatever the look, it must be a single button whose name is its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from '../IconButton';
import { colors } from '../theme';

describe('IconButton', () => {
  it.each([
    ['a bare glyph', { icon: 'close', label: 'Close' }, undefined],
    [
      'a glyph on a round ground',
      { icon: 'call', label: 'Call', round: { diameter: 44, background: colors.success } },
      undefined,
    ],
    ['a glyph with its word', { icon: 'alert-circle-outline', label: 'Report', title: 'Report' }, 'Report'],
  ] as const)('%s is one button named by its label, and a press runs it once', (_, props, word) => {
    const onPress = jest.fn();
    render(<IconButton {...props} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: props.label }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without a title the label is only spoken, so it must not turn up as drawn text.
    if (word === undefined) expect(screen.queryByText(props.label)).toBeNull();
    else expect(screen.getByText(word)).toBeOnTheScreen();
  });
});
