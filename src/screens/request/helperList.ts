/** What the helper list reads from the request it was handed. */
import { decodeProviderSummary, type ProviderSummary } from '../../core/api/records';
import type { ServiceRequestParams } from '../../core/serviceRequest';

export const NO_MATCH = 'No matching service providers found';

export type HelperListContent =
  { kind: 'none' } | { kind: 'noMatch' } | { kind: 'cards'; providers: ProviderSummary[] };

/** Without providers nothing is offered; the server's "no match" text stands in for the cards. */
export function helperListContent(data: unknown): HelperListContent {
  if (data === undefined || data === null || data === '') return { kind: 'none' };
  if (data === NO_MATCH) return { kind: 'noMatch' };
  return { kind: 'cards', providers: Array.isArray(data) ? data.map(decodeProviderSummary) : [] };
}

/** The providers' numbers in list order, leaving out the empty ones. */
export const providerNumbers = (data: unknown): string[] =>
  Array.isArray(data)
    ? data.map((entry) => decodeProviderSummary(entry).PhoneNumber).filter((number) => number !== '')
    : [];

/** The request keys that "Book Now" hands on, whichever screen comes next. */
export const bookingKeys = (params: Partial<ServiceRequestParams>) => ({
  selectedService: params.selectedService,
  selectedOption: params.selectedOption,
  requirements: params.requirements,
  selectedServices: params.selectedServices,
  extraPreference: params.extraPreference,
  cookingOption: params.cookingOption,
  preferredGender: params.preferredGender,
  SpecialCookTypes: params.SpecialCookTypes,
  houseSize: params.houseSize,
  totalHours: params.totalHours,
  noOfMembers: params.noOfMembers,
  estimatedSalary: params.estimatedSalary,
});
