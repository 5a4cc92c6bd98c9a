import { xVerify } from './checksum';
import type { GatewayConfig } from './config';
import type { StatusReport } from './status';

const callbackTimeoutMs = 5000;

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
