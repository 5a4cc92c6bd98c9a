/**
 * A Firebase ID token read as a backend reads it: the three parts of the JWT, and the claims
 * every token of the project must carry, checked as the Admin SDK's `verifyIdToken` checks them.
 */

export type TokenHeader = { alg?: unknown; kid?: unknown; typ?: unknown };

export type TokenClaims = {
  iss?: unknown;
  aud?: unknown;
  sub?: unknown;
  iat?: unknown;
  exp?: unknown;
  auth_time?: unknown;
  phone_number?: unknown;
};

export type DecodedToken = {
  header: TokenHeader;
  claims: TokenClaims;
  /** "header.payload" as sent, which the signature covers. */
  signedPart: string;
  signature: Buffer;
};

/** The claims a token passed, in the form the rest of the check uses. */
export type CheckedClaims = { sub: string; phoneNumber: string | undefined };

const base64url = /^[A-Za-z0-9_-]*$/;
// Firebase's own bound on a user id
const maxSubLength = 128;

function jsonPart(part: string): Record<string, unknown> | undefined {
  if (!base64url.test(part)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The token's parts, or undefined when it is no JWT at all. */
export function decodeIdToken(token: string): DecodedToken | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head = '', payload = '', signature = ''] = parts;
  const header = jsonPart(head);
  const claims = jsonPart(payload);
  if (!header || !claims || !base64url.test(signature)) return undefined;
  return {
    header,
    claims,
    signedPart: `${head}.${payload}`,
    signature: Buffer.from(signature, 'base64url'),
  };
}

const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Why the claims do not make a token of this project that is valid now, or the claims when they
 * do: `exp` in the future, `iat` and `auth_time` not, `aud` the project, `iss` its token issuer,
 * `sub` a non-empty user id.
 */
export function checkClaims(
  claims: TokenClaims,
  projectId: string,
  nowMs: number = Date.now(),
): { ok: true; claims: CheckedClaims } | { ok: false; reason: string } {
  const now = nowMs / 1000;
  const fail = (reason: string) => ({ ok: false as const, reason });
  if (!isSeconds(claims.exp) || claims.exp <= now) return fail('the token has expired');
  if (!isSeconds(claims.iat) || claims.iat > now) return fail('the token is issued in the future');
  if (claims.auth_time !== undefined && (!isSeconds(claims.auth_time) || claims.auth_time > now)) {
    return fail('the sign-in lies in the future');
  }
  if (claims.aud !== projectId) return fail('the token is for another project');
  if (claims.iss !== `https://securetoken.google.com/${projectId}`)
    return fail('another issuer made the token');
  if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > maxSubLength) {
    return fail('the token names no user');
  }
  if (claims.phone_number !== undefined && typeof claims.phone_number !== 'string') {
    return fail('the phone number is not a text');
  }
  return { ok: true, claims: { sub: claims.sub, phoneNumber: claims.phone_number } };
}
