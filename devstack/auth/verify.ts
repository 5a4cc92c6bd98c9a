import type { VerifyToken } from '../http/access';
import { checkClaims, decodeIdToken } from './idToken';
import { emulatorSignature, type SignatureCheck } from './signature';

type LookedUp = { localId?: unknown; phoneNumber?: unknown };

export type VerifierOptions = {
  /** The signature check; the emulator's unsigned tokens by default. */
  signature?: SignatureCheck;
  now?: () => number;
};

/**
 * Verifies an ID token as a production backend does: its signature (see `SignatureCheck`), then
 * its claims (expiry, issue time, project, issuer, user), then the account it names, which the
 * Auth emulator looks up: the account must still exist, be the token's `sub` and hold the phone
 * number the token was issued for. Resolves to that phone number, or undefined for any token that
 * fails a step. Throws only when the emulator cannot be reached at all.
 */
export function emulatorTokenVerifier(
  authUrl: string,
  projectId: string,
  options: VerifierOptions = {},
): VerifyToken {
  const signature = options.signature ?? emulatorSignature;
  const now = options.now ?? Date.now;
  return async (idToken) => {
    const token = decodeIdToken(idToken);
    if (!token || !(await signature(token))) return undefined;
    const checked = checkClaims(token.claims, projectId, now());
    if (!checked.ok) return undefined;
    const user = await lookUp(authUrl, idToken);
    if (user?.localId !== checked.claims.sub) return undefined;
    const phone = user.phoneNumber;
    return typeof phone === 'string' && phone !== '' && phone === checked.claims.phoneNumber
      ? phone
      : undefined;
  };
}

/** The account the emulator finds for the token (it reads the token's `user_id`, nothing more). */
async function lookUp(authUrl: string, idToken: string): Promise<LookedUp | undefined> {
  const reply = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
    signal: AbortSignal.timeout(5000),
  });
  if (!reply.ok) {
    // an account it has forgotten (after a restart), a revoked token, or one it cannot read
    await reply.body?.cancel();
    return undefined;
  }
  try {
    const body = (await reply.json()) as { users?: unknown };
    const user: unknown = Array.isArray(body.users) ? (body.users as unknown[])[0] : undefined;
    return typeof user === 'object' && user !== null ? user : undefined;
  } catch {
    return undefined;
  }
}

/** The latest SMS code the emulator sent to a phone number ("+91…"), if any. */
export function emulatorSmsCodes(
  authUrl: string,
  projectId: string,
): (phone: string) => Promise<string | undefined> {
  return async (phone) => {
    const reply = await fetch(
      `${authUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/verificationCodes`,
      {
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!reply.ok) throw new Error(`verificationCodes answered ${reply.status}`);
    const body = (await reply.json()) as { verificationCodes?: { phoneNumber?: unknown; code?: unknown }[] };
    const codes = (body.verificationCodes ?? []).filter((entry) => entry.phoneNumber === phone);
    const code = codes[codes.length - 1]?.code;
    return typeof code === 'string' ? code : undefined;
  };
}
