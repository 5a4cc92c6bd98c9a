import type { Hono } from 'hono';

import type { Db } from '../db';
import { findProvider } from '../domain/providers';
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
import { requireRegistered } from '../mainApi/customers';

/**
 * The provider a feedback is about. The form sends the number of the provider whose profile the
 * customer viewed last, which is empty when they booked without viewing one; the feedback then
 * goes to the provider of their latest accepted booking.
 */
function ratedProvider(db: Db, customer: string, providerNumber: string): number | null {
  if (providerNumber !== '') {
    const provider = findProvider(db, { phone: providerNumber });
    if (!provider) throw new HttpError(404, 'No provider with this number');
    return provider.id;
  }
  const latest = db
    .prepare(
      `SELECT provider_id FROM bookings WHERE customer_mobile = ? AND status = 'accepted' AND provider_id IS NOT NULL
       ORDER BY updated_at DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(customer) as number | undefined;
  return latest ?? null;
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
    const providerId = ratedProvider(db, body.customer_number, body.serviceprovider_number);
    db.transaction(() => {
      db.prepare(
        'INSERT INTO feedback (customer_mobile, provider_id, rating, feedback, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(body.customer_number, providerId, body.rating, body.feedback, nowIso());
      if (providerId === null) return;
      // the provider's rating is the running average of every rating given
      db.prepare(
        `UPDATE providers
         SET rating = ROUND((COALESCE(rating, 0) * rating_count + ?) / (rating_count + 1), 1),
             rating_count = rating_count + 1
         WHERE id = ?`,
      ).run(body.rating, providerId);
    })();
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
      db.prepare(
        'INSERT INTO ratings (customer_mobile, name, ratings, feedback, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(body.Mobilenumber, body.Name, body.Ratings, body.Feedback, nowIso());
    })();
    return c.json({ message: 'Rating added successfully' }, 201);
  });
}
