/*
 * Takes the booking summary's parameters through a web address and back, as a page reload would,
 * and checks what readBookingFlowParams can rebuild from them. The helper writes the path with one
 * linking config and parses it with the same one; the reader then gets that result together with
 * whatever the store holds. One fixture carries a saved address record and the other an address
 * text, because the two travel differently: the record has to come from the store, the text from
 * the path itself.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, withoutRecordParams } from '../../app/linking';
import type { AddressRecord } from '../api/records';
import { readBookingFlowParams } from '../bookingFlowParams';
import type { BookingFlowParams } from '../bookingRequest';

const home: AddressRecord = {
  id: 7,
  name: 'Asha',
  mobilenumber: '9876543210',
  address: { houseno: '12', roadname: '4th Cross', pincode: '560102' },
};

const maid: BookingFlowParams = {
  customerNumber: '9876543210',
  service: 'Maid',
  selectedLocation: 'Apartment',
  requirements: 'Monthly',
  extraPreference: 'No pets',
  estimatedSalary: 3000,
  selectedServices: ['Sweeping & Mopping', 'Dish Washing'],
  houseSize: '2 BHK',
  providerNumbers: [],
  selectedAddress: home,
};

const cook: BookingFlowParams = {
  customerNumber: '9876543210',
  service: 'Cook',
  selectedLocation: 'Area',
  requirements: 'One Time',
  extraPreference: '',
  estimatedSalary: 300,
  preferredGender: '',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  providerNumbers: [],
  selectedAddress: 'HSR Layout, Bengaluru',
};

/** The summary's parameters as a reload gives them back: through its web address and out again. */
function reloaded(params: BookingFlowParams): unknown {
  const state = { routes: [{ name: 'BookingFlow', params }] };
  const path = getPathFromState(withoutRecordParams(state), linking.config);
  // Parsing can give undefined for a path it cannot match, so the chain ends in undefined
  // parameters rather than a throw, and the comparison in the test fails instead.
  const parsed = getStateFromPath(path, linking.config) as { routes: { params?: unknown }[] } | undefined;
  return parsed?.routes[0]?.params;
}

describe('the summary request after a reload', () => {
  it('comes back whole: the maid tasks from the address, the saved address from the store', () => {
    // For toEqual to hold, the salary must be the number 3000 again and the empty providerNumbers
    // an empty list, although a web address carries only text.
    expect(readBookingFlowParams(reloaded(maid), home)).toEqual(maid);
  });

  it('keeps a single task a list, and an address text from the address itself', () => {
    // toEqual tells the list ['Dish Washing'] from the bare text 'Dish Washing', so a one-item
    // list must come back as a list. With null as the stored value, the address text has no other
    // source than the path.
    const oneTask = { ...maid, selectedServices: ['Dish Washing'], selectedAddress: 'HSR Layout, Bengaluru' };
    expect(readBookingFlowParams(reloaded(oneTask), null)).toEqual(oneTask);
    expect(readBookingFlowParams(reloaded(cook), null)).toEqual(cook);
  });

  // The last four rows carry a usable address in the raw parameters, so their null store is not
  // the cause: the one altered field alone makes them incomplete. The third row shows that a
  // stored object must also have the shape of an address.
  it.each([
    ['no parameters at all', undefined, home],
    ['a record address that the store no longer holds', reloaded(maid), null],
    ['the store holding the customer record, not an address', reloaded(maid), { Username: 'Asha' }],
    ['a maid request without its tasks', { ...maid, selectedServices: [] }, null],
    ['a salary that is no number', { ...cook, estimatedSalary: 'lots' }, null],
    ['a service of no form', { ...cook, service: 'Gardener' }, null],
    ['a place kind of neither kind', { ...cook, selectedLocation: 'Street' }, null],
  ])('is incomplete with %s', (_case, raw, stored) => {
    expect(readBookingFlowParams(raw, stored)).toBeUndefined();
  });

  it('prefers the address handed over to the one stored', () => {
    // Both addresses are usable here, so the result shows precedence and not a fallback.
    expect(readBookingFlowParams(cook, { ...home })?.selectedAddress).toBe('HSR Layout, Bengaluru');
  });
});
