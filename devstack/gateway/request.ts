/** Decoding of the merchant's pay request: `{ "request": Base64(JSON) }`. */

export type PayRequest = {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  /**
   * Whole paise from 100 to 100,000,000, taken from the payload's `amount`.
   */
  amountPaise: number;
  /**
   * Empty when the payload left it out, otherwise exactly ten digits.
   */
  mobileNumber: string;
  callbackUrl: string;
  redirectUrl: string | undefined;
  redirectMode: 'REDIRECT' | 'POST';
};

export type Decoded<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Tested before decoding because Buffer.from skips characters outside the alphabet instead of
 * throwing. Padding must fill the last group of four: "e30=" passes and decodes to {}, "e30" does
 * not.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * The + demands one character, so isId refuses an empty text without a minimum length of its own.
 */
const idPattern = /^[A-Za-z0-9_-]+$/;
// Largest amount the sandbox takes: ten lakh rupees.
const maxAmountPaise = 100_000_000;

/** The Base64 text of the body's `request`, or why there is none. */
export function requestText(body: unknown): Decoded<string> {
  if (!isRecord(body) || typeof body.request !== 'string' || body.request === '') {
    return { ok: false, message: 'Body must be a JSON object with the Base64 text "request"' };
  }
  return { ok: true, value: body.request };
}

/** Parses standard Base64 (with padding) holding a JSON object. */
export function decodeBase64Json(text: string): Decoded<Record<string, unknown>> {
  if (!base64Pattern.test(text)) return { ok: false, message: 'request is not valid Base64' };
  let parsed: unknown;
  try {
    // Malformed UTF-8 becomes replacement characters here, not an error; JSON.parse is what
    // throws, also for the empty text that the pattern lets through.
    parsed = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    return { ok: false, message: 'request does not hold JSON' };
  }
  return isRecord(parsed)
    ? { ok: true, value: parsed }
    : { ok: false, message: 'request must hold a JSON object' };
}

/**
 * Checks one field after another and returns the first failure, so a payload with several mistakes
 * reports just one. The checks also narrow the unknown values to the types the result needs. Keys
 * not named here are ignored.
 */
export function decodePayRequest(payload: Record<string, unknown>): Decoded<PayRequest> {
  const {
    merchantId,
    merchantTransactionId,
    merchantUserId,
    amount,
    mobileNumber,
    callbackUrl,
    redirectUrl,
    redirectMode,
    paymentInstrument,
  } = payload;
  if (typeof merchantId !== 'string') return fail('merchantId must be a text');
  if (!isId(merchantTransactionId, 35)) {
    return fail('merchantTransactionId must be 1 to 35 letters, digits, "_" or "-"');
  }
  if (!isId(merchantUserId, 36)) return fail('merchantUserId must be 1 to 36 letters, digits, "_" or "-"');
  // The text "100" is refused, as are the numbers 99 and 100.5; 100 paise, one rupee, is the least
  // taken.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100 || amount > maxAmountPaise) {
    return fail(`amount must be a whole number of paise from 100 to ${maxAmountPaise}`);
  }
  // Only a missing key counts as left out; a JSON null fails the check.
  if (mobileNumber !== undefined && (typeof mobileNumber !== 'string' || !/^\d{10}$/.test(mobileNumber))) {
    return fail('mobileNumber must be 10 digits');
  }
  if (!isHttpUrl(callbackUrl)) return fail('callbackUrl must be an http or https address');
  if (redirectUrl !== undefined && !isHttpUrl(redirectUrl)) {
    return fail('redirectUrl must be an http or https address');
  }
  if (redirectMode !== undefined && redirectMode !== 'REDIRECT' && redirectMode !== 'POST') {
    return fail('redirectMode must be "REDIRECT" or "POST"');
  }
  if (!isRecord(paymentInstrument) || paymentInstrument.type !== 'PAY_PAGE') {
    return fail('paymentInstrument.type must be "PAY_PAGE"');
  }
  return {
    ok: true,
    value: {
      merchantId,
      merchantTransactionId,
      merchantUserId,
      amountPaise: amount,
      mobileNumber: mobileNumber ?? '',
      callbackUrl,
      redirectUrl,
      redirectMode: redirectMode ?? 'REDIRECT',
    },
  };
}

function fail(message: string): Decoded<never> {
  return { ok: false, message };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength && idPattern.test(value);
}

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    // The constructor throws on text without a scheme and gives the scheme in lower case with its
    // colon, so "HTTPS:" passes too.
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
