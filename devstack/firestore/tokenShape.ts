import { relayTokenShape } from '../relay/protocol';

const fcmToken = /^[A-Za-z0-9_:-]{64,4096}$/;

/**
 * What a device token looks like, so a token document names a device and nothing else: the push
 * relay's token of a browser (SHA-256 of the device's secret, in base64url), an FCM registration
 * token of an Android phone (letters, digits, "-", "_" and ":", of a bounded length), or the empty
 * token a signed-out device leaves behind.
 */
export function isDeviceToken(token: string): boolean {
  return token === '' || relayTokenShape.test(token) || fcmToken.test(token);
}
