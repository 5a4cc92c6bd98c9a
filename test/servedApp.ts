/**
 * Serves an app of the local stack on a free port of 127.0.0.1 and records every request as it
 * arrived on the wire. `answer` may take over a path (a status the stack never gives, a server
 * that never replies).
 */
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

type FetchApp = { fetch(request: Request): Response | Promise<Response> };

export type ArrivedRequest = {
  method: string;
  /** Path and query exactly as sent. */
  target: string;
  url: URL;
  headers: Headers;
  body: string;
};

export type ServedApp = {
  baseUrl: string;
  arrived: ArrivedRequest[];
  answer: Map<string, (request: Request) => Response | Promise<Response>>;
  close(): Promise<void>;
};

export async function serveApp(app: FetchApp): Promise<ServedApp> {
  const arrived: ArrivedRequest[] = [];
  const answer: ServedApp['answer'] = new Map();
  let server: ServerType | undefined;
  await new Promise<void>((resolve) => {
    server = serve(
      {
        hostname: '127.0.0.1',
        port: 0,
        fetch: async (request: Request) => {
          const url = new URL(request.url);
          arrived.push({
            method: request.method,
            target: url.pathname + url.search,
            url,
            headers: request.headers,
            body: await request.clone().text(),
          });
          const override = answer.get(url.pathname);
          return override ? override(request) : app.fetch(request);
        },
      },
      () => resolve(),
    );
  });
  const running = server as ServerType & { closeAllConnections?: () => void };
  const { port } = running.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    arrived,
    answer,
    close: () =>
      new Promise((resolve) => {
        running.closeAllConnections?.();
        running.close(() => resolve());
      }),
  };
}
