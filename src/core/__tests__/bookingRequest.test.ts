/*
 * Checks the renaming of a booking request as it moves between routes. bookingFlowParams turns
 * selectedService and selectedOption into service and selectedLocation for the summary and adds
 * the customer number and address. fromRequestKeys and toRequestKeys form a round trip, which is
 * measured against requestKeysOf, the same request without its search-only keys.
 */
import type { AddressRecord } from '../api/records';
import {
  bookingFlowParams,
  fromRequestKeys,
  requestKeysOf,
  toRequestKeys,
  type ServiceRequestKeys,
  type ServiceRequestParams,
} from '../bookingRequest';

const cook: ServiceRequestParams = {
  data: [{ PhoneNumber: '9000000001' }],
  selectedService: 'Cook',
  selectedOption: 'Area',
  requirements: 'One Time',
  extraPreference: 'No onion',
  estimatedSalary: 300,
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  region: 'Indiranagar',
};

const maid: ServiceRequestKeys = {
  selectedService: 'Maid',
  selectedOption: 'Apartment',
  requirements: 'Monthly',
  extraPreference: '',
  estimatedSalary: 4500,
  selectedServices: ['Mopping', 'Dusting'],
  houseSize: '2 BHK',
};

describe('the booking request between routes', () => {
  it('renames the service and the location kind for the booking summary, and keeps the rest', () => {
    const address = 'Richmond Town, Bengaluru';
    // The provider in data does not reach providerNumbers, which starts empty. toEqual also
    // rejects extra keys with a value, so data and region must be gone.
    expect(bookingFlowParams(cook, '9876543210', address)).toEqual({
      customerNumber: '9876543210',
      service: 'Cook',
      selectedLocation: 'Area',
      requirements: 'One Time',
      extraPreference: 'No onion',
      estimatedSalary: 300,
      preferredGender: 'Female',
      cookingOption: 'Veg',
      SpecialCookTypes: 'Dinner',
      noOfMembers: '3 People',
      providerNumbers: [],
      selectedAddress: address,
    });
  });

  it('leaves out the keys a service does not send, and the search-only keys', () => {
    const record = { id: 4, name: 'Asha' } as unknown as AddressRecord;
    const params = bookingFlowParams(maid, undefined, record);
    expect(params).toMatchObject({ service: 'Maid', selectedServices: ['Mopping', 'Dusting'] });
    // toBe compares identity: the address record is passed on as the same object, not copied.
    expect(params.selectedAddress).toBe(record);
    // Looking at the key names catches a key that is present with the value undefined, which
    // toEqual would let through.
    for (const key of ['customerNumber', 'preferredGender', 'totalHours', 'data', 'region'])
      expect(Object.keys(params)).not.toContain(key);
  });

  it.each([
    ['cook', cook],
    ['maid', maid],
  ])('turns the %s request into the search naming and back unchanged', (_, keys) => {
    const request = fromRequestKeys(keys);
    expect(request).not.toHaveProperty('selectedService');
    // The cook request goes in with data and region, so the way back cannot equal the input
    // itself. It is compared with requestKeysOf(keys), which lacks both; the maid request has
    // neither from the start.
    expect(toRequestKeys(request)).toEqual(requestKeysOf(keys));
    expect(requestKeysOf(keys)).not.toHaveProperty('data');
    expect(requestKeysOf(keys)).not.toHaveProperty('region');
  });
});
