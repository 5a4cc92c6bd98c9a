/**
 * An HTTP service over Node's own http module, for tests that talk to a real socket. Under the
 * React Native preset the global fetch is Expo's native one, which cannot reach a local port.
 */
import http from 'node:http';

import type { HttpService } from '../src/platform/http/types';

export const nodeHttp: HttpService = {
  request: ({ method, url, headers, body, timeoutMs }) =>
    new Promise((resolve) => {
      const request = http.request(url, { method, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            ok: true,
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', (error) => resolve({ ok: false, reason: 'network', message: error.message }));
      });
      request.setTimeout(timeoutMs, () => {
        request.destroy();
        resolve({ ok: false, reason: 'timeout', message: `No reply within ${timeoutMs} ms` });
      });
      request.on('error', (error) => resolve({ ok: false, reason: 'network', message: error.message }));
      if (body !== undefined) request.write(body);
      request.end();
    }),
};
