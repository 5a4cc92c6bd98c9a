import type { Db } from '../db';
import { bookingRecord, statusLabel, type BookingRow } from '../domain/bookings';
import { findProvider } from '../domain/providers';
import type { GatewayRefund, Order } from '../gateway';

type CustomerRow = { mobile: string; username: string; email: string; addresses: number; created_at: string };
type ProviderListRow = { id: number; phone: string; name: string; gender: string; services: string | null };
/**
 * provider_phone is null when the feedback has no matching provider, as the query uses a left
 * join.
 */
type FeedbackRow = {
  customer_mobile: string;
  provider_phone: string | null;
  booking_id: number | null;
  rating: number;
  feedback: string;
  created_at: string;
};

/** What the console shows: customers, bookings with their list label, the providers to pick, and the feedback given. */
export function consoleState(db: Db, pictureBaseUrl: string) {
  const customers = db
    .prepare(
      `SELECT c.mobile, c.username, c.email, c.created_at,
         (SELECT COUNT(*) FROM addresses a WHERE a.customer_mobile = c.mobile) AS addresses
       FROM customers c ORDER BY c.created_at, c.mobile`,
    )
    .all() as CustomerRow[];
  // Newest booking first. The added payment_check column comes in through SELECT * and is null
  // when there is no complaint about the payment.
  const bookings = db.prepare('SELECT * FROM bookings ORDER BY id DESC').all() as (BookingRow & {
    payment_check: string | null;
  })[];
  // GROUP_CONCAT folds a provider's services into one string such as 'Cook, Maid', and gives null
  // for a provider with none. The page searches that string with includes(), so the null is turned
  // into '' below.
  const providers = db
    .prepare(
      `SELECT p.id, p.phone, p.name, p.gender,
         (SELECT GROUP_CONCAT(service, ', ') FROM provider_services s WHERE s.provider_id = p.id) AS services
       FROM providers p ORDER BY p.id`,
    )
    .all() as ProviderListRow[];
  // The left join keeps feedback whose provider is not found; an inner join would drop those rows
  // from the list.
  const feedback = db
    .prepare(
      `SELECT f.customer_mobile, p.phone AS provider_phone, f.booking_id, f.rating, f.feedback, f.created_at
       FROM feedback f LEFT JOIN providers p ON p.id = f.provider_id ORDER BY f.id`,
    )
    .all() as FeedbackRow[];
  return {
    customers: customers.map((c) => ({
      MobileNumber: c.mobile,
      Username: c.username,
      Email: c.email,
      addresses: c.addresses,
      registeredAt: c.created_at,
    })),
    bookings: bookings.map((row) => {
      // Looked up only when the customer asked for a certain provider. A null id skips the query,
      // and the reply then carries null for requested_provider.
      const requested =
        row.requested_provider_id === null ? undefined : findProvider(db, { id: row.requested_provider_id });
      // The keys after the spread win over keys of the same name from bookingRecord, so the order
      // matters.
      return {
        ...bookingRecord(db, row, pictureBaseUrl),
        customer_mobile_number: row.customer_mobile,
        label: statusLabel(row.status, row.service_status),
        place: row.apartment ?? row.area ?? '',
        requested_provider: requested?.phone ?? null,
        // why its payment does not pay for it, when it does not
        paymentCheck: row.payment_check,
        createdAt: row.created_at,
      };
    }),
    providers: providers.map((p) => ({
      ID: p.id,
      Name: p.name,
      PhoneNumber: p.phone,
      Gender: p.gender,
      Services: p.services ?? '',
    })),
    feedback: feedback.map((f) => ({
      customer: f.customer_mobile,
      provider: f.provider_phone,
      bookingId: f.booking_id,
      rating: f.rating,
      feedback: f.feedback,
      createdAt: f.created_at,
    })),
  };
}

/** The gateway's orders with their states, each with its customer and the booking it was credited to (or null). */
export function paymentsWithBookings(db: Db, orders: Order[]) {
  const creditedTo = db
    .prepare('SELECT booking_id FROM booking_payments WHERE merchant_transaction_id = ?')
    .pluck();
  const ours = db.prepare(
    'SELECT customer_mobile, state, unbookable FROM pay_orders WHERE merchant_order_id = ?',
  );
  return orders.map((order) => {
    const known = ours.get(order.merchantOrderId) as
      { customer_mobile: string; state: string; unbookable: string | null } | undefined;
    return {
      ...order,
      mobileNumber: known?.customer_mobile ?? '',
      bookingId: (creditedTo.get(order.merchantOrderId) as number | undefined) ?? null,
      // what the booking API knows of it, and why a paid order made no booking
      knownState: known?.state ?? null,
      unbookable: known?.unbookable ?? null,
    };
  });
}

/**
 * The booking API's refunds with their states, each with its booking and the gateway's own record
 * of the attempt; a failed refund waits to be tried again and shows here for the back office.
 */
export function refundsWithBookings(db: Db, gatewayRefunds: GatewayRefund[]) {
  const rows = db.prepare('SELECT * FROM refunds ORDER BY created_at, rowid').all() as {
    merchant_order_id: string;
    booking_id: number | null;
    amount_paise: number;
    reason: string;
    merchant_refund_id: string;
    attempts: number;
    refund_id: string | null;
    state: string;
    last_error: string | null;
    created_at: string;
    completed_at: string | null;
  }[];
  const atGateway = new Map(gatewayRefunds.map((refund) => [refund.merchantRefundId, refund]));
  return rows.map((row) => ({
    merchantOrderId: row.merchant_order_id,
    bookingId: row.booking_id,
    amountPaise: row.amount_paise,
    reason: row.reason,
    merchantRefundId: row.merchant_refund_id,
    refundId: row.refund_id,
    attempts: row.attempts,
    state: row.state,
    lastError: row.last_error,
    createdAt: row.created_at,
    completedAt: row.completed_at,
    gatewayState: atGateway.get(row.merchant_refund_id)?.state ?? null,
  }));
}
