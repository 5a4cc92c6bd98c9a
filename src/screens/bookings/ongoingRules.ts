/** The tracking screen's rules: the marker, the dialled number, the report and the address line. */
import type { BookingRecord } from '../../core/api/records';
import type { ServiceName } from '../../core/bookingRequest';
import type { LatLng } from '../../lib/geo';

/** The marker's service: only a booking of exactly one service gets a marker. */
export function markerService(serviceType: string): ServiceName | undefined {
  return serviceType === 'Maid' || serviceType === 'Cook' || serviceType === 'Nanny'
    ? serviceType
    : undefined;
}

/** Where the provider is, when the booking carries both coordinates. */
export function providerPosition(booking: BookingRecord | undefined): LatLng | undefined {
  const { latitude, longitude } = booking?.maid_details ?? {};
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The provider's number, or the support number when there is no booking or no number. */
export const numberToCall = (booking: BookingRecord | undefined, supportPhone: string): string =>
  booking?.maid_details.PhoneNumber || supportPhone;

/** The first three words of an address, split at single blanks. */
export const firstThreeWords = (address: string): string => address.split(' ').slice(0, 3).join(' ');

export const reportReasons = [
  { id: '1', text: 'Provider is not reachable' },
  { id: '2', text: 'Provider moving in opposite direction' },
  { id: '3', text: 'Provider asking to cancel the booking' },
  { id: '4', text: 'Provider asking to cancel the booking and work offline' },
  { id: '5', text: 'Provider asking to pay extra' },
  { id: '6', text: 'Provider is unprofessional' },
] as const;

/** Ticks a reason, or unticks it; ticks stay in the order they were made. */
export const toggleReason = (ticked: readonly string[], id: string): string[] =>
  ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];

/** A report can go once a reason is ticked or the text says something besides blanks. */
export const canSubmitReport = (ticked: readonly string[], text: string): boolean =>
  ticked.length > 0 || text.trim() !== '';

/**
 * The same booking in a later reply: nothing in the record names it, so its start code, service
 * and start stand in, none of which change while it runs.
 */
export const sameBooking = (a: BookingRecord, b: BookingRecord): boolean =>
  a.unique_code === b.unique_code &&
  a.service_type === b.service_type &&
  a.StartDate === b.StartDate &&
  a.start_time === b.start_time;

/**
 * The booking to show from the ongoing list: the one the customer chose to follow, when the list
 * still holds it, else the first.
 */
export function pickOngoing(list: readonly BookingRecord[], chosen: BookingRecord | undefined) {
  if (!chosen) return list[0];
  return list.find((entry) => sameBooking(entry, chosen)) ?? chosen;
}

export type ChatBubble = { from: 'provider' | 'customer'; text: string };

export const chatConversation: readonly ChatBubble[] = [
  { from: 'provider', text: 'Hello, I am on the way...' },
  { from: 'customer', text: 'okay. come fast' },
  { from: 'provider', text: 'at your location' },
  { from: 'customer', text: 'i am coming in 2 minutes' },
  { from: 'provider', text: 'okay' },
  { from: 'customer', text: 'i came to location, where are you?' },
  { from: 'provider', text: 'wait i am here only' },
  { from: 'customer', text: 'okay.got it' },
];
