// The booking road books a cook for 6:30 PM today, and the stack refuses a start that has passed
// on its own clock. The stack and the customer's browser therefore run in one fixed-offset zone
// where the present moment is late morning (10 o'clock), so that start lies hours ahead whenever
// the bench runs, without moving either clock.

/** The fixed-offset zone where `now` falls in the hour from 10:00. */
export function lateMorningZone(now = new Date()) {
  const hoursAhead = ((10 - now.getUTCHours() + 36) % 24) - 12; // -12 … 11
  // Etc/GMT zones are named the other way round: Etc/GMT-5 is five hours ahead of UTC.
  if (hoursAhead === 0) return 'Etc/UTC';
  return `Etc/GMT${hoursAhead > 0 ? '-' : '+'}${Math.abs(hoursAhead)}`;
}

/** One zone for the whole run, so the stack and the browser agree across an hour's turn. */
export const BENCH_ZONE = lateMorningZone();
