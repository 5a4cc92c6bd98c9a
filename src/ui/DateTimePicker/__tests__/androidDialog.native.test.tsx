/*
 * Checks the native `DateTimePickerDialog` at the boundary where the picker library calls its
 * dialog modules. Each test first decides how a module's `open` settles, then renders the dialog,
 * which opens by being mounted, and waits for the outcome. Some tests look at the arguments that
 * reached `open`, the others at what came back through `onClose`. The two module mocks are shared
 * by the tests, so their recorded calls are cleared before each one.
 */
import { render, waitFor } from '@testing-library/react-native';

import { log } from '../../../lib/log';
import { DateTimePickerDialog } from '../index.native';

// The library's own JavaScript runs down to its native dialog modules, which test/mocks.ts stands in
// for: what reaches them is what Android's DatePickerDialog and TimePickerDialog get.
type NativeDialog = { open: jest.Mock };
/**
 * `requireMock` returns the same mock object the library itself imports, so setting `open` here
 * steers the library's call.
 */
const nativeDialog = (spec: string) =>
  jest.requireMock<{ default: NativeDialog }>(`@react-native-community/datetimepicker/src/specs/${spec}`)
    .default;
const datePicker = nativeDialog('NativeModuleDatePicker');
const timePicker = nativeDialog('NativeModuleTimePicker');

/**
 * The time is off the half hour and the day is before `TOMORROW`, so the tests show that the value
 * reaches the module unrounded and unclamped.
 */
const START = new Date(2030, 0, 2, 14, 10);
const TOMORROW = new Date(2030, 0, 3);

// This clears recorded calls but leaves implementations in place, which is why each test sets its
// own result for `open`.
beforeEach(() => jest.clearAllMocks());

describe("Android's native picker dialogs", () => {
  it('open the date dialog at the value, with nothing before the minimum date', async () => {
    datePicker.open.mockResolvedValue({ action: 'dismissedAction' });
    render(<DateTimePickerDialog mode="date" value={START} minimumDate={TOMORROW} onClose={jest.fn()} />);
    await waitFor(() => expect(datePicker.open).toHaveBeenCalledTimes(1));
    // Dates cross to the module as epoch milliseconds. The component asks for `calendar`, but the
    // display checked here is what the library passes on, `default`.
    expect(datePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: START.getTime(),
        minimumDate: TOMORROW.getTime(),
        display: 'default',
      }),
    );
    expect(timePicker.open).not.toHaveBeenCalled();
  });

  it('open the time dialog as a spinner in half-hour steps', async () => {
    timePicker.open.mockResolvedValue({ action: 'dismissedAction' });
    render(<DateTimePickerDialog mode="time" value={START} minuteInterval={30} onClose={jest.fn()} />);
    await waitFor(() => expect(timePicker.open).toHaveBeenCalledTimes(1));
    expect(timePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({ value: START.getTime(), display: 'spinner', minuteInterval: 30 }),
    );
  });

  it.each([
    ['date', datePicker, 'dateSetAction'],
    ['time', timePicker, 'timeSetAction'],
  ] as const)('report the %s the native dialog set, once', async (mode, dialog, action) => {
    // Differs from `START` in both day and time, so handing back the original value would fail in
    // either mode.
    const chosen = new Date(2030, 0, 5, 18, 30);
    dialog.open.mockResolvedValue({ action, timestamp: chosen.getTime(), utcOffset: 0 });
    const onClose = jest.fn();
    render(<DateTimePickerDialog mode={mode} value={START} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect((onClose.mock.calls[0] as [Date])[0].getTime()).toBe(chosen.getTime());
  });

  it('report nothing chosen when the native dialog is dismissed', async () => {
    datePicker.open.mockResolvedValue({ action: 'dismissedAction' });
    const onClose = jest.fn();
    render(<DateTimePickerDialog mode="date" value={START} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
  });

  it.each([
    ['date', datePicker],
    ['time', timePicker],
  ] as const)(
    'report nothing chosen and log it when the %s dialog cannot open, and open again on the next tap',
    async (mode, dialog) => {
      // Silences the warning and records it for the check below; the `finally` puts the real
      // `warn` back even when an expectation fails.
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      try {
        // the module rejects when no Activity is there to show the dialog
        dialog.open.mockRejectedValueOnce(
          new Error('Tried to open a DatePicker dialog while not attached to an Activity'),
        );
        const onClose = jest.fn();
        const first = render(<DateTimePickerDialog mode={mode} value={START} onClose={onClose} />);
        await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
        expect(warn).toHaveBeenCalledWith('The date or time picker did not open', expect.any(Error));
        // the form closes its picker on that, and the field's next tap mounts a new one
        first.unmount();
        const chosen = new Date(2030, 0, 5, 18, 30);
        // Queued only after the rejection has been used up, so the second mount is the one that
        // receives it.
        dialog.open.mockResolvedValueOnce({
          action: mode === 'date' ? 'dateSetAction' : 'timeSetAction',
          timestamp: chosen.getTime(),
          utcOffset: 0,
        });
        render(<DateTimePickerDialog mode={mode} value={START} onClose={onClose} />);
        // Both renders share `onClose`: call 0 is the failure's `undefined`, call 1 the date
        // chosen on the second try.
        await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
        expect((onClose.mock.calls[1] as [Date])[0].getTime()).toBe(chosen.getTime());
      } finally {
        warn.mockRestore();
      }
    },
  );
});
