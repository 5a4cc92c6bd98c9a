/**
 * The booking summary's request as a route hands it over, checked: the address book's own
 * values, or what a web address gives back after a reload (texts only, lists as repeated keys,
 * no records), completed with the address the customer chose where the address left it out.
 */
import { asNumber, asText, asTextList, isObject, type JsonObject } from '../lib/json';
import { decodeAddressRecord } from './api/records';
import {
  isServiceName,
  type BookingFlowParams,
  type ChosenAddress,
  type LocationKind,
} from './bookingRequest';

const isLocationKind = (value: unknown): value is LocationKind => value === 'Apartment' || value === 'Area';

/** A saved address record, or an address text; anything else (the customer's own record) is none. */
function chosenAddress(value: unknown): ChosenAddress | undefined {
  if (typeof value === 'string') return value;
  if (isObject(value) && isObject(value.address)) return decodeAddressRecord(value);
  return undefined;
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? asText(value) : undefined;

/**
 * The complete request, or undefined when a value the summary shows or books is missing or of
 * the wrong kind. `storedAddress` is the address book's last choice ("selectedAddress"), used
 * only when the parameters carry no address.
 */
export function readBookingFlowParams(
  raw: unknown,
  storedAddress: JsonObject | string | null = null,
): BookingFlowParams | undefined {
  if (!isObject(raw)) return undefined;
  const { service, selectedLocation, requirements } = raw;
  const estimatedSalary = asNumber(raw.estimatedSalary);
  if (!isServiceName(service) || !isLocationKind(selectedLocation)) return undefined;
  if (typeof requirements !== 'string' || requirements === '' || estimatedSalary === undefined)
    return undefined;
  const selectedAddress = chosenAddress(raw.selectedAddress) ?? chosenAddress(storedAddress);
  if (selectedAddress === undefined) return undefined;

  const params: BookingFlowParams = {
    service,
    selectedLocation,
    requirements,
    extraPreference: asText(raw.extraPreference),
    estimatedSalary,
    providerNumbers: [],
    selectedAddress,
  };
  const customerNumber = asText(raw.customerNumber);
  if (customerNumber !== '') params.customerNumber = customerNumber;

  // the values each service's rows and record are made of
  if (service === 'Maid') {
    const tasks = asTextList(raw.selectedServices).filter((task) => task !== '');
    const houseSize = optionalText(raw.houseSize);
    if (tasks.length === 0 || !houseSize) return undefined;
    return { ...params, selectedServices: tasks, houseSize };
  }
  if (service === 'Nanny') {
    const totalHours = optionalText(raw.totalHours);
    return totalHours ? { ...params, totalHours } : undefined;
  }
  const noOfMembers = optionalText(raw.noOfMembers);
  if (!noOfMembers) return undefined;
  const cook = { ...params, noOfMembers };
  for (const key of ['preferredGender', 'cookingOption', 'SpecialCookTypes'] as const) {
    const value = optionalText(raw[key]);
    if (value !== undefined) cook[key] = value;
  }
  return cook;
}
