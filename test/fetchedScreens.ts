/**
 * Records which screen modules of the first road (start-up, sign-in, the tabs) and of the booking
 * road have been fetched (evaluated), in order, for tests of what the app fetches ahead. Import it before the app: its mocks stand in for the
 * screens themselves. A module is evaluated once per test file, so each file holds one road.
 */
// Named mock… so the hoisted factories may reach it.
const mockFetched: string[] = [];
export const fetchedScreens: readonly string[] = mockFetched;

jest.mock('../src/app/onboarding/OnboardingScreen', () => {
  mockFetched.push('introduction');
  return { OnboardingScreen: () => null };
});
jest.mock('../src/screens/signin/OtpScreen', () => {
  mockFetched.push('sign-in');
  return { OtpScreen: () => null };
});
jest.mock('../src/app/MainTabs', () => {
  mockFetched.push('tabs');
  return { MainTabs: () => null, HomeScreen: () => null };
});
jest.mock('../src/screens/request/ServiceFormScreen', () => {
  mockFetched.push('forms');
  return { MaidForm: () => null, CockForm: () => null, NannyForm: () => null };
});
jest.mock('../src/screens/address/AddAddressScreen', () => {
  mockFetched.push('address book');
  return { AddAddressScreen: () => null };
});
jest.mock('../src/screens/bookingRoad/BookingFlowScreen', () => {
  mockFetched.push('summary');
  return { BookingFlow: () => null };
});
jest.mock('../src/screens/bookingRoad/ConfirmationLoadingScreen', () => {
  mockFetched.push('wait');
  return { ConfirmationLoadingScreen: () => null };
});
jest.mock('../src/screens/bookingRoad/PlaceScreen', () => {
  mockFetched.push('order placed');
  return { PlaceScreen: () => null };
});
