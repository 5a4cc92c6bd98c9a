/*
 * Registers the route that stores a customer's booking and credits it with the gateway payments
 * that belong to it. The request is validated and priced first, then the gateway is asked about
 * the named payment, or about the customer's untaken orders when none is named. Only after those
 * waits does one synchronous transaction look for an earlier booking by the same payment, insert
 * the booking, record its payments and store the outcome of the amount check. Rows in
 * booking_payments tie an order to its booking, and they are what makes a retry find the first
 * booking instead of making a second.
 */
import type { Hono } from 'hono';

import type { Db } from '../db';
import { bookingTotals, paymentMismatch } from '../domain/bookingAmounts';
import { requireRegistered } from '../domain/customers';
import { insertPendingBooking } from '../domain/newBooking';
import { workerShare } from '../domain/prices';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  badRequest,
  freeText,
  HttpError,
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
import { findPayOrder, merchantOrderId, untakenPayOrders } from './orders';
import type { GatewayOrders } from './ports';

const label = text({ max: 60 });

/**
 * An amountPaid of null means no payment was credited, and paymentCheck is set only when the
 * credited sum does not fit the price.
 */
type Placed = { id: number; uniqueCode: string; amountPaid: number | null; paymentCheck?: string };

/**
 * Marks an order as taken by a booking. Call it inside the transaction that inserts the booking,
 * so neither is stored without the other. The amount is in rupees, while the gateway reports
 * paise.
 */
const credit = (db: Db, merchantTransactionId: string, bookingId: number, rupees: number) =>
  db
    .prepare(
      'INSERT INTO booking_payments (merchant_transaction_id, booking_id, amount_rupees) VALUES (?, ?, ?)',
    )
    .run(merchantTransactionId, bookingId, rupees);

/**
 * The customer's orders that no booking has taken yet and that the gateway reports as paid, with
 * their rupees; for a booking that does not name its payment. An order whose state the gateway
 * cannot give now stays free for a later booking.
 */
async function freePaidOrders(
  db: Db,
  gateway: GatewayOrders,
  mobile: string,
): Promise<{ merchantOrderId: string; rupees: number }[]> {
  const orders = untakenPayOrders(db, mobile);
  // The answers come back in the order of the orders, whichever arrives first, so the index below
  // pairs each state with its own order.
  const states = await Promise.all(orders.map((order) => gateway.orderStatus(order.merchantOrderId)));
  return orders.flatMap((order, index) => {
    const status = states[index];
    // Anything but a completed order is dropped. A completed one of 6000 paise counts as 60
    // rupees.
    return status?.ok && status.state === 'COMPLETED'
      ? [{ merchantOrderId: order.merchantOrderId, rupees: status.amountPaise / 100 }]
      : [];
  });
}

/** The rupees of a paid order the booking names, or why it cannot pay for this customer's booking. */
async function namedPaidOrder(db: Db, gateway: GatewayOrders, id: string, mobile: string): Promise<number> {
  // One refusal serves an order that is not on record, one of another customer and one not paid,
  // so the reply does not tell them apart.
  const refused = new HttpError(409, 'No successful payment of this customer has this order id');
  // An id without a stored order gives undefined here, which differs from the mobile number too,
  // so it is refused before the gateway is asked.
  if (findPayOrder(db, id)?.customerMobile !== mobile) throw refused;
  const status = await gateway.orderStatus(id);
  // A failed request leaves the payment's state open, so it answers 502 rather than claiming that
  // the payment was not made.
  if (!status.ok && status.reason === 'failed') {
    throw new HttpError(502, `The payment gateway gave no status (${status.message})`);
  }
  if (!status.ok || status.state !== 'COMPLETED') throw refused;
  return status.amountPaise / 100;
}

/** The booking a payment has paid for already, as its insert answered. */
function bookingPaidBy(db: Db, merchantTransactionId: string) {
  // The amount returned is the booking's whole credited sum, which can cover several orders, not
  // the share of this one payment. No row means the payment is still free.
  return db
    .prepare(
      `SELECT b.id, b.customer_mobile, b.unique_code, b.amount_paid, b.payment_check FROM booking_payments p
       JOIN bookings b ON b.id = p.booking_id WHERE p.merchant_transaction_id = ?`,
    )
    .get(merchantTransactionId) as
    | {
        id: number;
        customer_mobile: string;
        unique_code: string;
        amount_paid: number | null;
        payment_check: string | null;
      }
    | undefined;
}

