import type { VerifyToken } from '../http/access';

/**
 * Verifies an ID token by asking the Auth emulator who it belongs to (its tokens are unsigned,
 * so only the emulator can tell a real one). Resolves to the account's phone number, or undefined
 * for any token the emulator does not vouch for: one of an account it has forgotten (after a
 * restart), a malformed one (which it answers with a 500 of its own), an expired one. Throws only
 * when the emulator cannot be reached at all.
 */
export function emulatorTokenVerifier(authUrl: string): VerifyToken {
  return async (idToken) => {
    const reply = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(5000),
    });
    if (!reply.ok) {
      await reply.body?.cancel();
      return undefined;
    }
    let body: { users?: { phoneNumber?: unknown }[] };
    try {
      body = (await reply.json()) as typeof body;
    } catch {
      return undefined;
    }
    const phone = body.users?.[0]?.phoneNumber;
    return typeof phone === 'string' ? phone : undefined;
  };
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
