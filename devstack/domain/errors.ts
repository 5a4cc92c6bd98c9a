/**
 * Why a rule of the domain refuses what it is asked: the booking breaks a booking rule, the
 * number belongs to no registered customer, or the customer has used up a quota.
 */
export type Refusal = 'breaksRule' | 'notRegistered' | 'quotaUsedUp';

/**
 * A refusal by the domain, in words a customer may read. The domain knows nothing of HTTP: the
 * APIs answer each refusal with a status of their own and the message as the JSON error.
 */
export class DomainError extends Error {
  constructor(
    readonly refusal: Refusal,
    message: string,
  ) {
    super(message);
  }
}
