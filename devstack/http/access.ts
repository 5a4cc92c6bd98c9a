import type { Context, MiddlewareHandler } from 'hono';

import { HttpError } from './validate';

/** Checks a Firebase ID token; resolves to the phone number it was issued for, or undefined. */
export type VerifyToken = (idToken: string) => Promise<string | undefined>;

export type AccessEnv = { Variables: { phone: string } };

/** Refuses the request (401) unless it carries a valid `Authorization: Bearer` ID token. */
export function signedIn(verify: VerifyToken): MiddlewareHandler<AccessEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) throw new HttpError(401, 'Sign in first: an Authorization Bearer ID token is required');
    let phone: string | undefined;
    try {
      phone = await verify(match[1]);
    } catch (err) {
      console.error('[devstack] token check failed:', err instanceof Error ? err.message : err);
      throw new HttpError(503, 'The sign-in service cannot be reached');
    }
    if (!phone) throw new HttpError(401, 'The ID token is not valid');
    c.set('phone', phone);
    await next();
  };
}

/** The signed-in customer may act only on their own number ("+91" and the 10 digits). */
export function requireCustomer(c: Context<AccessEnv>, mobile: string): void {
  if (c.get('phone') !== `+91${mobile}`) {
    throw new HttpError(403, 'This number belongs to another customer');
  }
}
