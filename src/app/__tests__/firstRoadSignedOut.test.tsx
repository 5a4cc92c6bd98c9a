import { render } from '@testing-library/react-native';

import { elapse, settle } from '../../../test/drive';
import { createFakeServices } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { App } from '../App';

// Which screens' modules have been fetched, in order.
const mockFetched: string[] = [];
jest.mock('../onboarding/OnboardingScreen', () => {
  mockFetched.push('introduction');
  return { OnboardingScreen: () => null };
});
jest.mock('../../screens/signin/OtpScreen', () => {
  mockFetched.push('sign-in');
  return { OtpScreen: () => null };
});
jest.mock('../MainTabs', () => {
  mockFetched.push('tabs');
  return { MainTabs: () => null, HomeScreen: () => null };
});

describe('the road fetched ahead for a signed-out customer', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('brings the introduction and sign-in during the splash, and the tabs only after it', async () => {
    render(<App services={createFakeServices({ store: {} }).services} />);
    await settle();
    await elapse(2900);
    expect(mockFetched).toEqual(['introduction', 'sign-in']);

    // The splash ends at 3 s; the tabs follow 2 s later, while the introduction is read.
    await elapse(100);
    await elapse(1900);
    expect(mockFetched).toEqual(['introduction', 'sign-in']);
    await elapse(100);
    expect(mockFetched).toEqual(['introduction', 'sign-in', 'tabs']);
  });
});
