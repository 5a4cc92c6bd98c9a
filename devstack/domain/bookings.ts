import type { Db } from '../db';
import { findProvider, pictureUrl, ratingText, type ProviderRow } from './providers';
import { startDateText } from './times';

export type BookingRow = {
  id: number;
  customer_mobile: string;
  requested_provider_id: number | null;
  provider_id: number | null;
  status: string;
  service_status: string;
  service_type: string;
  start_date: string;
  start_time: string;
  start_hhmm: string;
  apartment: string | null;
  area: string | null;
  user_address: string;
  custom_services: string | null;
  booking_type: string;
  preferred_gender: string;
  cooking_options: string;
  specific_preference: string;
  house_size: string;
  no_of_members: string;
  hours_per_day: string;
  age_of_children: string;
  total_amount: number | null;
  workers_amount: number | null;
  zelmora_commission: number | null;
  amount_paid: number | null;
  unique_code: string;
  booking_source: string;
  created_at: string;
  updated_at: string;
};

/**
 * Whether the customer has a booking of the provider (one they picked them for, or one they took)
 * that is paid for and not cancelled. A booking is paid for by a gateway payment credited to it
 * that covers it, or by the day's booking fee: such a payment on another booking of the
 * customer's made the same day (the fee is charged once a day, for any number of bookings).
 * A free "confirm" of any provider opens nothing.
 */
export function hasPaidBookingWith(db: Db, customerMobile: string, providerMobile: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM bookings b JOIN providers p ON p.id IN (b.provider_id, b.requested_provider_id)
         WHERE b.customer_mobile = ? AND p.phone = ? AND b.status <> 'cancel'
           AND EXISTS (
             SELECT 1 FROM bookings paid JOIN booking_payments pay ON pay.booking_id = paid.id
             WHERE paid.customer_mobile = b.customer_mobile AND paid.status <> 'cancel'
               AND paid.payment_check IS NULL
               AND (paid.id = b.id OR date(paid.created_at, 'localtime') = date(b.created_at, 'localtime')))
         LIMIT 1`,
      )
      .get(customerMobile, providerMobile) !== undefined
  );
}

export function findBooking(db: Db, id: number): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

function maidDetails(provider: ProviderRow | undefined, pictureBaseUrl: string) {
  if (!provider) return {};
  return {
    image: pictureUrl(pictureBaseUrl, provider.id),
    Gender: provider.gender,
    RATING: ratingText(provider.rating),
    Languages: provider.languages,
    Completed_Services: provider.completed_services,
    PhoneNumber: provider.phone,
    latitude: provider.latitude,
    longitude: provider.longitude,
  };
}

/** A booking as the app reads it (`BookingRecord`). */
export function bookingRecord(db: Db, row: BookingRow, pictureBaseUrl: string) {
  const provider = row.provider_id === null ? undefined : findProvider(db, { id: row.provider_id });
  return {
    id: row.id,
    status: row.status,
    ServiceStatus: row.service_status,
    service_type: row.service_type,
    provider_name: provider?.name ?? '',
    StartDate: startDateText(row.start_date, row.start_hhmm),
    start_time: row.start_time,
    TotalAmount: row.total_amount,
    WorkersAmount: row.workers_amount,
    ZelmoraCommission: row.zelmora_commission,
    AmountPaid: row.amount_paid,
    user_address: row.user_address,
    unique_code: row.unique_code,
    BookingType: row.booking_type,
    maid_details: maidDetails(provider, pictureBaseUrl),
  };
}

export function customerBookings(db: Db, mobile: string): BookingRow[] {
  return db
    .prepare('SELECT * FROM bookings WHERE customer_mobile = ? ORDER BY id DESC')
    .all(mobile) as BookingRow[];
}

/** Accepted bookings whose service has not been completed, the soonest first. */
export function ongoingBookings(db: Db, mobile: string): BookingRow[] {
  return db
    .prepare(
      `SELECT * FROM bookings
       WHERE customer_mobile = ? AND status = 'accepted' AND service_status <> 'Completed'
       ORDER BY start_date, start_hhmm, id`,
    )
    .all(mobile) as BookingRow[];
}

/** The label the bookings list shows for a booking's status and service status. */
export function statusLabel(status: string, serviceStatus: string): string {
  if (status === 'Pending' && serviceStatus === '') return 'Confirmed';
  if (status === 'accepted' && serviceStatus === '') return 'Accepted';
  if (status === 'accepted' && serviceStatus === 'Reached') return 'Reached';
  if (status === 'accepted' && serviceStatus === 'Completed') return 'Completed';
  if (status === 'rejected' && serviceStatus === '') return 'Rejected';
  return 'Closed';
}
