/**
 * The booking terms, shown in the booking summary's dialog and on the terms page. The amounts in
 * them are the money rules' own, so the terms and the screens say the same.
 */

import { monthlyPlans, oneTimeRate } from './money';

export const termsTitle = 'Terms and Conditions';

export const termsIntroduction =
  'Please read these terms before you book. By booking a helper through Zelmora you accept them.';

/** Each point starts with its numbered heading, which ends at the first colon. */
export const termsPoints: string[] = [
  '1. Service Booking: A booking is confirmed once its booking charge is paid. We then look for a verified helper who matches your request and tell you when one is assigned.',
  '2. Replacements: If your helper cannot continue, we arrange a replacement or a backup helper at no extra cost while your plan runs.',
  `3. Commission: Zelmora's commission is paid in the app when you book, once: for a one-time booking it is ${oneTimeRate * 100}% of the helper's payment; for a monthly booking it is the plan you choose, ₹${monthlyPlans.basic} (Basic) or ₹${monthlyPlans.tatkal} (Tatkal).`,
  '4. Refund Policy: If we cannot assign a helper, the booking charge is refunded to the account you paid from. Refunds take up to seven working days.',
  '5. Cancellation Policy: You may cancel before a helper is assigned. Once a helper has been assigned, the booking charge is not refunded.',
  "6. Payment: The booking charge is paid in the app through our payment partner. The helper's own salary is paid by you to the helper directly: after the visit for a one-time booking, every month for a monthly one.",
  '7. Service Quality: Tell us about any problem with a visit through the feedback form or support, and we will look into it promptly.',
  '8. Liability: Helpers are independent providers. Zelmora checks their identity but is not liable for loss or damage caused during a visit, beyond what the law requires.',
  '9. Privacy: We use your name, number and address only to arrange and support your bookings, and share them only with the helper assigned to you.',
  '10. Changes to Terms & Conditions: We may update these terms from time to time. The terms shown when you book apply to that booking.',
];

/** A point's heading (drawn bold) and its text. */
export function termsPointParts(point: string): { heading: string; text: string } {
  const end = point.indexOf(':') + 1;
  return end === 0
    ? { heading: '', text: point }
    : { heading: point.slice(0, end), text: point.slice(end).trim() };
}
