import type { PushMessage } from './types';

export type RelayFrame = { id: string; message: PushMessage };

export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { notification } = value as { notification?: unknown };
  return notification === undefined || (typeof notification === 'object' && notification !== null);
}

/** Decodes one relay frame; anything that is not a message frame is ignored. */
export function relayFrame(data: unknown): RelayFrame | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const frame = JSON.parse(data) as { type?: unknown; id?: unknown; message?: unknown };
    if (frame.type !== 'message' || (typeof frame.id !== 'string' && typeof frame.id !== 'number'))
      return undefined;
    return isPushMessage(frame.message) ? { id: String(frame.id), message: frame.message } : undefined;
  } catch {
    return undefined;
  }
}
