import type { Hono } from 'hono';

import type { Db } from '../db';
import { bookingRecord, customerBookings, openPayments } from '../domain/bookings';
import { requireRegistered } from '../domain/customers';
import { insertPendingBooking } from '../domain/newBooking';
import { commissionPercent } from '../domain/prices';
import { findProvider, providerDetails } from '../domain/providers';
import { nowIso, to24h } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  badRequest,
  freeText,
  HttpError,
  isoDate,
  list,
  mobileNumber,
  nullable,
  oneOf,
  optional,
  placeName,
  readBody,
  readParam,
  readQuery,
  serviceName,
  text,
  time12,
  type Decoder,
} from '../http/validate';

const shortText = text({ max: 100 });
// the booking detail screen passes the children's ages on as it got them: a text or a list
const ageOfChildren: Decoder<string> = (value, name) =>
  Array.isArray(value)
    ? list(shortText, { min: 0, max: 10 })(value, name).join(', ')
    : shortText(value, name);

export function bookingRoutes(
  app: Hono<AccessEnv>,
  db: Db,
  verify: VerifyToken,
  pictureBaseUrl: string,
): void {
  const auth = signedIn(verify);

  app.get('/customer-booking-details/:mobile', auth, (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    requireCustomer(c, mobile);
    return c.json({
      provider_details: customerBookings(db, mobile).map((row) => bookingRecord(db, row, pictureBaseUrl)),
      // payments that are no booking yet: one being confirmed, or one refunded as it could make none
      open_payments: openPayments(db, mobile),
    });
  });

  app.get('/getcustomermaiddetails', auth, (c) => {
    const query = readQuery(c, {
      customer_mobile_number: mobileNumber,
      provider_mobile_number: mobileNumber,
    });
    requireCustomer(c, query.customer_mobile_number);
    const customer = requireRegistered(db, query.customer_mobile_number);
    const provider = findProvider(db, { phone: query.provider_mobile_number });
    if (!provider) throw new HttpError(404, 'No provider with this number');
    const details = providerDetails(db, provider);
    return c.json({
      provider_details: {
        Name: details.name,
        PhoneNumber: details.phone,
        Locations: details.societies.join(', '),
        Region: details.areas.join(', '),
      },
      customer_details: { Username: customer.username, MobileNumber: customer.mobile },
    });
  });

  // A booking with a provider the customer picked; the provider still has to accept it.
  app.post('/booking', auth, async (c) => {
    const body = await readBody(c, {
      customer_mobile_number: mobileNumber,
      provider_mobile_number: mobileNumber,
      status: oneOf(['confirm', 'cancel'] as const),
      start_time: time12,
      service_type: serviceName,
      start_date: isoDate,
      apartment: nullable(placeName),
      area: nullable(text({ max: 300, min: 1 })),
      user_address: text({ max: 300 }),
      CustomServices: optional(text({ max: 300 })),
      BookingType: optional(oneOf(['One Time', 'Monthly'] as const)),
      PreferredGender: optional(oneOf(['Male', 'Female', ''] as const)),
      CookingOptions: optional(shortText),
      AgeOfChildren: optional(ageOfChildren),
      SpecificPreference: optional(freeText(500)),
    });
    requireCustomer(c, body.customer_mobile_number);
    if (body.apartment === null && body.area === null) throw badRequest('Give the apartment or the area');
    requireRegistered(db, body.customer_mobile_number);
    const provider = findProvider(db, { phone: body.provider_mobile_number });
    if (!provider) throw new HttpError(404, 'No provider with this number');

    if (body.status === 'cancel') {
      const cancelled = db.transaction(
        () =>
          db
            .prepare(
              `UPDATE bookings SET status = 'cancel', updated_at = ?
               WHERE customer_mobile = ? AND requested_provider_id = ? AND status = 'Pending'
                 AND start_date = ? AND start_hhmm = ? AND service_type = ?`,
            )
            .run(
              nowIso(),
              body.customer_mobile_number,
              provider.id,
              body.start_date,
              to24h(body.start_time),
              body.service_type,
            ).changes,
      )();
      return c.json({
        message: cancelled > 0 ? 'Booking cancelled' : 'No open booking to cancel',
        cancelled,
      });
    }

    const created = db.transaction(() =>
      insertPendingBooking(db, {
        customerMobile: body.customer_mobile_number,
        requestedProviderId: provider.id,
        serviceType: body.service_type,
        startDate: body.start_date,
        startTime: body.start_time,
        apartment: body.apartment,
        area: body.area,
        userAddress: body.user_address,
        customServices: body.CustomServices ?? null,
        bookingType: body.BookingType ?? '',
        preferredGender: body.PreferredGender ?? '',
        cookingOptions: body.CookingOptions ?? '',
        specificPreference: body.SpecificPreference ?? '',
        houseSize: '',
        noOfMembers: '',
        hoursPerDay: '',
        ageOfChildren: body.AgeOfChildren ?? '',
        totalAmount: null,
        workersAmount: null,
        zelmoraCommission: commissionPercent(body.BookingType ?? '') ?? null,
        bookingSource: 'App',
      }),
    )();
    return c.json({ message: 'Booking confirmed', booking_id: created.id }, 201);
  });
}
