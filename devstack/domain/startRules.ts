import { localToday } from './times';

/** How many days ahead a booking may start. */
export const maxDaysAhead = 90;

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day as "HH:mm" in the stack's local time, as the app writes its times. */
export function localClock(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function daysLater(now: Date, days: number): Date {
  const later = new Date(now);
  later.setDate(later.getDate() + days);
  return later;
}

/**
 * Why a booking may not start on this date ("YYYY-MM-DD") at this time ("HH:mm"), by the local
 * clock, or undefined when it may. A start in the present minute still counts, as on the forms.
 */
export function startRefusal(
  startDate: string,
  startHhmm: string,
  now: Date = new Date(),
): string | undefined {
  const today = localToday(now);
  if (startDate < today) return 'start_date lies in the past';
  if (startDate === today && startHhmm < localClock(now)) return 'start_time lies in the past today';
  if (startDate > localToday(daysLater(now, maxDaysAhead))) {
    return `start_date lies more than ${maxDaysAhead} days ahead`;
  }
  return undefined;
}
