/*
 * Registers two POST routes that store what a signed-in customer says: one rates the provider of
 * an accepted booking, the other stores a rating tied to no provider or booking. Both validate the
 * body, then check the caller against the mobile number in it and that the number is registered,
 * before anything is written. Booking feedback is kept as one row per booking, so sending it again
 * rewrites that row up to a limit, and the provider's rating is refreshed in the same transaction.
 */
import type { Hono } from 'hono';

import type { Db } from '../db';
import { requireRegistered } from '../domain/customers';
import { findProvider } from '../domain/providers';
import { takeQuota } from '../domain/quotas';
import { maxFeedbackRevisions, refreshProviderRating } from '../domain/ratings';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  freeText,
  HttpError,
  mobileNumber,
  optionalMobileNumber,
  optionalPersonName,
  rating,
  readBody,
} from '../http/validate';

type RatedBooking = { id: number; provider_id: number };

/**
 * The booking a feedback rates: the customer's latest accepted booking with the provider. The form
 * sends the number of the provider whose profile the customer viewed last, which is empty when
 * they booked without viewing one; then it is their latest accepted booking with anyone. Only a
 * provider who took a booking of the customer's can be rated at all.
 */
function ratedBooking(db: Db, customer: string, providerNumber: string): RatedBooking {
  // Stays undefined when no provider is named; the query's filter and the choice of refusal text
  // both depend on that.
  let providerId: number | undefined;
  if (providerNumber !== '') {
    const provider = findProvider(db, { phone: providerNumber });
    if (!provider) throw new HttpError(404, 'No provider with this number');
    providerId = provider.id;
  }
  // The provider id is bound twice: provider 7 binds 7 and 7, so only that provider's bookings
  // match, while undefined binds two nulls and the first test lets any provider through. Equal
  // update times are settled by the higher id.
  const booking = db
    .prepare(
      `SELECT id, provider_id FROM bookings
       WHERE customer_mobile = ? AND status = 'accepted' AND provider_id IS NOT NULL
         AND (? IS NULL OR provider_id = ?)
       ORDER BY updated_at DESC, id DESC LIMIT 1`,
    )
    .get(customer, providerId ?? null, providerId ?? null) as RatedBooking | undefined;
  if (!booking) {
    throw new HttpError(
      403,
      providerId === undefined
        ? 'There is no accepted booking to give feedback on'
        : 'Feedback needs a booking this provider accepted',
    );
  }
  return booking;
}

export function feedbackRoutes(app: Hono<AccessEnv>, db: Db, verify: VerifyToken): void {
  const auth = signedIn(verify);

  app.post('/submit_feedback', auth, async (c) => {
    const body = await readBody(c, {
      customer_number: mobileNumber,
      serviceprovider_number: optionalMobileNumber,
      rating,
      feedback: freeText(1000),
    });
    requireCustomer(c, body.customer_number);
    requireRegistered(db, body.customer_number);
    const booking = ratedBooking(db, body.customer_number, body.serviceprovider_number);
    // A throw in here rolls everything back, so a refused revision leaves no quota use written
    // through this database handle.
    const replaced = db.transaction(() => {
      takeQuota(db, body.customer_number, 'feedback');
      const earlier = db
        .prepare('SELECT id, revisions FROM feedback WHERE booking_id = ?')
        .get(booking.id) as { id: number; revisions: number } | undefined;
      const now = nowIso();
      if (earlier) {
        // The count is read before it is raised: with a limit of 3, rows at 0, 1 and 2 are still
        // updated and a row at 3 gets the 409.
        if (earlier.revisions >= maxFeedbackRevisions) {
          throw new HttpError(
            409,
            `This booking's feedback has been changed ${maxFeedbackRevisions} times already and stays as it is`,
          );
        }
        // The creation time is overwritten too, so it tells when the feedback last changed.
        db.prepare(
          'UPDATE feedback SET rating = ?, feedback = ?, created_at = ?, revisions = revisions + 1 WHERE id = ?',
        ).run(body.rating, body.feedback, now, earlier.id);
      } else {
        db.prepare(
          `INSERT INTO feedback (customer_mobile, provider_id, booking_id, rating, feedback, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(body.customer_number, booking.provider_id, booking.id, body.rating, body.feedback, now);
      }
      // Must follow the write, so that the refresh sees the new row or value.
      refreshProviderRating(db, booking.provider_id);
      return earlier !== undefined;
    })();
    if (replaced) return c.json({ message: 'Feedback updated' });
    return c.json({ message: 'Feedback submitted successfully' }, 201);
  });

  app.post('/add_rating', auth, async (c) => {
    const body = await readBody(c, {
      Name: optionalPersonName,
      Mobilenumber: mobileNumber,
      Ratings: rating,
      Feedback: freeText(1000),
    });
    requireCustomer(c, body.Mobilenumber);
    requireRegistered(db, body.Mobilenumber);
    db.transaction(() => {
      takeQuota(db, body.Mobilenumber, 'rating');
      db.prepare(
        'INSERT INTO ratings (customer_mobile, name, ratings, feedback, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(body.Mobilenumber, body.Name, body.Ratings, body.Feedback, nowIso());
    })();
    return c.json({ message: 'Rating added successfully' }, 201);
  });
}
