/**
 * What a customer may change on a booking of theirs before a helper is on it: cancel it, with the
 * booking charge refunded to the paying account (our terms: cancellation with a refund before a
 * helper is assigned, none after), or, after a helper cancelled, ask for another helper.
 */
import type { Hono } from 'hono';

import type { Db } from '../db';
import { bookingRecord, findBooking } from '../domain/bookings';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { HttpError, readParam, text } from '../http/validate';
import type { Money } from './money';

const bookingId = text({ max: 9, min: 1, pattern: /^[1-9][0-9]{0,8}$/, what: 'a booking id' });

/** The words of a refusal once a helper is on the booking. */
export const helperAssigned =
  'A helper has been assigned to this booking, so it stays as booked. Please call or e-mail support to change it.';

export function bookingChangeRoutes(
  app: Hono<AccessEnv>,
  deps: {
    db: Db;
    verifyToken: VerifyToken;
    money: Money;
    pictureBaseUrl: string;
    onBookingPlaced?: (id: number) => void;
  },
): void {
  const { db } = deps;
  const load = (id: number) => {
    const booking = findBooking(db, id);
    if (!booking) throw new HttpError(404, 'No booking with this id');
    return booking;
  };

  app.post('/cancel_booking/:id', signedIn(deps.verifyToken), (c) => {
    const id = Number(readParam(c, 'id', bookingId));
    requireCustomer(c, load(id).customer_mobile);
    db.transaction(() => {
      const booking = load(id);
      if (booking.status === 'cancelled') return;
      if (booking.status === 'accepted') throw new HttpError(409, helperAssigned);
      if (booking.status !== 'Pending' && booking.status !== 'rejected') {
        throw new HttpError(409, `A booking in status "${booking.status}" cannot be cancelled here`);
      }
      db.prepare(
        "UPDATE bookings SET status = 'cancelled', provider_id = NULL, updated_at = ? WHERE id = ?",
      ).run(nowIso(), id);
      db.prepare('DELETE FROM due_assignments WHERE booking_id = ?').run(id);
      deps.money.refundBooking(id, 'Cancelled by the customer before a helper was assigned');
    })();
    void deps.money.followRefunds();
    return c.json({
      message: 'Booking cancelled',
      booking: bookingRecord(db, load(id), deps.pictureBaseUrl),
    });
  });

  app.post('/rearrange_booking/:id', signedIn(deps.verifyToken), (c) => {
    const id = Number(readParam(c, 'id', bookingId));
    requireCustomer(c, load(id).customer_mobile);
    const again = db.transaction(() => {
      const booking = load(id);
      if (booking.status === 'Pending') return false;
      if (booking.status !== 'rejected') {
        throw new HttpError(409, `A booking in status "${booking.status}" cannot be given another helper`);
      }
      db.prepare(
        "UPDATE bookings SET status = 'Pending', provider_id = NULL, updated_at = ? WHERE id = ?",
      ).run(nowIso(), id);
      return true;
    })();
    if (again && (findBooking(db, id)?.amount_paid ?? 0) > 0) deps.onBookingPlaced?.(id);
    return c.json({
      message: 'We are finding another helper',
      booking: bookingRecord(db, load(id), deps.pictureBaseUrl),
    });
  });
}
