/*
 * Checks a new booking against the booking rules and stores it. The start and the source are
 * checked first, then one use of the customer's quota is taken, and only then is the row written.
 * A broken rule leaves as a DomainError, so the caller's transaction has to roll back on a throw.
 */
import { randomInt } from 'node:crypto';

import type { Db } from '../db';
import { DomainError } from './errors';
import { takeQuota } from './quotas';
import { startRefusal } from './startRules';
import { nowIso, to24h } from './times';

export type NewBooking = {
  customerMobile: string;
  /**
   * Only the customer's wish: the booking is stored with no provider assigned, whatever stands
   * here.
   */
  requestedProviderId: number | null;
  serviceType: string;
  startDate: string;
  /** "h:mm A" */
  startTime: string;
  apartment: string | null;
  area: string | null;
  userAddress: string;
  customServices: string | null;
  bookingType: string;
  preferredGender: string;
  cookingOptions: string;
  specificPreference: string;
  houseSize: string;
  noOfMembers: string;
  hoursPerDay: string;
  ageOfChildren: string;
  totalAmount: number | null;
  workersAmount: number | null;
  zelmoraCommission: number | null;
  bookingSource: string;
};

/** The start code the customer gives the provider: four digits, never starting with 0. */
export function newUniqueCode(): string {
  // The upper bound is exclusive, so codes run from 1000 to 9999. Nothing checks for repeats, so
  // two bookings can share a code; identify a booking by its id.
  return String(randomInt(1000, 10000));
}

/** Stores a booking as "Pending"; call inside the caller's transaction. */
export function insertPendingBooking(db: Db, booking: NewBooking): { id: number; uniqueCode: string } {
  // both booking endpoints come through here, so the rules every booking obeys live here
  const startHhmm = to24h(booking.startTime);
  // The rule gets the 24-hour form, "14:10" for "2:10 PM", and that same value is stored as
  // start_hhmm.
  const refusal = startRefusal(booking.startDate, startHhmm);
  if (refusal) throw new DomainError('breaksRule', refusal);
  if (booking.bookingSource !== 'App') throw new DomainError('breaksRule', 'booking_source must be "App"');
  // Comes after the rules, so a booking refused by them uses up nothing. The use is itself a row,
  // which is why a failing insert must roll back together with it.
  takeQuota(db, booking.customerMobile, 'booking');
  const now = nowIso();
  const uniqueCode = newUniqueCode();
  const result = db
    .prepare(
      `INSERT INTO bookings (customer_mobile, requested_provider_id, provider_id, status, service_status,
         service_type, start_date, start_time, start_hhmm, apartment, area, user_address, custom_services,
         booking_type, preferred_gender, cooking_options, specific_preference, house_size, no_of_members,
         hours_per_day, age_of_children, total_amount, workers_amount, zelmora_commission, amount_paid,
         unique_code, booking_source, created_at, updated_at)
       VALUES (@customerMobile, @requestedProviderId, NULL, 'Pending', '', @serviceType, @startDate, @startTime,
         @startHhmm, @apartment, @area, @userAddress, @customServices, @bookingType, @preferredGender,
         @cookingOptions, @specificPreference, @houseSize, @noOfMembers, @hoursPerDay, @ageOfChildren,
         @totalAmount, @workersAmount, @zelmoraCommission, NULL, @uniqueCode, @bookingSource, @now, @now)`,
    )
    .run({ ...booking, startHhmm, uniqueCode, now });
  // The driver may give the row id as a number or a bigint; callers get a plain number.
  return { id: Number(result.lastInsertRowid), uniqueCode };
}
