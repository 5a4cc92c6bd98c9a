/** Input formatting and checks of the card form. */

/** Digits only, in groups of four from the left joined by one blank: 16 digits give 19 characters. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

/** Digits only, with " / " after the first two once there are two. */
export function formatExpiryDate(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

export const cardNumberMessage = (typed: string): string =>
  typed.replace(/\D/g, '').length === 16 ? '' : 'Card number must be 16 digits';

export const expiryMessage = (field: string): string =>
  /^(0[1-9]|1[0-2]) \/ \d{2}$/.test(field) ? '' : 'Invalid expiry date format';

export const cvvDigits = (typed: string): string => typed.replace(/\D/g, '');

export const cvvMessage = (digits: string): string => (digits.length === 3 ? '' : 'CVV must be 3 digits');

export const nameMessage = (typed: string): string => (typed.trim() === '' ? 'Name is required' : '');
