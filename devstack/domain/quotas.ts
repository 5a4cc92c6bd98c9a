import type { Db } from '../db';
import { DomainError } from './errors';

export type QuotaAction = 'address' | 'booking' | 'rating' | 'feedback' | 'notice' | 'payment';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

type Quota = { limit: number; windowMs: number; refusal: string };

/** How much one account may do: a person books and rates a few times a day, not hundreds. */
export const quotas: Record<QuotaAction, Quota> = {
  address: { limit: 20, windowMs: dayMs, refusal: 'At most 20 new addresses a day; try again tomorrow' },
  booking: { limit: 30, windowMs: dayMs, refusal: 'At most 30 bookings a day; try again tomorrow' },
  rating: { limit: 10, windowMs: dayMs, refusal: 'At most 10 ratings of the app a day; try again tomorrow' },
  feedback: { limit: 30, windowMs: dayMs, refusal: 'At most 30 feedbacks a day; try again tomorrow' },
  notice: { limit: 5, windowMs: minuteMs, refusal: 'At most 5 notices a minute; try again shortly' },
  // a customer pays for a booking or two at a time; a burst of pay requests is a runaway client
  payment: {
    limit: 20,
    windowMs: 10 * minuteMs,
    refusal: 'Too many payments started in a short time; please wait a few minutes and try again',
  },
};

const longestWindowMs = Math.max(...Object.values(quotas).map((quota) => quota.windowMs));

/** Refuses (`quotaUsedUp`) when the customer has used up the action's quota, taking no use. */
export function requireQuotaLeft(
  db: Db,
  customer: string,
  action: QuotaAction,
  nowMs: number = Date.now(),
): void {
  const quota = quotas[action];
  const since = new Date(nowMs - quota.windowMs).toISOString();
  const used = db
    .prepare('SELECT COUNT(*) FROM quota_uses WHERE customer_mobile = ? AND action = ? AND used_at > ?')
    .pluck()
    .get(customer, action, since) as number;
  if (used >= quota.limit) throw new DomainError('quotaUsedUp', quota.refusal);
}

/**
 * Counts one use of the action by the customer, or refuses it (`quotaUsedUp`) when the customer
 * has used up the action's quota within its window. Call inside the transaction of the write it
 * allows, so that a write refused later on gives its use back.
 */
export function takeQuota(
  db: Db,
  customer: string,
  action: QuotaAction,
  nowMs: number = Date.now(),
  limit: number = quotas[action].limit,
): void {
  const quota = { ...quotas[action], limit };
  const since = new Date(nowMs - quota.windowMs).toISOString();
  const used = db
    .prepare('SELECT COUNT(*) FROM quota_uses WHERE customer_mobile = ? AND action = ? AND used_at > ?')
    .pluck()
    .get(customer, action, since) as number;
  if (used >= quota.limit) throw new DomainError('quotaUsedUp', quota.refusal);
  // uses older than every window count for nothing any more
  db.prepare('DELETE FROM quota_uses WHERE customer_mobile = ? AND used_at <= ?').run(
    customer,
    new Date(nowMs - longestWindowMs).toISOString(),
  );
  db.prepare('INSERT INTO quota_uses (customer_mobile, action, used_at) VALUES (?, ?, ?)').run(
    customer,
    action,
    new Date(nowMs).toISOString(),
  );
}
