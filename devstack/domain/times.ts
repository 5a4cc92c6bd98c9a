/** Clock texts: "h:mm A" (as the app writes start times) and "HH:mm" (as the rules compare them). */

export function to24h(time12: string): string {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(time12);
  if (!match) throw new Error(`not a 12-hour time: ${time12}`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

export function to12h(time24: string): string {
  const [hours = '0', minutes = '00'] = time24.split(':');
  const hour = Number(hours);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The booking's start as the server writes it, "YYYY-MM-DD HH:mm:ss" (SQL datetime form). */
export function startDateText(date: string, hhmm: string): string {
  return `${date} ${hhmm}:00`;
}

export function slotText(starts: string, ends: string): string {
  return `${to12h(starts)} - ${to12h(ends)}`;
}

export const nowIso = (): string => new Date().toISOString();

/** Today's date as "YYYY-MM-DD" in the stack's local time, the time the app's dates are written in. */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
