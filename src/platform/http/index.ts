/*
 * Sends one request through fetch and hands back a value whether it worked or threw. A reply with
 * status 404 or 500 still counts as `ok: true`, so callers check the status themselves.
 */
import type { HttpRequest, HttpResult, HttpService } from './types';

async function request({ method, url, headers, body, timeoutMs }: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    // The timer keeps running while the body is read, so a reply whose headers came in time can
    // still end as a timeout.
    const text = await response.text();
    return { ok: true, status: response.status, text };
  } catch (error) {
    if (controller.signal.aborted)
      return { ok: false, reason: 'timeout', message: `No reply within ${timeoutMs} ms` };
    return { ok: false, reason: 'network', message: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

// fetch serves both platforms: React Native ships a fetch of its own.
export const http = { request } satisfies HttpService;
