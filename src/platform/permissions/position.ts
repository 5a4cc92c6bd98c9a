import * as Location from 'expo-location';

import type { PositionError, PositionReading } from './types';

/** One high-accuracy reading, flattened so that `latitude` and `longitude` sit at the top. */
export async function readPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<PositionReading> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error: PositionError = { code: 'TIMEOUT', message: `No position within ${options.timeoutMs} ms` };
      reject(error);
    }, options.timeoutMs);
  });
  try {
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
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : 'UNKNOWN',
      message: String(message),
    };
  }
  return { code: 'UNKNOWN', message: String(error) };
}
