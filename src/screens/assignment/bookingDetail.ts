/** The booking detail screen's rules: the address shown and the `booking` record it sends. */
import type { BookingBody } from '../../core/api/bodies';
import type { AddressRecord } from '../../core/api/records';
import type { BookingDetailParams } from '../../core/bookingRequest';

/** What the screen read from the store when it opened. */
export type StoredBooking = {
  providerNumber: string;
  customerNumber: string;
  placeName: string;
  startTime: string;
  startDate: string;
  serviceType: string;
};

/** The place the customer chose: nothing yet, the own entry (the stored place), or a saved address. */
export type AddressChoice = { kind: 'none' } | { kind: 'own' } | { kind: 'saved'; record: AddressRecord };

export const joinedAddress = ({ address }: AddressRecord): string =>
  [address.houseno, address.roadname, address.pincode].join(', ');

/** The address as the screen shows and sends it: a chosen saved address, else the stored place name. */
export const displayedAddress = (choice: AddressChoice, placeName: string): string =>
  choice.kind === 'saved' ? joinedAddress(choice.record) : placeName;

/** Only a text or a list of texts goes on; anything else the route carried is left out. */
function ageOfChildren(value: unknown): string | string[] | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  return undefined;
}

export function bookingRecord(
  status: 'confirm' | 'cancel',
  stored: StoredBooking,
  params: BookingDetailParams,
  choice: AddressChoice,
): BookingBody {
  const address = displayedAddress(choice, stored.placeName);
  // A list when another screen opened this one; its text as is when it came in a web address.
  const services: unknown = params.selectedServices;
  const customServices = Array.isArray(services)
    ? services.join(', ')
    : typeof services === 'string'
      ? services
      : params.SpecialCookTypes;
  return {
    customer_mobile_number: stored.customerNumber,
    provider_mobile_number: stored.providerNumber,
    status,
    start_time: stored.startTime,
    service_type: stored.serviceType,
    start_date: stored.startDate,
    apartment: params.selectedOption === 'Apartment' ? stored.placeName : null,
    area: params.selectedOption === 'Area' ? address : null,
    user_address: address,
    CustomServices: customServices,
    BookingType: params.requirements,
    PreferredGender: params.preferredGender,
    CookingOptions: params.cookingOption,
    AgeOfChildren: ageOfChildren(params.ageData),
    SpecificPreference: params.extraPreference,
  };
}
