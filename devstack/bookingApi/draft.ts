/**
 * The booking a payment is for, in the insert's words: the pay request carries it, the order keeps
 * it, and the paid order becomes it. Checked here once for both, against the stack's own prices.
 */
import { bookingTotals, paymentMismatch } from '../domain/bookingAmounts';
import type { NewBooking } from '../domain/newBooking';
import { workerShare } from '../domain/prices';
import {
  badRequest,
  decodeFields,
  freeText,
  isoDate,
  mobileNumber,
  nullable,
  number,
  oneOf,
  optional,
  placeName,
  serviceName,
  text,
  time12,
  type Decoded,
  type Decoder,
} from '../http/validate';

const label = text({ max: 60 });

/** The booking's fields as the app sends them. */
export const draftFields = {
  customer_mobile_number: mobileNumber,
  status: text({ max: 20, min: 1 }),
  start_time: time12,
  start_date: isoDate,
  service_type: serviceName,
  apartment: nullable(placeName),
  area: nullable(placeName),
  user_address: text({ max: 300 }),
  CustomServices: optional(text({ max: 300 })),
  BookingType: oneOf(['One Time', 'Monthly'] as const),
  PreferredGender: optional(oneOf(['Male', 'Female', ''] as const)),
  CookingOptions: optional(label),
  SpecificPreference: optional(freeText(500)),
  houseSize: optional(label),
  noOfMembers: optional(label),
  hoursperday: optional(label),
  // read for the form's sake only: the total is worked out here from the price table
  TotalAmount: optional(number({ min: 0, max: 10_000_000 })),
  booking_source: text({ max: 20, min: 1 }),
};

export type BookingDraft = Decoded<typeof draftFields>;

/** A draft nested in another body (the pay request's `booking`). */
export const bookingDraft: Decoder<BookingDraft> = (value, name) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${name} must be the booking as an object`);
  }
  const decoded = decodeFields(value as Record<string, unknown>, draftFields);
  if (decoded.apartment === null && decoded.area === null) throw badRequest('Give the apartment or the area');
  return decoded;
};

/** What the stack's price table makes of a draft; a draft it has no price for is refused. */
export function pricedDraft(draft: BookingDraft) {
  const share = workerShare({
    service: draft.service_type,
    bookingType: draft.BookingType,
    houseSize: draft.houseSize ?? '',
    noOfMembers: draft.noOfMembers ?? '',
    meals: draft.CustomServices ?? '',
    hoursPerDay: draft.hoursperday ?? '',
  });
  if (!share) throw badRequest(`No ${draft.service_type} price matches these options`);
  return { share, totals: bookingTotals(draft.BookingType, share.workersAmount) };
}

/** Why `rupees` does not pay for the draft, or undefined when it does. */
export function draftPaymentMismatch(draft: BookingDraft, rupees: number): string | undefined {
  return paymentMismatch(draft.BookingType, pricedDraft(draft).share.workersAmount, rupees);
}

/** The booking to store for a draft. */
export function newBookingOf(draft: BookingDraft): NewBooking {
  const { share, totals } = pricedDraft(draft);
  return {
    customerMobile: draft.customer_mobile_number,
    requestedProviderId: null,
    serviceType: draft.service_type,
    startDate: draft.start_date,
    startTime: draft.start_time,
    apartment: draft.apartment,
    area: draft.area,
    userAddress: draft.user_address,
    customServices: draft.CustomServices ?? null,
    bookingType: draft.BookingType,
    preferredGender: draft.PreferredGender ?? '',
    cookingOptions: draft.CookingOptions ?? '',
    specificPreference: draft.SpecificPreference ?? '',
    houseSize: draft.houseSize ?? '',
    noOfMembers: draft.noOfMembers ?? '',
    hoursPerDay: draft.hoursperday ?? '',
    ageOfChildren: '',
    totalAmount: totals.total,
    workersAmount: share.workersAmount,
    zelmoraCommission: share.commissionPercent,
    bookingSource: draft.booking_source,
  };
}
