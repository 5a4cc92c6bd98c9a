/*
 * Builds and checks salted SHA-256 signatures: one function writes the header value, the other
 * takes it apart and recomputes the hash over the input followed by the salt key.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The gateway's X-VERIFY value: sha256(input + salt key) in hex, "###", salt index. */
export function xVerify(input: string, saltKey: string, saltIndex: string): string {
  return `${sha256Hex(input + saltKey)}###${saltIndex}`;
}

export type XVerifyCheck = 'ok' | 'malformed' | 'unknown-index' | 'mismatch';

export function checkXVerify(
  header: string | undefined,
  input: string,
  saltKey: string,
  saltIndex: string,
): XVerifyCheck {
  const match = /^([0-9a-fA-F]{64})###(\d{1,4})$/.exec(header?.trim() ?? '');
  if (!match?.[1] || !match[2]) return 'malformed';
  if (match[2] !== saltIndex) return 'unknown-index';
  const expected = Buffer.from(sha256Hex(input + saltKey), 'hex');
  // The pattern's 64 hex digits make both buffers 32 bytes; `timingSafeEqual` throws on unequal
  // lengths. Comparing bytes also accepts upper-case hex.
  return timingSafeEqual(expected, Buffer.from(match[1], 'hex')) ? 'ok' : 'mismatch';
}
