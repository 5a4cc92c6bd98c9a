import { settle } from '../../../test/drive';

// Which screens' modules have been fetched, in order.
const mockFetched: string[] = [];
jest.mock('../../screens/request/ServiceFormScreen', () => {
  mockFetched.push('forms');
  return { MaidForm: () => null, CockForm: () => null, NannyForm: () => null };
});
jest.mock('../../screens/address/AddAddressScreen', () => {
  mockFetched.push('address book');
  return { AddAddressScreen: () => null };
});
jest.mock('../../screens/booking/BookingFlowScreen', () => {
  mockFetched.push('summary');
  return { BookingFlow: () => null };
});
jest.mock('../../screens/booking/ConfirmationLoadingScreen', () => {
  mockFetched.push('wait');
  return { ConfirmationLoadingScreen: () => null };
});
jest.mock('../../screens/booking/PlaceScreen', () => {
  mockFetched.push('order placed');
  return { PlaceScreen: () => null };
});

describe('the booking road fetched ahead', () => {
  it('brings each screen of the road behind the one before it, from a form to the order placed', async () => {
    const { CockForm } = await import('../homeRoadScreens');
    expect(mockFetched).toEqual([]);
    CockForm.preload();
    await settle();
    expect(mockFetched).toEqual(['forms', 'address book', 'summary', 'wait', 'order placed']);
  });
});
