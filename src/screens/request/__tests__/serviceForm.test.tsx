/*
 * Opens the request forms one at a time and checks their opening state, the estimate line, the
 * place and schedule fields, and what comes back when a form is opened again. Results are read in
 * two places: the rendered screen, and the fake store where the form keeps its draft of place,
 * date, time and service. Opening a second form over the same fakes carries the stored state
 * across, which is how a reload is played out. The clock is faked at NOW, so it is fixed which
 * days and time slots have already gone by.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../../test/drive';
import { measureViewsInWindow } from '../../../../test/dropdowns';
import { createFakeServices } from '../../../../test/fakes';
import { useAppFakeTimers } from '../../../../test/timers';
import { time12 } from '../../../core/schedule';
import { estimateShown, LISTS, openForm, pick, pickDate, pickTime } from './formHelpers';

// The schedule tests find days, slots and buttons by their labels, so they depend on the
// implementation in index.tsx being the one loaded.
jest.mock('../../../ui/DateTimePicker', () =>
  jest.requireActual<object>('../../../ui/DateTimePicker/index.tsx'),
);

// 2 January 2030, 14:10 local time.
const NOW = new Date(2030, 0, 2, 14, 10);

// Fake timers go in first, because the system time can only be set on them.
beforeEach(() => {
  useAppFakeTimers();
  jest.setSystemTime(NOW);
  measureViewsInWindow();
});
afterEach(() => jest.useRealTimers());

/**
 * Narrows the store to the four draft entries, so the place lists and whatever else is stored
 * cannot disturb a toEqual on the draft. The values are the stored strings, not parsed dates.
 */
const draftOf = (data: Map<string, string>) => ({
  Location: data.get('Location'),
  starttime: data.get('starttime'),
  startDate: data.get('startDate'),
  serviceType: data.get('serviceType'),
});

describe('opening a form', () => {
  it('starts on apartments with today and now, the stand-in estimate, and a fresh draft', async () => {
    // The store starts with a draft left by another form. Each of its three values must be
    // replaced on opening, the old place by an empty string.
    const fakes = createFakeServices({
      store: { ...LISTS, Location: 'Old place', serviceType: 'Nanny', starttime: '9:00 AM' },
    });
    await openForm(fakes.services, 'Maid');
    expect(screen.getByText('Book a Maid')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Apartment' })).toBeChecked();
    expect(screen.getByText('Search Apartment')).toBeOnTheScreen();
    expect(screen.getByText('02/01/2030')).toBeOnTheScreen();
    expect(estimateShown()).toEqual({ line: 'Estimated Worker Salary ₹3000', amount: '₹3000' });
    expect(draftOf(fakes.store.data)).toEqual({
      Location: '',
      starttime: '2:10 PM',
      startDate: '2030-01-02',
      serviceType: 'Maid',
    });
  });

  it('leaves the draft to the form opened last', async () => {
    const fakes = createFakeServices({ store: LISTS });
    const maid = await openForm(fakes.services, 'Maid');
    await pick('Search Apartment', 'Prestige Shantiniketan');
    maid.unmount();
    // Moving the clock to 16:07 gives the second form a start time of its own. A draft still
    // holding 2:10 PM would show that opening the cook form had not rewritten it.
    jest.setSystemTime(new Date(2030, 0, 2, 16, 7));
    await openForm(fakes.services, 'Cook');
    expect(draftOf(fakes.store.data)).toEqual({
      Location: '',
      starttime: '4:07 PM',
      startDate: '2030-01-02',
      serviceType: 'Cook',
    });
  });

  it('offers the nanny a single requirement', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Nanny');
    fireEvent.press(screen.getByText('Select Requirement'));
    await settle();
    // The anchors keep the "Select Requirement" placeholder out of the match, while both possible
    // options are let in. A "One Time" entry on offer would therefore turn up in the array and
    // fail the test.
    expect(screen.getAllByText(/^(One Time|Monthly)$/).map((node) => String(node.props.children))).toEqual([
      'Monthly',
    ]);
  });
});

