import type { Hono } from 'hono';

import type { Db } from '../db';
import { requireRegistered } from '../domain/customers';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, decodeFields, HttpError, optional, readJsonObject } from '../http/validate';
import { draftFields, pricedDraft } from './draft';
import type { Money } from './money';
import { findPayOrder, merchantOrderId } from './orders';

/** The booking a payment has paid for, as its insert answers it. */
function bookingPaidBy(db: Db, merchantTransactionId: string) {
  return db
    .prepare(
      `SELECT b.id, b.customer_mobile, b.unique_code, b.amount_paid FROM booking_payments p
       JOIN bookings b ON b.id = p.booking_id WHERE p.merchant_transaction_id = ?`,
    )
    .get(merchantTransactionId) as
    { id: number; customer_mobile: string; unique_code: string; amount_paid: number | null } | undefined;
}

/**
 * `POST /insertcustomerbookingdetails`: the app's record of a paid booking, naming its order. The
 * paid order has made (or now makes) the booking it carries; this answers that booking. A booking
 * that names no paid order of this customer is refused: nothing unpaid comes in here.
 */
export function insertRoute(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; money: Money },
): void {
  const { db } = deps;
  app.post('/insertcustomerbookingdetails', signedIn(deps.verifyToken), async (c) => {
    const body = decodeFields(await readJsonObject(c), {
      ...draftFields,
      // the name the app has always sent; it carries the gateway order's merchantOrderId
      merchantTransactionId: optional(merchantOrderId),
    });
    requireCustomer(c, body.customer_mobile_number);
    if (body.apartment === null && body.area === null) throw badRequest('Give the apartment or the area');
    pricedDraft(body);
    requireRegistered(db, body.customer_mobile_number);
    const paidBy = body.merchantTransactionId;
    const refused = new HttpError(409, 'No successful payment of this customer has this order id');
    if (paidBy === undefined) {
      throw new HttpError(
        409,
        'A booking is made by paying for it: name the paid order (merchantTransactionId)',
      );
    }
    const order = findPayOrder(db, paidBy);
    if (order?.customerMobile !== body.customer_mobile_number) throw refused;

    let booking = bookingPaidBy(db, paidBy);
    if (!booking) {
      // an order made before orders carried their booking takes this one
      const draft: Partial<typeof body> = { ...body };
      delete draft.merchantTransactionId;
      db.prepare('UPDATE pay_orders SET draft = ? WHERE merchant_order_id = ? AND draft IS NULL').run(
        JSON.stringify(draft),
        paidBy,
      );
      // the gateway is asked about this order alone, and no more than the status question would
      const known = await deps.money.orderState(order);
      if (known.unbookable !== undefined) {
        throw new HttpError(
          409,
          `The payment could not become a booking (${known.unbookable}); it is being refunded`,
        );
      }
      if (known.state === 'PENDING') {
        throw new HttpError(409, 'The payment is not confirmed yet; the booking is made once it is');
      }
      if (known.state !== 'COMPLETED') throw refused;
      booking = bookingPaidBy(db, paidBy);
      if (!booking) throw refused;
    }
    return c.json(
      {
        message: 'Booking details inserted successfully',
        booking_id: booking.id,
        unique_code: booking.unique_code,
        AmountPaid: booking.amount_paid,
      },
      201,
    );
  });
}
