/*
 * Runs the seam's `getCurrentPosition` with expo-location's constants kept real and its device
 * read replaced by a mock. Each case decides how that mock settles, with a reading, never, or with
 * an error, and checks the flattened result or the `PositionError` that comes out.
 */
import * as Location from 'expo-location';

import { permissions } from '../index.native';
import { PositionError } from '../types';

// The library itself, with only the device reading stood in for.
jest.mock('expo-location', () => ({
  ...jest.requireActual<typeof Location>('expo-location'),
  getCurrentPositionAsync: jest.fn(),
}));

const reading: Location.LocationObject = {
  coords: {
    latitude: 12.9716,
    longitude: 77.5946,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_900_000_000_000,
  mocked: false,
};

// This forgets the calls but keeps the mock's implementation, so each case sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the device position', () => {
  const getCurrentPositionAsync = jest.mocked(Location.getCurrentPositionAsync);

  it.each([
    [true, Location.Accuracy.High],
    [false, Location.Accuracy.Balanced],
  ])('is read with high accuracy %p as %p and flattened', async (highAccuracy, accuracy) => {
    getCurrentPositionAsync.mockResolvedValue(reading);
    await expect(permissions.getCurrentPosition({ highAccuracy, timeoutMs: 5000 })).resolves.toMatchObject({
      latitude: 12.9716,
      longitude: 77.5946,
      accuracy: 5,
      timestamp: reading.timestamp,
    });
    // `timeoutMs` is not handed to the library: the seam keeps the time itself.
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
  });

  it('fails with a TIMEOUT PositionError when the device does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const failure = permissions.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 });
      // The timer is set before the first await in `readPosition`, so it can be run out right
      // after the call.
      jest.advanceTimersByTime(5000);
      await expect(failure).rejects.toEqual(new PositionError('TIMEOUT', 'No position within 5000 ms'));
    } finally {
      jest.useRealTimers();
    }
  });

  it("keeps the library's error code", async () => {
    // An Error with a string `code` added, the shape from which `toPositionError` takes the code
    // unchanged.
    getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Location services are disabled'), { code: 'E_LOCATION_SERVICES_DISABLED' }),
    );
    const failure = permissions.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 });
    await expect(failure).rejects.toBeInstanceOf(PositionError);
    await expect(failure).rejects.toMatchObject({ code: 'E_LOCATION_SERVICES_DISABLED' });
  });
});
