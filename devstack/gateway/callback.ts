import { xVerify } from './checksum';
import type { GatewayConfig } from './config';
import type { StatusReport } from './status';

const callbackTimeoutMs = 5000;
export const callbackPath = '/app_check_status_callback_url/';

/**
 * The only addresses the sandbox calls back: the merchant server's own callback path for this
 * very transaction, on one of its configured origins, with nothing else (no query, credentials or
 * fragment). Anything else would let a pay request make the sandbox post wherever it is told.
 */
export function isMerchantCallback(
  address: string,
  merchantTransactionId: string,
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
    url.pathname === `${callbackPath}${merchantTransactionId}` &&
    // the text as sent, so that no "..", escape or odd spelling slips past the parsed form
    address === `${url.origin}${url.pathname}`
  );
}

/**
 * Posts the outcome to the merchant's server as the gateway's server-to-server callback:
 * `{ response: Base64(JSON) }` with X-VERIFY = sha256(response + salt key) + "###" + index.
 * Resolves with a short description of what happened; it never throws.
 */
export async function sendCallback(
  url: string,
  report: StatusReport,
  config: GatewayConfig,
): Promise<string> {
  // checked again here: a record from before the rule was kept must not be called either
  if (!isMerchantCallback(url, report.data.merchantTransactionId, config.callbackOrigins)) {
    return 'not sent: not the merchant callback address';
  }
  const response = Buffer.from(JSON.stringify(report), 'utf8').toString('base64');
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-VERIFY': xVerify(response, config.saltKey, config.saltIndex),
      },
      body: JSON.stringify({ response }),
      signal: AbortSignal.timeout(callbackTimeoutMs),
      redirect: 'manual',
    });
    await reply.body?.cancel();
    return `HTTP ${reply.status}`;
  } catch (error) {
    return `not delivered: ${error instanceof Error ? error.name : 'error'}`;
  }
}
