import { HttpError } from '../http/validate';
import { acceptBooking, type ActionDeps } from './actions';

export type AutoAssigner = {
  /** Accepts the booking after the delay, when it is paid and a provider is free. */
  schedule(bookingId: number): void;
  /** Takes up the assignments kept from before a restart; those already due run at once. */
  resume(): void;
  /** Stops the timers; the assignments stay due in the database for the next start. */
  cancelAll(): void;
};

type DueRow = { booking_id: number; due_at: string };

/** Automatic assignment, kept in SQLite so that a stack stopped in between still assigns. */
export function createAutoAssigner(deps: ActionDeps, delayMs: number | (() => number)): AutoAssigner {
  const delay = typeof delayMs === 'number' ? () => delayMs : delayMs;
  const { db } = deps;
  const timers = new Map<number, NodeJS.Timeout>();

  function run(bookingId: number): void {
    timers.delete(bookingId);
    db.prepare('DELETE FROM due_assignments WHERE booking_id = ?').run(bookingId);
    try {
      acceptBooking(deps, bookingId, undefined, { onlyIfPaid: true });
    } catch (err) {
      // unpaid, already answered, or nobody free: the booking waits for the back office
      if (!(err instanceof HttpError)) console.error('[devstack] automatic assignment failed:', err);
    }
  }

  function arm(bookingId: number, dueAt: number): void {
    clearTimeout(timers.get(bookingId));
    const timer = setTimeout(() => run(bookingId), Math.max(0, dueAt - Date.now()));
    timer.unref();
    timers.set(bookingId, timer);
  }

  return {
    schedule(bookingId) {
      const dueAt = Date.now() + delay();
      db.prepare(
        `INSERT INTO due_assignments (booking_id, due_at) VALUES (?, ?)
         ON CONFLICT (booking_id) DO UPDATE SET due_at = excluded.due_at`,
      ).run(bookingId, new Date(dueAt).toISOString());
      arm(bookingId, dueAt);
    },
    resume() {
      const due = db.prepare('SELECT booking_id, due_at FROM due_assignments').all() as DueRow[];
      for (const row of due) arm(row.booking_id, Date.parse(row.due_at));
    },
    cancelAll() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}
