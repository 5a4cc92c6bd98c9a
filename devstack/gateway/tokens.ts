import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The sandbox's access tokens: the client, the issue and the expiry time, signed with the
 * client's secret. They hold all the sandbox needs to check them, so a token stays good across a
 * reset of the stack's data, as the gateway's tokens do across its own deploys.
 */
type Claims = { clientId: string; issuedAt: number; expiresAt: number };

const sign = (payload: string, secret: string) =>
  createHmac('sha256', secret).update(payload, 'utf8').digest('base64url');

export function issueToken(claims: Claims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${payload}.${sign(payload, secret)}`;
}

export type TokenCheck = 'ok' | 'invalid' | 'expired';

/** Checks an `Authorization: O-Bearer <token>` header against the client's secret at `nowSeconds`. */
export function checkToken(
  header: string | undefined,
  client: { clientId: string; clientSecret: string },
  nowSeconds: number,
): TokenCheck {
  const match = /^O-Bearer ([A-Za-z0-9_-]{1,2000})\.([A-Za-z0-9_-]{43})$/.exec(header?.trim() ?? '');
  if (!match?.[1] || !match[2]) return 'invalid';
  const expected = Buffer.from(sign(match[1], client.clientSecret), 'utf8');
  const given = Buffer.from(match[2], 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid';
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(match[1], 'base64url').toString('utf8'));
  } catch {
    return 'invalid';
  }
  const { clientId, expiresAt } = (claims ?? {}) as Partial<Claims>;
  if (clientId !== client.clientId || typeof expiresAt !== 'number') return 'invalid';
  return nowSeconds < expiresAt ? 'ok' : 'expired';
}
