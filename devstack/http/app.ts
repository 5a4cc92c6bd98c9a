import { Hono, type Env } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { HttpError } from './validate';

export const maxBodyBytes = 64 * 1024;

/**
 * A Hono app that answers every failure as a JSON error: unknown paths, oversized bodies,
 * refused input, and faults of its own (logged, without the request's data).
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
    console.error(`[devstack] ${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
