import type { PushRecord } from './store';

/** Server → device: one push. The device answers with an ack of the same id. */
export type MessageFrame = {
  type: 'message';
  id: number;
  message: { notification: { title: string; body: string }; data: Record<string, string> };
};

/** Server → device: a frame the relay could not use. */
export type ErrorFrame = { type: 'error'; message: string };

/** Device → server. */
export type AckFrame = { type: 'ack'; id: number };

export function messageFrame(push: PushRecord): MessageFrame {
  return {
    type: 'message',
    id: push.id,
    message: { notification: { title: push.title, body: push.body }, data: push.data },
  };
}

export function decodeDeviceFrame(text: string): AckFrame | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, id } = parsed as Record<string, unknown>;
  return type === 'ack' && typeof id === 'number' && Number.isSafeInteger(id) ? { type, id } : undefined;
}

const maxTokenLength = 4096;

/** A push token as a device may present it: any text up to 4096 characters without controls. */
export function isToken(value: string | null): value is string {
  return value !== null && value.length > 0 && value.length <= maxTokenLength && !/\p{Cc}/u.test(value);
}
