import type { Db } from '../db';

/** How often a customer may give a booking's feedback again after the first time. */
export const maxFeedbackRevisions = 10;

/**
 * Works the provider's rating out again from its rows: the rating the provider came with, counted
 * as often as it says, and every feedback kept (one per booking, the last given), rounded to one
 * decimal and within 0 to 5. Call inside the transaction that changed the feedback.
 */
export function refreshProviderRating(db: Db, providerId: number): void {
  db.prepare(
    `UPDATE providers SET
       rating_count = base_rating_count + (SELECT COUNT(*) FROM feedback f WHERE f.provider_id = providers.id),
       rating = (
         SELECT CASE WHEN providers.base_rating_count + COUNT(f.id) = 0 THEN NULL
           ELSE ROUND(MIN(5, MAX(0,
             (COALESCE(providers.base_rating, 0) * providers.base_rating_count + COALESCE(SUM(f.rating), 0))
               / (providers.base_rating_count + COUNT(f.id)))), 1)
           END
         FROM feedback f WHERE f.provider_id = providers.id)
     WHERE id = ?`,
  ).run(providerId);
}
