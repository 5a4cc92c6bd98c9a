import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback } from 'react';

import { log } from '../../lib/log';
import type { DateTimePickerProps } from './types';

/** Android's own dialogs: a calendar for dates, a spinner for times. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  earliestTime,
  latestTime,
  minuteInterval,
  onClose,
}: DateTimePickerProps) {
  // The dialog opens again whenever its handlers change, so they must stay the same.
  const onValueChange = useCallback((_event: unknown, date: Date) => onClose(date), [onClose]);
  const onDismiss = useCallback(() => onClose(undefined), [onClose]);
  // A dialog that cannot open (no Activity at that moment, say) counts as dismissed, so the field
  // can be tapped again instead of waiting for a dialog that never came.
  const onError = useCallback(
    (error: Error) => {
      log.warn('The date or time picker did not open', error);
      onClose(undefined);
    },
    [onClose],
  );
  return mode === 'date' ? (
    <DateTimePicker
      mode="date"
      display="calendar"
      value={value}
      minimumDate={minimumDate}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onError={onError}
    />
  ) : (
    <DateTimePicker
      mode="time"
      display="spinner"
      value={value}
      minimumDate={earliestTime}
      maximumDate={latestTime}
      minuteInterval={minuteInterval}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onError={onError}
    />
  );
}
