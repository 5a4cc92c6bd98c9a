/*
 * Operator actions on a booking share one path: read the row, check its state, write the change
 * and build the customer's message inside one database transaction, then, after the commit, read
 * the row again and send the message. A failed check throws an HttpError, so the transaction rolls
 * back and nothing is sent. A booking goes from Pending or rejected to accepted, then its
 * service_status goes from '' to Reached or Completed; rejection is possible until the service
 * status leaves ''. The automatic assigner and the console routes both accept bookings through
 * here.
 */
import type { Db } from '../db';
import { findBooking, type BookingRow } from '../domain/bookings';
import { findMatchingProviders } from '../domain/matching';
import { findProvider, type ProviderRow, type ServiceName } from '../domain/providers';
import { nowIso } from '../domain/times';
import { HttpError } from '../http/validate';
import type { PushMessage, PushRecord, Relay } from '../relay';
import {
  acceptedMessage,
  feedbackMessage,
  rejectedMessage,
  serviceStatusMessage,
  updateMessage,
} from './messages';

/**
 * Narrowing pushes to the one method used lets a caller pass a plain stub such as {
 * sendToCustomer: () => undefined }.
 */
export type ActionDeps = { db: Db; pictureBaseUrl: string; pushes: Pick<Relay, 'sendToCustomer'> };
/**
 * An undefined push does not mean failure: the booking change is already committed by then.
 */
export type ActionResult = { booking: BookingRow; push: PushRecord | undefined };

const conflict = (message: string) => new HttpError(409, message);

function load(db: Db, id: number): BookingRow {
  const booking = findBooking(db, id);
  if (!booking) throw new HttpError(404, 'No booking with this id');
  return booking;
}

/**
 * Status and provider must both hold: a null provider_id, an id without a row and a status other
 * than 'accepted' end in the same 409.
 */
function assignedProvider(db: Db, booking: BookingRow): ProviderRow {
  const provider = booking.provider_id === null ? undefined : findProvider(db, { id: booking.provider_id });
  if (booking.status !== 'accepted' || !provider) throw conflict('The booking has no accepted provider');
  return provider;
}

/** Applies a change to a booking in one transaction, then tells the customer. */
function change(deps: ActionDeps, id: number, apply: (booking: BookingRow) => PushMessage): ActionResult {
  const { db } = deps;
  // A throw inside apply undoes its writes and skips the push, so a customer never hears of a
  // change that was not stored.
  const message = db.transaction(() => apply(load(db, id)))();
  // The row given to apply predates its UPDATE, so the result needs a second read.
  const booking = load(db, id);
  return { booking, push: deps.pushes.sendToCustomer(booking.customer_mobile, message) };
}

const isService = (value: string): value is ServiceName => ['Maid', 'Cook', 'Nanny'].includes(value);

/** Free providers for the booking's service, place, date and time (and gender, for a cook). */
export function candidatesFor(db: Db, booking: BookingRow): ProviderRow[] {
  if (!isService(booking.service_type)) return [];
  // A booking with an apartment is matched by society; its area counts only when the apartment is
  // null.
  const place =
    booking.apartment !== null
      ? { kind: 'society' as const, name: booking.apartment }
      : { kind: 'area' as const, name: booking.area ?? '' };
  const gender = booking.preferred_gender;
  return findMatchingProviders(
    db,
    {
      place,
      service: booking.service_type,
      date: booking.start_date,
      startTime: booking.start_hhmm,
      gender:
        booking.service_type === 'Cook' && (gender === 'Male' || gender === 'Female') ? gender : undefined,
    },
    { exceptBookingId: booking.id },
  );
}

/**
 * The order is the number the operator names, then the provider the customer requested, then the
 * first search result. Only the last comes from candidatesFor.
 */
function chooseProvider(db: Db, booking: BookingRow, providerMobile: string | undefined): ProviderRow {
  if (providerMobile !== undefined) {
    const chosen = findProvider(db, { phone: providerMobile });
    if (!chosen) throw new HttpError(404, 'No provider with this number');
    return chosen;
  }
  const requested =
    booking.requested_provider_id === null
      ? undefined
      : findProvider(db, { id: booking.requested_provider_id });
  // A requested id without a provider row gives undefined here and falls through to the search.
  const provider = requested ?? candidatesFor(db, booking)[0];
  if (!provider) throw conflict('No free provider matches this booking');
  return provider;
}

