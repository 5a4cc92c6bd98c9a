/**
 * The privacy and refund policies and the few words about us, shown on the app's information
 * pages and served by our site beside the terms: one text for both, so they never differ.
 */

export const privacyTitle = 'Privacy Policy';

export const privacyText: readonly string[] = [
  'We keep your name, mobile number, e-mail address and the addresses you save so that we can arrange your bookings and reach you about them.',
  'Your address and number are shared only with the helper assigned to your booking. We do not sell your data or use it for advertising.',
  'Payments are handled by our payment partner; we never see or keep your card or bank details.',
  'To have your data removed, write to our support address.',
];

export const refundTitle = 'Refund Policy';

export const refundText: readonly string[] = [
  'If we cannot assign a helper to your booking, the booking charge is refunded in full to the account you paid from.',
  'A booking cancelled before a helper is assigned is refunded in full. Once a helper has been assigned, the booking charge is not refunded.',
  'Refunds reach your account within seven working days. For any question about a refund, contact support.',
];

export const aboutTitle = 'About Zelmora';

export const aboutText: readonly string[] = [
  'Zelmora finds verified maids, cooks and nannies for homes in Bengaluru, for a single visit or by the month.',
  'You book in the app: choose the service and the time, pay the booking charge, and we assign a helper who matches your request.',
];
