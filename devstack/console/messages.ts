/*
 * Builds the push messages that tell a customer how a booking is going, from its acceptance or
 * rejection to the request for feedback. The builders only turn rows into a message and leave the
 * sending to their caller. Each message has a notification, which is the text to read, and data,
 * where a type and the booking id as text let the receiver tell the messages apart. Where the
 * provider's number is needed, it goes both on a line of the body and in the data.
 */
import type { BookingRow } from '../domain/bookings';
import { pictureUrl, ratingText, type ProviderRow } from '../domain/providers';
import type { PushMessage } from '../relay';

function when(booking: BookingRow): string {
  // The date is split as text and never becomes a Date, so no time zone can move the day:
  // '2027-01-20' with the time '10:00' gives '20/01/2027 at 10:00'. It has to be year, month and
  // day joined by hyphens.
  const [year, month, day] = booking.start_date.split('-');
  return `${day}/${month}/${year} at ${booking.start_time}`;
}

/**
 * The acceptance: an ordinary message whose data lines the app hides. The picture address is the
 * one the stack serves (plain http here), which the app takes from the "Image:" line.
 */
export function acceptedMessage(
  booking: BookingRow,
  provider: ProviderRow,
  pictureBaseUrl: string,
): PushMessage {
  const picture = pictureUrl(pictureBaseUrl, provider.id);
  return {
    notification: {
      title: 'Booking Accepted',
      body: [
        `Your ${booking.service_type} booking for ${when(booking)} has been accepted by ${provider.name}.`,
        `Image: ${picture}`,
        `Rating: ${ratingText(provider.rating) || 'New'}`,
        `ProviderNumber: ${provider.phone}`,
      ].join('\n'),
    },
    data: { type: 'accepted', bookingId: String(booking.id), providerNumber: provider.phone },
  };
}

export function rejectedMessage(booking: BookingRow): PushMessage {
  return {
    notification: {
      title: 'Booking Update',
      body: `Sorry, your ${booking.service_type} booking for ${when(booking)} was rejected by the service provider. Choose another provider to carry on.`,
    },
    data: { type: 'rejected', bookingId: String(booking.id) },
  };
}

export function updateMessage(booking: BookingRow, text: string): PushMessage {
  return {
    notification: { title: 'Service Provider Update', body: text },
    data: { type: 'update', bookingId: String(booking.id) },
  };
}

export function serviceStatusMessage(
  booking: BookingRow,
  provider: ProviderRow,
  status: 'Reached' | 'Completed',
): PushMessage {
  // Anything but 'Reached' falls to the completed wording, here and in the data type below, so a
  // third status would need a branch in both places.
  const body =
    status === 'Reached'
      ? `${provider.name} has reached your address for your ${booking.service_type} booking.`
      : `${provider.name} has completed your ${booking.service_type} service. Thank you for choosing Zelmora!`;
  return {
    notification: { title: 'Service Provider Update', body },
    data: { type: status === 'Reached' ? 'reached' : 'completed', bookingId: String(booking.id) },
  };
}

/** The request names its provider on a data line, so the rating goes to the one who served. */
export function feedbackMessage(booking: BookingRow, provider: ProviderRow): PushMessage {
  return {
    notification: {
      title: 'Feedback Request',
      body: [
        `How was your ${booking.service_type} service with ${provider.name} on ${when(booking)}? Please rate it.`,
        `ProviderNumber: ${provider.phone}`,
      ].join('\n'),
    },
    data: { type: 'feedback', bookingId: String(booking.id), providerNumber: provider.phone },
  };
}
