import type { DecodedToken } from './idToken';

/**
 * The one place where an ID token's signature is checked. A deployment on Google's servers plugs
 * in a check against Google's published keys here: the header's `alg` "RS256", its `kid` one of
 * the keys at https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com
 * (kept for as long as their Cache-Control says), and the signature over `signedPart` verified with
 * that key's certificate.
 */
export type SignatureCheck = (token: DecodedToken) => boolean | Promise<boolean>;

/**
 * The Auth emulator signs nothing: its tokens carry `alg` "none" and an empty signature. A token
 * that claims a signature is none of the emulator's, and the stack holds no key to check it with.
 */
export const emulatorSignature: SignatureCheck = (token) =>
  token.header.alg === 'none' && token.signature.length === 0;
