/**
 * What a device token looks like, for the push relay that hands tokens out and the token
 * documents that store them.
 */

/**
 * A relay token, and the secret it is the hash of: 32 bytes in base64url, 43 characters.
 */
export const relayTokenShape = /^[\w-]{43}$/;

const fcmToken = /^[A-Za-z0-9_:-]{64,4096}$/;

/**
 * Whether a token names a device and nothing else: the push relay's token of a browser (SHA-256
 * of the device's secret, in base64url), an FCM registration token of an Android phone (letters,
 * digits, "-", "_" and ":", of a bounded length), or the empty token a signed-out device leaves
 * behind.
 */
export function isDeviceToken(token: string): boolean {
  return token === '' || relayTokenShape.test(token) || fcmToken.test(token);
}
