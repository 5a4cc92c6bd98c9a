import type { Hono } from 'hono';

import type { Db } from '../db';
import { requireRegistered } from '../domain/customers';
import { findProvider } from '../domain/providers';
import { takeQuota } from '../domain/quotas';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { list, mobileNumber, readBody } from '../http/validate';
import type { PushSender } from './ports';

/**
 * Pushes a booking notice to each named registered provider that has a push token and a booking
 * of this customer (one the customer picked them for, or one they took): a customer tells the
 * providers of their own bookings, never any provider at all.
 */
/** Whether the customer has a booking, not cancelled, with the provider: picked for it, or taking it. */
function hasBookingWith(db: Db, customerMobile: string, providerMobile: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM bookings b JOIN providers p ON p.id IN (b.provider_id, b.requested_provider_id)
         WHERE b.customer_mobile = ? AND p.phone = ? AND b.status NOT IN ('cancel', 'cancelled') LIMIT 1`,
      )
      .get(customerMobile, providerMobile) !== undefined
  );
}

export function noticeRoutes(
  app: Hono<AccessEnv>,
  deps: {
    db: Db;
    verifyToken: VerifyToken;
    pushes: PushSender;
    providerToken: (mobile: string) => string | undefined;
  },
): void {
  const { db } = deps;
  app.post('/send_notification_from_customer_with_servicedetails', signedIn(deps.verifyToken), async (c) => {
    const body = await readBody(c, {
      customer_phone_number: mobileNumber,
      mobile_numbers: list(mobileNumber, { min: 1, max: 20 }),
    });
    requireCustomer(c, body.customer_phone_number);
    const customer = requireRegistered(db, body.customer_phone_number);
    // a customer tells providers about a booking a few times at most; more is pestering them
    db.transaction(() => takeQuota(db, customer.mobile, 'notice'))();
    const results = [...new Set(body.mobile_numbers)].map((mobile) => {
      const theirs = findProvider(db, { phone: mobile }) && hasBookingWith(db, customer.mobile, mobile);
      const token = theirs ? deps.providerToken(mobile) : undefined;
      if (token) {
        deps.pushes.sendToToken(token, {
          notification: {
            title: 'New Booking Request',
            body: `${customer.username} (${customer.mobile}) has chosen you for a booking. Open the app to accept it.`,
          },
          data: { type: 'booking_request', customerNumber: customer.mobile },
        });
      }
      return { mobile_number: mobile, sent: token !== undefined };
    });
    db.transaction(() => {
      const record = db.prepare(
        'INSERT INTO notices (customer_mobile, provider_mobile, delivered, created_at) VALUES (?, ?, ?, ?)',
      );
      const now = nowIso();
      for (const result of results)
        record.run(customer.mobile, result.mobile_number, result.sent ? 1 : 0, now);
    })();
    const sent = results.filter((result) => result.sent).length;
    return c.json({ message: `Notification sent to ${sent} of ${results.length} providers`, results });
  });
}
