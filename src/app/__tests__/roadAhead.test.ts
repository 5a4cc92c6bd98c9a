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

describe('the booking road fetched ahead', () => {
  it('brings the address book behind a form, and the summary behind the address book', async () => {
    const { CockForm } = await import('../homeRoadScreens');
    expect(mockFetched).toEqual([]);
    CockForm.preload();
    await settle();
    expect(mockFetched).toEqual(['forms', 'address book', 'summary']);
  });
});
