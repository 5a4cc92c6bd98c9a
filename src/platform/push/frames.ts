import type { PushMessage } from './types';

/** What the relay sends a device; anything else it might send is ignored. */
export type RelayFrame =
  | { type: 'ready'; epoch: string }
  | { type: 'message'; epoch: string; id: number; message: PushMessage }
  | { type: 'ping' }
  | { type: 'pong' };

export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { notification } = value as { notification?: unknown };
  return notification === undefined || (typeof notification === 'object' && notification !== null);
}

/** Decodes one relay frame; a frame of another kind or shape is undefined. */
export function relayFrame(data: unknown): RelayFrame | undefined {
  if (typeof data !== 'string') return undefined;
  let frame: { type?: unknown; epoch?: unknown; id?: unknown; message?: unknown };
  try {
    frame = JSON.parse(data) as typeof frame;
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { type, epoch, id, message } = frame;
  if (type === 'ping' || type === 'pong') return { type };
  if (typeof epoch !== 'string') return undefined;
  if (type === 'ready') return { type, epoch };
  if (type === 'message' && typeof id === 'number' && Number.isSafeInteger(id) && isPushMessage(message)) {
    return { type, epoch, id, message };
  }
  return undefined;
}

export type RelayRegistration = { token: string; secret: string };

/** A registration as the relay answers it or as the device stored it. */
export function relayRegistration(value: unknown): RelayRegistration | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { token, secret } = value as { token?: unknown; secret?: unknown };
  return typeof token === 'string' && token !== '' && typeof secret === 'string' && secret !== ''
    ? { token, secret }
    : undefined;
}
