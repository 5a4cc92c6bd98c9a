/*
 * Reads the device position once, within a time limit, and turns a failure into a `PositionError`.
 * The location library is loaded on demand, its reading races a timer, and the winner is returned
 * or converted.
 */
import { lazy } from '../../lib/lazy';
import { PositionError, type PositionReading } from './types';

// Fetched with the first reading, so the first screen does not wait for the location library.
export const locationLibrary = lazy(() => import('expo-location'));

/** One high-accuracy reading, flattened so that `latitude` and `longitude` sit at the top. */
export async function readPosition(options: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<PositionReading> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The clock starts before the library is fetched: with a limit of 5000 ms and a fetch of 2000
  // ms, the reading has 3000 ms left.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new PositionError('TIMEOUT', `No position within ${options.timeoutMs} ms`));
    }, options.timeoutMs);
  });
  try {
    const Location = await locationLibrary();
    const reading = await Promise.race([
      Location.getCurrentPositionAsync({
        accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }),
      timeout,
    ]);
    return { ...reading.coords, timestamp: reading.timestamp, mocked: reading.mocked };
  } catch (error) {
    throw toPositionError(error);
  } finally {
    clearTimeout(timer);
  }
}

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  // Tested by shape rather than `instanceof Error`, which also admits objects such as the
  // browser's GeolocationPositionError with its numeric code.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new PositionError(
      typeof code === 'number' || typeof code === 'string' ? code : 'UNKNOWN',
      String(message),
    );
  }
  return new PositionError('UNKNOWN', String(error));
}
