/** A picker shown while a date or time is being chosen; it reports once, when it closes. */
export type DateTimePickerProps = {
  mode: 'date' | 'time';
  value: Date;
  /** Date mode: nothing before this day can be picked. */
  minimumDate?: Date;
  /** Time mode: the earliest and latest time of day offered, where the picker honours bounds. */
  earliestTime?: Date;
  latestTime?: Date;
  /** Time mode: the minutes offered, in steps of this many. */
  minuteInterval?: 30;
  /** The chosen value, or undefined when the customer dismissed the picker. */
  onClose: (value: Date | undefined) => void;
};