/** Why the payment credited to the booking does not pay for it, when it does not. */
function failedPaymentCheck(db: Db, id: number): string | null {
  return (
    (db.prepare('SELECT payment_check FROM bookings WHERE id = ?').pluck().get(id) as string | null) ?? null
  );
}

export type AcceptOptions = {
  onlyIfPaid?: boolean;
  /** The operator has seen that the payment does not pay for the booking and takes it anyway. */
  overridePaymentCheck?: boolean;
};

export function acceptBooking(
  deps: ActionDeps,
  id: number,
  providerMobile?: string,
  options: AcceptOptions = {},
): ActionResult {
  return change(deps, id, (booking) => {
    // An accepted booking is refused too, so a second accept cannot swap its provider.
    if (booking.status !== 'Pending' && booking.status !== 'rejected') {
      throw conflict(`A booking in status "${booking.status}" cannot be accepted`);
    }
    // Null and 0 both count as unpaid.
    const paid = booking.amount_paid !== null && booking.amount_paid > 0;
    // Tested before the override, so onlyIfPaid refuses an unpaid booking even when
    // overridePaymentCheck is true.
    if (options.onlyIfPaid && !paid) throw conflict('The booking is not paid');
    // an unpaid booking is taken only by an operator who has seen it is unpaid
    if (!paid && options.overridePaymentCheck !== true) {
      throw conflict('The booking is not paid. Accept it with an override to take it anyway');
    }
    const check = failedPaymentCheck(deps.db, booking.id);
    if (check !== null && options.overridePaymentCheck !== true) {
      throw conflict(`The payment check failed: ${check}. Accept it with an override to take it anyway`);
    }
    const provider = chooseProvider(deps.db, booking, providerMobile);
    deps.db
      .prepare(
        `UPDATE bookings SET status = 'accepted', provider_id = ?, service_status = '', updated_at = ? WHERE id = ?`,
      )
      .run(provider.id, nowIso(), booking.id);
    // booking still holds the values from before the UPDATE, so the new status and provider are
    // laid over it for the message.
    return acceptedMessage(
      { ...booking, status: 'accepted', provider_id: provider.id },
      provider,
      deps.pictureBaseUrl,
    );
  });
}

export function rejectBooking(deps: ActionDeps, id: number): ActionResult {
  return change(deps, id, (booking) => {
    const open =
      booking.status === 'Pending' || (booking.status === 'accepted' && booking.service_status === '');
    if (!open) throw conflict(`A booking in status "${booking.status}" cannot be rejected`);
    // requested_provider_id stays, so a later accept without a number tries the requested provider
    // again.
    deps.db
      .prepare(`UPDATE bookings SET status = 'rejected', provider_id = NULL, updated_at = ? WHERE id = ?`)
      .run(nowIso(), booking.id);
    return rejectedMessage(booking);
  });
}

export function sendUpdate(deps: ActionDeps, id: number, text: string): ActionResult {
  return change(deps, id, (booking) => updateMessage(booking, text));
}

export function setServiceStatus(
  deps: ActionDeps,
  id: number,
  status: 'Reached' | 'Completed',
): ActionResult {
  return change(deps, id, (booking) => {
    const provider = assignedProvider(deps.db, booking);
    // Reached may be skipped, but no status can be set twice: with 'Completed' stored, both lists
    // refuse.
    const allowed = status === 'Reached' ? [''] : ['', 'Reached'];
    if (!allowed.includes(booking.service_status)) {
      throw conflict(`The service is "${booking.service_status}" already`);
    }
    deps.db
      .prepare('UPDATE bookings SET service_status = ?, updated_at = ? WHERE id = ?')
      .run(status, nowIso(), booking.id);
    // The counter moves in the same transaction as the status, and a repeated 'Completed' is
    // refused above, so a booking adds 1 once.
    if (status === 'Completed') {
      deps.db
        .prepare('UPDATE providers SET completed_services = completed_services + 1 WHERE id = ?')
        .run(provider.id);
    }
    return serviceStatusMessage(booking, provider, status);
  });
}

export function requestFeedback(deps: ActionDeps, id: number): ActionResult {
  return change(deps, id, (booking) => feedbackMessage(booking, assignedProvider(deps.db, booking)));
}
