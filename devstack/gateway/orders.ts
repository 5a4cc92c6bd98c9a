/** Decoding of the merchant's order requests (`/checkout/v2/sdk/order` and `/checkout/v2/pay`). */

export type OrderFlow = 'SDK' | 'WEB';

export type OrderRequest = {
  merchantOrderId: string;
  amountPaise: number;
  expireAfterSeconds: number;
  redirectUrl: string | undefined;
};

export type Decoded<T> = { ok: true; value: T } | { ok: false; message: string };

const idPattern = /^[A-Za-z0-9_-]{1,63}$/;
// Largest amount the sandbox takes: ten lakh rupees.
export const maxAmountPaise = 100_000_000;
/** The gateway's limits for `expireAfter`, in seconds, and what it takes when none is given. */
export const expireAfterLimits = { min: 300, max: 3600, fallback: 1200 };

export function decodeOrderRequest(
  body: unknown,
  flow: OrderFlow,
  webOrigins: readonly string[],
): Decoded<OrderRequest> {
  if (!isRecord(body)) return fail('Body must be a JSON object');
  const { merchantOrderId, amount, expireAfter, paymentFlow } = body;
  if (typeof merchantOrderId !== 'string' || !idPattern.test(merchantOrderId)) {
    return fail('merchantOrderId must be 1 to 63 letters, digits, "_" or "-"');
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100 || amount > maxAmountPaise) {
    return fail(`amount must be a whole number of paise from 100 to ${maxAmountPaise}`);
  }
  const { min, max, fallback } = expireAfterLimits;
  if (
    expireAfter !== undefined &&
    (typeof expireAfter !== 'number' ||
      !Number.isInteger(expireAfter) ||
      expireAfter < min ||
      expireAfter > max)
  ) {
    return fail(`expireAfter must be a whole number of seconds from ${min} to ${max}`);
  }
  if (!isRecord(paymentFlow) || paymentFlow.type !== 'PG_CHECKOUT') {
    return fail('paymentFlow.type must be "PG_CHECKOUT"');
  }
  const urls = paymentFlow.merchantUrls;
  const redirectUrl = isRecord(urls) ? urls.redirectUrl : undefined;
  if (redirectUrl === undefined && flow === 'WEB')
    return fail('paymentFlow.merchantUrls.redirectUrl is required');
  if (redirectUrl !== undefined && !isWebAppAddress(redirectUrl, webOrigins)) {
    return fail("paymentFlow.merchantUrls.redirectUrl must be an address of the merchant's web app");
  }
  return {
    ok: true,
    value: { merchantOrderId, amountPaise: amount, expireAfterSeconds: expireAfter ?? fallback, redirectUrl },
  };
}

/**
 * An address on one of the merchant's web origins, with no credentials in it: the pay page sends
 * a customer only there, so an order cannot turn the gateway's page into a way to anywhere.
 */
export function isWebAppAddress(value: unknown, webOrigins: readonly string[]): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return webOrigins.includes(url.origin) && url.username === '' && url.password === '';
}

function fail(message: string): Decoded<never> {
  return { ok: false, message };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
