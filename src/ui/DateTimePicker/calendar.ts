/** The days of a month view, weeks starting on Sunday, with blanks before the first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

export type Month = { year: number; month: number };

export const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });

export const shiftMonth = ({ year, month }: Month, by: number): Month => {
  const shifted = new Date(year, month + by, 1);
  return monthOf(shifted);
};

export const compareMonths = (a: Month, b: Month): number => a.year * 12 + a.month - (b.year * 12 + b.month);

/** A month as weeks of day numbers, `null` where a week runs into the month before or after. */
export function monthWeeks({ year, month }: Month): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** Whether a day lies before the earliest allowed day (times of day do not count). */
export function isBeforeDay(day: Date, earliest: Date | undefined): boolean {
  if (!earliest) return false;
  const first = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  return day.getTime() < first.getTime();
}

/**
 * The slot a time shows as chosen: the time's own slot, else the next one offered, else the last;
 * undefined when none is offered.
 */
export function slotFor(time: Date, slots: readonly number[]): number | undefined {
  const minutes = time.getHours() * 60 + time.getMinutes();
  return slots.find((slot) => slot >= minutes) ?? slots.at(-1);
}

/** The time-of-day slots a spinner offers, as minutes after midnight, within the bounds given. */
export function timeSlots(step: number, earliest?: Date, latest?: Date): number[] {
  const from = earliest ? earliest.getHours() * 60 + earliest.getMinutes() : 0;
  const to = latest ? latest.getHours() * 60 + latest.getMinutes() : 24 * 60 - 1;
  const slots: number[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += step)
    if (minutes >= from && minutes <= to) slots.push(minutes);
  return slots;
}
