import type { Db } from '../db';
import { findProvider, pictureUrl, ratingText, type ProviderRow } from './providers';
import { startDateText } from './times';

export type BookingRow = {
  id: number;
  customer_mobile: string;
  /**
   * The provider the customer picked, or null when they picked none; it does not say that this
   * provider took the booking.
   */
  requested_provider_id: number | null;
  /**
   * Null in a new booking. The provider's name and details in a record come from this column
   * alone.
   */
  provider_id: number | null;
  status: string;
  /**
   * Empty in a new booking; the queries and labels here also know "Reached" and "Completed".
   */
  service_status: string;
  service_type: string;
  start_date: string;
  start_time: string;
  /**
   * The same time as start_time in 24-hour form, such as "14:30" for "2:30 PM". Sort and compare
   * by this one: as text, "10:00 AM" would come before "9:00 AM".
   */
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
         WHERE b.customer_mobile = ? AND p.phone = ? AND b.status NOT IN ('cancel', 'cancelled')
           AND EXISTS (
             SELECT 1 FROM bookings paid JOIN booking_payments pay ON pay.booking_id = paid.id
             WHERE paid.customer_mobile = b.customer_mobile AND paid.status NOT IN ('cancel', 'cancelled')
               AND paid.payment_check IS NULL
               AND (paid.id = b.id OR date(paid.created_at, 'localtime') = date(b.created_at, 'localtime')))
         LIMIT 1`,
      )
      .get(customerMobile, providerMobile) !== undefined
  );
}

/**
 * Searches by id alone, so a caller acting for one customer has to compare customer_mobile itself.
 */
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

/** Where a payment's money is, as the bookings list shows it. */
export type MoneyState = 'paid' | 'pending' | 'refund_pending' | 'refunded' | 'refund_delayed';

export type PaymentRecord = {
  state: MoneyState;
  /** Rupees. */
  amount: number;
  merchantOrderId: string;
  /** The gateway's id of the refund (our own refund id until the gateway gave one). */
  refundReference: string | null;
  /** When the refund completed (ISO time). */
  refundedAt: string | null;
};

type RefundMoneyRow = {
  state: string;
  refund_id: string | null;
  merchant_refund_id: string;
  completed_at: string | null;
};

function refundMoney(
  refund: RefundMoneyRow | undefined,
): Pick<PaymentRecord, 'state' | 'refundReference' | 'refundedAt'> {
  if (!refund) return { state: 'paid', refundReference: null, refundedAt: null };
  return {
    state:
      refund.state === 'COMPLETED'
        ? 'refunded'
        : refund.state === 'FAILED'
          ? 'refund_delayed'
          : 'refund_pending',
    refundReference: refund.refund_id ?? refund.merchant_refund_id,
    refundedAt: refund.completed_at,
  };
}

/** The booking's payment and its refund, or null for a booking no payment paid for. */
export function paymentOf(db: Db, bookingId: number): PaymentRecord | null {
  const row = db
    .prepare(
      `SELECT p.merchant_transaction_id, p.amount_rupees, r.state, r.refund_id, r.merchant_refund_id, r.completed_at
       FROM booking_payments p LEFT JOIN refunds r ON r.merchant_order_id = p.merchant_transaction_id
       WHERE p.booking_id = ? ORDER BY p.rowid LIMIT 1`,
    )
    .get(bookingId) as
    | ({ merchant_transaction_id: string; amount_rupees: number } & Partial<RefundMoneyRow> & {
          state: string | null;
        })
    | undefined;
  if (!row) return null;
  const refund = row.state === null ? undefined : (row as RefundMoneyRow);
  return { amount: row.amount_rupees, merchantOrderId: row.merchant_transaction_id, ...refundMoney(refund) };
}

/** How long an order may still be paid at the gateway, and a little more for its last word. */
const openOrderMs = 30 * 60_000;

/**
 * The customer's payments that are no booking (yet): a payment still being confirmed, and a paid
 * order that could not become its booking and is refunded; with what they were for.
 */
export function openPayments(db: Db, mobile: string, nowMs: number = Date.now()) {
  const rows = db
    .prepare(
      `SELECT o.merchant_order_id, o.amount_paise, o.paid_paise, o.state, o.draft, o.created_at,
         r.state AS refund_state, r.refund_id, r.merchant_refund_id, r.completed_at
       FROM pay_orders o LEFT JOIN refunds r ON r.merchant_order_id = o.merchant_order_id
       WHERE o.customer_mobile = ? AND o.draft IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM booking_payments p WHERE p.merchant_transaction_id = o.merchant_order_id)
         AND ((o.state = 'PENDING' AND o.created_at > ?) OR r.state IS NOT NULL)
       ORDER BY o.created_at DESC`,
    )
    .all(mobile, new Date(nowMs - openOrderMs).toISOString()) as {
    merchant_order_id: string;
    amount_paise: number;
    paid_paise: number | null;
    state: string;
    draft: string;
    created_at: string;
    refund_state: string | null;
    refund_id: string | null;
    merchant_refund_id: string | null;
    completed_at: string | null;
  }[];
  return rows.map((row) => {
    const draft = JSON.parse(row.draft) as Record<string, unknown>;
    const money =
      row.refund_state === null
        ? { state: 'pending' as const, refundReference: null, refundedAt: null }
        : refundMoney({
            state: row.refund_state,
            refund_id: row.refund_id,
            merchant_refund_id: row.merchant_refund_id ?? '',
            completed_at: row.completed_at,
          });
    return {
      merchantOrderId: row.merchant_order_id,
      amount: (row.paid_paise ?? row.amount_paise) / 100,
      ...money,
      service_type: draft.service_type,
      BookingType: draft.BookingType,
      start_date: draft.start_date,
      start_time: draft.start_time,
      createdAt: row.created_at,
    };
  });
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
    Payment: paymentOf(db, row.id),
  };
}

export function customerBookings(db: Db, mobile: string): BookingRow[] {
  return db
    .prepare('SELECT * FROM bookings WHERE customer_mobile = ? ORDER BY id DESC')
    .all(mobile) as BookingRow[];
}

/** Accepted bookings whose service has not been completed, the soonest first. */
export function ongoingBookings(db: Db, mobile: string): BookingRow[] {
  // Dates and 24-hour times sort correctly as text, and the id settles the order of equal starts.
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
  if (status === 'cancelled') return 'Cancelled';
  return 'Closed';
}