describe('the estimate line', () => {
  it('prices the cook only once people, requirement and meals are all chosen', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Cook');
    expect(estimateShown()).toEqual({ line: 'Estimated Worker Salary ₹3000', amount: ' ₹3000' });
    await pick('Select Requirement', 'Monthly');
    await pick('Select Number of Peoples', '5-6 People');
    expect(estimateShown().amount).toBe(' ₹3000');
    await pick('Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
    expect(estimateShown()).toEqual({ line: 'Estimated Worker Salary  ₹10500', amount: ' ₹10500' });
    // The cooking option and the gender take no part.
    await pick('Select Cooking Option', 'Veg');
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(estimateShown().amount).toBe(' ₹10500');
  });

  it('follows the maid requirement from monthly to one time', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Maid');
    await pick('Select House Size', '3 BHK');
    expect(estimateShown().amount).toBe('₹3000');
    await pick('Select Requirement', 'Monthly');
    expect(estimateShown()).toEqual({ line: 'Estimated Worker Salary ₹4000', amount: '₹4000' });
    // Once chosen, the value takes the place of the placeholder, so the field is now found by the
    // text "Monthly".
    await pick('Monthly', 'One Time');
    expect(estimateShown().amount).toBe('₹300');
  });

  it('shows the nanny hours price, and the stand-in while no hours are chosen', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Nanny');
    await pick('Select Requirement', 'Monthly');
    expect(estimateShown().amount).toBe('₹9000');
    await pick('Select Hours', '10 Hours');
    expect(estimateShown()).toEqual({ line: 'Estimated Worker Salary ₹13500', amount: '₹13500' });
  });
});

describe('place choices', () => {
  it('keep the society and the area apart, and the draft follows the kind shown', async () => {
    const fakes = createFakeServices({ store: LISTS });
    await openForm(fakes.services, 'Cook');
    await pick('Search Apartment', 'Brigade Gardens & Villas');
    expect(fakes.store.data.get('Location')).toBe('Brigade Gardens & Villas');
    fireEvent.press(screen.getByRole('radio', { name: 'Area' }));
    await settle();
    expect(screen.getByText('Select Area')).toBeOnTheScreen();
    // No area has been chosen yet, so the draft place is emptied although the form still remembers
    // the society. Switching back below restores the society without another pick.
    expect(fakes.store.data.get('Location')).toBe('');
    await pick('Search Area', 'HSR Layout');
    expect(fakes.store.data.get('Location')).toBe('HSR Layout');
    fireEvent.press(screen.getByRole('radio', { name: 'Apartment' }));
    await settle();
    expect(screen.getByText('Brigade Gardens & Villas')).toBeOnTheScreen();
    expect(fakes.store.data.get('Location')).toBe('Brigade Gardens & Villas');
  });

  it('narrows the society list by what is typed in the search box', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Maid');
    fireEvent.press(screen.getByText('Search Apartment'));
    await settle();
    // Typed in lower case, yet expected to find "Brigade": the filter ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here...'), 'brig');
    await settle();
    expect(screen.queryByText('Prestige Shantiniketan')).toBeNull();
    expect(screen.getByText('Brigade Gardens & Villas')).toBeOnTheScreen();
  });
});

