import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { relayTokenShape } from '../domain/deviceTokens';
import type { PushRecord } from './store';

/** Server → device, once the device has shown its token and secret. */
export type ReadyFrame = { type: 'ready'; epoch: string };

/** Server → device: one push. The device answers with an ack of the same id. */
export type MessageFrame = {
  type: 'message';
  epoch: string;
  id: number;
  message: { notification: { title: string; body: string }; data: Record<string, string> };
};

/** Server → device: a frame the relay could not use. */
export type ErrorFrame = { type: 'error'; message: string };

/** Device → server: the first frame of every connection. */
export type HelloFrame = { type: 'hello'; token: string; secret: string };

/** Device → server. */
export type AckFrame = { type: 'ack'; id: number };

/** Either way: a heartbeat, and its answer. */
export type PingFrame = { type: 'ping' };
export type PongFrame = { type: 'pong' };

export type DeviceFrame = HelloFrame | AckFrame | PingFrame | PongFrame;

export function messageFrame(push: PushRecord, epoch: string): MessageFrame {
  return {
    type: 'message',
    epoch,
    id: push.id,
    message: { notification: { title: push.title, body: push.body }, data: push.data },
  };
}

export function decodeDeviceFrame(text: string): DeviceFrame | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, id, token, secret } = parsed as Record<string, unknown>;
  if (type === 'ping' || type === 'pong') return { type };
  if (type === 'ack') return typeof id === 'number' && Number.isSafeInteger(id) ? { type, id } : undefined;
  if (type === 'hello' && typeof token === 'string' && typeof secret === 'string') {
    return { type, token, secret };
  }
  return undefined;
}

/**
 * A device's token is the hash of a secret only the device holds: the token is an address that
 * senders and token documents may know, and reading what is sent to it takes the secret.
 */
export function tokenOf(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('base64url');
}

export function newDevice(): { token: string; secret: string } {
  const secret = randomBytes(32).toString('base64url');
  return { token: tokenOf(secret), secret };
}

export function holdsToken(token: string, secret: string): boolean {
  if (!relayTokenShape.test(secret) || !relayTokenShape.test(token)) return false;
  return timingSafeEqual(Buffer.from(tokenOf(secret)), Buffer.from(token));
}