export function insertRoute(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; gateway: GatewayOrders; onBookingPlaced?: (id: number) => void },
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
      // read for the form's sake only: the total is worked out here from the price table
      TotalAmount: optional(number({ min: 0, max: 10_000_000 })),
      booking_source: text({ max: 20, min: 1 }),
      // the name the app has always sent; it carries the gateway order's merchantOrderId
      merchantTransactionId: optional(merchantOrderId),
    });
    requireCustomer(c, body.customer_mobile_number);
    if (body.apartment === null && body.area === null) throw badRequest('Give the apartment or the area');
    // Options left out are passed as empty strings, and a combination without a price ends in the
    // 400 below before anything is stored.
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

    const totals = bookingTotals(body.BookingType, share.workersAmount);
    const paidBy = body.merchantTransactionId;

    // Gives the booking this payment has already paid for, or undefined if there is none, and
    // refuses with 409 when that booking is another customer's. It runs before the gateway is
    // asked and again inside the transaction, since the answer can change during the wait.
    const previous = (id: string) => {
      const earlier = bookingPaidBy(db, id);
      if (earlier && earlier.customer_mobile !== body.customer_mobile_number) {
        throw new HttpError(409, 'This payment has paid for another booking');
      }
      return earlier;
    };
    // a booking its payment has recorded already is answered again without asking the gateway
    let named: number | undefined;
    // At most one of the two is filled: the free orders when no payment is named, the named amount
    // when one is. Both stay unset on a retry of a recorded booking.
    let free: { merchantOrderId: string; rupees: number }[] = [];
    if (paidBy === undefined) {
      free = await freePaidOrders(db, deps.gateway, body.customer_mobile_number);
    } else if (!previous(paidBy)) {
      named = await namedPaidOrder(db, deps.gateway, paidBy, body.customer_mobile_number);
    }

    // one synchronous transaction: a retry racing the first try still finds its booking here
    const placed = db.transaction((): Placed & { again: boolean } => {
      const earlier = paidBy === undefined ? undefined : previous(paidBy);
      if (earlier) {
        // The reply is rebuilt from the stored row, so a retry gets the first booking's id and
        // code, and the flag keeps it from being announced twice.
        return {
          id: earlier.id,
          uniqueCode: earlier.unique_code,
          amountPaid: earlier.amount_paid,
          paymentCheck: earlier.payment_check ?? undefined,
          again: true,
        };
      }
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
        totalAmount: totals.total,
        workersAmount: share.workersAmount,
        zelmoraCommission: share.commissionPercent,
        bookingSource: body.booking_source,
      });
      let amountPaid: number | null = null;
      if (paidBy !== undefined && named !== undefined) {
        credit(db, paidBy, booking.id, named);
        amountPaid = named;
      }
      // Plucked, the lookup gives the bare 1 for a taken order and undefined for a free one.
      const taken = db.prepare('SELECT 1 FROM booking_payments WHERE merchant_transaction_id = ?').pluck();
      for (const order of free) {
        // another booking may have taken it while the gateway was asked
        if (taken.get(order.merchantOrderId) !== undefined) continue;
        credit(db, order.merchantOrderId, booking.id, order.rupees);
        // Starting from null, orders of 60 and 40 rupees lead to 60 and then 100; with no order
        // credited it stays null, not 0.
        amountPaid = (amountPaid ?? 0) + order.rupees;
      }
      // A booking without any credited payment is not checked at all, so it counts as having no
      // mismatch and is announced below.
      const paymentCheck =
        amountPaid === null ? undefined : paymentMismatch(body.BookingType, share.workersAmount, amountPaid);
      // Written as a second step because the credits need the booking's id, and the sum is known
      // only once they are made.
      db.prepare('UPDATE bookings SET amount_paid = ?, payment_check = ? WHERE id = ?').run(
        amountPaid,
        paymentCheck ?? null,
        booking.id,
      );
      return { ...booking, amountPaid, paymentCheck, again: false };
    })();
    // a booking its payment does not pay for waits for the back office
    if (!placed.again && placed.paymentCheck === undefined) deps.onBookingPlaced?.(placed.id);
    return c.json(
      {
        message: 'Booking details inserted successfully',
        booking_id: placed.id,
        unique_code: placed.uniqueCode,
        AmountPaid: placed.amountPaid,
      },
      201,
    );
  });
}
