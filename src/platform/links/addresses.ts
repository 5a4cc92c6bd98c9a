/** The schemes the app hands on; anything else (javascript:, file:, intent:) is refused. */
const OPENABLE = /^(https?:\/\/|tel:|sms:|mailto:)/i;

export const isOpenable = (url: string): boolean => OPENABLE.test(url.trim());

/** Digits and a leading plus only, so a number cannot smuggle other dialer input. */
export const telUrl = (phoneNumber: string): string => {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
};

/** A new text message to the number (digits only, as for the dialer), its body encoded. */
export const smsUrl = (phoneNumber: string, body: string): string =>
  `sms:${telUrl(phoneNumber).slice('tel:'.length)}${body === '' ? '' : `?body=${encodeURIComponent(body)}`}`;

export const mailtoUrl = (address: string): string => `mailto:${encodeURI(address.trim())}`;
