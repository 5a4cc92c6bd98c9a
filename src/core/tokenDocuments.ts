import { withDeadline } from '../lib/deadline';
import { log } from '../lib/log';
import type { TokenDocsService } from '../platform/tokenDocs/types';

// Offline, a Firestore write waits for the server without end; sign-in must not.
export const TOKEN_DOC_DEADLINE_MS = 10_000;

/**
 * Publishes this device's push token under the customer's number. A failure is logged and
 * swallowed: sign-in goes on as if the write had worked.
 */
export async function storeCustomerFCMToken(
  tokenDocs: TokenDocsService,
  mobileNumber: string,
  fcmToken: string,
): Promise<void> {
  try {
    await withDeadline(
      tokenDocs.write('customer_tokens', mobileNumber, fcmToken),
      TOKEN_DOC_DEADLINE_MS,
      'The token document write',
    );
  } catch (error) {
    log.warn('Could not write the customer token document', error);
  }
}

export type ProviderTokenLookup =
  { kind: 'found'; fcmToken: string } | { kind: 'missing' } | { kind: 'failed' };

/** Reads `service_tokens/<number>`; the caller alerts only on `missing`. */
export async function lookupProviderToken(
  tokenDocs: TokenDocsService,
  providerNumber: string,
): Promise<ProviderTokenLookup> {
  try {
    const fcmToken = await tokenDocs.read('service_tokens', providerNumber);
    return fcmToken === null ? { kind: 'missing' } : { kind: 'found', fcmToken };
  } catch (error) {
    log.warn('Could not read the provider token document', error);
    return { kind: 'failed' };
  }
}

/**
 * Takes this device out of the customer's token document, so the customer's pushes stop coming
 * here. A document that names another device (the customer signed in there since) is left to it;
 * when this device's token is not known, the document is cleared all the same. Rejects on failure.
 */
export async function clearCustomerFCMToken(
  tokenDocs: TokenDocsService,
  mobileNumber: string,
  deviceToken: string | undefined,
): Promise<void> {
  if (deviceToken) {
    try {
      const named = await withDeadline(
        tokenDocs.read('customer_tokens', mobileNumber),
        TOKEN_DOC_DEADLINE_MS,
        'The token document read',
      );
      if (!named || named !== deviceToken) return;
    } catch (error) {
      log.warn('Could not read the customer token document; clearing it', error);
    }
  }
  await withDeadline(
    tokenDocs.clear('customer_tokens', mobileNumber),
    TOKEN_DOC_DEADLINE_MS,
    'The token document clear',
  );
}
