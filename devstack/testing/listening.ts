/** Serves an app on a free loopback port, for clients that speak real HTTP (the gateway's SDK). */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

export type Listening = { url: string; close: () => Promise<void> };

export async function listening(
  fetch: (request: Request) => Response | Promise<Response>,
): Promise<Listening> {
  const serve = getRequestListener(fetch);
  const server = http.createServer((req, res) => void serve(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
