import { createHash } from 'node:crypto';

import type { GatewayConfig } from './config';
import { callbackBody } from './status';
import type { OrderRecord } from './store';

const callbackTimeoutMs = 5000;
export const callbackPath = '/app_check_status_callback_url/';

/**
 * The only addresses the sandbox calls back: the merchant server's own callback path for this
 * very order, on one of its configured origins, with nothing else (no query, credentials or
 * fragment). Anything else would let a setting make the sandbox post wherever it is told.
 */
export function isMerchantCallback(
  address: string,
  merchantOrderId: string,
  callbackOrigins: readonly string[],
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    callbackOrigins.includes(url.origin) &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname === `${callbackPath}${merchantOrderId}` &&
    // the text as sent, so that no "..", escape or odd spelling slips past the parsed form
    address === `${url.origin}${url.pathname}`
  );
}

/** The callback's `Authorization`: sha256 of "username:password" in hex, as the gateway sends it. */
export function callbackAuthorization(username: string, password: string): string {
  return createHash('sha256').update(`${username}:${password}`, 'utf8').digest('hex');
}

/**
 * Posts the order's outcome to the merchant's server as the gateway's server-to-server callback.
 * Resolves with a short description of what happened; it never throws.
 */
export function sendCallback(order: OrderRecord, config: GatewayConfig): Promise<string> {
  return postCallback(order.merchantOrderId, callbackBody(order), config);
}

/** Posts one report about an order (its outcome, or one of its refunds) to the order's callback address. */
export async function postCallback(
  merchantOrderId: string,
  body: unknown,
  config: GatewayConfig,
): Promise<string> {
  const url = `${config.callbackUrl.replace(/\/+$/, '')}/${merchantOrderId}`;
  if (!isMerchantCallback(url, merchantOrderId, config.callbackOrigins)) {
    return 'not sent: not the merchant callback address';
  }
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: callbackAuthorization(config.callbackUsername, config.callbackPassword),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(callbackTimeoutMs),
      redirect: 'manual',
    });
    await reply.body?.cancel();
    return `HTTP ${reply.status}`;
  } catch (error) {
    return `not delivered: ${error instanceof Error ? error.name : 'error'}`;
  }
}
