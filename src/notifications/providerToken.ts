import { lookupProviderToken } from '../core/tokenDocuments';
import type { Services } from '../services';

/**
 * The provider's push token before a provider is notified. A provider without a token document
 * cannot be reached, so the customer is told and sent to the bookings tab; a failed read is
 * only logged.
 */
export async function providerTokenOrAlert(
  { tokenDocs, alert }: Pick<Services, 'tokenDocs' | 'alert'>,
  providerNumber: string,
  openBookings: () => void,
): Promise<string | null> {
  const lookup = await lookupProviderToken(tokenDocs, providerNumber);
  if (lookup.kind === 'found') return lookup.fcmToken;
  if (lookup.kind === 'missing') {
    alert('No provider available', 'Will assign new Provider', [{ text: 'OK', onPress: openBookings }], {
      cancelable: false,
    });
  }
  return null;
}
