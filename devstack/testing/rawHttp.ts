/**
 * A request sent as written, for the checks that fetch cannot reach: fetch sets the Host header
 * itself and always sends the path alone, where a client on the wire may send any Host and an
 * absolute-form target ("GET http://127.0.0.1:4010/… HTTP/1.1").
 */
import http from 'node:http';

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

export function rawRequest(
  port: number,
  request: { method?: string; target: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method ?? 'GET',
        path: request.target,
        headers: request.headers,
        setHost: !Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'host'),
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}
