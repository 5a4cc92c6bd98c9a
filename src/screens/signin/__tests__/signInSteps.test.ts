/*
 * Runs `nextSignInStep` over a table of outcomes and compares the whole returned step, so a wrong
 * `kind`, `attempt` or `message` fails the row. The function works from its argument alone, which
 * lets the rows run in any order without mocks or setup. Rows about the confirmation come first,
 * then those about the registration, whose replies are built by the fixtures below.
 */
import type { MessageReply } from '../../../core/api/records';
import type { ApiResult } from '../../../core/api/transport';
import {
  CONFIRM_FAILED,
  nextSignInStep,
  REGISTERED,
  type SignInStep,
  type StepOutcome,
} from '../signInSteps';

/**
 * `ok` is true for 202 and 204 as well, so these replies skip the retry and are judged by status
 * and message. With `answered(204, '')` the empty message is falsy, and the step falls back to the
 * general failure text.
 */
const answered = (status: number, message: string): ApiResult<MessageReply> => ({
  ok: true,
  status,
  body: { message },
});
const offline: ApiResult<MessageReply> = { ok: false, reason: 'network', message: 'offline' };
/**
 * Has `ok: false` like `offline`, and only that is looked at: attempt 1 leads to attempt 2,
 * whatever the status or message. A `refused` step needs a reply with `ok: true`.
 */
const refusedByStatus: ApiResult<MessageReply> = {
  ok: false,
  reason: 'status',
  status: 409,
  message: 'User already exists',
};

describe('the step after "Verify & Proceed"', () => {
  // The two alert texts written out here are not exported by `signInSteps`, so rewording them
  // there means changing these rows too.
  it.each<[string, StepOutcome, SignInStep]>([
    [
      'a code that was not confirmed stops with the alert, registered or not',
      { after: 'confirm', confirmed: false, registered: true },
      { kind: 'fail', message: CONFIRM_FAILED },
    ],
    [
      'a new number whose code was not confirmed is not registered',
      { after: 'confirm', confirmed: false, registered: false },
      { kind: 'fail', message: CONFIRM_FAILED },
    ],
    [
      'a registered customer is signed in',
      { after: 'confirm', confirmed: true, registered: true },
      { kind: 'complete' },
    ],
    [
      'a new customer is registered next',
      { after: 'confirm', confirmed: true, registered: false },
      { kind: 'signup', attempt: 1 },
    ],
    [
      'a first registration that got no answer is sent once more',
      { after: 'signup', attempt: 1, reply: offline },
      { kind: 'signup', attempt: 2 },
    ],
    [
      'a first registration refused by its status is sent once more too',
      { after: 'signup', attempt: 1, reply: refusedByStatus },
      { kind: 'signup', attempt: 2 },
    ],
    [
      'a second registration without an answer stops with the alert, the customer not let in',
      { after: 'signup', attempt: 2, reply: offline },
      { kind: 'fail', message: CONFIRM_FAILED },
    ],
    [
      '200 with the registered message signs in',
      { after: 'signup', attempt: 1, reply: answered(200, REGISTERED) },
      { kind: 'complete' },
    ],
    [
      '201 with it on the retry signs in',
      { after: 'signup', attempt: 2, reply: answered(201, REGISTERED) },
      { kind: 'complete' },
    ],
    [
      '200 with any other message is an unexpected answer',
      { after: 'signup', attempt: 1, reply: answered(200, 'User created') },
      { kind: 'refused', message: 'Unexpected register response. Please try again.' },
    ],
    [
      "another 2xx says the server's own words",
      { after: 'signup', attempt: 1, reply: answered(202, 'Queued for review') },
      { kind: 'refused', message: 'Queued for review' },
    ],
    [
      'another 2xx without words says that the registration failed',
      { after: 'signup', attempt: 2, reply: answered(204, '') },
      { kind: 'refused', message: 'Registration failed. Please try again.' },
    ],
    [
      'the registered message under another 2xx is not taken as registered',
      { after: 'signup', attempt: 1, reply: answered(202, REGISTERED) },
      { kind: 'refused', message: REGISTERED },
    ],
  ])('%s', (_, outcome, step) => {
    expect(nextSignInStep(outcome)).toEqual(step);
  });
});
