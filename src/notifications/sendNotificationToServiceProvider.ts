import { log } from '../lib/log';
import type { Services } from '../services';

/** Asks the booking API to tell the providers about a booking; the outcome goes only to the log. */
export async function sendNotificationToServiceProvider(
  { bookingApi }: Pick<Services, 'bookingApi'>,
  customerPhoneNumber: string,
  mobileNumbers: string | readonly string[],
): Promise<void> {
  const reply = await bookingApi.sendNotificationFromCustomerWithServiceDetails({
    customer_phone_number: customerPhoneNumber,
    mobile_numbers: typeof mobileNumbers === 'string' ? [mobileNumbers] : [...mobileNumbers],
  });
  if (!reply.ok) log.warn('Provider notice failed', reply.reason, reply.message);
  else if (reply.status < 200 || reply.status > 299) log.warn('Provider notice answered', reply.status);
  else log.debug('Provider notice sent', reply.body);
}