describe('the schedule fields', () => {
  it('offers no time gone by today, marks the slot the time stands for, and takes a later one', async () => {
    const fakes = createFakeServices({ store: LISTS });
    await openForm(fakes.services, 'Maid');
    // At 14:10 the 02:00 PM slot is already past, so the first half hour still open is 02:30 PM.
    // That slot is marked, though the field itself reads 02:10 PM.
    fireEvent.press(screen.getByLabelText('Start time: 02:10 PM'));
    await settle();
    expect(screen.queryByText('02:00 PM')).toBeNull();
    // Matching the name against a clock time leaves out the other checked radio on the form, the
    // one for the place kind.
    const marked = screen.getAllByRole('radio', { checked: true, name: /^\d\d:\d\d [AP]M$/ });
    expect(marked).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '02:30 PM' })).toBeChecked();
    // Confirming without touching the wheel takes the marked slot, so the draft moves from 2:10 PM
    // to 2:30 PM.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(fakes.store.data.get('starttime')).toBe('2:30 PM');
    await pickTime(18, 30);
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.store.data.get('starttime')).toBe('6:30 PM');
  });

  it('offers no day before today and takes a later day into the draft', async () => {
    const fakes = createFakeServices({ store: LISTS });
    await openForm(fakes.services, 'Nanny');
    fireEvent.press(screen.getByLabelText('Start date: 02/01/2030'));
    await settle();
    // Today is 2 January, so the day before it is closed, and so is the way back to December,
    // where every day has passed.
    expect(screen.getByLabelText('1 January 2030')).toBeDisabled();
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    // Closes the picker without a choice, so that pickDate can open it afresh.
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    await pickDate('5 January 2030');
    expect(screen.getByText('05/01/2030')).toBeOnTheScreen();
    expect(fakes.store.data.get('startDate')).toBe('2030-01-05');
    // The time of day stays the opening one.
    expect(fakes.store.data.get('starttime')).toBe(time12(NOW));
  });

  it('spins through half hours from 6 AM to 10:30 PM on a later day', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Maid');
    await pickDate('5 January 2030');
    fireEvent.press(screen.getByLabelText('Start time: 02:10 PM'));
    await settle();
    // The first match on screen is the field that opened the picker, and the matches after it are
    // the slots. They are split here so the field does not count as a slot.
    const [field, ...slots] = screen
      .getAllByText(/^\d\d:\d\d [AP]M$/)
      .map((node) => String(node.props.children));
    expect(field).toBe('02:10 PM');
    expect(slots[0]).toBe('06:00 AM');
    expect(slots.at(-1)).toBe('10:30 PM');
    // From 06:00 to 22:30 is 16.5 hours, or 33 half-hour steps, which makes 34 slots with both
    // ends counted.
    expect(slots).toHaveLength(34);
  });
});

describe('a form left half filled', () => {
  // Leaves the house size unchosen, so the form is truly incomplete. The time is picked rather
  // than left at now, which is what the two tests below rely on.
  async function fillMaid() {
    await pick('Search Apartment', 'Prestige Shantiniketan');
    await pick('Select Requirement', 'Monthly');
    for (const task of ['Mopping', 'Sweeping']) fireEvent.press(screen.getByRole('checkbox', { name: task }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Specific Preference'), 'Speaks Kannada');
    await pickTime(18, 30);
  }

  it('comes back as it was after a reload, and only on its own form', async () => {
    const fakes = createFakeServices({ store: LISTS });
    const first = await openForm(fakes.services, 'Maid');
    await fillMaid();
    // Lets work started by the last choices finish before the form is unmounted, since the next
    // opening has only the store to go by.
    await settle();
    first.unmount();

    // the page loads again over the same store
    const again = await openForm(fakes.services, 'Maid');
    await settle();
    expect(screen.getByText('Prestige Shantiniketan')).toBeOnTheScreen();
    expect(screen.getByText('Monthly')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Mopping' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sweeping' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Utensils Cleaning' })).not.toBeChecked();
    expect(screen.getByPlaceholderText('Enter Specific Preference').props.value).toBe('Speaks Kannada');
    expect(screen.getByLabelText(/^Start time: 06:30 PM/)).toBeOnTheScreen();
    expect(fakes.store.data.get('starttime')).toBe('6:30 PM');
    again.unmount();

    // The same store now serves another form. Its fields must show their placeholders, so what the
    // maid form kept is not handed to the cook form.
    await openForm(fakes.services, 'Cook');
    await settle();
    expect(screen.getByText('Search Apartment')).toBeOnTheScreen();
    expect(screen.getByText('Select Requirement')).toBeOnTheScreen();
  });

  it('starts at now again when its picked time has gone by', async () => {
    const fakes = createFakeServices({ store: LISTS });
    const first = await openForm(fakes.services, 'Maid');
    await fillMaid();
    await settle();
    first.unmount();
    // 19:05 is past the picked 18:30. Only the time is given up for the current one; the society
    // chosen earlier still comes back.
    jest.setSystemTime(new Date(2030, 0, 2, 19, 5));
    await openForm(fakes.services, 'Maid');
    await settle();
    expect(screen.getByText('Prestige Shantiniketan')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Start time: 07:05 PM/)).toBeOnTheScreen();
  });
});

describe('service options', () => {
  // Both radios are checked after each press, because choosing one gender must also clear the
  // other.
  it('switch the cook gender back and forth', async () => {
    await openForm(createFakeServices({ store: LISTS }).services, 'Cook');
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });
});
