import { HttpError } from '../http/validate';
import { acceptBooking, type ActionDeps } from './actions';

export type AutoAssigner = {
  /** Accepts the booking after the delay, when it is paid and a provider is free. */
  schedule(bookingId: number): void;
  cancelAll(): void;
};

export function createAutoAssigner(deps: ActionDeps, delayMs: number): AutoAssigner {
  const timers = new Set<NodeJS.Timeout>();
  return {
    schedule(bookingId) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          acceptBooking(deps, bookingId, undefined, { onlyIfPaid: true });
        } catch (err) {
          // unpaid, already answered, or nobody free: the booking waits for the back office
          if (!(err instanceof HttpError)) console.error('[devstack] automatic assignment failed:', err);
        }
      }, delayMs);
      timer.unref();
      timers.add(timer);
    },
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
