/**
 * The filled request as it travels form → matching search → helper list → address book →
 * booking summary. Each route names two of its keys its own way; the conversions below are the
 * one place that knows how.
 */
import type { AddressRecord, ProviderSummary } from './api/records';

export type ServiceName = 'Maid' | 'Cook' | 'Nanny';
export type LocationKind = 'Apartment' | 'Area';

/** The request's details, as the booking summary shows and records them. */
export type BookingRequest = {
  service: ServiceName;
  selectedLocation: LocationKind;
  requirements: string;
  extraPreference: string;
  estimatedSalary: number;
  /** Maid: tasks in the order tapped. */
  selectedServices?: string[];
  houseSize?: string;
  /** Cook. */
  preferredGender?: string;
  cookingOption?: string;
  SpecialCookTypes?: string;
  noOfMembers?: string;
  /** Nanny. */
  totalHours?: string;
};

type Details = Omit<BookingRequest, 'service' | 'selectedLocation'>;

/** The request keys as the search and the helper list name them. */
export type ServiceRequestKeys = Details & { selectedService: ServiceName; selectedOption: LocationKind };

/** What the matching search hands on ("AddAddress", "ViewHelper"). */
export type ServiceRequestParams = ServiceRequestKeys & {
  /** The matching search's `providers` value, unchanged. */
  data?: unknown;
  region?: string;
  locations?: string;
};

/** The address book is opened by the search, or by the helper list with the customer and providers. */
export type AddAddressParams = ServiceRequestParams & {
  customer_number?: string;
  providerNumbers?: string[];
};

/** A saved address, or a plain address text (the current position's, possibly empty). */
export type ChosenAddress = AddressRecord | string;

export type BookingFlowParams = BookingRequest & {
  customerNumber?: string;
  /** Always empty; the summary ignores it. */
  providerNumbers: string[];
  selectedAddress: ChosenAddress;
};

/** The helper list hands the request to the profile with the card's provider. */
export type HelperDetailParams = Partial<ServiceRequestKeys> & {
  item: ProviderSummary;
  selectedServiceImage?: ServiceName;
  imageUrl?: string;
};

/** The sign-in screen may be handed the request; it ignores it. */
export type SignInParams = ServiceRequestKeys & { providerNumbers?: string[] };

/** The booking detail screen's request (reached by name only). */
export type BookingDetailParams = Partial<
  Pick<
    ServiceRequestKeys,
    | 'requirements'
    | 'selectedServices'
    | 'extraPreference'
    | 'preferredGender'
    | 'cookingOption'
    | 'SpecialCookTypes'
    | 'selectedOption'
  >
> & { ageData?: unknown };

function details(request: Details): Details {
  const picked: Details = {
    requirements: request.requirements,
    extraPreference: request.extraPreference,
    estimatedSalary: request.estimatedSalary,
  };
  const optional = [
    'selectedServices',
    'houseSize',
    'preferredGender',
    'cookingOption',
    'SpecialCookTypes',
    'noOfMembers',
    'totalHours',
  ] as const;
  for (const key of optional) {
    if (request[key] !== undefined) Object.assign(picked, { [key]: request[key] });
  }
  return picked;
}

export function fromRequestKeys(keys: ServiceRequestKeys): BookingRequest {
  return { service: keys.selectedService, selectedLocation: keys.selectedOption, ...details(keys) };
}

export function toRequestKeys(request: BookingRequest): ServiceRequestKeys {
  return { selectedService: request.service, selectedOption: request.selectedLocation, ...details(request) };
}

/** Only the request's own keys, whatever else the route carried. */
export const requestKeysOf = (params: ServiceRequestKeys): ServiceRequestKeys =>
  toRequestKeys(fromRequestKeys(params));

export function bookingFlowParams(
  keys: ServiceRequestKeys,
  customerNumber: string | undefined,
  selectedAddress: ChosenAddress,
): BookingFlowParams {
  return {
    ...(customerNumber === undefined ? {} : { customerNumber }),
    ...fromRequestKeys(keys),
    providerNumbers: [],
    selectedAddress,
  };
}

export const isServiceName = (value: unknown): value is ServiceName =>
  value === 'Maid' || value === 'Cook' || value === 'Nanny';
