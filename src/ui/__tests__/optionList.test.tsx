/*
 * Exercises OptionList as a controlled field: a parent keeps the chosen label, the list opens on a
 * press, and a pick comes back through onChange. Open and closed are told apart by the radios,
 * which are found only while the list is open. The search rule is also tested on its own through
 * matchesSearch, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { measureViewsInWindow } from '../../../test/dropdowns';
import { labelEntries, matchesSearch, OptionList } from '../OptionList';

const SOCIETIES = labelEntries(['Prestige Shantiniketan', 'Brigade Gardens & Villas', 'Sobha Café Court']);

/**
 * Keeps the value as a form would, so a pick is drawn back into the closed field, and passes each
 * label on to the case's own mock.
 */
function Field({ initial = '', onChange }: { initial?: string; onChange?: (label: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <OptionList
      entries={SOCIETIES}
      value={value}
      placeholder="Search Apartment"
      search
      accessibilityLabel="Select Apartment"
      onChange={(label) => {
        setValue(label);
        onChange?.(label);
      }}
    />
  );
}

/**
 * Lists the entries whose label is drawn anywhere, in their given order. With nothing chosen and
 * the list closed it is empty, since the field then shows only the placeholder.
 */
const labelsShown = () =>
  SOCIETIES.map(({ label }) => label).filter((label) => screen.queryAllByText(label).length > 0);

// Runs before each case, so the measuring of views is set up by the time a list opens.
beforeEach(measureViewsInWindow);

describe('OptionList', () => {
  it('names the closed field by what it chooses and what it shows, and hands on the label picked', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    // The closed field's name is two parts joined by a colon: the accessibilityLabel, then the
    // text shown, which is the placeholder until a label is picked.
    expect(screen.getByRole('button', { name: 'Select Apartment: Search Apartment' })).toBeOnTheScreen();
    expect(labelsShown()).toEqual([]);

    fireEvent.press(screen.getByText('Search Apartment'));
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    fireEvent.press(screen.getByText('Brigade Gardens & Villas'));

    expect(onChange).toHaveBeenCalledWith('Brigade Gardens & Villas');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(
      screen.getByRole('button', { name: 'Select Apartment: Brigade Gardens & Villas' }),
    ).toBeOnTheScreen();
  });

  it('marks the chosen entry in the open list', () => {
    render(<Field initial="Prestige Shantiniketan" />);
    fireEvent.press(screen.getByText('Prestige Shantiniketan'));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Prestige Shantiniketan');
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('shows the placeholder for a value that is not among the entries', () => {
    render(<Field initial="Old place" />);
    expect(screen.getByText('Search Apartment')).toBeOnTheScreen();
    expect(screen.queryByText('Old place')).toBeNull();
  });

  it('closes on "Close" without a choice, and opens again with the search box empty', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    fireEvent.press(screen.getByText('Search Apartment'));
    // Only "Brigade Gardens & Villas" contains "brig", so one radio of three is left.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'brig');
    expect(screen.getAllByRole('radio')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByPlaceholderText('Search Here...')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Search Apartment'));
    // The list filtered to one entry before closing; an empty box and all three radios show that
    // the old search was dropped.
    expect(screen.getByPlaceholderText('Search Here...').props.value).toBe('');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  // Each row gives the typed text, the label and the expected answer. For "gardens&vil" the label
  // is compared as if written "brigadegardens&villas", which contains it; "brigadex" fails because
  // no x follows "brigade".
  it.each([
    ['any case', 'PRESTIGE', 'Prestige Shantiniketan', true],
    ['blanks left out', 'gardens&vil', 'Brigade Gardens & Villas', true],
    ['accents left out', 'cafe', 'Sobha Café Court', true],
    ['a part inside the label', 'shanti', 'Prestige Shantiniketan', true],
    ['letters the label lacks', 'brigadex', 'Brigade Gardens & Villas', false],
  ])('the search matches with %s', (_, text, label, matches) => {
    expect(matchesSearch(label, text)).toBe(matches);
  });
});
