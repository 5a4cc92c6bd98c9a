/** The schemes the app hands on; anything else (javascript:, file:, intent:) is refused. */
const OPENABLE = /^(https?:\/\/|tel:|mailto:)/i;

export const isOpenable = (url: string): boolean => OPENABLE.test(url.trim());

/** Digits and a leading plus only, so a number cannot smuggle other dialer input. */
export const telUrl = (phoneNumber: string): string => {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
};

export const mailtoUrl = (address: string): string => `mailto:${encodeURI(address.trim())}`;
