import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback } from 'react';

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
  // The dialog opens again whenever its change handler changes, so it must stay the same.
  const onChange = useCallback(
    (event: DateTimePickerEvent, date?: Date) => onClose(event.type === 'set' ? date : undefined),
    [onClose],
  );
  return mode === 'date' ? (
    <DateTimePicker
      mode="date"
      display="calendar"
      value={value}
      minimumDate={minimumDate}
      onChange={onChange}
    />
  ) : (
    <DateTimePicker
      mode="time"
      display="spinner"
      value={value}
      minimumDate={earliestTime}
      maximumDate={latestTime}
      minuteInterval={minuteInterval}
      onChange={onChange}
    />
  );
}
