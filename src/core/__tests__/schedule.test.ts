/*
 * Checks the start date and time rules against a fixed present moment that is passed in, so no
 * result depends on the real clock. A schedule holds the chosen date, the chosen time and which
 * picker is open; onDateTimeChange uses that last field to tell whether a value is a date or a
 * time. It returns a new schedule and, for a refused time, an alert. Times are checked when they
 * are picked, while dates are taken without a check.
 */
import {
  displayDate,
  isoDate,
  isPastStart,
  onDateTimeChange,
  openingSchedule,
  openPicker,
  PAST_TIME_ALERT,
  time12,
  time24,
  WINDOW_ALERT,
  type Schedule,
} from '../schedule';

// 5 March 2025, 14:10 local time.
const NOW = new Date(2025, 2, 5, 14, 10, 30);
/**
 * Its hour, 09:00, lies before NOW but has no effect on the results: only the day of a start date
 * counts.
 */
const TODAY = new Date(2025, 2, 5, 9, 0);
const TOMORROW = new Date(2025, 2, 6, 9, 0);
const at = (day: Date, hours: number, minutes: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * The start time is a separate Date object, so the identity checks below can tell a kept time from
 * a newly chosen one.
 */
const timePickerOn = (startDate: Date): Schedule => ({
  startDate,
  startTime: new Date(NOW),
  openPicker: 'time',
});

describe('text forms', () => {
  // The twelve-hour form has two special cases: hour 0 is written as 12 AM and hour 12 as 12 PM.
  // Months count from 0 in the Date constructor, so 11 is December.
  it.each([
    [new Date(2025, 2, 5, 9, 30), '05/03/2025', '2025-03-05', '09:30', '9:30 AM'],
    [new Date(2025, 11, 31, 18, 30), '31/12/2025', '2025-12-31', '18:30', '6:30 PM'],
    [new Date(2025, 0, 1, 0, 5), '01/01/2025', '2025-01-01', '00:05', '12:05 AM'],
    [new Date(2025, 0, 1, 12, 0), '01/01/2025', '2025-01-01', '12:00', '12:00 PM'],
    [new Date(2025, 0, 1, 23, 59), '01/01/2025', '2025-01-01', '23:59', '11:59 PM'],
  ])('%s shows as %s, travels as %s and %s, drafts as %s', (date, shown, iso, hm, draft) => {
    expect(displayDate(date)).toBe(shown);
    expect(isoDate(date)).toBe(iso);
    expect(time24(date)).toBe(hm);
    expect(time12(date)).toBe(draft);
  });
});

describe('picking a start time', () => {
  // The past-time rule runs before the window rule, so 05:30 today breaks both but gives the
  // past-time alert. The window runs from 06:00 up to, but not including, 23:00. NOW is 14:10:30,
  // so accepting 14:10 means that seconds do not count.
  it.each<[string, Date, [number, number], typeof PAST_TIME_ALERT | undefined]>([
    ['14:00 today at 14:10 is in the past', TODAY, [14, 0], PAST_TIME_ALERT],
    ['14:30 today is accepted', TODAY, [14, 30], undefined],
    ['the present minute today is accepted', TODAY, [14, 10], undefined],
    ['05:30 today fails the past-time rule first', TODAY, [5, 30], PAST_TIME_ALERT],
    ['23:00 today is after the window', TODAY, [23, 0], WINDOW_ALERT],
    ['22:30 tomorrow is accepted', TOMORROW, [22, 30], undefined],
    ['22:59 tomorrow is accepted', TOMORROW, [22, 59], undefined],
    ['23:00 tomorrow is refused', TOMORROW, [23, 0], WINDOW_ALERT],
    ['05:30 tomorrow is refused', TOMORROW, [5, 30], WINDOW_ALERT],
    ['06:00 tomorrow is accepted though earlier than now', TOMORROW, [6, 0], undefined],
    ['00:00 tomorrow is refused', TOMORROW, [0, 0], WINDOW_ALERT],
  ])('%s', (_, startDate, [hours, minutes], alert) => {
    const before = timePickerOn(startDate);
    const chosen = at(startDate, hours, minutes);
    const result = onDateTimeChange(before, chosen, NOW);
    expect(result.alert).toEqual(alert);
    expect(result.schedule.openPicker).toBeNull();
    // A refused time leaves the very same earlier Date object in place, and the picker closes
    // either way.
    expect(result.schedule.startTime).toBe(alert ? before.startTime : chosen);
    expect(result.schedule.startDate).toBe(startDate);
  });

  it('keeps the time when the picker is dismissed', () => {
    const before = timePickerOn(TODAY);
    expect(onDateTimeChange(before, undefined, NOW)).toEqual({ schedule: { ...before, openPicker: null } });
  });

  // Taken whole, the picked value is 6 March 13:00 and lies ahead of NOW. Joined to the start date
  // it means 5 March 13:00, which is before 14:10 and is refused.
  it('compares the date of the chosen day, not the day inside the picked value', () => {
    // The time picker may hand back a value on another day; only its hour and minute count.
    const result = onDateTimeChange(timePickerOn(TODAY), at(TOMORROW, 13, 0), NOW);
    expect(result.alert).toBe(PAST_TIME_ALERT);
  });
});

describe('picking a start date', () => {
  it('takes any date without a rule and leaves the time alone', () => {
    // The picker must be opened first: the open picker decides which field the value goes into,
    // and with none open the value would be ignored.
    const before = openPicker(openingSchedule(NOW), 'date');
    const result = onDateTimeChange(before, TOMORROW, NOW);
    expect(result).toEqual({
      schedule: { startDate: TOMORROW, startTime: before.startTime, openPicker: null },
    });
  });

  it('keeps the date when dismissed', () => {
    const before = openPicker(openingSchedule(NOW), 'date');
    expect(onDateTimeChange(before, undefined, NOW).schedule.startDate).toBe(before.startDate);
  });

  it('does not re-check a time picked before the date moved back to today', () => {
    const clock = new Date(2025, 2, 5, 10, 0);
    let schedule = openPicker({ ...openingSchedule(clock), startDate: TOMORROW }, 'time');
    // 08:00 is fine for tomorrow. Moving the date back to today keeps it, although the clock
    // stands at 10:00, so a schedule can hold a past start without any alert; isPastStart is the
    // check that reveals it.
    schedule = onDateTimeChange(schedule, at(TOMORROW, 8, 0), clock).schedule;
    schedule = onDateTimeChange(openPicker(schedule, 'date'), TODAY, clock).schedule;
    expect(time24(schedule.startTime)).toBe('08:00');
    expect(isPastStart(schedule.startDate, schedule.startTime, clock)).toBe(true);
  });
});

describe('opening the pickers', () => {
  it('shows at most one picker', () => {
    const schedule = openPicker(openPicker(openingSchedule(NOW), 'date'), 'time');
    expect(schedule.openPicker).toBe('time');
  });

  it('a picker closing while none is open changes nothing', () => {
    const schedule = openingSchedule(NOW);
    // toBe demands the same object back, not an equal copy.
    expect(onDateTimeChange(schedule, TOMORROW, NOW).schedule).toBe(schedule);
  });
});
