/**
 * The security rules a real project deploys for the token documents:
 *
 *   match /customer_tokens/{number} { allow read, write: if request.auth.token.phone_number == '+91' + number; }
 *   match /service_tokens/{number}  { allow read: if <the caller has a paid booking of provider `number`>; }
 *
 * (the booking condition reads the backend's bookings, as a rule's exists() reads a document of
 * the customer's booking: paid for and not cancelled). Providers' tokens are written by the back office alone, which goes
 * through the stack's own code.
 */
import type { TokenCollection } from './store';

/** The signed-in caller (the phone number of their ID token), or undefined when there is none. */
export type Caller = { phone: string } | undefined;

/** Whether the customer (10 digits) has a paid booking, not cancelled, of the provider (10 digits). */
export type BookedWith = (customerMobile: string, providerMobile: string) => boolean;

const owns = (caller: Caller, number: string) => caller !== undefined && caller.phone === `+91${number}`;

const customerOf = (caller: Caller): string | undefined =>
  caller?.phone.startsWith('+91') ? caller.phone.slice(3) : undefined;

export function mayRead(
  caller: Caller,
  collection: TokenCollection,
  id: string,
  bookedWith: BookedWith,
): boolean {
  if (collection === 'customer_tokens') return owns(caller, id);
  const customer = customerOf(caller);
  return customer !== undefined && bookedWith(customer, id);
}

/**
 * A refused read that a booking still on its way may allow: a signed-in customer asking for a
 * provider's token (the booking detail screen sends its booking and this read at once).
 */
export function mayReadOnceBooked(caller: Caller, collection: TokenCollection): boolean {
  return collection === 'service_tokens' && customerOf(caller) !== undefined;
}

export function mayWrite(caller: Caller, collection: TokenCollection, id: string): boolean {
  return collection === 'customer_tokens' && owns(caller, id);
}
