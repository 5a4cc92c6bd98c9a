import type { Hono } from 'hono';

import type { Db } from '../db';
import { insertPendingBooking } from '../domain/newBooking';
import { workerShare } from '../domain/prices';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  badRequest,
  freeText,
  isoDate,
  mobileNumber,
  nullable,
  number,
  oneOf,
  optional,
  placeName,
  readBody,
  serviceName,
  text,
  time12,
} from '../http/validate';
import { requireRegistered } from '../mainApi/customers';
import type { PaymentsPort } from './ports';

const label = text({ max: 60 });

/**
 * Rupees of the customer's successful payments that no booking has taken yet; they are
 * credited to the booking being stored. Runs inside the insert's transaction.
 */
function creditPayments(db: Db, payments: PaymentsPort, mobile: string, bookingId: number): number | null {
  const taken = db.prepare('SELECT 1 FROM booking_payments WHERE merchant_transaction_id = ?').pluck();
  const credit = db.prepare(
    'INSERT INTO booking_payments (merchant_transaction_id, booking_id, amount_rupees) VALUES (?, ?, ?)',
  );
  let rupees = 0;
  let found = false;
  for (const payment of payments.list()) {
    if (payment.mobileNumber !== mobile || payment.state !== 'PAYMENT_SUCCESS') continue;
    if (taken.get(payment.merchantTransactionId) !== undefined) continue;
    const amount = payment.amountPaise / 100;
    credit.run(payment.merchantTransactionId, bookingId, amount);
    rupees += amount;
    found = true;
  }
  if (!found) return null;
  db.prepare('UPDATE bookings SET amount_paid = ? WHERE id = ?').run(rupees, bookingId);
  return rupees;
}

export function insertRoute(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; payments: PaymentsPort; onBookingPlaced?: (id: number) => void },
): void {
  const { db } = deps;
  app.post('/insertcustomerbookingdetails', signedIn(deps.verifyToken), async (c) => {
    const body = await readBody(c, {
      customer_mobile_number: mobileNumber,
      status: text({ max: 20, min: 1 }),
      start_time: time12,
      start_date: isoDate,
      service_type: serviceName,
      apartment: nullable(placeName),
      area: nullable(placeName),
      user_address: text({ max: 300 }),
      CustomServices: optional(text({ max: 300 })),
      BookingType: oneOf(['One Time', 'Monthly'] as const),
      PreferredGender: optional(oneOf(['Male', 'Female', ''] as const)),
      CookingOptions: optional(label),
      SpecificPreference: optional(freeText(500)),
      houseSize: optional(label),
      noOfMembers: optional(label),
      hoursperday: optional(label),
      TotalAmount: optional(number({ min: 0, max: 10_000_000 })),
      booking_source: text({ max: 20, min: 1 }),
    });
    requireCustomer(c, body.customer_mobile_number);
    if (body.apartment === null && body.area === null) throw badRequest('Give the apartment or the area');
    const share = workerShare({
      service: body.service_type,
      bookingType: body.BookingType,
      houseSize: body.houseSize ?? '',
      noOfMembers: body.noOfMembers ?? '',
      meals: body.CustomServices ?? '',
      hoursPerDay: body.hoursperday ?? '',
    });
    if (!share) throw badRequest(`No ${body.service_type} price matches these options`);
    requireRegistered(db, body.customer_mobile_number);

    const created = db.transaction(() => {
      const booking = insertPendingBooking(db, {
        customerMobile: body.customer_mobile_number,
        requestedProviderId: null,
        serviceType: body.service_type,
        startDate: body.start_date,
        startTime: body.start_time,
        apartment: body.apartment,
        area: body.area,
        userAddress: body.user_address,
        customServices: body.CustomServices ?? null,
        bookingType: body.BookingType,
        preferredGender: body.PreferredGender ?? '',
        cookingOptions: body.CookingOptions ?? '',
        specificPreference: body.SpecificPreference ?? '',
        houseSize: body.houseSize ?? '',
        noOfMembers: body.noOfMembers ?? '',
        hoursPerDay: body.hoursperday ?? '',
        ageOfChildren: '',
        totalAmount: body.TotalAmount ?? null,
        workersAmount: share.workersAmount,
        zelmoraCommission: share.commissionPercent,
        bookingSource: body.booking_source,
      });
      const amountPaid = creditPayments(db, deps.payments, body.customer_mobile_number, booking.id);
      return { ...booking, amountPaid };
    })();
    deps.onBookingPlaced?.(created.id);
    return c.json(
      {
        message: 'Booking details inserted successfully',
        booking_id: created.id,
        unique_code: created.uniqueCode,
        AmountPaid: created.amountPaid,
      },
      201,
    );
  });
}
