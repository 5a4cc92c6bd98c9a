/** The tracking screen's rules: the marker, the dialled number, the report and the address line. */
import type { BookingRecord } from '../../core/api/records';
import type { ServiceName } from '../../core/bookingRequest';
import { customerDate } from '../../core/schedule';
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

/**
 * Where the route ends: the booked address, by its position when the booking has one, else by its
 * text; the phone's own stored position only for a booking without an address.
 */
export function routeDestination(
  booking: BookingRecord | undefined,
  stored: LatLng | undefined,
): LatLng | string | undefined {
  if (booking?.latitude !== undefined && booking.longitude !== undefined) {
    return { latitude: booking.latitude, longitude: booking.longitude };
  }
  const address = booking?.user_address.trim() ?? '';
  return address !== '' ? address : stored;
}

export type Headline = { title: string; badge?: string };

/**
 * The card's first line. The helper is on the way only on the booking's day, before arriving; the
 * badge then carries the route's travel time when there is one. Before the day it says when.
 */
export function trackingHeadline(
  booking: BookingRecord | undefined,
  today: string,
  routeTime: string | undefined,
): Headline {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(booking?.StartDate ?? '')?.[0];
  if (booking && day !== undefined && day > today) {
    return { title: `Provider booked for ${customerDate(day)}` };
  }
  if (booking?.ServiceStatus === 'Reached') return { title: 'Provider has reached' };
  return { title: 'Provider on the way', badge: routeTime || undefined };
}

/** The provider's number, or the support number when there is no booking or no number. */
export const numberToCall = (booking: BookingRecord | undefined, supportPhone: string): string =>
  booking?.maid_details.PhoneNumber || supportPhone;

/** The booking's details to share with someone who looks out for the customer. */
export function sharedDetails(booking: BookingRecord | undefined): string {
  if (!booking) return 'I have a Zelmora booking today.';
  const lines = [
    `My Zelmora ${booking.service_type} booking`,
    booking.provider_name && `Helper: ${booking.provider_name}`,
    booking.maid_details.PhoneNumber && `Helper's number: ${booking.maid_details.PhoneNumber}`,
    `Start: ${customerDate(booking.StartDate)} ${booking.start_time}`.trim(),
    booking.user_address && `Address: ${booking.user_address}`,
  ];
  return lines.filter((line) => line !== '').join('\n');
}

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
