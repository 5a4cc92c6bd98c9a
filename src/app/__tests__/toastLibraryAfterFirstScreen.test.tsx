/*
 * Holds one store read open to keep the app before its first screen, then lets it go and checks
 * when the toast library is loaded.
 */
import { render, screen } from '@testing-library/react-native';

import { settle } from '../../../test/drive';
import { createFakeServices, memoryStore } from '../../../test/fakes';
import { useAppFakeTimers } from '../../../test/timers';
import { createAppStore } from '../../core/store';
import { App } from '../App';

const mockFetched: string[] = [];
jest.mock('react-native-toast-message', () => {
  // A mock's factory runs when the module is first required, so this entry marks the moment of
  // fetching.
  mockFetched.push('toasts');
  return { __esModule: true, default: () => null };
});

describe("the toasts' library", () => {
  beforeEach(useAppFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('is fetched once the first screen has drawn, not while the start-up holds it back', async () => {
    // The signed-in number's read holds the splash back until the test lets it answer.
    const device = memoryStore({ isAppFirstLaunched: 'false' });
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The original method is kept, bound to its store, before it is replaced; calling
    // device.getItem inside the replacement would call itself without end.
    const getItem = device.getItem.bind(device);
    device.getItem = async (key) => {
      // Other keys answer at once, so the signed-in number alone delays the splash.
      if (key === 'user') await held;
      return getItem(key);
    };
    const { services } = createFakeServices({ overrides: { store: createAppStore(device) } });

    render(<App services={services} />);
    await settle();
    expect(screen.queryByText('"Welcome to Zelmora Maids App!"')).toBeNull();
    expect(mockFetched).toEqual([]);

    answer();
    await settle();
    expect(screen.getByText('"Welcome to Zelmora Maids App!"')).toBeOnTheScreen();
    expect(mockFetched).toEqual(['toasts']);
  });
});
