/*
 * Runs the native `DateTimePickerDialog` against the picker library's own Jest helpers and checks
 * what `onClose` receives, for a date set and for a dismissal.
 */
import { render, waitFor } from '@testing-library/react-native';

import { DateTimePickerDialog } from '../index.native';

// The library's own stand-ins for the native dialog (the module ships without types).
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange: (date: Date) => void;
  mockAndroidDialogDismissal: () => void;
}>('@react-native-community/datetimepicker/jest');

const START = new Date(2030, 0, 2, 14, 10);

describe("Android's picker dialogs", () => {
  it.each(['date', 'time'] as const)('report the %s the customer set', async (mode) => {
    const chosen = new Date(2030, 0, 5, 18, 30);
    // Arranged before the render, because mounting the component is what opens the dialog.
    mockAndroidDialogDateChange(chosen);
    const onClose = jest.fn();
    render(<DateTimePickerDialog mode={mode} value={START} minuteInterval={30} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Timestamps are compared because `toBe` on two `Date` objects would test identity, not the
    // moment they stand for.
    expect((onClose.mock.calls[0] as [Date])[0].getTime()).toBe(chosen.getTime());
  });

  it('report nothing chosen when dismissed', async () => {
    mockAndroidDialogDismissal();
    const onClose = jest.fn();
    render(<DateTimePickerDialog mode="time" value={START} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
  });
});
