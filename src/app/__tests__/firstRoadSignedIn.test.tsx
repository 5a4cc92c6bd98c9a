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

describe('the road fetched ahead for a signed-in customer', () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('brings the tabs and home during the splash, and nothing of signing in', async () => {
    const store = { isAppFirstLaunched: 'false', user: '9876543210' };
    render(<App services={createFakeServices({ store }).services} />);
    await settle();
    await elapse(2900);
    expect(mockFetched).toEqual(['tabs']);
    await elapse(5000);
    expect(mockFetched).toEqual(['tabs']);
  });
});
