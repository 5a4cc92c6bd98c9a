import { Hono, type Env } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { DomainError, type Refusal } from '../domain/errors';
import { HttpError } from './validate';

export const maxBodyBytes = 64 * 1024;

/** How the APIs answer each refusal of the domain. */
const refusalStatus: Record<Refusal, HttpError['status']> = {
  breaksRule: 400,
  notRegistered: 404,
  quotaUsedUp: 429,
};

/**
 * A Hono app that answers every failure as a JSON error: unknown paths, oversized bodies,
 * refused input, refusals of the domain, and faults of its own (logged, without the request's
 * data).
 */
export function createJsonApp<E extends Env>(options: { webOrigins?: string[] } = {}): Hono<E> {
  const app = new Hono<E>();
  if (options.webOrigins) {
    const origins = options.webOrigins;
    app.use(
      '*',
      cors({
        origin: (origin) => (origins.includes(origin) ? origin : null),
        allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
        allowHeaders: ['Content-Type', 'Authorization'],
        maxAge: 600,
      }),
    );
  }
  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json({ error: `The body is larger than ${maxBodyBytes} bytes` }, 413),
    }),
  );
  app.notFound((c) => c.json({ error: `No such path: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ error: err.message }, err.status);
    if (err instanceof DomainError) return c.json({ error: err.message }, refusalStatus[err.refusal]);
    console.error(`[devstack] ${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
