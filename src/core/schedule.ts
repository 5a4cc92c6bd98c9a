/**
 * The start date and time of a request: their text forms and the rules a picked time must pass.
 * Everything is in the device's local time.
 */
const two = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" */
export const isoDate = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "DD/MM/YYYY", as the forms show the start date. */
export const displayDate = (date: Date): string =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * A date as the customer reads it everywhere, "DD/MM/YYYY", from the texts the server and the
 * store hold: "YYYY-MM-DD", with or without a time after it ("2027-01-06 09:00:00"). Any other
 * text is shown as it is.
 */
export function customerDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text;
}

/** "HH:mm", as the matching search sends the start time and as the rules compare times. */
export const time24 = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** "h:mm A", as the draft and the booking record carry the start time. */
export function time12(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

// Made once, as the form's code loads ahead of its first opening: a page's first formatter loads
// the device's locale data, which takes a tenth of a second on a mid-range phone.
const timeFormat = new Intl.DateTimeFormat([], { hour: '2-digit', minute: '2-digit' });

/** Hour and minute, two digits each, in the device's own time format ("09:30 AM"). */
export const displayTime = (date: Date): string => timeFormat.format(date);

export type OpenPicker = 'date' | 'time' | null;

export type Schedule = { startDate: Date; startTime: Date; openPicker: OpenPicker };

export type ScheduleAlert = { title: string; message?: string };

export const PAST_TIME_ALERT: ScheduleAlert = { title: 'Please Enter a Valid Start Time' };
export const WINDOW_ALERT: ScheduleAlert = {
  title: 'Please select a Start Time between 6 AM to 11 PM',
  message: 'Bookings are not Available Above 11 PM',
};

/** A form's schedule when it opens: both fields at the opening time, no picker shown. */
export const openingSchedule = (now: Date): Schedule => ({
  startDate: new Date(now),
  startTime: new Date(now),
  openPicker: null,
});

/** Today's start with a time of day already gone by; the times compare as zero-padded "HH:mm" texts. */
export const isPastStart = (startDate: Date, startTime: Date, now: Date): boolean =>
  isoDate(startDate) === isoDate(now) && time24(startTime) < time24(now);

/** Whether a start hour lies in the bookable window, 6 AM up to (not including) 11 PM. */
export const inBookingWindow = (time: Date): boolean => time.getHours() >= 6 && time.getHours() < 23;

/**
 * What happens when the open picker closes with a value (or with none, when dismissed). Dates
 * pass unchecked; a time must not lie in the past on today's date, then must lie in the window.
 */
export function onDateTimeChange(
  schedule: Schedule,
  chosen: Date | undefined,
  now: Date,
): { schedule: Schedule; alert?: ScheduleAlert } {
  if (schedule.openPicker === 'date') {
    return { schedule: { ...schedule, openPicker: null, startDate: chosen ?? schedule.startDate } };
  }
  if (schedule.openPicker !== 'time') return { schedule };
  const closed = { ...schedule, openPicker: null };
  if (!chosen) return { schedule: closed };
  if (isPastStart(schedule.startDate, chosen, now)) return { schedule: closed, alert: PAST_TIME_ALERT };
  if (!inBookingWindow(chosen)) return { schedule: closed, alert: WINDOW_ALERT };
  return { schedule: { ...closed, startTime: chosen } };
}

/** Opening one picker closes the other. */
export const openPicker = (schedule: Schedule, picker: 'date' | 'time'): Schedule => ({
  ...schedule,
  openPicker: picker,
});

/**
 * The time picker's bounds on the given day, for pickers that honour them: 6 AM to 10:59 PM, and
 * on today's date nothing before the next half hour from now.
 */
export function timeBounds(day: Date, now: Date = new Date()): { earliest: Date; latest: Date } {
  const earliest = new Date(day);
  earliest.setHours(6, 0, 0, 0);
  if (isoDate(day) === isoDate(now)) {
    const next = new Date(day);
    next.setHours(now.getHours(), Math.ceil((now.getMinutes() + now.getSeconds() / 60) / 30) * 30, 0, 0);
    if (next > earliest) earliest.setTime(next.getTime());
  }
  const latest = new Date(day);
  latest.setHours(22, 59, 59, 0);
  return { earliest, latest };
}
