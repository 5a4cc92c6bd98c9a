/**
 * What "Verify & Proceed" does next, decided from what the last step came to: confirm the code,
 * register a new customer (once more when the first try does not reach the server), finish the
 * sign-in, or stop with the customer's alert. No React and no services here: the hook runs the
 * steps.
 */
import type { MessageReply } from '../../core/api/records';
import type { ApiResult } from '../../core/api/transport';

export const REGISTERED = 'User registration successful';
export const CONFIRM_FAILED = 'Failed to confirm OTP and register user.';
const UNEXPECTED = 'Unexpected register response. Please try again.';
const REFUSED = 'Registration failed. Please try again.';

/** How the step before ended. */
export type StepOutcome =
  | { after: 'confirm'; confirmed: boolean; registered: boolean }
  | { after: 'signup'; attempt: 1 | 2; reply: ApiResult<MessageReply> };

export type SignInStep =
  /** Register the new customer; `attempt` 2 is the one retry. */
  | { kind: 'signup'; attempt: 1 | 2 }
  /** Signed in: the token document, the stored number, the main tabs. */
  | { kind: 'complete' }
  /** Stay on the code view with an alert; nothing is stored. */
  | { kind: 'fail'; message: string }
  /**
   * The server answered the registration but did not register: out of the phone sign-in too, so
   * no session outlives the missing "user", then the alert and the main tabs.
   */
  | { kind: 'refused'; message: string };

export function nextSignInStep(outcome: StepOutcome): SignInStep {
  if (outcome.after === 'confirm') {
    if (!outcome.confirmed) return { kind: 'fail', message: CONFIRM_FAILED };
    return outcome.registered ? { kind: 'complete' } : { kind: 'signup', attempt: 1 };
  }
  const { attempt, reply } = outcome;
  if (!reply.ok)
    return attempt === 1 ? { kind: 'signup', attempt: 2 } : { kind: 'fail', message: CONFIRM_FAILED };
  const answered = reply.status === 200 || reply.status === 201;
  if (answered && reply.body.message === REGISTERED) return { kind: 'complete' };
  return { kind: 'refused', message: answered ? UNEXPECTED : reply.body.message || REFUSED };
}
