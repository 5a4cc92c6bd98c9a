/**
 * The security rules a real project deploys for the token documents:
 *
 *   match /customer_tokens/{number} { allow read, write: if request.auth.token.phone_number == '+91' + number; }
 *   match /service_tokens/{number}  { allow read: if request.auth != null; }
 *
 * Providers' tokens are written by the back office alone, which goes through the stack's own code.
 */
import type { TokenCollection } from './store';

/** The signed-in caller (the phone number of their ID token), or undefined when there is none. */
export type Caller = { phone: string } | undefined;

const owns = (caller: Caller, number: string) => caller !== undefined && caller.phone === `+91${number}`;

export function mayRead(caller: Caller, collection: TokenCollection, id: string): boolean {
  return collection === 'service_tokens' ? caller !== undefined : owns(caller, id);
}

export function mayWrite(caller: Caller, collection: TokenCollection, id: string): boolean {
  return collection === 'customer_tokens' && owns(caller, id);
}
