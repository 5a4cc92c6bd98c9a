/**
 * An HTTP service that hands each request to an in-process app of the local stack, chosen by the
 * request's base address, so screen tests talk to the real endpoints without opening a port.
 */
import type { HttpRequest, HttpService } from '../src/platform/http/types';

type FetchApp = { fetch(request: Request): Response | Promise<Response> };

export function inProcessHttp(apps: Record<string, FetchApp>) {
  const requests: HttpRequest[] = [];
  /** Base addresses that behave as if the network were down. */
  const unreachable = new Set<string>();
  const http: HttpService = {
    async request(request) {
      requests.push(request);
      const base = Object.keys(apps).find((prefix) => request.url.startsWith(prefix));
      const app = base === undefined ? undefined : apps[base];
      if (base === undefined || !app || unreachable.has(base))
        return { ok: false, reason: 'network', message: `Cannot reach ${request.url}` };
      const response = await app.fetch(
        new Request(request.url, { method: request.method, headers: request.headers, body: request.body }),
      );
      return { ok: true, status: response.status, text: await response.text() };
    },
  };
  return { http, requests, unreachable };
}
